// The handling forms as data: fields per type, start values, validation rules and the posted bodies.
import { STOCKTAKE_EXAMPLES, YEARCHECK_EXAMPLES } from '@/config/task'
import { WorkOrderType, workOrderTypeTable } from '@/config/workorder'
import { COMPANY_DICT, HANDLED_FIELDS } from '@/config/handled-fields'
import { textOf } from '@/utils/text'

type FieldKind = 'text' | 'textarea' | 'select' | 'date' | 'mileage'

export interface HandleField {
  label: string
  field: string
  kind: FieldKind
  /** Most characters the input takes. */
  maxlength?: number
  /** Dictionary of a select field; `company` is the organisation list. */
  dict?: string
  /** Message of a required field; an optional field has none. */
  required?: string
  start?: unknown
  /** Placeholder label when it differs from the label (units left out). */
  hint?: string
  /** A placeholder of its own. */
  placeholder?: string
}

/** The types handled by the plain form: a field table, photos and a remark. */
export type PlainType = typeof WorkOrderType.Gps | typeof WorkOrderType.License | typeof WorkOrderType.Transport | typeof WorkOrderType.Stocktake | typeof WorkOrderType.Yearcheck

/** A hint above the photos, with links that preview example photos. */
interface PhotoHint {
  text: string
  links: ReadonlyArray<{ label: string; urls: readonly string[]; current: string }>
}

export interface PlainFormConf {
  /** Key of the sub-record in the body. */
  subKey: string
  /** Dictionaries loaded with the handling results, in this order. */
  dicts: string[]
  fields: HandleField[]
  /** The license form also loads the organisations for "车辆所有人". */
  companies?: boolean
  hint?: PhotoHint
}

export const OPINION_DICT = 'vehicle_task_handle_opinion'
export { COMPANY_DICT }

export const plainForms: Readonly<Record<PlainType, PlainFormConf>> = {
  [WorkOrderType.License]: {
    subKey: 'vehicleTaskLicenseVO',
    dicts: ['vehicle_task_license_usage_nature', 'vehicle_task_license_fuel_type', 'vehicle_task_license_vehicle_type'],
    companies: true,
    fields: [...HANDLED_FIELDS[WorkOrderType.License]],
  },
  [WorkOrderType.Transport]: {
    subKey: 'vehicleTaskTransportVO',
    dicts: ['vehicle_task_transport_car_hailing_platform'],
    fields: [...HANDLED_FIELDS[WorkOrderType.Transport]],
  },
  [WorkOrderType.Gps]: {
    subKey: 'vehicleTaskGpsInstallVO',
    dicts: ['vehicle_task_gps_install_wired_brand', 'vehicle_task_gps_install_wireless_brand'],
    fields: [...HANDLED_FIELDS[WorkOrderType.Gps]],
  },
  [WorkOrderType.Yearcheck]: {
    subKey: 'vehicleTaskYearCheckVO',
    dicts: [],
    hint: {
      text: '提示：”行驶证正、副页+年检标志”包括三个部分',
      links: [
        { label: '查看示例1', urls: YEARCHECK_EXAMPLES, current: YEARCHECK_EXAMPLES[0] },
        { label: '查看示例2', urls: YEARCHECK_EXAMPLES, current: YEARCHECK_EXAMPLES[1] },
      ],
    },
    fields: [...HANDLED_FIELDS[WorkOrderType.Yearcheck]],
  },
  [WorkOrderType.Stocktake]: {
    subKey: 'vehicleTaskStocktakeVO',
    dicts: [],
    hint: {
      text: '提示:车辆45度照片要求，使用水印相机拍照，包含参照物',
      links: [
        { label: '车头45度角照片示例', urls: [STOCKTAKE_EXAMPLES[0]], current: STOCKTAKE_EXAMPLES[0] },
        { label: '车尾45度角照片示例', urls: [STOCKTAKE_EXAMPLES[1]], current: STOCKTAKE_EXAMPLES[1] },
      ],
    },
    fields: [...HANDLED_FIELDS[WorkOrderType.Stocktake]],
  },
}

/** Fields of the maintenance form, in the order shown while handled. */
export const maintenanceFields: readonly HandleField[] = HANDLED_FIELDS[WorkOrderType.Maintenance]

/** The always-shown remark: the sub-record's `remark`, on stocktake the task's `handleRemark`. */
export const remarkField = (field = 'remark'): HandleField => ({ label: '备注', field, kind: 'textarea', maxlength: 500, placeholder: '请输入 备注，限500字' })
export const opinionField: HandleField = { label: '处理结果', field: 'handleOpinion', kind: 'select', dict: OPINION_DICT, required: '请选择处理结果' }

export const MAINTENANCE_DICTS = [OPINION_DICT, 'maintenance_inbound_reason']

/** The dictionary codes a plain form asks for, the handling results first. */
export const dictCodesOf = (conf: PlainFormConf): string => [OPINION_DICT, ...conf.dicts].join(',')

export function placeholderOf(f: HandleField): string {
  if (f.placeholder) return f.placeholder
  return (f.kind === 'select' || f.kind === 'date' ? '请选择 ' : '请输入 ') + (f.hint ?? f.label)
}

/** The form counts as handled while the result, read as a number, is 1 (the text "1" too; the empty text not). */
export function isHandled(opinion: unknown): boolean {
  if (opinion === '' || opinion === null || opinion === undefined) return false
  return Number(opinion) === 1
}

/** Dates a handling form offers: from 1990, so older vehicles can be entered, to the end of the year ten years ahead. */
export function handleDateRange(today = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(1990, 0, 1), maxDate: new Date(today.getFullYear() + 10, 11, 31) }
}

export const MAX_MILEAGE = 99999999

/**
 * A mileage field on leaving it: empty stays empty; above 99999999 becomes 99999999; otherwise the
 * decimal number at the start of the text with two decimals, rounded half up. A text that starts
 * with no number (a lone ".") carries no mileage and becomes empty, so the required check names it.
 */
export function normaliseMileage(text: unknown): string {
  const raw = textOf(text).trim()
  if (raw === '') return ''
  if (Number(raw) > MAX_MILEAGE) return MAX_MILEAGE.toFixed(2)
  const m = /^[+-]?(\d+\.?\d*|\.\d+)/.exec(raw)
  if (!m) return ''
  const n = Number(m[0])
  if (n > MAX_MILEAGE) return MAX_MILEAGE.toFixed(2)
  return roundHalfUp2(m[0])
}

/** Two decimals, half up, worked on the decimal text so 1.005 gives 1.01. */
function roundHalfUp2(numText: string): string {
  const neg = numText.startsWith('-')
  const body = numText.replace(/^[+-]/, '')
  const [intPart = '0', frac = ''] = body.split('.')
  const cents = BigInt((intPart || '0') + (frac + '00').slice(0, 2)) + (Number(frac[2] ?? '0') >= 5 ? 1n : 0n)
  const s = cents.toString().padStart(3, '0')
  const out = `${s.slice(0, -2)}.${s.slice(-2)}`
  return neg && cents !== 0n ? `-${out}` : out
}

/** Number read from a mileage text; NaN when it is not one. */
function mileageNumber(text: unknown): number {
  if (text === null || text === undefined || String(text).trim() === '') return NaN
  return Number(text)
}

/** The out-mileage rule: an in-mileage above the out-mileage fails; unreadable numbers never do. */
export function mileagePairFails(inbound: unknown, out: unknown): boolean {
  const a = mileageNumber(inbound)
  const b = mileageNumber(out)
  return Number.isFinite(a) && Number.isFinite(b) && a > b
}

const trimText = (v: unknown): unknown => (typeof v === 'string' ? v.trim() : v)

/** Start values of a form: every field empty text unless it names another. */
export function startValues(fields: readonly HandleField[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((f) => [f.field, f.start === undefined ? '' : f.start]))
}

type Rec = Record<string, unknown>

/**
 * The body of a plain form. Handled: the sub-record with its fields in order; otherwise the remark alone.
 * A type that keeps its remark on the task sends it as the task's `handleRemark`.
 */
export function plainBody(type: PlainType, taskId: string, attachBizId: string, form: Rec): Rec {
  const conf = plainForms[type]
  const handled = isHandled(form.handleOpinion)
  if (workOrderTypeTable[type].remarkField === 'handleRemark') {
    if (!handled) return { id: taskId, handleOpinion: form.handleOpinion, handleRemark: trimText(form.handleRemark) }
    return {
      handleOpinion: form.handleOpinion,
      id: taskId,
      attachBizId,
      handleRemark: trimText(form.handleRemark),
      [conf.subKey]: { taskId, registerMileage: form.registerMileage, remark: trimText(form.remark) },
    }
  }
  if (!handled) return { id: taskId, handleOpinion: form.handleOpinion, [conf.subKey]: { remark: trimText(form.remark) } }
  const sub: Rec = { taskId }
  for (const f of conf.fields) sub[f.field] = trimText(form[f.field])
  sub.remark = trimText(form.remark)
  return { handleOpinion: form.handleOpinion, id: taskId, attachBizId, [conf.subKey]: sub }
}

/** The body of the maintenance form; another result keeps the detail's inbound reason beside the remark. */
export function maintenanceBody(taskId: string, attachBizId: string, form: Rec): Rec {
  if (!isHandled(form.handleOpinion)) {
    return { id: taskId, handleOpinion: form.handleOpinion, vehicleTaskMaintenanceVO: { remark: trimText(form.remark), inboundReason: form.inboundReason } }
  }
  const sub: Rec = { taskId }
  for (const f of maintenanceFields) sub[f.field] = trimText(form[f.field])
  sub.remark = trimText(form.remark)
  return { handleOpinion: form.handleOpinion, id: taskId, attachBizId, vehicleTaskMaintenanceVO: sub }
}

export interface ProjectRow extends Rec {
  classification: string
  price: number
}

/** Projects as shown: "分类-项目" set on each, price = material + labour; the total is their sum (NaN when one is missing). */
export function withProjectTotals(list: unknown): { projects: ProjectRow[]; total: number } {
  if (!Array.isArray(list)) throw new Error('维保项目数据无效')
  let total = 0
  const projects = list.map((raw) => {
    const p = (raw ?? {}) as Rec
    const price = amount(p.materialAmt) + amount(p.hourAmt)
    total += price
    return { ...p, classification: `${p.projectClassifyDesc ?? ''}-${p.title ?? ''}`, price }
  })
  return { projects, total }
}

/** An amount read as a decimal number; a missing or unreadable one is NaN. */
function amount(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}
