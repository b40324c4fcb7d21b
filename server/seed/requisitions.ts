// Direct-lease intention books and rent products, vehicle delivery and use requisitions of the demo.
import { CAR_BRANDS, CITIES, COMPANY_HEAD, COMPANY_SUFFIX, Gen } from '../lib/random'
import type { Rec } from '../lib/http'
import { seedAttachments } from './attachments'
import { registerDicts } from './dicts'
import { AUDIT_STATUS, docId, managerRuns, statusFollowsRuns } from './documents'

/**
 * All sections below share this seeded generator, so their order matters: an extra draw for the
 * intention books changes the amounts, names and plates of everything built later.
 */
const gen = new Gen(5205)
/**
 * Makes a name from the index alone, without a draw, so the same index gives the same company
 * wherever it is used. Each list wraps round by its own length.
 */
const companyName = (i: number) =>
  `${CITIES[i % CITIES.length].name.replace('市', '')}${COMPANY_HEAD[i % COMPANY_HEAD.length]}${COMPANY_SUFFIX[i % COMPANY_SUFFIX.length]}`
/**
 * The sixth record of each kind starts at status 1 and the others at 102, before
 * `statusFollowsRuns` receives the lists at the end.
 */
const status = (n: number) => (n === 6 ? 1 : 102)

// ---- intention books ----

export const intentionBooks: Rec[] = []
for (let n = 1; n <= 12; n++) {
  // The third book has no products; the others have one to three, for example two for `n` = 1 and
  // three for `n` = 2.
  const products = Array.from({ length: n === 3 ? 0 : 1 + (n % 3) }, (_, k) => {
    const b = CAR_BRANDS[(n + k) % CAR_BRANDS.length]
    const quantity = gen.int(2, 30)
    // A third product line has no price, and its monthly amount must then be null too: multiplying
    // null by the quantity would show 0 instead. Books 2, 5, 8 and 11 have such a line.
    const singleAmt = k === 2 ? null : gen.money(2800, 6500)
    return {
      carBrandTitle: b.brand,
      carSeriesTitle: b.series[k % b.series.length],
      carStyle: b.style[k % b.style.length],
      carSpec: ['标准版', '长续航版', '舒适版'][k % 3],
      quantity,
      singleAmt,
      monthlyAmt: singleAmt === null ? null : Math.round(singleAmt * quantity * 100) / 100,
    }
  })
  // The fourth book leaves out the `productList` key altogether, while the third sends an empty
  // list. The fourth's `vehicleTotal` still counts the quantities of its two omitted lines.
  const rec: Rec = {
    id: docId('direct_lease_intention', n),
    code: `ZZYX2026${String(n).padStart(4, '0')}`,
    status: status(n),
    statusDesc: AUDIT_STATUS[status(n)],
    companyTitle: companyName(n + 5),
    vehicleTotal: products.reduce((s, p) => s + p.quantity, 0),
    content: n % 2 ? '网约车运营扩充运力，要求新能源车型' : '',
    createUserName: gen.name(),
    createTime: `2026-12-${String(1 + n).padStart(2, '0')} 14:20:00`,
    attachBizId: `intention-book-attach-${n}`,
    ...(n === 4 ? {} : { productList: products }),
  }
  intentionBooks.push(rec)
  seedAttachments(rec.attachBizId, [
    { type: '1', name: '营业执照.jpg', kind: 'jpg' },
    { type: '2', name: '采车需求说明.pdf', kind: 'pdf' },
  ])
}
// The values match the `type` of the attachments seeded above, as text; `extend` "2" marks the
// mandatory type.
registerDicts({
  vehicle_direct_intention_book_attach: [
    { name: '企业资质', value: '1', extend: '2' },
    { name: '需求材料', value: '2', extend: '1' },
  ],
})

// ---- rent products ----

const MODES = ['以租代购', '经营性租赁', '融资租赁']
export const rentProducts: Rec[] = []
for (let n = 1; n <= 12; n++) {
  const monthlyAmt = gen.money(2800, 6800)
  // Every fourth product has no discount, and its discounted rent below then equals the full
  // monthly rent. Elsewhere the discount stays well under the lowest rent, so the difference is
  // positive.
  const preferenceAmt = n % 4 === 0 ? null : gen.money(100, 500)
  // Service life and `monthlyTerms` both follow `n % 3` and so agree: `n` = 1 gives 2 years and 24
  // months, `n` = 3 gives 1 year and 12 months.
  rentProducts.push({
    id: docId('vehicle_products_direct_lease', n),
    code: `ZLCP2026${String(n).padStart(4, '0')}`,
    status: status(n),
    statusDesc: AUDIT_STATUS[status(n)],
    applicableModeDesc: MODES[n % MODES.length],
    applicableCityDesc: CITIES[n % CITIES.length].name,
    monthlyAmt,
    preferenceAmt,
    preferenceMonthlyAmt: preferenceAmt === null ? monthlyAmt : Math.round((monthlyAmt - preferenceAmt) * 100) / 100,
    bicycleDeposit: gen.money(5000, 20000),
    serviceLifeDesc: `${1 + (n % 3)}年`,
    mileageLimitDesc: `${(3 + (n % 5)) * 10000}km`,
    paymentRuleDesc: ['每月1日', '每月15日', '起租日对日'][n % 3],
    monthlyTerms: [12, 24, 36][n % 3],
    content: '首月租金免收；保险由出租方统一投保。',
  })
}

// ---- delivery and use requisitions ----

/** Vehicles by `requisitionId` (delivery and use alike), rent lines by `requisitionId`. */
export const requisitionVehicles = new Map<string, Rec[]>()
/**
 * Only deliveries are entered here; a lookup with the id of a use requisition finds nothing.
 */
export const requisitionRents = new Map<string, Rec[]>()

/**
 * Creates the vehicles of one requisition and files them under its id. Deliveries and use
 * requisitions write to the same map, so their ids must differ or the later list replaces the
 * earlier one.
 */
function vehicles(owner: string, count: number): Rec[] {
  const list = Array.from({ length: count }, (_, k) => {
    const b = CAR_BRANDS[k % CAR_BRANDS.length]
    // The code's number is the id length times 100 plus the position, so it tells vehicles apart
    // within one list only. Parking places cycle through the letters A to D while the number runs
    // on: `k` = 5 gives B-006. The fifth and tenth vehicles have no deposit, which only the lists
    // of eleven reach.
    return {
      vehicleCode: `V2026${String(owner.length * 100 + k + 1).padStart(5, '0')}`,
      vehicleStatusDesc: ['在库', '待交付', '已交付'][k % 3],
      vehicleTitle: gen.plate(),
      vehicleVin: gen.vin(),
      vehicleCarBrandTitle: b.brand,
      vehicleCarSeriesTitle: b.series[k % b.series.length],
      vehicleCompanyTitle: companyName(k + 2),
      vehicleParkingTitle: `${CITIES[k % CITIES.length].name.replace('市', '')}${['北', '南', '东'][k % 3]}停车场`,
      vehicleParkingSpacePlaceNo: `${String.fromCharCode(65 + (k % 4))}-${String(k + 1).padStart(3, '0')}`,
      vehicleContractLeaseCode: `ZL2026${String(700 + k)}`,
      vehicleContractIntentionCode: k % 2 ? '' : `YX2026${String(1200 + k)}`,
      deposit: k % 5 === 4 ? null : gen.money(3000, 15000),
    }
  })
  requisitionVehicles.set(owner, list)
  return list
}

/**
 * Builds either contract from the same `n`, differing by side in code and title. The fifth has no
 * `orderVO` key at all, so readers must allow for its absence.
 */
function leaseContract(n: number, side: 'B' | 'C'): Rec {
  return {
    code: `${side === 'B' ? 'ZLB' : 'ZLC'}2026${String(600 + n)}`,
    title: `${companyName(n + 9)}${side}端车辆租赁合同`,
    signDate: `2026-11-${String(1 + n).padStart(2, '0')}`,
    statusDesc: '履约中',
    contractTypeDesc: `${side}端租赁合同`,
    ...(n === 5 ? {} : { orderVO: { code: `DD2026${String(900 + n)}`, statusDesc: '执行中', leaseModelDesc: MODES[n % MODES.length], partyBTitle: companyName(n + 11) } }),
  }
}

export const deliveries: Rec[] = []
for (let n = 1; n <= 12; n++) {
  const id = docId('vehicle_apply_delivery', n)
  // The first lists eleven vehicles (two pages); the third none.
  const list = vehicles(id, n === 1 ? 11 : n === 3 ? 0 : 2)
  // Odd requisitions get two rent lines and even ones one, while the third gets an empty list.
  // Each line carries the full vehicle count, so `list` has to be built first.
  requisitionRents.set(id, Array.from({ length: n === 3 ? 0 : 1 + (n % 2) }, (_, k) => ({
    tenancyTotal: [12, 24, 36][k % 3],
    vehicleTotal: list.length,
    rentAmt: gen.money(2800, 6000),
    totalAmt: gen.money(60000, 200000),
    effectiveDate: `2027-01-${String(1 + k).padStart(2, '0')}`,
    paymentRuleDesc: ['每月1日', '每月15日'][k % 2],
    remark: k ? '' : '首期随车交付时支付',
  })))
  const city = CITIES[n % CITIES.length].name
  // Gaps are spread over the records: the eighth has a null C-side contract, the ninth no
  // province, the tenth no city, and the third, seventh and eleventh no district. The address
  // keeps its city in every case.
  deliveries.push({
    id,
    code: `JFSQ2026${String(n).padStart(4, '0')}`,
    status: status(n),
    statusDesc: AUDIT_STATUS[status(n)],
    vehicleTotal: list.length,
    // The seventh sends the type as text, which selects the C-side contract.
    contractType: n === 7 ? '2' : n % 2 ? 2 : 3,
    contractTypeDesc: n % 2 ? 'B端租赁' : 'C端租赁',
    contractLeaseVO: leaseContract(n, 'B'),
    contractLeaseCVO: n === 8 ? null : leaseContract(n, 'C'),
    inwarehouseDate: `2026-12-${String(22 + (n % 8)).padStart(2, '0')}`,
    provinceName: n === 9 ? '' : city,
    cityName: n === 10 ? '' : city,
    districtName: ['浦东新区', '南山区', '西湖区', ''][n % 4],
    adress: `${city}${['世纪大道', '科技园路', '文三路'][n % 3]}${10 + n}号`,
    forwarder: gen.name(),
    consignPhone: gen.phone(),
    vehicleCarrier: gen.name(),
    carrierPhone: gen.phone(),
    content: n % 2 ? '' : '交车前完成整备与清洗',
  })
}

const CAUSES = ['网约车运营', '公务用车', '试驾展示']
const PLATFORMS = ['滴滴出行', '曹操出行', 'T3出行']
export const useRequisitions: Rec[] = []
for (let n = 1; n <= 12; n++) {
  const id = docId('vehicle_apply_use', n)
  // Called for its side effect: the list goes into `requisitionVehicles` and the return value is
  // not needed, as these records carry no vehicle total.
  vehicles(id, n === 1 ? 11 : n === 3 ? 0 : 3)
  useRequisitions.push({
    id,
    code: `YCSQ2026${String(n).padStart(4, '0')}`,
    status: status(n),
    statusDesc: AUDIT_STATUS[status(n)],
    companyTitle: companyName(n + 14),
    causeDesc: CAUSES[n % CAUSES.length],
    travelPlatformDesc: PLATFORMS[n % PLATFORMS.length],
    monthlyAmt: n === 4 ? null : gen.money(3000, 6000),
    inwarehouseDate: `2026-12-${String(21 + (n % 9)).padStart(2, '0')}`,
    content: '新增运力投放至机场片区',
  })
}

// These calls come last because they take the finished lists; index 0 below is the record built
// with `n` = 1.
statusFollowsRuns('direct_lease_intention', intentionBooks)
statusFollowsRuns('vehicle_products_direct_lease', rentProducts)
statusFollowsRuns('vehicle_apply_delivery', deliveries)
statusFollowsRuns('vehicle_apply_use', useRequisitions)
managerRuns('direct_lease_intention', [intentionBooks[0]], 8)
managerRuns('vehicle_products_direct_lease', [rentProducts[0]], 9)
managerRuns('vehicle_apply_delivery', [deliveries[0]], 10)
managerRuns('vehicle_apply_use', [useRequisitions[0]], 11)
