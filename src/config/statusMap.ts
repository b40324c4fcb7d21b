// Status tag colours: category → status number → tag type. Pages name a category and pass the status.
export type TagType = 'blue' | 'info' | 'success' | 'error' | 'warning'
export type StatusColour = Exclude<TagType, 'warning'>

type Lists = Partial<Record<StatusColour, number[]>>

function cat(lists: Lists): Readonly<Record<number, StatusColour>> {
  const map: Record<number, StatusColour> = {}
  for (const [type, nums] of Object.entries(lists) as Array<[StatusColour, number[]]>) for (const n of nums) map[n] = type
  return Object.freeze(map)
}

// Shapes shared by several categories.
const APPROVAL: Lists = { blue: [102], info: [101], success: [1], error: [100] }
const WORKORDER: Lists = { blue: [1, 2, 5], info: [3], success: [7, 8, 9], error: [4, 6] }
const CONTRACT: Lists = { blue: [1, 5, 102, 103, 104], info: [2], success: [6, 7], error: [4, 100, 101] }
const INVOICE_MAKE: Lists = { blue: [1, 102], info: [4, 101], success: [3], error: [2, 100] }
const ACCIDENT: Lists = { blue: [1, 3, 102, 1102, 3102], info: [2, 101], success: [4], error: [100] }
const APPLY_SEAL: Lists = { blue: [1, 102], info: [101], success: [3], error: [2, 100] }

/** Category names are case-sensitive keys: `WORKORDER` and `workorder` are two entries. */
export const statusMap: Readonly<Record<string, Readonly<Record<number, StatusColour>>>> = Object.freeze({
  WORKORDER: cat(WORKORDER),
  BASE: cat({ success: [1], error: [2] }),
  CONTRACT: cat(CONTRACT),
  CONTRACTRECEIVING: cat(APPROVAL),
  RISKQUOTA: cat(APPROVAL),
  ROUSE: cat(APPROVAL),
  PAYABLE: cat({ blue: [3, 5, 102], info: [6, 101], success: [4], error: [100] }),
  SETTLEMENT: cat({ blue: [1, 102], info: [2], success: [3, 4], error: [100, 101] }),
  INVOICEMAKE: cat(INVOICE_MAKE),
  AUDIT: cat(APPROVAL),
  audit: cat(APPROVAL),
  DICKER: cat(APPROVAL),
  ACCIDENT: cat(ACCIDENT),
  ACCIDENTREGANDTER: cat(APPROVAL),
  accidentRegAndTer: cat(APPROVAL),
  APPLYSEAL: cat(APPLY_SEAL),
  asset: cat({ blue: [1, 102], success: [3], error: [2, 100, 101] }),
  enquiry: cat(APPROVAL),

  base: cat({ info: [2], success: [1] }),
  customer: cat({ blue: [1102, 2102, 3102, 4102, 5102, 6102], info: [2, 101], success: [1], error: [100, 2100, 3100, 4100, 5100, 6100] }),
  quota: cat(APPROVAL),
  recharge: cat({ blue: [1], success: [3], error: [2] }),
  risk: cat(APPROVAL),
  workorder: cat(WORKORDER),
  accidentFine: cat({ blue: [1, 2], info: [4], success: [3] }),
  vehicleRent: cat({ blue: [1, 2, 3], success: [4] }),
  vehicleMargin: cat({ success: [1], error: [2] }),
  vehicleMarginReceivable: cat({ blue: [1, 3], info: [4], success: [2] }),
  vehicleLateFine: cat({ blue: [1, 2], info: [4], success: [3] }),
  yearCheckWarn: cat({ blue: [1], info: [3], success: [2] }),
  violationRecord: cat({ blue: [1], success: [2] }),
  violationResult: cat({ blue: [1], success: [2], error: [3, 4] }),
  insurancePolicy: cat({ blue: [1], success: [2], error: [3] }),
  invoiceReceipt: cat({ blue: [1], info: [4], success: [3], error: [2] }),
  invoiceMake: cat(INVOICE_MAKE),
  vehicleBatchReceive: cat({ blue: [1], success: [3], error: [2] }),
  taskStocktake: cat({ blue: [1], info: [2], success: [3] }),
  dicker: cat(APPROVAL),
  adjust: cat(APPROVAL),
  remind: cat({ blue: [1, 3, 4], info: [2], success: [5] }),
  accident: cat(ACCIDENT),
  accidentFollow: cat({ blue: [3], info: [2], success: [1] }),
  applySeal: cat(APPLY_SEAL),
  accidentFollowRule: cat({ info: [2], success: [1] }),
  contract: cat(CONTRACT),
  customerServiceWorkorder: cat({ blue: [1], info: [2], success: [3, 5], error: [4] }),
  increaseApply: cat({ blue: [0, 2102, 3102, 4102, 5102, 6102], info: [101], success: [1], error: [2100, 3100, 4100, 5100, 6100] }),
  riskQuota: cat(APPROVAL),
  order: cat({ blue: [2], info: [3], success: [1] }),
  rouse: cat(APPROVAL),
  contractReceivingGroundChange: cat(APPROVAL),
  orderVehicle: cat({ blue: [1, 2, 3, 4, 5, 6], info: [7, 8] }),
  vehicleTake: cat({ blue: [1], success: [2], error: [3] }),
})

/**
 * The tag type of a status in a category, or undefined (the tag keeps its default look).
 * The status is compared as a number: "4" is 4, null is 0, an absent status matches nothing.
 * A category the table does not hold also answers undefined.
 */
export function statusType(category: string, status: unknown): StatusColour | undefined {
  const map = Object.prototype.hasOwnProperty.call(statusMap, category) ? statusMap[category] : undefined
  if (!map) return undefined
  const n = Number(status)
  if (Number.isNaN(n)) return undefined
  return Object.prototype.hasOwnProperty.call(map, n) ? map[n] : undefined
}

/** The outline and text colour of each tag type (all outlined on white), by the theme's names. */
const TAG_COLORS: Readonly<Record<TagType, string>> = Object.freeze({
  blue: 'var(--cv-blue)',
  info: 'var(--cv-info)',
  success: 'var(--cv-success)',
  error: 'var(--cv-danger)',
  warning: 'var(--cv-warning)',
})

/** The colour for a plain van-tag of the given type; undefined keeps the tag's grey default. */
export function tagColor(type: TagType | undefined | null): string | undefined {
  return type ? TAG_COLORS[type] : undefined
}
