// Records of the contract, protocol, agreement and application approval kinds, their related lists,
// attachments and dictionaries. The intention and car-factory contracts have numeric ids; the others
// are `<business key>-000n`: 0001 waits for the manager and 0002 for admin (their to-dos are seeded in
// todos.ts), the rest show the variants the pages tell apart.
import { CAR_BRANDS, CITIES, COMPANY_HEAD, COMPANY_SUFFIX, Gen } from '../lib/random'
import type { Rec } from '../lib/http'
import { registerDicts } from './dicts'
import { seedAttachments } from './attachments'
import { startRun } from './approvals'
import { docId, MANAGER, statusFollowsRuns, WORKER, type RunStatuses } from './documents'
import type { ApprovalKindKey } from '../../src/config/approval-kinds'

// ---- intention and car-factory contracts ----

const firstGen = new Gen(4205)

/**
 * Builds one contract party from an index. Code, titles, credit code and email follow from i
 * alone, wrapping round the lists by modulo, so two calls with the same i agree on them. The
 * people and the phone are drawn from firstGen on each call and may differ.
 */
const company = (i: number): Rec => {
  // Shared by the long and the short title, so both name the same company.
  const head = COMPANY_HEAD[i % COMPANY_HEAD.length]
  const title = `${CITIES[i % CITIES.length].name.replace('市', '')}${head}${COMPANY_SUFFIX[i % COMPANY_SUFFIX.length]}`
  // For i = 1 the code is C10022 and the credit code 91310037MA11013X: 310000 + 37, then 1000 + 13
  // cut to its last four digits.
  return {
    code: `C${String(10021 + i)}`,
    shortTitle: `${head}${i % 2 ? '出行' : '租赁'}`,
    title,
    creditCode: `91${String(310000 + i * 37).padStart(6, '0')}MA1${String(1000 + i * 13).slice(-4)}X`,
    legalPerson: firstGen.name(),
    contactsTitle: firstGen.name(),
    phone: firstGen.phone(),
    email: `contact${i}@${['huarui', 'dingsheng', 'anxing', 'lianyun'][i % 4]}.example`,
  }
}

/**
 * Each row pairs the bank's name, used for bankDesc or bankTitle, with the branch used for
 * bankName. The rows are picked by n % 3, so the modulo has to follow a change in their number.
 */
const BANKS = [
  ['中国工商银行', '中国工商银行上海浦东支行'],
  ['招商银行', '招商银行深圳南山支行'],
  ['中国建设银行', '中国建设银行杭州西湖支行'],
]

export const intentionContracts: Rec[] = []
/**
 * The same Map object sits in contractProducts under "1", so lines set here later show up there
 * without another registration.
 */
const intentionProducts = new Map<string, Rec[]>()
/** Product lines by `contractType` ("1" intention, "2" B-side lease, "4" sale), then by contract id. */
export const contractProducts = new Map<string, Map<string, Rec[]>>([['1', intentionProducts]])
export const carFactoryContracts: Rec[] = []
/**
 * Both price maps are keyed by the car-factory contract's id. A contract without prices gets an
 * empty list, not a missing entry.
 */
export const basePrices = new Map<string, Rec[]>()
export const ladderPrices = new Map<string, Rec[]>()

/**
 * Entries 1 and 5 also supply the texts in CONTRACT_FLOW, so rewording them changes what a run
 * writes to a record as well.
 */
const CONTRACT_STATUS: Readonly<Record<number, string>> = { 1: '审批中', 2: '已终止', 3: '草稿', 4: '已驳回', 5: '审批通过', 6: '履约中', 7: '已完成', 100: '审批拒绝' }
/** A contract waits for its decision as 审批中 and is passed as 审批通过. */
const CONTRACT_FLOW: RunStatuses = { waiting: [1, CONTRACT_STATUS[1]], passed: [5, CONTRACT_STATUS[5]] }

/**
 * Writes the same five sealing fields in either case, so an unsealed record holds them as null or
 * blank rather than lacking them. It overwrites what the record had; callers that want a field
 * gone or a different result must change it after this call.
 */
function seal(rec: Rec, sealed: boolean): void {
  Object.assign(rec, sealed
    ? { sealResult: 1, sealResultDesc: '已盖章', sealDate: '2026-11-18', sealUserName: firstGen.name(), sealRemark: '双方盖章，原件已归档' }
    : { sealResult: null, sealResultDesc: '', sealDate: '', sealUserName: '', sealRemark: '' })
}

/**
 * Gives a record its two attachment ids and seeds two sample files under each. Seeding appends, so
 * a prefix and n used twice would double the files; each kind therefore passes a prefix of its
 * own, such as "ci" or its business key.
 */
function attachPair(prefix: string, rec: Rec, n: number): void {
  rec.attachBizId = `${prefix}-attach-${n}`
  rec.archivesAttachBizId = `${prefix}-archives-${n}`
  // Types "1" and "2" are the values in ARCHIVE_TYPES; the files below use the values of
  // otherTypes in the same way.
  seedAttachments(rec.archivesAttachBizId, [
    { type: '1', name: '合同正本.pdf', kind: 'pdf' },
    { type: '2', name: '盖章页.png', kind: 'png' },
  ])
  seedAttachments(rec.attachBizId, [
    { type: '1', name: '营业执照.jpg', kind: 'jpg' },
    { type: '2', name: '补充说明.docx', kind: 'docx' },
  ])
}

for (let n = 1; n <= 15; n++) {
  // The sum is made in BigInt because a number this large is past the exact integer range:
  // neighbouring doubles here lie 256 apart, so the fifteen ids would collapse into one. It is
  // stored as text, e.g. 1910000000000000001.
  const id = String(1910000000000000000n + BigInt(n))
  const city = CITIES[n % CITIES.length]
  // The first eleven wait for a decision; the rest show other states (and the sealing panel rule).
  const status = n <= 11 ? 1 : [3, 4, 2, 104][n - 12]
  // Remainder 0, 1, 2 gives kind 1, 2, 3, so n = 1 is kind 2 (区域). The number also looks up its
  // own description in the record.
  const kindOfPlace = [1, 2, 3][n % 3]
  // The blanks are spread by n: no signing date for 3, no archive number for multiples of 4, no
  // city for multiples of 5. Other signing dates take their month from n % 3, so n = 1 is signed
  // on 2026-11-06 and n = 2 on 2026-12-07.
  const rec: Rec = {
    id,
    title: `${city.name}${COMPANY_HEAD[n % COMPANY_HEAD.length]}车辆租赁意向合同`,
    code: `YX${2026}${String(1200 + n)}`,
    signDate: n === 3 ? '' : `2026-1${n % 3}-${String(5 + n).padStart(2, '0')}`,
    status,
    statusDesc: CONTRACT_STATUS[status],
    effectiveDate: '2027-01-01',
    expirationDate: '2028-12-31',
    versionNumberTitle: `V${1 + (n % 3)}.0`,
    interfileNumber: n % 4 ? `GD-${2026}-${String(300 + n)}` : '',
    provinceDesc: city.name,
    cityDesc: n % 5 ? city.name : '',
    content: '乙方按月支付租金；车辆保险由甲方统一投保。<b>逾期</b>按日万分之五计收违约金。',
    bankDesc: BANKS[n % 3][0],
    bankName: BANKS[n % 3][1],
    bankAccount: `6222 0210 ${String(1000 + n * 77)} ${String(5000 + n * 31)}`,
    receivingGroundParkingLot: kindOfPlace,
    receivingGroundParkingLotDesc: ({ 1: '停车场', 2: '区域', 3: '客户自提' } as Rec)[kindOfPlace],
    parkingLotTitle: `${city.name.replace('市', '')}${['北', '南', '东'][n % 3]}停车场`,
    parkingLotProvinceDesc: city.name,
    parkingLotCityDesc: n % 4 ? city.name : '',
    parkingLotDistrictDesc: n % 2 ? ['浦东新区', '南山区', '西湖区'][n % 3] : '',
    parkingLotAddress: `${city.name}${['世纪大道', '科技园路', '文三路'][n % 3]}${100 + n}号`,
    partyA: company(n),
    partyB: company(n + 20),
  }
  // Waiting (1) and draft (3) contracts stay unsealed, which leaves n = 13, 14 and 15 as the
  // sealed ones.
  seal(rec, status !== 1 && status !== 3)
  attachPair('ci', rec, n)
  intentionContracts.push(rec)
  // Remainder 0 gives no lines, 1 gives two and 2 gives three. Only the last group therefore
  // reaches the line with k = 2 and its null deposit, while each non-empty list has the 1200
  // tenancy at k = 1.
  const count = n % 3 === 0 ? 0 : 1 + (n % 3)
  intentionProducts.set(id, Array.from({ length: count }, (_, k) => {
    const b = CAR_BRANDS[(n + k) % CAR_BRANDS.length]
    return {
      carBrandName: b.brand,
      carSeriesName: b.series[k % b.series.length],
      monthlyAmt: firstGen.money(3200, 6800),
      quantity: firstGen.int(5, 60),
      tenancy: k === 1 ? 1200 : firstGen.int(12, 36),
      deposit: k === 2 ? null : firstGen.money(5000, 20000),
      tenancyStart: '2027-01-01',
      tenancyEnd: '2029-12-31',
    }
  }))
}

for (let n = 1; n <= 10; n++) {
  // A separate base number keeps these ids apart from those of the intention contracts; BigInt is
  // needed for the same reason as there.
  const id = String(1920000000000000000n + BigInt(n))
  const status = n <= 9 ? 1 : 6
  const b = CAR_BRANDS[n % CAR_BRANDS.length]
  // This kind keeps its state in contractStatus and contractStatusDesc, not in status and
  // statusDesc. In partyA the code comes after the spread, so it replaces the company's own:
  // ZJC101 for n = 1. An even n gets an empty object as partyC, not a missing field.
  const rec: Rec = {
    id,
    title: `${b.brand}${2027}年度主机厂框架合同（${n}）`,
    code: `ZJ${2026}${String(800 + n)}`,
    signDate: `2026-10-${String(8 + n).padStart(2, '0')}`,
    contractStatus: status,
    contractStatusDesc: CONTRACT_STATUS[status],
    cooperateTypeTitle: n % 2 ? '经销代理' : '直采',
    effectiveDate: '2027-01-01',
    expirationDate: '2027-12-31',
    versionNumberTitle: 'V1.0',
    interfileNumber: `ZJGD-${String(40 + n)}`,
    content: '按季度结算返利；阶梯价格按累计采购量执行。',
    yearPlan: '2027',
    purchaseQuantity: 200 + n * 50,
    averagePrice: firstGen.money(98000, 186000),
    totalAmt: firstGen.money(20000000, 60000000),
    statisticRuleTitle: '按开票数量统计',
    calculationTitle: '累计阶梯',
    otherPolicy: n % 3 ? '首批车辆享受免费上牌服务' : '',
    partyA: { ...company(n + 40), code: `ZJC${100 + n}` },
    partyB: company(n + 50),
    partyC: n % 2 ? company(n + 60) : {},
  }
  // Sealing goes by n here, not by status: 3, 6 and 9 are unsealed. It has to run before the
  // deletion for n = 4, as it would put the fields back.
  seal(rec, n % 3 !== 0)
  // One record has no sealing fields at all: its panel still shows, with "-" cells.
  if (n === 4) for (const k of ['sealResult', 'sealResultDesc', 'sealDate', 'sealUserName', 'sealRemark']) delete rec[k]
  attachPair('cf', rec, n)
  carFactoryContracts.push(rec)
  // Contract 5 gets empty lists of both prices. The specification and colour arrays hold two
  // entries, so a third line would need more of them.
  basePrices.set(id, Array.from({ length: n === 5 ? 0 : 2 }, (_, k) => ({
    carBrandTitle: b.brand, carSeriesTitle: b.series[k % b.series.length], carStyle: b.style[k % b.style.length],
    carSpec: ['标准版', '长续航版'][k], carColor: ['极地白', '星空灰'][k], singleAmt: firstGen.money(90000, 200000),
  })))
  // The quantity ranges join without overlap: 1 to 100, 101 to 200, 201 to 300. The deduction
  // grows by 2000 per step, but each price is drawn anew, so a later step isn't sure to be
  // cheaper.
  ladderPrices.set(id, Array.from({ length: n === 5 ? 0 : 3 }, (_, k) => ({
    carBrandTitle: b.brand, carSeriesTitle: b.series[0], carStyle: b.style[0], carSpec: '标准版',
    purchaseQuantityStart: k * 100 + 1, purchaseQuantityEnd: (k + 1) * 100, executeAmt: firstGen.money(85000, 150000) - k * 2000,
  })))
}

// Stands after the loop, when the array holds all its records. With CONTRACT_FLOW a waiting run
// means status 1 and a passed one status 5.
statusFollowsRuns('contract_intention', intentionContracts, CONTRACT_FLOW)
statusFollowsRuns('contract_car_factory', carFactoryContracts, CONTRACT_FLOW)

// The archive panels of both kinds share their types; the other panels name the party's papers.
const ARCHIVE_TYPES = [
  { name: '合同正本', value: '1', extend: '2' },
  { name: '盖章页', value: '2', extend: '1' },
]
/**
 * Only the name of the first type differs between kinds. The values stay "1" and "2" because
 * attachPair files its samples under them.
 */
const otherTypes = (papers: string) => [
  { name: papers, value: '1', extend: '1' },
  { name: '其他材料', value: '2', extend: '' },
]
// The keys are the business key plus _archives_attach or _attach, one for each of the two
// attachment ids that attachPair puts on a record.
registerDicts({
  contract_intention_archives_attach: ARCHIVE_TYPES,
  contract_intention_attach: otherTypes('客户资质'),
  contract_car_factory_archives_attach: ARCHIVE_TYPES,
  contract_car_factory_attach: otherTypes('主机厂资质'),
})

// ---- the other kinds ----

const gen = new Gen(4206)
/**
 * Adds two states to the contract texts. The spread copies the shared entries, so a rewording in
 * CONTRACT_STATUS reaches this table too.
 */
const STATUS: Readonly<Record<number, string>> = { ...CONTRACT_STATUS, 103: '盖章中', 104: '已归档' }
/**
 * The numbers differ in meaning from the contracts': here 102 waits and 1 is passed, whereas a
 * contract with status 1 is still waiting. Don't look up an application in STATUS.
 */
const APPLICATION_STATUS: Readonly<Record<number, string>> = { 102: '审批中', 1: '审批通过', 101: '已撤回', 100: '审批拒绝' }
const CONTENT = '服务费按月结算；<b>逾期</b>按日万分之五计收违约金。'

/**
 * Wraps round the list, so offsets such as n + 10 need no range check.
 */
const city = (n: number) => CITIES[n % CITIES.length]

/** The fields every contract of these kinds carries: title, code, dates, version, status, sealing, parties. */
function contract(key: ApprovalKindKey, n: number, title: string, status: number | string, extra: Rec = {}): Rec {
  // Some rows give the status as text, such as "4". The record keeps it in that form; the number
  // serves only to find the description and decide on sealing.
  const numeric = typeof status === 'number' ? status : Number(status)
  // The code takes the first two letters of the key without its contract_ prefix, so the first
  // sale contract is SA2026501. The spread of extra comes last and can replace any default, as the
  // C-side lease does with partyB.
  const rec: Rec = {
    id: docId(key, n),
    title,
    code: `${key.replace('contract_', '').slice(0, 2).toUpperCase()}2026${String(500 + n)}`,
    signDate: n === 3 ? '' : `2026-11-${String(2 + n).padStart(2, '0')}`,
    status,
    statusDesc: STATUS[numeric] ?? '',
    effectiveDate: '2027-01-01',
    expirationDate: '2028-12-31',
    versionNumberTitle: `V${1 + (n % 2)}.0`,
    interfileNumber: n % 2 ? `GD-2026-${String(700 + n)}` : '',
    content: CONTENT,
    companyTitle: `${city(n).name.replace('市', '')}安行车辆管理有限公司`,
    companyCreditCode: `91330100MA2${String(7000 + n)}K`,
    bankDesc: BANKS[n % 3][0],
    bankName: BANKS[n % 3][1],
    bankAccount: `6214 8301 ${String(2000 + n * 53)} ${String(8000 + n * 17)}`,
    partyA: company(n + 70),
    partyB: company(n + 80),
    ...extra,
  }
  // Runs after extra is merged, so sealing fields passed in extra would be overwritten. Statuses
  // outside the list, such as 1 and 3, leave the record unsealed.
  seal(rec, [4, 5, 6, 7, 2, 103, 104].includes(numeric))
  attachPair(key, rec, n)
  return rec
}

/**
 * Returns flat fields to be spread into a record. The suffix lets one record hold two places, and
 * its position varies: "New" gives parkingLotNewTitle and parkingLotProvinceNewDesc, but
 * parkingLotAddressNew with the suffix at the end.
 */
const place = (n: number, kind: number, suffix = ''): Rec => ({
  [`receivingGroundParkingLot${suffix}`]: kind,
  [`receivingGroundParkingLot${suffix}Desc`]: ({ 1: '停车场', 2: '区域', 3: '客户自提' } as Rec)[kind] ?? '',
  [`parkingLot${suffix}Title`]: `${city(n).name.replace('市', '')}${['北', '南', '东'][n % 3]}停车场`,
  [`parkingLotProvince${suffix}Desc`]: city(n).name,
  [`parkingLotCity${suffix}Desc`]: n % 3 ? city(n).name : '',
  [`parkingLotDistrict${suffix}Desc`]: ['浦东新区', '南山区', '西湖区'][n % 3],
  [`parkingLotAddress${suffix}`]: `${city(n).name}${['世纪大道', '科技园路', '文三路'][n % 3]}${200 + n}号`,
})

// ---- vehicle purchase ----
export const saleContracts: Rec[] = []
const saleProducts = new Map<string, Rec[]>()
// Registered while still empty; the loop below fills the same Map, so the product lines appear
// under "4".
contractProducts.set('4', saleProducts)
// status, intention type, kind of pick-up place, product lines
const SALES: Array<[number | string, number, number, number]> = [[1, 1, 1, 3], [1, 11, 2, 2], [4, 1, 2, 1], [2, 5, 1, 0], [3, 1, 3, 2], ['4', 1, 1, 1]]
SALES.forEach(([status, intentionType, kindOfPlace, lines], i) => {
  const n = i + 1
  const b = CAR_BRANDS[n % CAR_BRANDS.length]
  const rec = contract('contract_sale', n, `${b.brand}整车采购合同（${n}）`, status, {
    saleTypeDesc: n % 2 ? '新车采购' : '二手车采购',
    intentionType,
    intentionTypeDesc: intentionType === 11 ? '直租意向' : intentionType === 1 ? '经租意向' : '其他意向',
    intentionCode: `YX2026${String(3300 + n)}`,
    intentionTitle: `${city(n).name}车辆租赁意向合同`,
    intentionSignDate: '2026-09-12',
    intentionStatusDesc: '履约中',
    carFactoryCode: `ZJ2026${String(900 + n)}`,
    carFactoryTitle: `${b.brand}2027年度主机厂框架合同`,
    carFactorySignDate: '2026-08-30',
    carFactoryStatusDesc: '履约中',
    ...place(n, kindOfPlace),
  })
  // Removes the field altogether, so this contract has no second party rather than an empty one.
  if (n === 4) delete rec.partyB
  saleContracts.push(rec)
  // The arrays for specification and colour allow three lines at most. The first line comes to
  // 5000, and the fourth contract stores an empty list. The index k restarts for each contract, so
  // any contract with lines begins with the fixed 1250 price.
  saleProducts.set(rec.id, Array.from({ length: lines }, (_, k) => ({
    carBrandName: b.brand,
    carSeriesName: b.series[k % b.series.length],
    carStyle: b.style[k % b.style.length],
    carSpec: ['标准版', '长续航版', '旗舰版'][k],
    carColor: ['极地白', '星空灰', '曜石黑'][k],
    quantity: k === 0 ? 4 : gen.int(2, 30),
    // The first line is 1,250 × 4; the third has no unit price yet.
    singleAmt: k === 0 ? 1250 : k === 2 ? null : gen.money(90000, 200000),
  })))
})
statusFollowsRuns('contract_sale', saleContracts, CONTRACT_FLOW)

// ---- lease, B side and C side ----
export const leaseContracts: Rec[] = []
export const leaseContractsC: Rec[] = []
/** Leased vehicles by contract id (both sides). */
export const leaseVehicles = new Map<string, Rec[]>()
/**
 * Holds B-side lines only. A C-side lease carries its single product on the record itself, as
 * directRentProduct.
 */
const leaseProducts = new Map<string, Rec[]>()
contractProducts.set('2', leaseProducts)

/**
 * Makes the vehicles of one lease. Brand and city move on by one entry per vehicle and the status
 * cycles through three texts; the city text is blank for vehicle 0, 4, 8 and so on. A count of 0
 * gives an empty list.
 */
const vehicles = (count: number, n: number): Rec[] =>
  Array.from({ length: count }, (_, k) => {
    const b = CAR_BRANDS[(n + k) % CAR_BRANDS.length]
    const c = city(n + k)
    return {
      title: gen.plate(),
      vin: gen.vin(),
      carBrandTitle: b.brand,
      carSeriesTitle: b.series[k % b.series.length],
      statusDesc: ['待交付', '已交付', '运营中'][k % 3],
      companyTitle: `${c.name.replace('市', '')}锦程出行服务有限公司`,
      companyProvinceDesc: c.name,
      companyCityDesc: k % 4 ? c.name : '',
    }
  })

/**
 * For side B the short title comes from index n + 80, the one contract() uses for partyB, so order
 * and contract name the same company. For side C the title is left blank for the caller to fill in
 * with the driver.
 */
const orderOf = (n: number, side: 'B' | 'C'): Rec => ({
  code: `FD2026${String(6100 + n)}`,
  statusDesc: '执行中',
  leaseModelDesc: side === 'B' ? '经营性租赁' : '以租代购',
  ...(side === 'B' ? { partyBShortTitle: company(n + 80).shortTitle } : { partyBTitle: '' }),
})

// status, kind of pick-up place, vehicles, has the parent order
const LEASES_B: Array<[number | string, number, number, boolean]> = [[1, 1, 25, true], [5, 2, 3, true], [104, 3, 1, false], [1, 2, 12, true], [6, 1, 0, true]]
LEASES_B.forEach(([status, kindOfPlace, count, hasOrder], i) => {
  const n = i + 1
  const c = city(n)
  // Spreading an empty object adds no key, so the second lease has no intentionType and the third
  // no orderVO at all. The third's liquidatedDamagesRatio, by contrast, is present but null.
  const rec = contract('contract_lease', n, `${c.name}网约车经营租赁合同（${n}）`, status, {
    provinceDesc: c.name,
    cityDesc: n % 3 ? c.name : '',
    intentionCode: `YX2026${String(4400 + n)}`,
    intentionTitle: `${c.name}车辆租赁意向合同`,
    intentionStatusDesc: '履约中',
    ...(n === 2 ? {} : { intentionType: 1 }),
    lateFeeRatio: 0.05,
    liquidatedDamagesDays: 30,
    liquidatedDamagesRatio: n === 3 ? null : 0.1,
    insuranceFloatSpecDesc: `保险上浮规则 V${n}`,
    insuranceFloatContent: '出险次数超过两次的，次年保险费上浮 20%。',
    ...place(n, kindOfPlace),
    ...(hasOrder ? { orderVO: orderOf(n, 'B') } : {}),
  })
  leaseContracts.push(rec)
  // B-side and C-side leases share this map; their ids start with different business keys, so they
  // don't collide.
  leaseVehicles.set(rec.id, vehicles(count, n))
  // The fourth lease has no product lines. In the others the second line has the 1200 tenancy and
  // a null deposit.
  leaseProducts.set(rec.id, Array.from({ length: n === 4 ? 0 : 2 }, (_, k) => {
    const b = CAR_BRANDS[(n + k) % CAR_BRANDS.length]
    return {
      carBrandName: b.brand, carSeriesName: b.series[0], monthlyAmt: gen.money(3200, 6800), quantity: gen.int(5, 40),
      tenancy: k === 1 ? 1200 : 36, tenancyStart: '2027-01-01', tenancyEnd: '2029-12-31', deposit: k === 1 ? null : gen.money(5000, 20000),
    }
  }))
})
statusFollowsRuns('contract_lease', leaseContracts, CONTRACT_FLOW)

/**
 * The columns are status, number of vehicles, has the parent order, has the rental product. The
 * third row lacks both extras, the second has no vehicles, and the last gives its status as text.
 */
const LEASES_C: Array<[number | string, number, boolean, boolean]> = [[1, 3, true, true], [1, 0, true, true], [6, 2, false, false], ['4', 1, true, true]]
LEASES_C.forEach(([status, count, hasOrder, hasProduct], i) => {
  const n = i + 1
  const c = city(n + 2)
  // Drawn once and reused, so the contract title, partyB and the order's partyBTitle name the same
  // driver.
  const driver = gen.name()
  // The partyB given here replaces the company that contract() fills in, so it has a person's
  // fields and no credit code. The order number uses n + 10, which starts at FD20266111 and stays
  // clear of the B-side orders, 6101 to 6105. Its partyBTitle must follow the spread to replace
  // the blank one.
  const rec = contract('contract_lease_c', n, `${driver}以租代购车辆租赁合同`, status, {
    provinceDesc: c.name,
    cityDesc: c.name,
    insuranceFloatSpecDesc: `加速折旧规则 V${n}`,
    insuranceFloatContent: '提前退租的，按剩余期数的 30% 收取加速折旧费。',
    partyB: { code: `SJ${String(88000 + n)}`, title: driver, idTypeDesc: '居民身份证', idCardNo: `3301061990${String(1000 + n * 7)}12X`, phone: gen.phone(), address: `${c.name}滨江区江南大道${300 + n}号` },
    ...(hasOrder ? { orderVO: { ...orderOf(n + 10, 'C'), partyBTitle: driver } } : {}),
    ...(hasProduct
      ? { directRentProduct: { code: `ZZ${String(5100 + n)}`, preferenceMonthlyAmt: gen.money(2800, 4200), monthlyTerms: 36, serviceLifeDesc: '3年', mileageLimitDesc: '10万公里' } }
      : {}),
  })
  leaseContractsC.push(rec)
  leaseVehicles.set(rec.id, vehicles(count, n + 5))
})
statusFollowsRuns('contract_lease_c', leaseContractsC, CONTRACT_FLOW)

// ---- payment and collection protocols ----
export const paymentProtocols: Rec[] = []
export const collectionProtocols: Rec[] = []
/**
 * Packs the role of each party into JSON text, since extend is a string in these dictionary
 * entries.
 */
const kinds = (a: string, b: string, c: string) =>
  JSON.stringify({ partyA: { mechanismTypeDesc: a }, partyB: { mechanismTypeDesc: b }, partyC: { mechanismTypeDesc: c } })
// The extend of type "9" is not JSON, so parsing it throws; whoever reads these entries has to
// allow for that. Type "3", used by the last payment protocol, has no entry here.
registerDicts({
  protocol_contract_type: [
    { name: '租赁代付', value: '1', extend: kinds('客户', '公司', '担保方') },
    { name: '采购代付', value: '2', extend: kinds('公司', '经销商', '主机厂') },
    { name: '历史类型', value: '9', extend: 'partyA=公司' },
  ],
})
/**
 * Fields of a linked contract under a chosen prefix: "relation" gives relationCode and
 * relationTitle, "contract" gives contractCode and contractTitle.
 */
const relation = (prefix: string, n: number): Rec => ({
  [`${prefix}Code`]: `HT2026${String(1500 + n)}`,
  [`${prefix}StatusDesc`]: '履约中',
  [`${prefix}Title`]: `${city(n).name}网约车经营租赁合同`,
  [`${prefix}TypeDesc`]: 'B端租赁合同',
  [`${prefix}SignDate`]: '2026-10-18',
})
// status, contract type (text matches the dictionary, a number does not), sealing result ('absent': no field)
const PAYMENTS: Array<[number, unknown, unknown]> = [[1, '1', null], [1, '2', 1], [5, 1, 0], [6, '9', 'absent'], [1, '3', null]]
PAYMENTS.forEach(([status, contractType, sealResult], i) => {
  const n = i + 1
  const rec = contract('contract_protocol', n, `租金代付授权协议（${n}）`, status, {
    contractStatusDesc: STATUS[status],
    contractType,
    bankTitle: BANKS[n % 3][0],
    partyC: company(n + 90),
    ...relation('relation', n),
  })
  // A payment protocol carries contractStatusDesc and bankTitle instead, so the two defaults from
  // contract() are taken off.
  delete rec.statusDesc
  delete rec.bankDesc
  if (n === 2) delete rec.partyC
  // Redoes the sealing that contract() chose by status, this time by the row's own result. Both 1
  // and 0 fill in date, user and remark; null and "absent" blank them.
  seal(rec, sealResult !== null && sealResult !== 'absent')
  // Has to follow seal(), which writes sealResult itself. A 0 thus ends up beside a filled date
  // and user, while "absent" removes this one field and leaves the other four blank.
  if (sealResult === 'absent') delete rec.sealResult
  else rec.sealResult = sealResult
  paymentProtocols.push(rec)
})
statusFollowsRuns('contract_protocol', paymentProtocols, CONTRACT_FLOW)
;[1, 103, 3, 6].forEach((status, i) => {
  const n = i + 1
  // With the prefix "contract", contractStatusDesc describes the linked contract here; the
  // protocol's own state is in statusDesc. In the payment protocols the same field name holds the
  // record's own state.
  const rec = contract('contract_collection', n, `租金代收授权协议（${n}）`, status, { partyC: company(n + 95), ...relation('contract', n) })
  if (n === 3) delete rec.partyC
  collectionProtocols.push(rec)
})
statusFollowsRuns('contract_collection', collectionProtocols, CONTRACT_FLOW)

// ---- car-hailing agency and parking-lot cooperation ----
export const carHailingContracts: Rec[] = []
export const parkingLotContracts: Rec[] = []
/** Service lines by contract id, one map per kind. */
export const carHailingServes = new Map<string, Rec[]>()
export const parkingLotServes = new Map<string, Rec[]>()
const HAILING_SERVES = ['车辆上牌', '网约车运输证办理', '驾驶员从业资格证办理']
;[1, 4, 3, 103, 1].forEach((status, i) => {
  const n = i + 1
  // Quantity and unit amount are drawn ahead of the record because the total is worked out from
  // both.
  const qty = gen.int(20, 80)
  const subtotal = gen.money(800, 1800)
  // The total is rounded to cents by way of whole hundredths, which drops floating-point
  // remainders. The third agreement has no total yet, though its unit amount and quantity are set.
  const rec = contract('contract_car_hailing', n, `${city(n).name}上牌及网约车代办协议（${n}）`, status, {
    serviceProviderTitle: `${city(n).name.replace('市', '')}顺达整备服务有限公司`,
    enquiryLicenseAgentCode: `XJ2026${String(2200 + n)}`,
    enquiryLicenseAgentTitle: '牌证代办询价',
    enquiryLicenseAgentStatusDesc: '已中标',
    subtotalAmt: subtotal,
    totalQuantity: qty,
    totalAmt: n === 3 ? null : Math.round(subtotal * qty * 100) / 100,
  })
  if (n === 3) delete rec.partyB
  // The order of the rows matters: the run started at the end of the module takes the record at
  // index 4, so the fifth agreement must exist and be one that waits.
  carHailingContracts.push(rec)
  // The second agreement has no service lines. The blank name and the null price both belong to
  // the first one, on its second and third lines.
  carHailingServes.set(rec.id, n === 2 ? [] : HAILING_SERVES.map((serveDesc, k) => ({
    // One line without a name and one without a price.
    serveDesc: n === 1 && k === 1 ? '' : serveDesc,
    amt: n === 1 && k === 2 ? null : gen.money(200, 900),
  })))
})
statusFollowsRuns('contract_car_hailing', carHailingContracts, CONTRACT_FLOW)
;[1, 2, 1].forEach((status, i) => {
  const n = i + 1
  const c = city(n + 1)
  // The province code keeps the first two digits of the city's code and pads with zeros, so 31xxxx
  // becomes 310000. The second agreement has a charge of 0, which is a value and not a missing
  // one.
  const rec = contract('contract_parking_lot', n, `${c.name}停车场合作协议（${n}）`, status, {
    serviceProviderTitle: `${c.name.replace('市', '')}博远停车管理有限公司`,
    enquiryParkingFeeCode: `XJ2026${String(3300 + n)}`,
    enquiryParkingFeeTitle: '停车费用询价',
    enquiryParkingFeeStatusDesc: '已中标',
    province: c.code.slice(0, 2) + '0000',
    provinceDesc: n === 2 ? '' : c.name,
    cityDesc: n === 1 ? c.name : '',
    warehouseQuantity: 120 + n * 40,
    priceRuleDesc: '按车按月',
    chargeStandard: n === 2 ? 0 : 1200,
  })
  parkingLotContracts.push(rec)
  // The second agreement has no services. For the others the charging line has a null price and
  // blank texts, next to a washing line that is complete.
  parkingLotServes.set(rec.id, n === 2 ? [] : [
    { serveDesc: '洗车服务', remark: '每月两次', priceRuleDesc: '按次', amt: 35, content: '含内饰清洁' },
    { serveDesc: '充电服务', remark: '', priceRuleDesc: '按度', amt: null, content: '' },
  ])
})
statusFollowsRuns('contract_parking_lot', parkingLotContracts, CONTRACT_FLOW)

// ---- repair-station cooperation and annual-inspection agency ----
export const pitLaneContracts: Rec[] = []
export const yearCheckContracts: Rec[] = []
;[1, 2, 3, '4'].forEach((status, i) => {
  const n = i + 1
  // Adds versionNumber beside the versionNumberTitle from contract(). The partyC code follows the
  // spread and so wins over the company's: WX301 for the first.
  const rec = contract('contract_pit_lane', n, `${city(n).name}维修站合作协议（${n}）`, status, { versionNumber: `V${n}.1`, partyC: { ...company(n + 100), code: `WX${300 + n}` } })
  if (n === 2) delete rec.partyC
  pitLaneContracts.push(rec)
})
statusFollowsRuns('contract_pit_lane', pitLaneContracts, CONTRACT_FLOW)
;[1, 104, 1].forEach((status, i) => {
  const n = i + 1
  // The second agreement alone has versionNumber and a partyC; the other two carry their version
  // in versionNumberDesc and have no third party.
  const rec = contract('contract_year_check', n, `${city(n).name}年检代办协议（${n}）`, status, n === 2 ? { versionNumber: 'V2.0', partyC: company(n + 110) } : { versionNumberDesc: `V${n}.0` })
  yearCheckContracts.push(rec)
})
statusFollowsRuns('contract_year_check', yearCheckContracts, CONTRACT_FLOW)

// ---- pick-up place change, customer rouse, quota adjustment ----
export const placeChanges: Rec[] = []
export const rouseApplications: Rec[] = []
export const quotaApplications: Rec[] = []
/**
 * Quota lines per city, keyed by the application's id.
 */
export const quotaCities = new Map<string, Rec[]>()

// old kind, new kind, status
;[[1, 2, 102], [3, 1, 102], [2, 3, 1], [2, 2, 100]].forEach(([from, to, status], i) => {
  const n = i + 1
  // The old and the new place lie side by side on one record, kept apart by the "New" suffix. The
  // new one uses n + 1, so it gets another parking-lot title even in the fourth row, where the
  // kind stays 2.
  const rec: Rec = {
    id: docId('receiving_ground_change', n),
    code: `JCD2026${String(100 + n)}`,
    status,
    statusDesc: APPLICATION_STATUS[status],
    contractCode: `HT2026${String(1800 + n)}`,
    contractTitle: `${city(n).name}网约车经营租赁合同`,
    contractSignDate: n === 2 ? '' : '2026-10-21',
    contractStatusDesc: '履约中',
    contractTypeDesc: 'B端租赁合同',
    ...place(n, from),
    ...place(n + 1, to, 'New'),
    attachBizId: `receiving_ground_change-attach-${n}`,
  }
  // Applications have one attachment id and no archive, so attachPair isn't used. The types match
  // the two entries of receiving_ground_change_attach.
  seedAttachments(rec.attachBizId, [
    { type: '1', name: '变更申请书.pdf', kind: 'pdf' },
    { type: '2', name: '新场地照片.png', kind: 'png' },
  ])
  placeChanges.push(rec)
})
// CONTRACT_FLOW is left out on purpose of the numbering: its waiting status 1 would read as passed
// in APPLICATION_STATUS.
statusFollowsRuns('receiving_ground_change', placeChanges)

/**
 * Calling company() twice is harmless to the match, since the short title and credit code depend
 * on the index alone. The n added to the short title tells apart customers whose names repeat.
 */
const customer = (n: number): Rec => ({ code: `KH${String(20300 + n)}`, shortTitle: company(n + 120).shortTitle + n, creditCode: company(n + 120).creditCode, statusDesc: ['沉睡', '正常'][n % 2] })
;[102, 102, 101].forEach((status, i) => {
  const n = i + 1
  const rec: Rec = {
    id: docId('rouse', n),
    code: `HX2026${String(400 + n)}`,
    status,
    statusDesc: APPLICATION_STATUS[status],
    createUserName: gen.name(),
    createTime: gen.timeBefore(600 + n * 90),
    content: '客户补充了最新的经营流水，<i>申请</i>恢复合作。',
  }
  // The third application has no customerVO field at all.
  if (n !== 3) rec.customerVO = customer(n)
  rouseApplications.push(rec)
})
statusFollowsRuns('rouse', rouseApplications)

;[[102, 2, 3], [102, 1, 0], [100, 3, 1]].forEach(([status, listType, cities], i) => {
  const n = i + 1
  // Scores rise by 7 per record: 67, 74, 81. The customers start at n + 5, so they differ from
  // those of the rouse applications.
  const rec: Rec = {
    id: docId('risk_quota', n),
    code: `TE2026${String(500 + n)}`,
    status,
    statusDesc: APPLICATION_STATUS[status],
    listType,
    listTypeDesc: ({ 1: '白名单', 2: '灰名单', 3: '黑名单' } as Rec)[listType],
    score: 60 + n * 7,
    listTypeReasonDesc: '近三个月逾期两次',
    remark: n === 2 ? '' : '新增城市运营，申请上调配额',
    customerVO: customer(n + 5),
  }
  quotaApplications.push(rec)
  // The row's third number sets the count of city lines; the second application stores an empty
  // list.
  quotaCities.set(rec.id, Array.from({ length: cities }, (_, k) => {
    const c = city(n + k)
    // Used and applied quantities are drawn first because the quantity after approval is built
    // from them: 10 used and 5 applied for give 35.
    const used = gen.int(5, 40)
    const apply = gen.int(5, 20)
    return {
      provinceDesc: c.name, cityDesc: k === 1 ? '' : c.name, cityRemainderQuantity: gen.int(50, 300), usedQuantity: used,
      freezeQuantity: gen.int(0, 5), remainderQuantity: gen.int(0, 30), operatorDesc: k % 2 ? '调减' : '调增',
      applyQuotaQuantity: apply, afterEffectQuantity: used + apply + 20,
    }
  }))
})
statusFollowsRuns('risk_quota', quotaApplications)

// ---- dictionaries of the attachment panels ----
registerDicts({
  contract_sale_archives_attach: ARCHIVE_TYPES,
  contract_sale_attach: otherTypes('经销商资质'),
  contract_lease_archives_attach: ARCHIVE_TYPES,
  contract_lease_attach: otherTypes('承租方资质'),
  contract_protocol_archives_attach: ARCHIVE_TYPES,
  contract_protocol_attach: otherTypes('授权书'),
  contract_collection_archives_attach: ARCHIVE_TYPES,
  contract_collection_attach: otherTypes('授权书'),
  contract_car_hailing_archives_attach: ARCHIVE_TYPES,
  contract_car_hailing_attach: otherTypes('整备商资质'),
  contract_parking_lot_archives_attach: ARCHIVE_TYPES,
  contract_parking_lot_attach: otherTypes('停车场资质'),
  contract_pit_lane_archives_attach: ARCHIVE_TYPES,
  contract_pit_lane_attach: otherTypes('维修站资质'),
  contract_year_check_archives_attach: ARCHIVE_TYPES,
  contract_year_check_attach: otherTypes('整备商资质'),
  receiving_ground_change_attach: [
    { name: '变更申请书', value: '1', extend: '2' },
    { name: '场地照片', value: '2', extend: '' },
  ],
})

// The worker decides this car-hailing agreement in the journeys, so nobody else's lists move under them.
startRun({
  businessTable: 'contract_car_hailing',
  businessId: carHailingContracts[4].id,
  title: carHailingContracts[4].title,
  description: '上牌及网约车代办协议',
  createTime: gen.timeBefore(15),
  starter: MANAGER,
  assignee: WORKER,
})
