// Enquiry and service product records of the demo: licence, parking-fee and annual-inspection
// enquiries with their quotes (the parking quotes with photos), and service products with conditions.
import { CITIES, COMPANY_HEAD, Gen } from '../lib/random'
import type { Rec } from '../lib/http'
import { seedAttachments } from './attachments'
import { AUDIT_STATUS, docId, statusFollowsRuns, seedRuns } from './documents'
import type { ApprovalKindKey } from '../../src/config/approval-kinds'

/**
 * One instance feeds the whole module, and drawing happens in source order as the loop runs.
 * Adding, removing or moving a draw can therefore change the values of records built after it.
 */
const gen = new Gen(5207)

/** Statuses of the records 1 to 6 of a kind: the first five wait, the sixth was approved. */
const STATUSES = [102, 102, 102, 102, 102, 1]

/**
 * The code, title and credit code depend on `i` alone, so the same index names the same provider
 * again, while the contact name and phone are drawn anew on each call. Index 3 gives code FWS2303
 * and credit code 91440159MA52051K. The callers keep their indexes apart: 3 to 20 for licence
 * quotes, 43 to 60 for parking, 83 to 100 for inspections, 121 to 126 for products.
 */
const provider = (i: number) => {
  const head = COMPANY_HEAD[(i * 5 + 3) % COMPANY_HEAD.length]
  return {
    code: `FWS${String(2300 + i)}`,
    title: `${head}${['汽车服务', '车务代办', '仓储物流'][i % 3]}`,
    creditCode: `91${String(440000 + i * 53)}MA5${String(2000 + i * 17).slice(-4)}K`,
    content: `${head}成立于${2010 + (i % 12)}年，专注车辆相关服务，覆盖主要城区。`,
    contactsTitle: gen.name(),
    contactsPhone: gen.phone(),
  }
}

export const licenseEnquiries: Rec[] = []
export const parkingEnquiries: Rec[] = []
export const yearCheckEnquiries: Rec[] = []
/**
 * Keyed by the enquiry's `id`, not its `code`.
 */
export const yearCheckQuotes = new Map<string, Rec[]>()
export const products: Rec[] = []
export const productConditions = new Map<string, Rec[]>()

const yesNo = (i: number) => (i % 2 ? '是' : '否')

for (let n = 1; n <= 6; n++) {
  const city = CITIES[n % CITIES.length]
  const status = STATUSES[n - 1]
  // The three enquiry kinds with the same `n` share city and status. Record 4 has an empty
  // `cityDesc` though its title still names the city, and record 3 has no remark. Number 1 with
  // prefix PZXJ gets the code PZXJ2026101.
  const base = (key: ApprovalKindKey, word: string, prefix: string): Rec => ({
    id: docId(key, n),
    title: `${city.name}${word}询价（第${n}期）`,
    code: `${prefix}${2026}${String(100 + n)}`,
    status,
    statusDesc: AUDIT_STATUS[status],
    cityDesc: n === 4 ? '' : city.name,
    remark: n === 3 ? '' : `综合价格与服务周期，推荐${provider(n).title}。`,
  })

  // Licence agency: three quotes in the record; one amount left empty, one 0.
  const lic = base('enquiry_license_agent', '牌证代办', 'PZXJ')
  // Record 2 has an empty list, not a missing field. The optional amounts differ by position: the
  // second quote has a null `certificateAmt`, the third a `gpsInstallAmt` of 0, so "not given" and
  // "free" both occur.
  lic.enquiryLicenseAgentVOList = Array.from({ length: n === 2 ? 0 : 3 }, (_, k) => {
    const p = provider(n * 3 + k)
    // `singleCarTotalAmt` is drawn on its own and raised by 10000; it is not the sum of the other
    // amounts.
    return {
      serviceProviderCode: p.code, serviceProviderTitle: p.title, creditCode: p.creditCode, content: p.content,
      contactsTitle: p.contactsTitle, contactsPhone: p.contactsPhone,
      licenseCertificateCycle: gen.int(3, 15),
      licenseAmt: gen.money(300, 1200), certificateAmt: k === 1 ? null : gen.money(200, 800), gpsInstallAmt: k === 2 ? 0 : gen.money(500, 1500),
      licenseCertificateMailAmt: gen.money(20, 120), lighterageAmt: gen.money(100, 600),
      chargeLicenseDriver: k % 2 ? '提供' : '不提供', parkingLotAmt: k % 2 ? '免费' : '20元/天',
      appreciation: k === 0 ? '免费洗车一次' : '', singleCarTotalAmt: gen.money(1500, 4800) + 10000, isSell: k === 0 ? '是' : '否',
    }
  })
  licenseEnquiries.push(lic)

  // Parking fee: quotes with photos under their own attachment business id (one quote has none).
  const park = base('enquiry_parking_fee', '停车费用', 'TCXJ')
  // The device and qualification lists below are indexed by `k` and hold three values, so a fourth
  // quote would get undefined there.
  park.enquiryParkingFeeVOList = Array.from({ length: 3 }, (_, k) => {
    const p = provider(n * 3 + k + 40)
    const attachBizId = `enquiry-parking-${n}-${k + 1}`
    // The third quote still carries an `attachBizId`, such as enquiry-parking-1-3, but nothing is
    // seeded under it. The two files of type 141 give one type more than one file.
    if (k < 2) {
      seedAttachments(attachBizId, [
        { type: 101, name: `营业执照-${p.code}.png`, kind: 'png' },
        { type: 141, name: `仓库入口-${p.code}.jpg`, kind: 'jpg' },
        { type: 141, name: `仓库内景-${p.code}.png`, kind: 'png' },
        { type: 7, name: `其他材料-${p.code}.pdf`, kind: 'pdf' },
      ])
    }
    return {
      parkingProviderCode: p.code, parkingProviderTitle: p.title, creditCode: p.creditCode, content: p.content,
      contactsTitle: p.contactsTitle, contactsPhone: p.contactsPhone,
      warehousePrice: `${gen.int(8, 30)}元/天/台`, appreciation: k === 1 ? '代办年检' : '', warehouserInsure: yesNo(k + 1),
      chargingDevice: ['库房内有', '周边1-3KM', '3KM以上'][k], warehouserQualification: ['企业', '国企', '个人'][k],
      isCamera: yesNo(k + 1), isOpenAuthority: yesNo(k), isWatch: yesNo(k + 1), warehouseDoorNum: k === 2 ? 0 : k + 1,
      isSell: k === 0 ? '是' : '否', attachBizId,
    }
  })
  parkingEnquiries.push(park)

  // Annual inspection: the quotes come by their own list.
  const yc = base('enquiry_year_check', '年检代办', 'NJXJ')
  yearCheckEnquiries.push(yc)
  // Record 2 is stored with an empty array, so its key exists. In record 3 the second quote has no
  // agent amount.
  yearCheckQuotes.set(yc.id, Array.from({ length: n === 2 ? 0 : 2 }, (_, k) => {
    const p = provider(n * 3 + k + 80)
    return {
      serviceProviderCode: p.code, serviceProviderTitle: p.title, creditCode: p.creditCode, content: p.content,
      contactsTitle: p.contactsTitle, contactsPhone: p.contactsPhone,
      yearCheckCycle: gen.int(1, 7), yearCheckAgentAmt: k === 1 && n === 3 ? null : gen.money(150, 600),
      appreciation: k ? '' : '上门取送车', isSell: k ? '否' : '是',
    }
  }))

  // Service product: the category's requirements beside the provider's promises.
  const p = provider(n + 120)
  // The category title, work order type and enquiry type all pick by `n % 3`, so their lists must
  // stay in the same order: product 1 takes the parking entry of each. Empty cases are spread out:
  // no enquiry code on 2, zero hours and no remark on 3, a null standard amount on 4.
  const prod: Rec = {
    id: docId('product', n),
    code: `FWCP${2026}${String(300 + n)}`,
    status,
    statusDesc: AUDIT_STATUS[status],
    categoryTitle: `${['牌证代办', '停车仓储', '年检代办'][n % 3]}标准服务（${city.name}）`,
    categoryCode: `LM${String(500 + n)}`,
    workOrderTypeDesc: ['牌证代办', '入库登记', '年检'][n % 3],
    enquiryTypeDesc: ['牌证代办询价', '停车费用询价', '年检代办询价'][n % 3],
    enquiryCode: n === 2 ? '' : `XJ${2026}${String(700 + n)}`,
    serviceProviderStatusDesc: '已定标',
    serviceProviderTitle: p.title,
    serviceProvider: '由询价确定',
    categoryCityDesc: city.name,
    productCityDesc: `${city.name}全域`,
    categoryTimeRequired: n === 3 ? 0 : 48,
    productTimeRequired: 36,
    categoryPricingMethodDesc: '按台计价',
    categoryStandardAmt: n === 4 ? null : gen.money(800, 2000),
    productStandardAmt: gen.money(700, 1900),
    categoryContent: '上牌、办证、交付前检查',
    productContent: '上牌、办证、交付前检查及送车上门',
    remark: n === 3 ? '' : '价格含税，按月结算。',
  }
  products.push(prod)
  productConditions.set(prod.id, n === 2 ? [] : [
    { title: '服务半径', valueDesc: '50公里', remark: '超出部分另计' },
    { title: '押金', valueDesc: '无需押金', remark: '' },
    { title: '结算周期', valueDesc: '', remark: '以合同为准' },
  ])
}

const quoteTitle = (r: Rec) => String(r.title)
// The last argument is a minute offset to which `seedRuns` adds the record number 1 or 5. Steps of
// three keep the times distinct: 4 and 8 minutes before the base time here, then 7 and 11, 10 and
// 14, 13 and 17.
seedRuns('enquiry_license_agent', licenseEnquiries, quoteTitle, 3)
seedRuns('enquiry_parking_fee', parkingEnquiries, quoteTitle, 6)
seedRuns('enquiry_year_check', yearCheckEnquiries, quoteTitle, 9)
// Products have no `title` field, so the run is named after `categoryTitle`.
seedRuns('product', products, (r) => `${r.categoryTitle}`, 12)
// Without a third argument the audited statuses apply, so a passed run writes 1 and a refused one
// 100 into the record in this array.
statusFollowsRuns('enquiry_license_agent', licenseEnquiries)
statusFollowsRuns('enquiry_parking_fee', parkingEnquiries)
statusFollowsRuns('enquiry_year_check', yearCheckEnquiries)
statusFollowsRuns('product', products)
