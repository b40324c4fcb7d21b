// What the patrol wizard keeps for the session: one draft per task, shared by its pages, each keeping its
// own part as it changes. Only the worker's input and the uploads' results are kept; a step taken up
// again asks for its lookups (tree, options, vehicles) afresh.
import type { PatrolInspectHandleBody, WorkorderTaskId } from '@/api/task/patrol-inspect'
import type { UploadGroup } from '@/components/types'
import { PATROL_PAGES } from '@/config/patrol-inspect'
import { keptPhotos, useFormDraft } from '@/composables/useFormDraft'
import { buildUrl } from '@/platform/query'
import type { useWorkorderStore } from '@/store/workorder'
import { handoverReady, type AbnormalVehicleCard, type CheckNode, type PatrolPageCache, type PatrolStep } from './patrol-wizard'
import { rebuildStack } from './wizard-entry'

/** The answer of one check content, by "type/project/content" keys. */
type Answers = Record<string, { isAbnormal?: string | number; remark?: string }>

export interface PatrolDraft {
  ids?: WorkorderTaskId
  result?: PatrolInspectHandleBody
  handle?: { handleOpinion?: string | number; handleRemark?: string }
  parking?: Answers
  vehicle?: AbnormalVehicleCard[]
  attach?: { attachBizId: string; attachList: UploadGroup[] }
}

export const usePatrolDraft = () => useFormDraft<PatrolDraft>('patrol')

const contents = (tree: CheckNode[] | undefined) => {
  const out: Array<[string, CheckNode]> = []
  for (const type of tree ?? []) for (const project of type.children ?? []) for (const content of project.children ?? []) out.push([`${type.dictKey}/${project.dictKey}/${content.dictKey}`, content])
  return out
}

/** The worker's answers on a check tree. */
export function answersOf(tree: CheckNode[] | undefined): Answers {
  return Object.fromEntries(contents(tree).map(([key, c]) => [key, { isAbnormal: c.isAbnormal, remark: c.remark }]))
}

/** Puts kept answers back on a tree loaded afresh; contents the tree no longer has are left out. */
export function applyAnswers(tree: CheckNode[], answers: Answers | undefined): void {
  if (!answers || typeof answers !== 'object') return
  for (const [key, c] of contents(tree)) {
    const a = answers[key]
    if (!a) continue
    if (a.isAbnormal !== undefined) c.isAbnormal = a.isAbnormal
    if (typeof a.remark === 'string') c.remark = a.remark
  }
}

/** The vehicle cards as kept: without their cause options (asked again) and with their stored photos. */
export function keptVehicleCards(cards: AbnormalVehicleCard[] | undefined): AbnormalVehicleCard[] | undefined {
  if (!Array.isArray(cards)) return undefined
  return cards.map((c) => ({
    checkId: String(c.checkId),
    abnormalCauseList: Array.isArray(c.abnormalCauseList) ? [...c.abnormalCauseList] : [],
    abnormalCauseListDict: [],
    vehicleId: typeof c.vehicleId === 'string' ? c.vehicleId : String(c.vehicleId ?? ''),
    vehicleValue: c.vehicleValue === '' || typeof c.vehicleValue === 'number' ? c.vehicleValue : '',
    remark: typeof c.remark === 'string' ? c.remark : '',
    attachBizId: typeof c.attachBizId === 'string' ? c.attachBizId : '',
    attachList: keptPhotos(c.attachList),
  }))
}

/** Step 4's part, from what it last handed to the page cache (nothing when it never did). */
export function attachPartOf(cache: PatrolPageCache): PatrolDraft['attach'] {
  return cache.attachBizId ? { attachBizId: cache.attachBizId, attachList: cache.attachList ?? [] } : undefined
}

type WorkorderStore = ReturnType<typeof useWorkorderStore>

// The pages above the detail page, in stack order; the picker is taken up on the vehicle step beneath it.
const CHAIN: ReadonlyArray<[PatrolStep | 'handle', string]> = [
  ['handle', PATROL_PAGES.handle],
  ['parking', PATROL_PAGES.parking],
  ['vehicle', PATROL_PAGES.vehicle],
  ['attach', PATROL_PAGES.attach],
]

/**
 * A step opened without its hand-over (a reload): when the task's draft holds what the steps before it
 * handed over, puts that back and lays the wizard's pages again over the task's detail, up to this step
 * (each takes up its own part). Answers false when there is nothing to take up.
 */
export function resumePatrol(store: WorkorderStore, step: PatrolStep, taskId: string): boolean {
  const draft = usePatrolDraft()
  const saved = draft.open(taskId)
  if (!saved?.ids || !saved.result) return false
  store.SET_WORKORDER_TASK_ID({ ...saved.ids })
  store.SET_WORKORDER_TASK_PARKINGINSPECTRESULT({ ...saved.result })
  const last = step === 'picker' ? 'vehicle' : step
  if (!handoverReady(store, taskId, last)) return false
  const upTo = CHAIN.findIndex(([s]) => s === last)
  rebuildStack([PATROL_PAGES.detail, ...CHAIN.slice(0, upTo + 1).map(([, path]) => path)].map((path) => buildUrl('/' + path, { id: taskId })))
  return true
}
