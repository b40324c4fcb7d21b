// Lookups of the vehicle-storing wizard: car-model check lists, parking providers, lots and spaces per
// city, delivery mechanisms and their users; and the stored data of the seeded store tasks.
import { CITIES, Gen } from '../lib/random'
import { registerDicts } from './dicts'
import { bindAttachBizId, seedAttachments } from './attachments'
import { dictName } from './task-dicts'
import { workOrdersOfType, type Rec } from './workorders'

/**
 * Values count from 1 in list order, so items(['划痕', '凹陷']) gives 划痕 1 and 凹陷 2. Seeded records
 * store these numbers, so new names belong at the end of a list; inserting one earlier changes
 * what the stored values mean.
 */
const items = (names: string[]) => names.map((name, i) => ({ name, value: i + 1 }))

/** Delivery types; `extend` is the path of the type's mechanism list. Type 4 needs none. */
export const DELIVERY_PATHS: Readonly<Record<number, string>> = {
  1: '/api/zentorak-core/delivery-mechanism/company-list',
  2: '/api/zentorak-core/delivery-mechanism/provider-list',
  3: '/api/zentorak-core/delivery-mechanism/logistics-list',
}

/**
 * Left without a type annotation so that optionName can take its codes from keyof typeof
 * STORE_DICTS; a Record<string, ...> type would let a mistyped code compile.
 */
export const STORE_DICTS = {
  vehicle_task_register_vehicle_problem_type: items(['划痕', '凹陷', '破损', '锈蚀']),
  vehicle_task_register_vehicle_parts_problem_type: items(['缺失', '损坏', '型号不符']),
  vehicle_task_register_inwarehouse_reason: items(['新车入库', '退租入库', '维修后入库', '调拨入库']),
  vehicle_task_register_inwarehouse_battery_brand: items(['宁德时代', '比亚迪', '国轩高科', '中创新航']),
  vehicle_task_register_delivery_mechanism_type: [
    { name: '租赁公司', value: 1, extend: DELIVERY_PATHS[1] },
    { name: '服务商', value: 2, extend: DELIVERY_PATHS[2] },
    { name: '物流公司', value: 3, extend: DELIVERY_PATHS[3] },
    { name: '个人', value: 4, extend: '' },
    // A foreign address: the app must refuse to ask it.
    { name: '外部平台', value: 5, extend: '@example.org/x' },
  ],
}
registerDicts(STORE_DICTS)

// ---- car models and their check lists ----

const APPEARANCE: Array<[string, string[]]> = [
  ['车身', ['前保险杠', '后保险杠', '左前门', '右前门', '引擎盖']],
  ['玻璃', ['前挡风玻璃', '后挡风玻璃', '左后视镜']],
  ['轮胎', ['左前轮', '右前轮', '备胎']],
]
const ACCESSORY: Array<[string, string[]]> = [
  ['随车工具', ['千斤顶', '三角警示牌', '拖车钩']],
  ['钥匙', ['主钥匙', '备用钥匙']],
  ['充电设备', ['随车充电枪', '充电线']],
]

/**
 * These are bigints because the values lie far beyond Number.MAX_SAFE_INTEGER: adding 1 to such a
 * number would be lost to rounding. The sums leave as strings for the same reason.
 */
const CHECK_TYPE_BASE = 1680000000000000000n
const CHECK_ITEM_BASE = 1690000000000000000n

/** A car model's check items. The twelfth model has no accessory checks; one item stands apart from its type. */
export function checkListOf(carModelId: unknown): Rec[] {
  // Only the last three digits of the id choose the model: '1670000000000000012' gives 12. A
  // missing id, or one without digits, becomes 0 and yields an empty list.
  const n = Number(BigInt(String(carModelId ?? '').replace(/\D/g, '') || '0') % 1000n)
  if (!n) return []
  const groups: Array<['外观' | '配件', Array<[string, string[]]>]> = [['外观', APPEARANCE]]
  if (n !== 12) groups.push(['配件', ACCESSORY])
  const out: Rec[] = []
  // Both counters run on across the groups, so no id repeats within a list. Appearance comes first
  // and takes types 1 to 3 and items 1 to 11, which makes accessories start at type 4 and item 12.
  // Inserting a title shifts the id of each one after it.
  let typeNo = 0
  let itemNo = 0
  for (const [group, types] of groups) {
    for (const [typeName, titles] of types) {
      typeNo++
      for (const title of titles) {
        itemNo++
        out.push({ checkTypeTitle: `${group}-${typeName}`, checkType: String(CHECK_TYPE_BASE + BigInt(typeNo)), checkId: String(CHECK_ITEM_BASE + BigInt(itemNo)), checkTitle: title })
      }
    }
  }
  // The last appearance body item is listed at the end, apart from its type.
  const i = out.findIndex((x) => x.checkTitle === '引擎盖')
  // The ids are already assigned, so the moved item keeps type 1 and item 5 and only its place
  // changes. If the title were not found, index -1 would take out the last item and put it
  // straight back.
  out.push(...out.splice(i, 1))
  return out
}

/** The check item of a car model, with its group and type name. */
export function checkItemOf(carModelId: unknown, checkType: unknown, checkId: unknown): (Rec & { group: string; typeName: string }) | undefined {
  // Both ids must match on the same entry; an item id paired with another type's id finds nothing.
  const hit = checkListOf(carModelId).find((x) => x.checkType === String(checkType) && x.checkId === String(checkId))
  if (!hit) return undefined
  // '外观-车身' splits into 外观 and 车身. Type names must stay free of hyphens, or the part after the
  // second one is dropped.
  const [group, typeName] = String(hit.checkTypeTitle).split('-')
  return { ...hit, group, typeName }
}

// ---- parking ----

const g = new Gen(6201)
const idOf = (base: bigint, n: number) => String(base + BigInt(n))

export const parkingProviders: Rec[] = ['安泊停车管理有限公司', '城享智慧停车有限公司', '通畅停车服务有限公司', '优位停车运营有限公司'].map((title, i) => ({
  id: idOf(1610000000000000000n, i + 1),
  title,
}))

export const parkingLotRows: Rec[] = []
export const parkingSpaceRows: Rec[] = []
{
  // The counters span all providers and cities, so ids are unique across the whole table and
  // depend on the loop order: provider, then city, then lot.
  let lotNo = 0
  let spaceNo = 0
  parkingProviders.forEach((p, pi) => {
    for (const city of CITIES) {
      // The last provider has no lots at all: the wizard says so.
      if (pi === parkingProviders.length - 1) continue
      for (let k = 0; k < 2; k++) {
        lotNo++
        const lot = {
          id: idOf(1620000000000000000n, lotNo),
          title: `${city.name.replace('市', '')}${['北区', '南区', '东区', '西区'][(pi + k) % 4]}${['一号', '二号'][k]}停车场`,
          parkingProviderId: p.id,
          city: city.code,
          // Every fifth lot is closed.
          status: lotNo % 5 === 0 ? 2 : 1,
        }
        // The lot is stored before the check below, so the one that gets no spaces is still
        // listed.
        parkingLotRows.push(lot)
        // The second lot of the second provider has no free spaces.
        if (pi === 1 && k === 1) continue
        // Spaces 1 to 5 get status 1 and the sixth gets 2. The letter follows the lot's place in
        // its pair: A-001 to A-006 for the first, B-001 to B-006 for the second.
        for (let s = 1; s <= 6; s++) {
          spaceNo++
          parkingSpaceRows.push({ id: idOf(1630000000000000000n, spaceNo), placeNo: `${String.fromCharCode(65 + k)}-${String(s).padStart(3, '0')}`, parkingLotId: lot.id, status: s === 6 ? 2 : 1 })
        }
      }
    }
  })
}

// ---- delivery mechanisms and their users ----

export interface DeliveryMechanismRow {
  id: string
  title: string
  /**
   * Uses the same numbers as the delivery mechanism type dictionary, so a stored record can copy
   * it as its deliveryMechanismType.
   */
  type: number
  users: Array<{ realName: string; phone: string }>
}

const MECHANISM_NAMES: Readonly<Record<number, string[]>> = {
  1: ['恒通汽车租赁有限公司', '锦程汽车租赁有限公司'],
  2: ['速达车务服务有限公司', '安行车辆服务有限公司'],
  3: ['顺捷物流有限公司', '远航汽车物流有限公司', '万里运输有限公司'],
}
export const deliveryMechanisms: DeliveryMechanismRow[] = []
{
  let n = 0
  // Object.entries turns the numeric keys into strings, hence the Number(type) calls below. The
  // counter n is not reset per type, so the seven ids run on from 1 to 7.
  for (const [type, names] of Object.entries(MECHANISM_NAMES)) {
    names.forEach((title, i) => {
      n++
      // The last logistics company has no users: the person stays for the worker to type.
      const count = Number(type) === 3 && i === names.length - 1 ? 0 : 2
      deliveryMechanisms.push({ id: idOf(1650000000000000000n, n), title, type: Number(type), users: Array.from({ length: count }, () => ({ realName: g.name(), phone: g.phone() })) })
    })
  }
}

// ---- the stored data the detail shows ----

const optionName = (code: keyof typeof STORE_DICTS, value: unknown) => STORE_DICTS[code].find((d) => String(d.value) === String(value))?.name ?? ''

/** The descriptions of a stored record, from its values. */
export function describeRegister(rec: Rec): Rec {
  // A missing id becomes '', which matches no row, so an absent or unknown reference ends as an
  // empty description instead of an error.
  const lot = parkingLotRows.find((l) => l.id === String(rec.parkingLotId ?? ''))
  const space = parkingSpaceRows.find((s) => s.id === String(rec.parkingSpaceId ?? ''))
  return {
    inwarehouseReasonDesc: optionName('vehicle_task_register_inwarehouse_reason', rec.inwarehouseReason),
    batteryBrandDesc: optionName('vehicle_task_register_inwarehouse_battery_brand', rec.batteryBrand),
    parkingProviderDesc: parkingProviders.find((p) => p.id === String(rec.parkingProviderId ?? ''))?.title ?? '',
    parkingLotDesc: lot?.title ?? '',
    parkingSpaceDesc: space?.placeNo ?? '',
    deliveryMechanismTypeDesc: optionName('vehicle_task_register_delivery_mechanism_type', rec.deliveryMechanismType),
    deliveryMechanismDesc: deliveryMechanisms.find((m) => m.id === String(rec.deliveryMechanismId ?? ''))?.title ?? '',
  }
}

/** A finding as the detail lists it. */
export function describeFinding(carModelId: unknown, f: Rec): Rec {
  const item = checkItemOf(carModelId, f.checkType, f.checkId)
  // The same problem number reads differently by group: 1 is 划痕 for appearance but 缺失 for
  // accessories. A finding whose item is unknown uses the appearance names.
  const code = item?.group === '配件' ? 'vehicle_task_register_vehicle_parts_problem_type' : 'vehicle_task_register_vehicle_problem_type'
  return {
    ...f,
    checkTypeDesc: item ? `${item.group}-${item.typeName}` : '',
    checkTitle: item?.checkTitle ?? '',
    problemTypeDesc: optionName(code, f.problemType),
  }
}

/**
 * Writes into the task objects that the work orders already hold, so lookups there see the stored
 * record too. The index n belongs to the order, so two qualifying tasks of one order get the same
 * values apart from their task and photo ids.
 */
function seedStoredTasks(): void {
  workOrdersOfType(1).forEach((order, n) => {
    for (const task of order.vehicleTaskVOList as Rec[]) {
      if (task.status < 5) continue
      // Of a city's two consecutive lots at most one has a number divisible by five, so the first
      // provider always supplies an open lot, with spaces, for each city in CITIES. The fallback
      // covers a company city outside that list.
      const lot = parkingLotRows.find((l) => l.city === order.companyCity && l.status === 1) ?? parkingLotRows[0]
      const space = parkingSpaceRows.find((s) => s.parkingLotId === lot.id)
      // Orders take the seven mechanisms in turn. Order index 6 reaches the logistics company
      // without users, so user is undefined and the delivery name and phone are stored empty.
      const mech = deliveryMechanisms[n % deliveryMechanisms.length]
      const user = mech.users[0]
      const list = checkListOf(order.vehicleCarModelId)
      // The findings read appearance[0] and appearance[1] unguarded. That holds because vehicle
      // orders draw their model from 1 to 12, and each of those has appearance checks; accessory
      // can be empty, for model 12.
      const appearance = list.filter((x) => String(x.checkTypeTitle).startsWith('外观'))
      const accessory = list.filter((x) => String(x.checkTypeTitle).startsWith('配件'))
      // The first finding, the binding and the seeded files must share this id, since it is what
      // links the photos to the finding.
      const photoBiz = `check-${task.id}-1`
      const findings: Rec[] = [
        { attachBizId: photoBiz, checkType: appearance[0].checkType, checkId: appearance[0].checkId, problemType: 1, remark: '左侧轻微划痕' },
        ...(accessory[0] ? [{ attachBizId: '', checkType: accessory[0].checkType, checkId: accessory[0].checkId, problemType: 1, remark: '' }] : []),
        { attachBizId: '', checkType: appearance[1].checkType, checkId: appearance[1].checkId, problemType: 2, remark: '' },
      ]
      bindAttachBizId(photoBiz, task.id)
      seedAttachments(photoBiz, [
        { type: '', name: '划痕近照.png', kind: 'png' },
        { type: '', name: '划痕远照.jpg', kind: 'jpg' },
      ])
      // For n = 6 the reason is 6 % 4 + 1 = 3 (维修后入库), the mileage 1000 + 822 = '1822.00' and the
      // power '66.00'. The remainder by 40 keeps the power between 60 and 99.
      const rec: Rec = {
        taskId: task.id,
        handleOpinion: 1,
        inwarehouseReason: (n % 4) + 1,
        drivingMileage: `${1000 + n * 137}.00`,
        powerUsage: `${60 + (n % 40)}.00`,
        interfileNo: `GD${20260000 + n}`,
        batteryBrand: (n % 4) + 1,
        batteryNo: `BT${100000 + n}`,
        parkingProviderId: lot.parkingProviderId,
        parkingLotId: lot.id,
        parkingSpaceId: space?.id ?? '',
        certificateNo: `HG${300000 + n}`,
        deliveryMechanismType: mech.type,
        deliveryMechanismId: mech.id,
        deliveryUser: user?.realName ?? '',
        deliveryPhone: user?.phone ?? '',
        remark: '车辆已入库',
      }
      // The descriptions are computed from rec itself, so the names shown cannot drift from the
      // stored ids.
      task.vehicleTaskRegisterVO = { ...rec, ...describeRegister(rec), vehicleTaskRegisterCheckVOList: findings.map((f) => describeFinding(order.vehicleCarModelId, f)) }
      task.handleOpinionDesc = dictName('vehicle_task_handle_opinion', 1)
    }
  })
}
// Must stay below the tables and optionName: run earlier, it would read constants not yet
// initialised or lists still empty.
seedStoredTasks()
