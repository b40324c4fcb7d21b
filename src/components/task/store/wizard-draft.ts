// What the storing wizard keeps for the session: the worker's input and the uploads' results, never the
// loaded lookups (a restored step asks for those again).
import { inject, onUnmounted, provide, shallowRef, type InjectionKey } from 'vue'
import { keptGroups, keptPhotos } from '@/composables/useFormDraft'
import type { CheckCard, WizardForm } from './wizard'

export interface StoreDraft {
  currentStep: number
  formData: WizardForm
  checkComponentId: number
  /** The task's own attachment business id: its photos lie under it. */
  attachBizId: string
}

type LivePart = 'appearanceCheck' | 'accessoryCheck' | 'attachList'
type LiveStep = { part: LivePart; get: () => unknown }
interface LiveSteps {
  lend(step: LiveStep): void
  /** The next step mounts before the last one has gone: only the step still lent is taken back. */
  takeBack(step: LiveStep): void
}
const LIVE_STEP: InjectionKey<LiveSteps> = Symbol('store-wizard-live-step')

/** A card as kept: its choices and its stored photos. */
const keptCard = (c: CheckCard): CheckCard => ({
  id: c.id,
  checkList: c.checkList.map((x) => ({ value: x.value, label: x.label })),
  problemType: c.problemType,
  remark: c.remark,
  attachBizId: c.attachBizId,
  attachList: keptPhotos(c.attachList),
})

const keptCards = (list: unknown): CheckCard[] => (Array.isArray(list) ? (list as CheckCard[]).map(keptCard) : [])

function keptForm(form: WizardForm): WizardForm {
  return {
    basicInfo: { ...form.basicInfo },
    appearanceCheck: keptCards(form.appearanceCheck),
    accessoryCheck: keptCards(form.accessoryCheck),
    attachList: keptGroups(form.attachList),
  }
}

/**
 * The host's side: the step on screen lends what it edits before handing it over (cards, task photos),
 * so that a reload mid-step keeps it. Answers the form as it would be kept now.
 */
export function provideLiveStep(form: () => WizardForm): () => WizardForm {
  const live = shallowRef<LiveStep | null>(null)
  provide(LIVE_STEP, {
    lend: (step) => (live.value = step),
    takeBack: (step) => {
      if (live.value === step) live.value = null
    },
  })
  return () => {
    const f = form()
    const step = live.value
    return keptForm(step ? { ...f, [step.part]: step.get() } : f)
  }
}

/** The step's side: lends its own list of `part` while it is on screen. */
export function useLiveStep(part: LivePart, get: () => unknown): void {
  const steps = inject(LIVE_STEP, null)
  if (!steps) return
  const step = { part, get }
  steps.lend(step)
  onUnmounted(() => steps.takeBack(step))
}

/** A saved draft, when it has the shape the wizard can take up. */
export function readStoreDraft(saved: unknown): StoreDraft | undefined {
  if (!saved || typeof saved !== 'object') return undefined
  const d = saved as Partial<StoreDraft>
  const f = d.formData as Partial<WizardForm> | undefined
  if (!f || typeof f !== 'object' || !f.basicInfo || typeof f.basicInfo !== 'object') return undefined
  const step = Number(d.currentStep)
  return {
    currentStep: Number.isInteger(step) && step >= 1 && step <= 4 ? step : 1,
    formData: {
      basicInfo: { ...f.basicInfo },
      appearanceCheck: keptCards(f.appearanceCheck),
      accessoryCheck: keptCards(f.accessoryCheck),
      attachList: keptGroups(f.attachList),
    },
    checkComponentId: Number.isInteger(d.checkComponentId) ? Number(d.checkComponentId) : 1,
    attachBizId: typeof d.attachBizId === 'string' ? d.attachBizId : '',
  }
}
