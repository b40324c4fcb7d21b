// The vehicle-storing wizard's data: shared lookups, finding cards, the check-list split and the posted bodies.
import type { CarCheckItem, RegisterCheckBody, VehicleTaskRegisterCheckVO } from '@/api/types'
import type { DictItem } from '@/api/types'
import type { UploadGroup } from '@/components/types'
import { storedAttachIds, type UploadEntry } from '@/composables/useImageUpload'
import { validatePhone } from '@/utils/validate'
import { textOf } from '@/utils/text'
import type { AttachState } from '@/composables/useHandleForm'
import type { FieldRule } from 'vant'
import { MAX_MILEAGE } from '../handle-fields'

/** A picker option; delivery types carry their mechanism-list path in `extra`. */
export interface WizardOption {
  label: string
  value: string | number
  extra?: unknown
}

interface CheckTypeOption {
  value: string | number
  label: string
  children: Array<{ value: string | number; label: string }>
}

/** Check options by group: 0 appearance ("外观"), 1 accessory ("配件"); a group is absent until it has options. */
export type InspectDict = Partial<Record<0 | 1, CheckTypeOption[]>>

export interface CheckCard {
  id: number
  checkList: Array<{ value: string | number; label: string }>
  problemType: string | number
  remark: string
  attachBizId: string
  attachList?: UploadEntry[]
}

export type BasicInfo = Record<string, unknown>

export interface WizardForm {
  basicInfo: BasicInfo
  appearanceCheck: CheckCard[]
  accessoryCheck: CheckCard[]
  attachList: UploadGroup[]
}

/** How a page-load member ended: the steps tell a failed load apart from an empty answer. */
type LoadState = AttachState

/**
 * The page-load members a step may ask again (event `reload`): the dictionaries, the parking providers,
 * the check list and the task's attachment id.
 */
export type SharedMember = 'dicts' | 'providers' | 'inspect' | 'attach'

export interface SharedData {
  handleOpinionDict: WizardOption[]
  storeReasonDict: WizardOption[]
  batteryBrandDict: WizardOption[]
  deliveryMechanismTypeDict: WizardOption[]
  parkingProviderList: WizardOption[]
  inspectDict: InspectDict
  appearanceProblemDict: WizardOption[]
  accessoryProblemDict: WizardOption[]
  attachBizId: string
  dictState: LoadState
  providerState: LoadState
  inspectState: LoadState
  attachState: LoadState
}

/** Step 1's cascaded lists; a list left out was not loaded (or failed), so the next tap asks it again. */
export interface CacheDicts {
  parkingLotList?: WizardOption[]
  parkingSpaceList?: WizardOption[]
  deliveryMechanismList?: WizardOption[]
}

export const emptyForm = (): WizardForm => ({ basicInfo: {}, appearanceCheck: [], accessoryCheck: [], attachList: [] })

export const emptyShared = (): SharedData => ({
  handleOpinionDict: [],
  storeReasonDict: [],
  batteryBrandDict: [],
  deliveryMechanismTypeDict: [],
  parkingProviderList: [],
  inspectDict: {},
  appearanceProblemDict: [],
  accessoryProblemDict: [],
  attachBizId: '',
  dictState: 'waiting',
  providerState: 'waiting',
  inspectState: 'waiting',
  attachState: 'waiting',
})

/** Dictionary code of each shared member, in the order the page asks them. */
export const SHARED_DICTS: ReadonlyArray<[string, keyof SharedData]> = [
  ['vehicle_task_register_vehicle_problem_type', 'appearanceProblemDict'],
  ['vehicle_task_register_vehicle_parts_problem_type', 'accessoryProblemDict'],
  ['vehicle_task_handle_opinion', 'handleOpinionDict'],
  ['vehicle_task_register_inwarehouse_reason', 'storeReasonDict'],
  ['vehicle_task_register_delivery_mechanism_type', 'deliveryMechanismTypeDict'],
  ['vehicle_task_register_inwarehouse_battery_brand', 'batteryBrandDict'],
]
export const DELIVERY_TYPE_DICT = 'vehicle_task_register_delivery_mechanism_type'

/** Dictionary items as options; the delivery types keep `extend` as `extra`. */
export function toWizardOptions(items: unknown, withExtra = false): WizardOption[] {
  if (!Array.isArray(items)) return []
  return (items as DictItem[]).map((d) => (withExtra ? { label: d.name, value: d.value, extra: d.extend ?? '' } : { label: d.name, value: d.value }))
}

/** Rows with `id` and a label field as options. */
export function rowsToOptions<T extends { id: string | number }>(rows: unknown, labelKey: keyof T): WizardOption[] {
  if (!Array.isArray(rows)) throw new Error('数据格式不正确')
  return (rows as T[]).map((r) => ({ label: String(r?.[labelKey] ?? ''), value: r?.id }))
}

const GROUPS: Readonly<Record<string, 0 | 1>> = { 外观: 0, 配件: 1 }

/** Splits a car model's check list by group and type, types in order of first occurrence. */
export function splitCheckList(items: readonly CarCheckItem[]): InspectDict {
  const out: InspectDict = {}
  for (const item of items) {
    const [group, typeName = ''] = String(item?.checkTypeTitle ?? '').split('-')
    const key = GROUPS[group]
    if (key === undefined) continue
    const list = (out[key] ??= [])
    const child = { value: item.checkId, label: item.checkTitle }
    const hit = list.find((o) => o.value === item.checkType)
    if (hit) hit.children.push(child)
    else list.push({ value: item.checkType, label: typeName, children: [child] })
  }
  return out
}

/** The two check steps: what tells them apart. */
export interface CheckStepConf {
  step: 2 | 3
  title: string
  group: 0 | 1
  formKey: 'appearanceCheck' | 'accessoryCheck'
  heading: string
  problemKey: 'appearanceProblemDict' | 'accessoryProblemDict'
  noChecks: string
}

export const CHECK_STEPS: Readonly<Record<2 | 3, CheckStepConf>> = {
  2: { step: 2, title: '外观检查', group: 0, formKey: 'appearanceCheck', heading: '外观检查项-', problemKey: 'appearanceProblemDict', noChecks: '该车型无需检查外观' },
  3: { step: 3, title: '配件检查', group: 1, formKey: 'accessoryCheck', heading: '配件检查项-', problemKey: 'accessoryProblemDict', noChecks: '该车型无需检查配件' },
}

export const STEP_TITLES = ['任务处理', '外观检查', '配件检查', '附件'] as const

export const blankCard = (id: number, attachBizId = ''): CheckCard => ({ id, checkList: [], problemType: '', remark: '', attachBizId })

/** A card's number: the top (newest) card has the highest. */
export const cardNumber = (index: number, count: number): number => count - index

/** The ids of a card's photos that are stored on the server, joined by ",". */
export function storedPhotoIds(card: CheckCard): string {
  return storedAttachIds(card.attachList ?? []).join(',')
}

function findingOf(card: CheckCard): RegisterCheckBody {
  return {
    attachBizId: card.attachList?.length ? card.attachBizId : '',
    checkType: card.checkList[0]?.value ?? '',
    checkId: card.checkList[1]?.value ?? '',
    problemType: card.problemType,
    remark: card.remark.trim(),
  }
}

/** The body of result 1: step 1's fields and every finding, appearance first, each list newest first. */
export function fullBody(taskId: string, form: WizardForm, attachBizId: string): Record<string, unknown> {
  return {
    id: taskId,
    handleOpinion: form.basicInfo.handleOpinion,
    attachBizId,
    vehicleTaskRegisterVO: {
      ...trimmed(form.basicInfo),
      vehicleTaskRegisterCheckVOList: [...form.appearanceCheck, ...form.accessoryCheck].map(findingOf),
    },
  }
}

/** The body of result 2: the remark alone. */
export function shortBody(taskId: string, info: BasicInfo): Record<string, unknown> {
  const remark = typeof info.remark === 'string' ? info.remark.trim() : info.remark
  return { id: taskId, handleOpinion: info.handleOpinion, vehicleTaskRegisterVO: { taskId, remark } }
}

function trimmed(info: BasicInfo): BasicInfo {
  return Object.fromEntries(Object.entries(info).map(([k, v]) => [k, typeof v === 'string' ? v.trim() : v]))
}

/** Fields 2 to 15 show while the result is 1, the text "1" included. */
export const showsDetails = (opinion: unknown): boolean => opinion !== '' && opinion !== null && opinion !== undefined && Number(opinion) === 1

/** The charge on commit: two decimals, not clamped; a text that is no number stays for the rule to name. */
export function formatPower(text: unknown): string {
  const raw = textOf(text).trim()
  if (raw === '') return ''
  const n = Number(raw)
  return Number.isFinite(n) ? n.toFixed(2) : raw
}

const given = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''


/** The step-1 rules; each failing rule shows its message under its field. */
export const BASIC_RULES: Readonly<Record<string, FieldRule[]>> = {
  handleOpinion: [{ required: true, message: '请选择处理结果' }],
  inwarehouseReason: [{ required: true, message: '请选择入库原因' }],
  drivingMileage: [
    { validator: (v) => !given(v) || Number.isInteger(Number(v)), message: '请输入整数' },
    { validator: (v) => !given(v) || (Number(v) >= 0 && Number(v) <= MAX_MILEAGE), message: '行驶里程应在0-99999999之间' },
  ],
  powerUsage: [
    { validator: (v) => !given(v) || Number.isFinite(Number(v)), message: '请输入数字' },
    { validator: (v) => !given(v) || (Number(v) >= 0 && Number(v) <= 100), message: '电量应在0.00-100.00之间' },
  ],
  parkingProviderId: [{ required: true, message: '请选择停车场机构' }],
  parkingLotId: [{ required: true, message: '请选择停车场' }],
  deliveryPhone: [{ validator: (v) => !given(v) || (validatePhone(v)[0] ? validatePhone(v)[1] : true) }],
}

/** Findings grouped by their type text, groups in order of first occurrence. */
export function groupFindings(list: unknown): Array<{ title: string; items: VehicleTaskRegisterCheckVO[] }> {
  if (!Array.isArray(list)) return []
  const groups: Array<{ title: string; items: VehicleTaskRegisterCheckVO[] }> = []
  for (const raw of list as VehicleTaskRegisterCheckVO[]) {
    const f: VehicleTaskRegisterCheckVO = {
      checkTypeDesc: raw?.checkTypeDesc ?? '',
      checkTitle: raw?.checkTitle ?? '',
      problemTypeDesc: raw?.problemTypeDesc ?? '',
      attachBizId: raw?.attachBizId ?? '',
      remark: raw?.remark ?? '',
    }
    const hit = groups.find((g) => g.title === f.checkTypeDesc)
    if (hit) hit.items.push(f)
    else groups.push({ title: f.checkTypeDesc ?? '', items: [f] })
  }
  return groups
}

/** What the wizard hands a check step (its events come as `update:currentStep`, `update:checkComponentId`, `update:formData`). */
export interface CheckStepProps {
  sharedData: SharedData
  formData: WizardForm
  currentStep: number
  checkComponentId: number
}
