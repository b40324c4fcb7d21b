// The patrol wizard's data rules: the check tree, the vehicle options and cards, and the posted lists.
import type { DictOption } from '@/api/dict'
import type { DictItem, DictTreeNode } from '@/api/types'
import type { UploadGroup } from '@/components/types'
import type {
  ParkingTaskPatrolInspectVO,
  PatrolInspectHandleBody,
  PatrolInspectVehicle,
  VehicleTaskPatrolInspectVO,
  WorkorderTaskId,
} from '@/api/task/patrol-inspect'
import type { UploadEntry } from '@/composables/useImageUpload'
import { unsetAsDash } from '@/utils/text'
import type { useWorkorderStore } from '@/store/workorder'

// ---- the wizard's own records ----

/** A content node of the check tree carries the worker's answer. */
export interface CheckNode extends DictTreeNode {
  isAbnormal?: string | number
  remark?: string
  children?: CheckNode[]
}

export interface AbnormalCauseOption {
  name: string
  value: string | number
  checked: boolean
  disabled: boolean
}

export interface PatrolVehicleOption {
  label: string
  value: number
  id: string
}

/** One abnormal vehicle on the vehicle step. */
export interface AbnormalVehicleCard {
  checkId: string
  abnormalCauseList: Array<string | number>
  abnormalCauseListDict: AbnormalCauseOption[]
  vehicleId: string
  vehicleValue: number | ''
  remark: string
  attachBizId: string
  attachList: UploadEntry[]
}

/** What the wizard pages keep between visits. */
export interface PatrolPageCache {
  treeList?: CheckNode[]
  isAbnormalDict?: Array<{ label: string; value: string | number }>
  list?: Array<{ name: string }>
  formData?: AbnormalVehicleCard[]
  vehicleList?: PatrolVehicleOption[]
  attachBizId?: string
  attachList?: UploadGroup[]
}

const nodes = (list: unknown): CheckNode[] => (Array.isArray(list) ? list.filter((n): n is CheckNode => !!n && typeof n === 'object') : [])

/** A fresh tree: every content node (third level) starts as the number 1 with an empty remark. */
export function prepareTree(tree: unknown): CheckNode[] {
  const copy = structuredClone(nodes(tree))
  for (const type of copy) for (const project of nodes(type.children)) for (const content of nodes(project.children)) {
    content.isAbnormal = 1
    if (typeof content.remark !== 'string') content.remark = ''
  }
  return copy
}

/** One check per content node of the whole tree, in tree order, stamped with the task and lot. */
export function parkingChecks(tree: CheckNode[], ids: WorkorderTaskId): ParkingTaskPatrolInspectVO[] {
  const out: ParkingTaskPatrolInspectVO[] = []
  for (const type of nodes(tree))
    for (const project of nodes(type.children))
      for (const content of nodes(project.children))
        out.push({
          type: type.dictKey,
          project: project.dictKey,
          content: content.dictKey,
          isAbnormal: content.isAbnormal ?? 1,
          remark: typeof content.remark === 'string' ? content.remark.trim() : '',
          taskId: ids.taskId,
          parkingId: ids.parkingId,
        })
  return out
}

/** The picker's options: "title | code | status" (each "-" when empty), by position in the answer. */
export function vehicleOptions(list: PatrolInspectVehicle[]): PatrolVehicleOption[] {
  return list.map((v, i) => ({ label: [v?.vehicleVO?.title, v?.vehicleVO?.code, v?.vehicleVO?.statusDesc].map(unsetAsDash).join(' | '), value: i, id: String(v?.vehicleId ?? '') }))
}

export function causeOptions(items: DictItem[]): AbnormalCauseOption[] {
  return items.map((d) => ({ name: d.name, value: d.value, checked: false, disabled: false }))
}

export function toOptions(items: DictItem[]): DictOption[] {
  return items.map((d) => ({ label: d.name, value: d.value }))
}

export function newCard(attachBizId = ''): AbnormalVehicleCard {
  return {
    checkId: String(Date.now()) + Math.random().toString(36).slice(2, 6),
    abnormalCauseList: [],
    abnormalCauseListDict: [],
    vehicleId: '',
    vehicleValue: '',
    remark: '',
    attachBizId,
    attachList: [],
  }
}

/** The ticked causes, in dictionary order. */
export function tickedCauses(card: AbnormalVehicleCard, ticked: Array<string | number>): Array<string | number> {
  return card.abnormalCauseListDict.filter((o) => ticked.includes(o.value)).map((o) => o.value)
}

/** The vehicle step's list, one entry per card, top to bottom. */
export function vehicleChecks(cards: AbnormalVehicleCard[], ids: WorkorderTaskId): VehicleTaskPatrolInspectVO[] {
  return cards.map((c) => ({
    abnormalCauseList: [...c.abnormalCauseList],
    abnormalCause: c.abnormalCauseList.join(','),
    vehicleId: c.vehicleId,
    remark: c.remark.trim(),
    attachBizId: c.attachBizId,
    taskId: ids.taskId,
    parkingId: ids.parkingId,
  }))
}

/** The vehicles the picker offers: those no card has chosen (ids compared loosely). */
export function freeVehicles(list: PatrolInspectVehicle[], chosen: Array<{ id?: unknown }>): PatrolInspectVehicle[] {
  const taken = new Set(chosen.map((c) => String(c?.id ?? '')).filter(Boolean))
  return list.filter((v) => !taken.has(String(v?.vehicleId ?? '')))
}

/** Reads the picker's query (the router has decoded it once): a JSON list of `{ id }`; anything else is no choice. */
export function parseChosen(text: unknown): Array<{ id?: unknown }> {
  if (typeof text !== 'string' || !text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((x): x is { id?: unknown } => !!x && typeof x === 'object') : []
  } catch {
    return []
  }
}

// ---- the hand-over values of the workorder store, typed ----

type WorkorderStore = ReturnType<typeof useWorkorderStore>

export const cacheOf = (store: WorkorderStore): PatrolPageCache => (store.workorderPageCache ?? {}) as PatrolPageCache

/** Lays a page's keys over the cache, keeping the others. */
export function saveCache(store: WorkorderStore, part: PatrolPageCache): void {
  store.SET_WORKORDER_PAGECACHE({ ...cacheOf(store), ...part })
}

export function taskIdsOf(store: WorkorderStore): WorkorderTaskId {
  const v = (store.workorderTaskId ?? {}) as WorkorderTaskId
  return { taskId: v.taskId, parkingId: v.parkingId }
}

export const resultOf = (store: WorkorderStore): PatrolInspectHandleBody => (store.workorderTaskParkingInspectResult ?? {}) as unknown as PatrolInspectHandleBody

/** Adds or replaces fields of the result body, keeping the others. */
export function extendResult(store: WorkorderStore, part: Partial<PatrolInspectHandleBody>): void {
  store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT({ ...resultOf(store), ...part })
}

/** A plain copy of cached data, so edits stay on the page until it saves (the back key loses them). */
export function plainCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T
}

/** The pages after step 1, and the picker, in the order they need the hand-over. */
export type PatrolStep = 'parking' | 'vehicle' | 'picker' | 'attach'

/**
 * True when the store holds what `step` is handed for the task `taskId` of its query: the task,
 * step 1's body, and the lists of the steps before it. A reload empties the store, so it answers false.
 */
export function handoverReady(store: WorkorderStore, taskId: string, step: PatrolStep): boolean {
  const ids = taskIdsOf(store)
  const body = resultOf(store)
  if (!taskId || String(ids.taskId ?? '') !== taskId) return false
  if (step === 'picker') return true
  if (String(body.id ?? '') !== taskId) return false
  if (step !== 'parking' && !Array.isArray(body.parkingTaskPatrolInspectVOList)) return false
  if (step === 'attach' && !Array.isArray(body.vehicleTaskPatrolInspectVOList)) return false
  return true
}
