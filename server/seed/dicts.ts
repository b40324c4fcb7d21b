// Dictionary registry of the demo: every area registers its own dictionaries here (at import time
// of its seed module) and the dictionary routes answer from it.
//
// Attachment-type dictionaries: give `value` as text ("1", "2" …), because uploads carry the type as
// a form field (text) and the app groups files by exact equality; `extend` "2" marks a mandatory type.

export interface DictItem {
  name: string
  value: string | number
  extend?: string
}

export interface BizDictEntry {
  dictKey: string
  dictValue: string
  extend: string
}

export interface DictTreeNode {
  dictKey: string
  dictValue: string
  children?: DictTreeNode[]
}

const items = new Map<string, DictItem[]>()
const entries = new Map<string, BizDictEntry[]>()
const trees = new Map<string, DictTreeNode[]>()

/** Dictionaries answered by code as `DictItem` lists (`name`, `value`, `extend`). */
export function registerDicts(map: Record<string, DictItem[]>): void {
  for (const [code, list] of Object.entries(map)) items.set(code, list)
}

/** Dictionaries answered as key entries (`dictKey`, `dictValue`, `extend`). */
export function registerBizDictStr(map: Record<string, BizDictEntry[]>): void {
  for (const [code, list] of Object.entries(map)) entries.set(code, list)
}

export function registerDictTree(map: Record<string, DictTreeNode[]>): void {
  for (const [code, list] of Object.entries(map)) trees.set(code, list)
}

/** A dictionary as items; one registered only as key entries is converted. */
export function dictItems(code: string): DictItem[] | undefined {
  const list = items.get(code)
  if (list) return list
  const e = entries.get(code)
  return e?.map((x) => ({ name: x.dictValue, value: x.dictKey, extend: x.extend }))
}

/** A dictionary as key entries; one registered only as items is converted. */
export function bizDictEntries(code: string): BizDictEntry[] | undefined {
  const e = entries.get(code)
  if (e) return e
  const list = items.get(code)
  return list?.map((x) => ({ dictKey: String(x.value), dictValue: x.name, extend: x.extend ?? '' }))
}

export function dictTree(code: string): DictTreeNode[] | undefined {
  return trees.get(code)
}

// Business key → approval detail page (the to-do tab and the notices open records through it).
export const FLOW_APP_PATHS: ReadonlyArray<[string, string, string]> = [
  ['contract_intention', '意向合同', '/pages/contract/intention/detail'],
  ['contract_car_factory', '主机厂框架合同', '/pages/contract/carfactory/detail'],
  ['contract_sale', '车辆采购合同', '/pages/contract/sale/detail'],
  ['contract_lease', 'B端租赁合同', '/pages/contract/lease/detail'],
  ['contract_lease_c', 'C端租赁合同', '/pages/contract/lease_C/detail'],
  ['contract_protocol', '代付授权协议', '/pages/contract/protocol/detail'],
  ['contract_collection', '代收授权协议', '/pages/contract/collection/detail'],
  ['contract_car_hailing', '上牌及网约车代办协议', '/pages/contract/carhailing/detail'],
  ['contract_parking_lot', '停车场合作协议', '/pages/contract/parkinglot/detail'],
  ['contract_pit_lane', '维修站合作协议', '/pages/contract/pitLane/detail'],
  ['contract_year_check', '年检代办协议', '/pages/contract/year-check/detail'],
  ['receiving_ground_change', '接车地变更申请', '/pages/contract/contract_receiving_ground_change/detail'],
  ['rouse', '唤醒申请', '/pages/customers/rouse/detail'],
  ['risk_quota', '调额申请', '/pages/risk/risk-quota/detail'],
  ['account_payable', '计划付款', '/pages/account/payable/detail'],
  ['account_settlement', '结算管理', '/pages/account/settlement/detail'],
  ['invoice_make', '批量开票', '/pages/invoice/invoice-make/detail'],
  ['direct_lease_intention', '直租采车意向书', '/pages/purchase/direct_lease_intention/detail'],
  ['vehicle_apply_delivery', '交付申请', '/pages/vehicle_extends/vehicle_apply_delivery/detail'],
  ['vehicle_apply_use', '用车申请单', '/pages/vehicle_extends/vehicle_apply_use/detail'],
  ['vehicle_products_direct_lease', '租赁产品', '/pages/vehicle_extends/vehicle_products_direct_lease/detail'],
  ['enquiry_license_agent', '牌证代办询价', '/pages/enquiry/enquiry-license-agent/detail'],
  ['enquiry_parking_fee', '停车费用询价', '/pages/enquiry/enquiry-parking-fee/detail'],
  ['enquiry_year_check', '年检代办询价', '/pages/enquiry/enquiry-year-check/detail'],
  ['product', '服务产品库', '/pages/product/product/detail'],
  ['maintenance_dicker', '维保议价', '/pages/maintenance/maintenance-dicker/detail'],
  ['maintenance_adjust', '维保调项', '/pages/maintenance/maintenance-adjust/detail'],
  ['accident', '事故出险', '/pages/accident/accident/detail'],
  ['accident_register', '事故出险登记', '/pages/accident/accident-register/detail'],
  ['accident_terminate', '事故出险完结', '/pages/accident/accident-terminate/detail'],
  ['apply_seal', '请章管理', '/pages/accident/apply-seal/detail'],
  ['lending_management', '借出管理', '/pages/asset_archives/LendingManagement/detail'],
  ['supplementary_management', '补办管理', '/pages/asset_archives/SupplementaryManagement/detail'],
]

registerBizDictStr({
  flow_app_path: FLOW_APP_PATHS.map(([dictKey, dictValue, extend]) => ({ dictKey, dictValue, extend })),
})

registerDicts({
  sex: [
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
  // A sample attachment-type dictionary (the forms register their own).
  demo_attach: [
    { name: '现场照片', value: '1', extend: '2' },
    { name: '证件照片', value: '2', extend: '1' },
    { name: '其他附件', value: '3', extend: '' },
  ],
})
