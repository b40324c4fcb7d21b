// Accident documents of the demo: accidents with their policies, registers (loss items), terminates
// (repair items), seal applications, follow-ups and maintenance work orders, and the asset archive
// lending and reissue records.
import { CAR_BRANDS, COMPANY_HEAD, Gen } from '../lib/random'
import type { Rec } from '../lib/http'
import { registerDicts } from './dicts'
import { seedAttachments } from './attachments'
import { AUDIT_STATUS, docId, minutesAgo, statusFollowsRuns, seedRuns } from './documents'

/**
 * One generator serves the whole module, and plates, VINs and names are drawn from it in sequence.
 * Adding, removing or moving a draw can change the values drawn after it.
 */
const gen = new Gen(5209)

/**
 * 100, 101 and 102 mean refused, withdrawn and in approval in all three maps, while low numbers
 * differ: 3 is registered here, sealed for seals and completed for assets. 1102 and 3102 are the
 * approvals of the register and of the completion.
 */
const ACCIDENT_STATUS: Readonly<Record<number, string>> = { 1: '待登记', 2: '已撤销', 3: '已登记', 4: '已完结', 100: '审批拒绝', 101: '已撤回', 102: '审批中', 1102: '登记审批中', 3102: '完结审批中' }
const SEAL_STATUS: Readonly<Record<number, string>> = { 1: '待盖章', 2: '已驳回', 3: '已盖章', 100: '审批拒绝', 101: '已撤回', 102: '审批中' }
const ASSET_STATUS: Readonly<Record<number, string>> = { 1: '待登记', 2: '已驳回', 3: '已完成', 100: '审批拒绝', 101: '已撤回', 102: '审批中' }

export const accidents: Rec[] = []
/**
 * Keyed by accident id, like follows and accidentWorkOrders. An accident with nothing to show
 * still has an entry holding an empty list.
 */
export const policies = new Map<string, Rec[]>()
export const registers: Rec[] = []
export const terminates: Rec[] = []
export const seals: Rec[] = []
export const follows = new Map<string, Rec[]>()
export const accidentWorkOrders = new Map<string, Rec[]>()
export const lendings: Rec[] = []
export const reissues: Rec[] = []

// Per accident 1 to 6: its status, party type and responsibility finding.
const ACCIDENT_ROWS: Array<{ status: number; mechanismType: number | null; responsibleConfirm: number | string }> = [
  { status: 4, mechanismType: 4, responsibleConfirm: 1 },
  { status: 3102, mechanismType: 1, responsibleConfirm: 2 },
  { status: 3, mechanismType: 100, responsibleConfirm: 1 },
  { status: 1102, mechanismType: 2, responsibleConfirm: '3' },
  { status: 3, mechanismType: null, responsibleConfirm: 2 },
  { status: 102, mechanismType: 2, responsibleConfirm: 3 },
]
/**
 * Has no entry for a null party type, so the accident below writes an empty text in that case.
 */
const MECHANISM: Readonly<Record<number, string>> = { 1: '客户', 2: '第三方', 4: '员工', 100: '合作方' }
const PROJECTS = [['钣金喷漆', '前保险杠'], ['更换配件', '左前大灯'], ['机修', '水箱'], ['玻璃', '前挡风玻璃']]

/**
 * k picks the project and accessory pair, wrapping round after four, and odd k leaves the remark
 * empty. The price may be a number, a numeric text or null, so readers of these items must cope
 * with all three.
 */
const item = (k: number, price: number | string | null): Rec => ({
  maintenanceProjectTitle: PROJECTS[k % PROJECTS.length][0],
  accessory: PROJECTS[k % PROJECTS.length][1],
  priceAmt: price,
  remark: k % 2 ? '' : '按定损单执行',
})

// The bound must match ACCIDENT_ROWS and the status lists indexed by n - 1. A seventh round would
// find no row and throw on its status.
for (let n = 1; n <= 6; n++) {
  const row = ACCIDENT_ROWS[n - 1]
  const b = CAR_BRANDS[n % CAR_BRANDS.length]
  const plate = gen.plate()
  const vin = gen.vin()
  const vehicle = { carBrandTitle: b.brand, carSeriesTitle: b.series[n % b.series.length] }
  // Spread into the accident, its register and its terminate, so the three agree on plate and VIN.
  // Accident 6 has a null vehicle but keeps the plain fields, which covers a document without
  // brand details.
  const vehicleFields = {
    vehicleCode: `CL${String(60000 + n * 7)}`, vehicleTitle: plate, vehicleVin: vin,
    vehicleCompanyTitle: `${COMPANY_HEAD[n % COMPANY_HEAD.length]}汽车租赁有限公司`,
    vehicle: n === 6 ? null : vehicle,
  }
  const id = docId('accident', n)
  // For n = 1 the code ends in 401, the date is 2026-12-03, penaltyAmt is 3250 and
  // terminatePenaltyAmt 1250; even n have null for the last. The finding is looked up as text, so
  // 3 and '3' give the same description. Only a type 4 party draws a person's name; the others,
  // including the null type, get a company.
  const acc: Rec = {
    id,
    code: `SGCX${2026}${String(400 + n)}`,
    status: row.status,
    statusDesc: ACCIDENT_STATUS[row.status],
    attachBizId: `accident-attach-${n}`,
    ...vehicleFields,
    accidentDate: `2026-12-${String(2 + n).padStart(2, '0')}`,
    accidentTypeDesc: ['追尾', '刮擦', '碰撞'][n % 3],
    caseNo: `BA${String(88000 + n * 13)}`,
    responsibleConfirm: row.responsibleConfirm,
    responsibleConfirmDesc: ({ 1: '全责', 2: '同责', 3: '无责' } as Rec)[String(row.responsibleConfirm)],
    responsiblePartyDesc: ['单方', '双方', '多方'][n % 3],
    isHurtPeopleDesc: n % 3 ? '否' : '是',
    pitLaneTitle: `${['浦东', '南山', '西湖'][n % 3]}维修站`,
    remark: n === 2 ? '' : '现场已拍照取证，<i>车辆可正常行驶</i>。',
    mechanismType: row.mechanismType,
    mechanismTypeDesc: row.mechanismType === null ? '' : MECHANISM[row.mechanismType],
    mechanismTitle: row.mechanismType === 4 ? gen.name() : `${COMPANY_HEAD[(n + 4) % COMPANY_HEAD.length]}出行服务有限公司`,
    staffName: gen.name(),
    contractTypeDesc: 'B端租赁合同',
    contractCode: `HT${2026}${String(900 + n)}`,
    penaltyAmt: 3000 + n * 250,
    registerPenaltyAmt: 2000,
    terminatePenaltyAmt: n % 2 ? 1000 + n * 250 : null,
    accountInsuranceFloatCode: `YS${String(5100 + n)}`,
  }
  accidents.push(acc)
  // The types are values of the accident_attach dictionary registered at the end, and two files
  // share type 1.
  seedAttachments(acc.attachBizId, [
    { type: '1', name: '事故现场.png', kind: 'png' },
    { type: '1', name: '车辆受损.jpg', kind: 'jpg' },
    { type: '2', name: '事故认定书.pdf', kind: 'pdf' },
  ])
  policies.set(id, n === 3 ? [] : [
    { insuranceCode: `BD${String(31000 + n)}`, insuranceCompanyDesc: '中国人民财产保险', insuranceTypeDesc: '交强险', statusDesc: '保障中' },
    { insuranceCode: `BD${String(32000 + n)}`, insuranceCompanyDesc: '平安财产保险', insuranceTypeDesc: '商业险', statusDesc: '保障中' },
  ])
  // A shallow copy, so later changes to the accident's own fields don't show in it. The register
  // and the terminate of one accident hold this same object; for accident 6 it is undefined and
  // drops out of the JSON.
  const accidentVO = n === 6 ? undefined : { ...acc }

  // The register and the terminate of the accident, each a document of its own.
  const lossItems = n === 3 ? [] : [item(0, 1200.5), item(1, null), item(2, 860)]
  const regStatus = [102, 1, 102, 101, 102, 100][n - 1]
  // Even n have no threePartyAmt and no closing date. Creation times step back with n, 3060
  // minutes for the first and 3360 for the sixth, and each register is older than the terminate
  // and seal of its accident.
  const reg: Rec = {
    id: docId('accident_register', n),
    accidentId: id,
    code: `SGDJ${2026}${String(500 + n)}`,
    status: regStatus,
    statusDesc: AUDIT_STATUS[regStatus],
    attachBizId: `accident-register-attach-${n}`,
    ...vehicleFields,
    subjectAmt: 5200, threePartyAmt: n % 2 ? 1800 : null, hurtPeopleAmt: 0, articleDamageAmt: 2060.5, lossAssessAmt: 4000 + n * 100,
    caseCloseDate: n % 2 ? '2026-12-18' : '', registerPenaltyAmt: 2000,
    createUserName: gen.name(), createTime: minutesAgo(3000 + n * 60),
    contractTypeDesc: 'B端租赁合同', contractCode: acc.contractCode, remark: '定损完成',
    accidentCode: acc.code, accidentVO,
    accidentRegisterLossVOList: lossItems,
  }
  registers.push(reg)
  seedAttachments(reg.attachBizId, [
    { type: '1', name: '定损单.pdf', kind: 'pdf' },
    { type: '2', name: '受损部位.png', kind: 'png' },
  ])
  // One repair item has no price: the terminate page's total shows "-" while the accident page counts it 0.
  const repairItems = n === 4 ? [] : [item(3, 980), item(0, n === 1 ? null : 450), item(1, '320.5')]
  const termStatus = [102, 102, 1, 102, 102, 100][n - 1]
  // Terminate 5 has an empty accidentCode although its accidentVO still carries the code. Entry
  // and exit mileage differ by 28 throughout.
  const term: Rec = {
    id: docId('accident_terminate', n),
    accidentId: id,
    code: `SGWJ${2026}${String(600 + n)}`,
    status: termStatus,
    statusDesc: AUDIT_STATUS[termStatus],
    attachBizId: `accident-terminate-attach-${n}`,
    ...vehicleFields,
    pitLaneTitle: acc.pitLaneTitle, pitLaneCode: `WXZ${String(70 + n)}`,
    actualRepairAmt: 1750.5, registerPenaltyAmt: 2000, terminatePenaltyAmt: acc.terminatePenaltyAmt,
    entryDate: '2026-12-10', entryMileage: 23560 + n, exitDate: '2026-12-16', exitMileage: 23588 + n,
    createUserName: gen.name(), createTime: minutesAgo(2000 + n * 60), remark: n === 2 ? '' : '维修完毕，已交车',
    accidentCode: n === 5 ? '' : acc.code, accidentVO,
    accidentTerminateRepairVOList: repairItems,
  }
  terminates.push(term)
  seedAttachments(term.attachBizId, [{ type: '', name: '维修结算单.pdf', kind: 'pdf' }, { type: '', name: '出站照片.jpg', kind: 'jpg' }])

  // The seal application made for the accident.
  const sealStatus = [1, 3, 2, 100, 1, 102][n - 1]
  // Only application 2 starts with status 3, so it alone gets a seal date, user and remark. Its
  // accidentVO is a short record made here, not the full copy used above, and the sixth has none.
  const seal: Rec = {
    id: docId('apply_seal', n),
    accidentId: id,
    code: `QZ${2026}${String(700 + n)}`,
    status: sealStatus,
    statusDesc: SEAL_STATUS[sealStatus],
    attachBizId: `apply-seal-attach-${n}`,
    reason: '保险理赔需加盖公章',
    createUserName: gen.name(),
    createTime: minutesAgo(1500 + n * 30),
    qualifiedCategoryDesc: '营业执照副本',
    remark: n % 2 ? '加急' : '',
    sealStatusDesc: sealStatus === 3 ? '已盖章' : '',
    sealDate: sealStatus === 3 ? '2026-12-19' : '',
    sealUserName: sealStatus === 3 ? gen.name() : '',
    sealRemark: sealStatus === 3 ? '原件已寄出' : '',
    accidentVO: n === 6 ? undefined : { code: acc.code, statusDesc: acc.statusDesc, vehicleVin: vin, vehicleTitle: plate, mechanismTypeDesc: acc.mechanismTypeDesc, mechanismTitle: acc.mechanismTitle },
  }
  seals.push(seal)
  seedAttachments(seal.attachBizId, [{ type: '', name: '请章申请表.docx', kind: 'docx' }])

  // Two codes per accident without overlap: 8102 and 8103 for the first, 8104 and 8105 for the
  // second. The older entry comes first.
  follows.set(id, n === 4 ? [] : [
    { code: `GJ${String(8100 + n * 2)}`, statusDesc: '已完成', followStatusDesc: '已联系客户', createUserName: gen.name(), createDeptName: '风控部', updateTime: minutesAgo(900 + n), remark: '客户配合理赔' },
    { code: `GJ${String(8101 + n * 2)}`, statusDesc: '跟进中', followStatusDesc: '等待定损', createUserName: gen.name(), createDeptName: '运营部', updateTime: minutesAgo(400 + n), remark: '' },
  ])
  // Ids and status are written out here rather than taken from the work-order store. Brand and
  // series come from the local `vehicle`, so accident 6 shows them even though its own vehicle is
  // null.
  accidentWorkOrders.set(id, n === 4 ? [] : [{
    vehicleWorkOrderVO: { id: `WO-ACC-${n}`, code: `WB${2026}${String(1300 + n)}`, status: 2, statusDesc: '处理中', businessTitle: plate, vehicleVin: vin, vehicleCarBrandTitle: vehicle.carBrandTitle, vehicleCarSeriesTitle: vehicle.carSeriesTitle, type: 5, typeDesc: '维保工单' },
    vehicleTaskVO: { id: `WT-ACC-${n}`, mechanismTypeDesc: '维修站', serviceAgencyDesc: acc.pitLaneTitle, handleUserName: gen.name(), handleTime: minutesAgo(300 + n) },
  }])

  // Asset archive lending and reissue records.
  const assets = n === 3 ? [] : Array.from({ length: 2 }, (_, k) => ({
    archivesCode: `DA${String(41000 + n * 10 + k)}`, vehicleTitle: gen.plate(), vehicleVin: gen.vin(), assetTypeDesc: ['行驶证', '登记证书'][k],
    lockerTitleOld: `${['A', 'B'][k]}区储物柜`, lockerGridNoOld: `${k + 1}-${n}`, archivesStatusDesc: '在库',
  }))
  const assetStatus = [102, 3, 102, 2, 102, 100][n - 1]
  // Spread into both the lending and the reissue record, which therefore share status, people,
  // times and the very same asset array; a change inside that array shows in both. Only the second
  // round has status 3 and so the registration fields.
  const common = {
    status: assetStatus, statusDesc: ASSET_STATUS[assetStatus], reason: ['年检办理', '补办证件', '过户手续'][n % 3],
    createUserName: gen.name(), createTime: minutesAgo(1200 + n * 20), applyRemark: n % 2 ? '请尽快处理' : '',
    registerResultDesc: assetStatus === 3 ? '已登记' : '', registerUserName: assetStatus === 3 ? gen.name() : '', registerTime: assetStatus === 3 ? minutesAgo(100) : '',
    registerRemark: '', relationVOList: assets,
  }
  // Odd n are sent by courier and carry a logistics number, such as SF1400001 for the first; even
  // n leave both fields empty.
  lendings.push({
    id: docId('lending_management', n), code: `JC${2026}${String(200 + n)}`, attachBizId: `asset-lend-attach-${n}`, ...common,
    expectedRepayDate: '2027-01-15', actualLendingDate: assetStatus === 3 ? '2026-12-19' : '', logisticCompanyName: n % 2 ? '顺丰速运' : '', logisticNo: n % 2 ? `SF${String(1400000 + n)}` : '',
  })
  reissues.push({
    id: docId('supplementary_management', n), code: `BB${2026}${String(300 + n)}`, attachBizId: `asset-reissue-attach-${n}`, ...common,
    expectedFinishDate: '2027-02-01', qualificationTypeDesc: '机动车登记证书',
  })
  // This key and the next repeat the attachBizId texts of the two records above. Change them
  // together, or the files no longer belong to their record.
  seedAttachments(`asset-lend-attach-${n}`, [{ type: '', name: '借出申请.pdf', kind: 'pdf' }])
  seedAttachments(`asset-reissue-attach-${n}`, [{ type: '', name: '遗失声明.png', kind: 'png' }])
}

registerDicts({
  accident_attach: [
    { name: '现场照片', value: '1', extend: '2' },
    { name: '事故认定书', value: '2', extend: '1' },
  ],
  accident_register_attach: [
    { name: '定损单', value: '1', extend: '2' },
    { name: '受损照片', value: '2', extend: '1' },
  ],
})

/**
 * Takes the record's own plate, then the plate of its accidentVO, then its code. Seals have no
 * plate of their own, so they use the second, and seal 6, which has no accidentVO, is titled by
 * QZ2026706.
 */
const plateTitle = (word: string) => (r: Rec) => `${word}（${String(r.vehicleTitle ?? r.accidentVO?.vehicleTitle ?? r.code)}）`
// The runs are seeded after the loop because they need the filled lists. Lending and reissue
// records hold their plates only inside the asset rows, so their titles use the code.
seedRuns('accident', accidents, plateTitle('事故出险'), 15)
seedRuns('accident_register', registers, plateTitle('事故出险登记'), 18)
seedRuns('accident_terminate', terminates, plateTitle('事故出险完结'), 21)
seedRuns('apply_seal', seals, plateTitle('请章管理'), 24)
seedRuns('lending_management', lendings, (r) => `借出管理（${r.code}）`, 27)
seedRuns('supplementary_management', reissues, (r) => `补办管理（${r.code}）`, 30)
// Runs must already be seeded for a table before its statuses are aligned with them. The pairs
// give the code and text for this table's own outcomes, taken from one map so that they agree; an
// accident's end state is 4, not 3.
statusFollowsRuns('accident', accidents, { waiting: [3102, ACCIDENT_STATUS[3102]], passed: [4, ACCIDENT_STATUS[4]] })
// Registers and terminates pass no pairs, so the function's own defaults apply to them.
statusFollowsRuns('accident_register', registers)
statusFollowsRuns('accident_terminate', terminates)
statusFollowsRuns('apply_seal', seals, { passed: [3, SEAL_STATUS[3]] })
statusFollowsRuns('lending_management', lendings, { passed: [3, ASSET_STATUS[3]] })
statusFollowsRuns('supplementary_management', reissues, { passed: [3, ASSET_STATUS[3]] })
