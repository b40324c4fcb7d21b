// The accident documents' sections (accident, register, terminate, seal application) and their rules.
import type { DetailLayout } from '@/config/workorder'
import { layout } from './layout'

type Fields = Record<string, unknown>
const subRecord = (record: Fields, key: string): Fields => {
  const v = record[key]
  return v && typeof v === 'object' ? (v as Fields) : {}
}

/** The accident as shown: brand and series read from its nested vehicle, as fields of its own. */
export function withVehicleNames(record: Fields): Fields {
  const vehicle = subRecord(record, 'vehicle')
  return { ...record, carBrandTitle: vehicle.carBrandTitle ?? '', carSeriesTitle: vehicle.carSeriesTitle ?? '' }
}

/** The register as shown: brand and series from its vehicle, the party fields from its accident. */
export function registerAsShown(record: Fields): Fields {
  const accident = subRecord(record, 'accidentVO')
  return {
    ...withVehicleNames(record),
    staffName: accident.staffName ?? '',
    mechanismType: accident.mechanismType ?? '',
    responsiblePartyDesc: accident.responsiblePartyDesc ?? '',
  }
}

// ---- the accident ----

export const baseInfo = layout(
  [['车辆ID', 'vehicleCode'], ['车牌号', 'vehicleTitle']],
  [['VIN', 'vehicleVin'], ['归属公司', 'vehicleCompanyTitle']],
  [['品牌', 'carBrandTitle'], ['车系', 'carSeriesTitle']],
)
export const policyInfo = layout(
  [['保单ID', 'insuranceCode'], ['保险公司', 'insuranceCompanyDesc']],
  [['保单类型', 'insuranceTypeDesc'], ['状态', 'statusDesc']],
)
export const accidentInfo = layout(
  [['事故出险ID', 'code'], ['状态', 'statusDesc']],
  [['事故日期', 'accidentDate'], ['事故类型', 'accidentTypeDesc']],
  [['报案号', 'caseNo'], ['责任认定', 'responsibleConfirmDesc']],
  [['单/双/多方', 'responsiblePartyDesc'], ['是否人伤', 'isHurtPeopleDesc']],
  [['维修站', 'pitLaneTitle']],
  [['备注', 'remark']],
)
export const registerInfo = layout(
  [['事故出险登记ID', 'code'], ['状态', 'statusDesc']],
  [['定损金额/元', 'lossAssessAmt'], ['标的金额/元', 'subjectAmt']],
  [['三者金额/元', 'threePartyAmt'], ['人伤金额/元', 'hurtPeopleAmt']],
  [['物损金额/元', 'articleDamageAmt'], ['结案日期', 'caseCloseDate']],
  [['备注', 'remark']],
)
export const REGISTER_MONEY = ['lossAssessAmt', 'subjectAmt', 'threePartyAmt', 'hurtPeopleAmt', 'articleDamageAmt']
/** A loss or repair item on the accident page. */
export const lossInfo = layout(
  [['项目分类', 'maintenanceProjectTitle'], ['更换配件', 'accessory']],
  [['价格/元', 'priceAmt']],
  [['备注', 'remark']],
)
export const endInfo = layout(
  [['事故出险完结ID', 'code'], ['状态', 'statusDesc']],
  [['维修站', 'pitLaneTitle'], ['实际维修费用', 'actualRepairAmt']],
  [['进站日期', 'entryDate'], ['进站里程/km', 'entryMileage']],
  [['出站日期', 'exitDate'], ['出站里程/km', 'exitMileage']],
  [['备注', 'remark']],
)

/** The party row of a fine or a register, chosen by the party type (a number, compared exactly). */
export function partyRow(mechanismType: unknown): DetailLayout[number] {
  if (mechanismType === 4) return [{ label: '员工', key: 'staffName' }]
  if (mechanismType === 1 || mechanismType === 100) return [{ label: '关联合同类型', key: 'contractTypeDesc' }, { label: '关联合同ID', key: 'contractCode' }]
  return []
}

/** The fine section of the accident on show. */
export function accidentFine(record: Record<string, unknown>): DetailLayout {
  return [
    [{ label: '事故当事方类型', key: 'mechanismTypeDesc' }, { label: '事故当事方', key: 'mechanismTitle' }],
    partyRow(record.mechanismType),
    [{ label: '事故罚金总金额/元', key: 'penaltyAmt' }, { label: '事故罚金登记金额/元', key: 'registerPenaltyAmt' }],
    [{ label: '事故罚金完结金额/元', key: 'terminatePenaltyAmt' }, { label: '事故罚金应收单ID', key: 'accountInsuranceFloatCode' }],
  ]
}
export const FINE_MONEY = ['penaltyAmt', 'registerPenaltyAmt', 'terminatePenaltyAmt']

export const accidentRegisterInfo = layout(
  [['出险登记ID', 'code'], ['状态', 'statusDesc']],
  [['车牌号', 'vehicleTitle'], ['VIN', 'vehicleVin']],
  [['品牌', 'carBrandTitle'], ['车系', 'carSeriesTitle']],
  [['结案日期', 'caseCloseDate'], ['理赔总金额', 'articleDamageAmt']],
  [['事故罚金', 'registerPenaltyAmt']],
)
export const accidentEndInfo = layout(
  [['出险完结ID', 'code'], ['状态', 'statusDesc']],
  [['车牌号', 'vehicleTitle'], ['VIN', 'vehicleVin']],
  [['品牌', 'carBrandTitle'], ['车系', 'carSeriesTitle']],
  [['维修站', 'pitLaneCode'], ['实际维修费用', 'actualRepairAmt']],
  [['事故罚金完结金额', 'terminatePenaltyAmt']],
)
export const applySealInfo = layout(
  [['请章申请ID', 'code'], ['状态', 'statusDesc']],
  [['申请人', 'createUserName'], ['申请日期', 'createTime']],
  [['申请原因', 'reason'], ['盖章人', 'sealUserName']],
  [['盖章日期', 'sealDate'], ['备注', 'remark']],
)
export const followInfo = layout(
  [['出险跟进ID', 'code'], ['状态', 'statusDesc']],
  [['跟进结果', 'followStatusDesc'], ['跟进人', 'createUserName']],
  [['跟进人部门', 'createDeptName'], ['跟进时间', 'updateTime']],
  [['备注', 'remark']],
)
export const mainInfo = layout(
  [['维保工单ID', 'code'], ['状态', 'statusDesc']],
  [['车牌号', 'businessTitle'], ['VIN', 'vehicleVin']],
  [['品牌', 'vehicleCarBrandTitle'], ['车系', 'vehicleCarSeriesTitle']],
  [['服务机构类型', 'mechanismTypeDesc'], ['服务机构', 'serviceAgencyDesc']],
  [['处理人', 'handleUserName'], ['处理时间', 'handleTime']],
)

/** The register sections show at these accident statuses, the terminate sections at the second list (numbers, exactly). */
export const registerShown = (status: unknown) => status === 3 || status === 4 || status === 1102 || status === 3102
export const terminateShown = (status: unknown) => status === 4 || status === 3102
/** The policy panel hides when the responsibility finding is 3, as a number or as a text. */
export const policiesShown = (responsibleConfirm: unknown) => String(responsibleConfirm ?? '') !== '3'

/** A maintenance work order of the accident: the work order's fields and four of its task's. */
export function workOrderRow(r: unknown): Record<string, unknown> {
  const rec = (r && typeof r === 'object' ? r : {}) as Record<string, unknown>
  const order = (rec.vehicleWorkOrderVO && typeof rec.vehicleWorkOrderVO === 'object' ? rec.vehicleWorkOrderVO : {}) as Record<string, unknown>
  const task = (rec.vehicleTaskVO && typeof rec.vehicleTaskVO === 'object' ? rec.vehicleTaskVO : {}) as Record<string, unknown>
  return { ...order, mechanismTypeDesc: task.mechanismTypeDesc, serviceAgencyDesc: task.serviceAgencyDesc, handleUserName: task.handleUserName, handleTime: task.handleTime }
}

// ---- item totals ----

const priceOf = (item: unknown): unknown => (item && typeof item === 'object' ? (item as Record<string, unknown>).priceAmt : undefined)

/** Each price converted as a whole (empty or null counts 0; a text that is not a number makes the sum not one). */
export function wholePriceSum(items: unknown[]): number {
  return items.reduce<number>((sum, item) => {
    const p = priceOf(item)
    return sum + (p === undefined || p === null || p === '' ? 0 : Number(p))
  }, 0)
}

/** Each price read as the decimal number its text starts with; an empty or non-numeric price makes the sum not a number. */
export function leadingPriceSum(items: unknown[]): number {
  return items.reduce<number>((sum, item) => sum + Number.parseFloat(String(priceOf(item) ?? '')), 0)
}

// ---- the register page ----

export const registerAccident = layout(
  [['事故出险ID', 'accidentCode'], ['状态', 'statusDesc']],
  [['事故当事方类型', 'mechanismTypeDesc'], ['事故当事方', 'mechanismTitle']],
)
/** The register's own section of the record on show: its sixth row follows the party type. */
export function accidentRegisterSection(record: Record<string, unknown>): DetailLayout {
  return [
    [{ label: '事故出险登记ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
    [{ label: '单/双/多方', key: 'responsiblePartyDesc' }, { label: '标的金额/元', key: 'subjectAmt' }],
    [{ label: '三者金额/元', key: 'threePartyAmt' }, { label: '人伤金额/元', key: 'hurtPeopleAmt' }],
    [{ label: '物损金额/元', key: 'articleDamageAmt' }, { label: '定损金额/元', key: 'lossAssessAmt' }],
    [{ label: '结案日期', key: 'caseCloseDate' }, { label: '事故罚金登记金额/元', key: 'registerPenaltyAmt' }],
    partyRow(record.mechanismType),
    [{ label: '创建人', key: 'createUserName' }, { label: '创建时间', key: 'createTime' }],
  ]
}
export const REGISTER_PAGE_MONEY = ['subjectAmt', 'threePartyAmt', 'hurtPeopleAmt', 'articleDamageAmt', 'lossAssessAmt', 'registerPenaltyAmt']
/** A loss or repair item on the register and terminate pages. */
export const itemInfo = layout(
  [['项目分类', 'maintenanceProjectTitle'], ['更换配件', 'accessory']],
  [['价格/元', 'priceAmt'], ['备注', 'remark']],
)

// ---- the terminate page ----

export const terminateSection = layout(
  [['事故出险完结ID', 'code'], ['状态', 'statusDesc']],
  [['维修站', 'pitLaneTitle'], ['实际维修费用/元', 'actualRepairAmt']],
  [['事故罚金登记金额/元', 'registerPenaltyAmt'], ['事故罚金完结金额/元', 'terminatePenaltyAmt']],
  [['进站日期', 'entryDate'], ['进站里程/km', 'entryMileage']],
  [['出站日期', 'exitDate'], ['出站里程/km', 'exitMileage']],
  [['创建人', 'createUserName'], ['创建时间', 'createTime']],
  [['备注', 'remark']],
  [],
)
export const TERMINATE_MONEY = ['actualRepairAmt', 'registerPenaltyAmt', 'terminatePenaltyAmt']

// ---- the seal application page ----

export const sealAccident = layout(
  [['事故出险ID', 'code'], ['状态', 'statusDesc']],
  [['VIN', 'vehicleVin'], ['车牌号', 'vehicleTitle']],
  [['事故当事方类型', 'mechanismTypeDesc'], ['事故当事方', 'mechanismTitle']],
)
export const sealApplication = layout(
  [['请章ID', 'code'], ['状态', 'statusDesc']],
  [['请章原因', 'reason'], ['申请人', 'createUserName']],
  [['申请时间', 'createTime']],
  [['资质种类', 'qualifiedCategoryDesc']],
  [['备注', 'remark']],
)
export const sealResult = layout(
  [['盖章结果', 'sealStatusDesc'], ['盖章日期', 'sealDate']],
  [['盖章人', 'sealUserName']],
  [['盖章说明', 'sealRemark']],
)
/** The sealing panel shows only while the application's status is the number 3. */
export const sealResultShown = (status: unknown) => status === 3
