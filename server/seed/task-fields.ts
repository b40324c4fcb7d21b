// Type-specific sub-records and handled data of the seeded tasks, and the maintenance projects.
import { Gen, SURNAMES, GIVEN } from '../lib/random'
import { seedAttachments } from './attachments'
import { dictName, TASK_DICTS } from './task-dicts'
import { byType } from '../../src/config/workorder-types'
import { COMPANY_DICT, handledFieldsOf, shownKey } from '../../src/config/handled-fields'

type Rec = Record<string, any>

/** Key of each type's handled-data record on the task. */
export const HANDLED_KEYS: Readonly<Record<number, string>> = byType('handledKey')

/** Attachment-type dictionary of each type's handling photos. */
export const ATTACH_DICTS: Readonly<Record<number, string>> = byType('attachDict')

/**
 * Departments for the handling record; the closing and confirmation records draw from CONFIRMERS
 * instead.
 */
const DEPTS = ['外勤服务部', '车务一组', '车务二组', '运营保障部']
const CONFIRMERS = ['运营中心', '工单管理部', '质量监督部']
const PRICING = ['按次计价', '按车计价', '按月计价']
const FACTORIES = ['城北机动车检测站', '东郊安检中心', '西城机动车检测场']

/**
 * Keeps the first ten characters of the generator's time text. Callers pass negative minutes for
 * warranty, expiry and next-inspection dates: -525600 is 365 days the other way.
 */
const day = (gen: Gen, minutes: number) => gen.timeBefore(minutes).slice(0, 10)
const personName = (gen: Gen) => gen.pick(SURNAMES) + gen.pick(GIVEN) + gen.pick(GIVEN)
/**
 * The code must be a key of TASK_DICTS, because there is no fallback here, while dictName answers
 * an unknown code with empty text.
 */
const dictValue = (gen: Gen, code: string) => gen.pick(TASK_DICTS[code]).value

/** The handled data of a type: its table's fields, with the names of its selects that the detail shows. */
function handledRecord(type: number, task: Rec, gen: Gen): Rec {
  const values = handledValues(type, task, gen)
  for (const f of handledFieldsOf(type) ?? []) {
    // The owner is set from the organisation list once the work orders exist (routes/task.ts).
    if (f.dict && f.field in values) values[shownKey(f)] = f.dict === COMPANY_DICT ? '' : dictName(f.dict, values[f.field])
  }
  return values
}

/** The values a handled task of the type was given, field by field (the generator's order kept). */
function handledValues(type: number, task: Rec, gen: Gen): Rec {
  const taskId = task.id
  const remark = gen.pick(['按要求办理完成', '资料齐全，已办结', '现场核验无误', ''])
  switch (type) {
    case 2: {
      const wired = dictValue(gen, 'vehicle_task_gps_install_wired_brand')
      const wireless = dictValue(gen, 'vehicle_task_gps_install_wireless_brand')
      return {
        taskId,
        wiredGpsNo: `GW${gen.int(10000000, 99999999)}`,
        wiredBrand: wired,
        wiredInstallDate: day(gen, 4000),
        wiredWarrantyDate: day(gen, -500000),
        wirelessGpsNo: `GL${gen.int(10000000, 99999999)}`,
        wirelessBrand: wireless,
        wirelessInstallDate: day(gen, 4000),
        wirelessWarrantyDate: day(gen, -500000),
        remark,
      }
    }
    case 3: {
      const usage = dictValue(gen, 'vehicle_task_license_usage_nature')
      const fuel = dictValue(gen, 'vehicle_task_license_fuel_type')
      const vtype = dictValue(gen, 'vehicle_task_license_vehicle_type')
      return {
        taskId,
        title: gen.plate(),
        registerDate: day(gen, 9000),
        usageNature: usage,
        fuelType: fuel,
        drivingFileNo: String(gen.int(100000000000, 999999999999)),
        // The owner is set from the organisation list once the work orders exist (routes/task.ts).
        vehicleOwner: '',
        vehicleType: vtype,
        remark,
      }
    }
    case 4: {
      const platform = dictValue(gen, 'vehicle_task_transport_car_hailing_platform')
      return {
        taskId,
        transportCertificateNo: `YS${gen.int(100000000, 999999999)}`,
        issueDate: day(gen, 8000),
        carHailingPlatform: platform,
        certificateExpirationDate: day(gen, -800000),
        remark,
      }
    }
    case 5: {
      const inbound = gen.int(10000, 90000)
      // The station visit keeps the out-mileage at or above the in-mileage, as the form's rule asks.
      return {
        inboundMileage: inbound.toFixed(2),
        maintenanceMileage: (inbound + 10000).toFixed(2),
        maintenanceLife: gen.pick(['1.00', '2.00']),
        inboundDate: day(gen, 6000),
        outDate: day(gen, 3000),
        outMileage: (inbound + gen.int(0, 50)).toFixed(2),
        driverName: personName(gen),
        driverPhone: gen.phone(),
        receiveName: personName(gen),
        receivePhone: gen.phone(),
        remark,
      }
    }
    case 6:
      return { taskId, registerMileage: gen.int(1000, 90000).toFixed(2), remark: gen.pick(['车辆在库，外观完好', '车辆在库，左后门轻微划痕', '车辆在位，仪表无故障灯']) }
    case 7:
      return {
        taskId,
        vehicleInspectionDateThis: day(gen, 2000),
        mileage: gen.int(1000, 120000).toFixed(2),
        vehicleInspectionFactory: gen.pick(FACTORIES),
        vehicleInspectionDateNext: day(gen, -525600),
        remark,
      }
    default:
      return {}
  }
}

/** What the maintenance detail holds before handling: the reason and mileage the form starts from. */
function maintenanceStart(gen: Gen): Rec {
  // The reason survives handling, because handledRecord has no such field. The mileage drawn here
  // shows only until handledRecord supplies its own.
  const reason = dictValue(gen, 'maintenance_inbound_reason')
  return { inboundReason: reason, inboundReasonDesc: dictName('maintenance_inbound_reason', reason), inboundMileage: gen.int(10000, 90000).toFixed(2) }
}

/** Fields a seeded task adds: handling, closing and confirmation records by status, product data, handled data. */
export function taskSubRecord(type: number, task: Rec, gen: Gen): Rec {
  const out: Rec = {}
  const status = Number(task.status)
  // Undefined for a type without a handled key, which is why the handled-data branch below tests
  // it.
  const key = HANDLED_KEYS[type]
  // Product data depends on the mechanism type alone, so it is added at any status and for any
  // task type.
  if (task.mechanismType === 5) {
    Object.assign(out, {
      productCode: `FW${gen.int(100000, 999999)}`,
      prescriptionHour: gen.pick([24, 48, 72]),
      pricingDesc: gen.pick(PRICING),
      expenseAmt: gen.money(80, 3000),
      applicableZoneDesc: gen.pick(['全国', '华东大区', '华南大区', '西南大区']),
      content: gen.pick(['上门办理，含资料核验与结果回传', '含取送车服务，结果拍照上传', '按工单要求办理并回传凭证']),
    })
  }
  // A closed task gets only the closing record: the later steps test for 4 and above, so 3 never
  // reaches handling or confirmation.
  if (status === 3) {
    Object.assign(out, { closeUserName: personName(gen), closeDeptName: gen.pick(CONFIRMERS), closeTime: gen.timeBefore(gen.int(60, 9000)) })
  }
  // The steps rely on the order of the status numbers. Status 4 means the handling failed and
  // takes opinion 2, "无法处理"; 5 to 9 were handled and take opinion 1, "处理完成". Renumbering the
  // statuses would break these comparisons.
  if (status >= 4) {
    const handled = status !== 4
    const opinion = handled ? 1 : 2
    Object.assign(out, {
      handleOpinion: opinion,
      handleOpinionDesc: dictName('vehicle_task_handle_opinion', opinion),
      handleDeptName: gen.pick(DEPTS),
      handleRemark: handled ? gen.pick(['已按要求处理', '处理完成，资料已上传', '']) : gen.pick(['车辆不在指定地点', '客户资料不全，无法办理']),
    })
  }
  // Status 5 is still waiting for confirmation and so has no such record. Status 6 was turned
  // down; 7, 8 and 9 passed.
  if (status >= 6) {
    const passed = status !== 6
    Object.assign(out, {
      confirmResultDesc: passed ? '确认通过' : '确认不通过',
      confirmUserName: personName(gen),
      confirmDeptName: gen.pick(CONFIRMERS),
      confirmRemark: passed ? gen.pick(['资料核对无误', '']) : '照片不清晰，请重新处理',
    })
  }
  // Only maintenance has data before handling. It is prepared at every status, because both
  // branches below spread it.
  const start = type === 5 ? maintenanceStart(gen) : {}
  if (status >= 5 && key) {
    // The order of the spreads matters: the handled record replaces the starting inboundMileage,
    // so in-, out- and maintenance mileage agree. The taskId comes last because the maintenance
    // record lacks one.
    out[key] = { ...start, ...handledRecord(type, task, gen), taskId: task.id }
    const dict = ATTACH_DICTS[type]
    // Only mandatory types get a photo. For type dictionary gps_attach that is two of three
    // entries, since "其他照片" has extend "1". A type without a dictionary yields an empty list.
    const types = (TASK_DICTS[dict] ?? []).filter((d) => d.extend === '2')
    if (task.attachBizId) seedAttachments(task.attachBizId, types.map((d, i) => ({ type: d.value, name: `${d.name}${i + 1}.png`, kind: i % 2 ? 'jpg' : 'png' })))
  } else if (type === 5) {
    // Reached by maintenance tasks at statuses 1 to 4, so closed and failed ones also show their
    // reason and mileage.
    out[key] = { ...start, taskId: task.id }
  }
  return out
}

// ---- maintenance projects of a task ----

const PROJECTS: ReadonlyArray<[string, string, string]> = [
  ['保养', '更换机油机滤', '机油4L、机油滤芯'],
  ['保养', '更换空调滤芯', '空调滤芯'],
  ['维修', '更换前刹车片', '前刹车片一套'],
  ['维修', '四轮定位', ''],
  ['钣喷', '右前门喷漆', '漆料'],
  ['电气', '更换12V蓄电池', '蓄电池'],
]

/**
 * Callers get the cached array itself, not a copy, so a change to a project stays visible to later
 * calls with the same task id.
 */
const projectCache = new Map<string, Rec[]>()

/** The planned projects of a maintenance task: some tasks have none, one has a project without a labour fee. */
export function projectsOf(taskId: string): Rec[] {
  const hit = projectCache.get(taskId)
  if (hit) return hit
  // BigInt keeps every digit of a long id before the remainder is taken. Digits 100006 give seed
  // 3; an id without digits gives seed 0 and therefore no projects.
  const seed = Number(BigInt(taskId.replace(/\D/g, '') || '0') % 100003n)
  // Seeding from the task id makes the projects depend on the id alone, not on which task is asked
  // for first.
  const gen = new Gen(7700 + seed)
  const count = seed % 7 === 0 ? 0 : gen.int(1, 3)
  const list: Rec[] = []
  for (let i = 0; i < count; i++) {
    // Steps of two through six entries keep up to three projects distinct: seed 3 takes indexes 3,
    // 5 and 1. That seed also leaves the first project without a labour fee, since 3 % 11 is 3.
    const [cls, title, parts] = PROJECTS[(seed + i * 2) % PROJECTS.length]
    const material = gen.money(50, 800)
    const hour = gen.money(30, 300)
    list.push({
      maintenanceProjectId: `MP${seed}${i + 1}`,
      projectClassifyDesc: cls,
      title,
      replaceParts: parts,
      // Amounts are money; the server sometimes sends them as text.
      materialAmt: i === 1 ? material.toFixed(2) : material,
      hourAmt: seed % 11 === 3 && i === 0 ? null : hour,
      totalAmt: Math.round((material + hour) * 100) / 100,
    })
  }
  // An empty list is cached as well, and being truthy it counts as a hit next time.
  projectCache.set(taskId, list)
  return list
}
