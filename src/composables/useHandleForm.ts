// What the task handling forms share: the guarded load, the attachment business id, the pickers and the post.
import { reactive, ref, shallowRef } from 'vue'
import { onPageLoad } from '@/platform/lifecycle'
import { goBack } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { getAttachBizId } from '@/api/attach'
import { postAction } from '@/utils/postAction'
import type { UploadGroup } from '@/components/types'
import { getDictLists, toDictOptions, type DictOption } from '@/api/dict'
import { ensurePermission } from '@/components/workorder/permission'
import { taskPaths, workOrderTypeTable, type WorkOrderType } from '@/config/workorder'
import type { Query } from '@/platform/query'
import { keptGroups, restoreInto, useFormDraft } from './useFormDraft'
import { reopenOverDetail } from '@/components/task/wizard-entry'

export const LOAD_FAILED = '获取数据失败'
export const FORM_INVALID = '请按提示调整填写内容'

type Rec = Record<string, unknown>

export interface HandleFormOptions {
  type: WorkOrderType
  /** The form's values, at their start values: kept as a draft and restored into. */
  form: Rec
  /** Dictionary codes joined by ","; every one must come back as a list. */
  dictCodes: string
  /** Further loads that belong to the form (they count for "获取数据失败"). */
  extraLoads?: (taskId: string) => Array<Promise<unknown>>
  /** Runs after the page load started its requests. */
  afterLoad?: (taskId: string) => void
}

export type AttachState = 'waiting' | 'ready' | 'failed'

/** What a handling form keeps for the session. */
interface HandleDraft {
  form?: Rec
  attachBizId?: string
  groups?: UploadGroup[]
}

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b)

/** The task id of a handling page's query when the user holds `code`; otherwise it toasts, goes back and answers "". */
export function allowedTaskId(code: string, query: Query): string {
  if (!ensurePermission(code)) return ''
  const id = typeof query.id === 'string' ? query.id : ''
  if (!id) {
    showToast('缺少任务ID')
    void goBack()
  }
  return id
}

export function useHandleForm(opts: HandleFormOptions) {
  const taskId = ref('')
  const attachBizId = ref('')
  // Photos may upload only once the business id is known.
  const attachState = ref<AttachState>('waiting')
  const options = reactive<Record<string, DictOption[]>>({})
  /** The field whose picker is open. */
  const picking = ref<string | null>(null)
  const allowed = ref(false)
  const uploadRef = shallowRef<{ validate(): boolean; clearValidate(): void } | null>(null)
  // The photo lists outlive the panel, which is hidden while another result is chosen.
  const photoGroups = shallowRef<UploadGroup[]>([])
  const draft = useFormDraft<HandleDraft>('handle-' + opts.type)
  // What the form holds before the worker types: start values, and what the server fills in.
  const untyped: Rec = { ...opts.form }
  /** True when the form came back from a draft. */
  const restored = ref(false)

  /** Sets a value the server fills in, which does not count as typed. */
  function fillFromServer(field: string, value: unknown): void {
    opts.form[field] = value
    untyped[field] = value
  }

  /** True once the worker changed a value or has a photo on the panel. */
  function typed(): boolean {
    return Object.keys(opts.form).some((k) => !sameValue(opts.form[k], untyped[k])) || photoGroups.value.some((g) => g.children.length > 0)
  }

  function restore(saved: HandleDraft | undefined): void {
    if (!saved || typeof saved !== 'object') return
    restoreInto(opts.form, saved.form)
    if (Array.isArray(saved.groups)) photoGroups.value = keptGroups(saved.groups)
    if (typeof saved.attachBizId === 'string' && saved.attachBizId) {
      attachBizId.value = saved.attachBizId
      attachState.value = 'ready'
    }
    restored.value = true
  }

  function load(query: Query): void {
    const row = workOrderTypeTable[opts.type]
    const id = allowedTaskId(row.codes.handle, query)
    if (!id) return
    const saved = draft.open(id)
    const paths = taskPaths(row.word)
    // Opened on its own (a reload): open again over the task's detail page, which "back" and the post return to.
    if (reopenOverDetail(paths.detail, paths.handle, query, saved !== undefined)) return
    allowed.value = true
    taskId.value = id
    restore(saved)
    draft.keep(() => ({ form: { ...opts.form }, attachBizId: attachBizId.value, groups: keptGroups(photoGroups.value) }))
    showLoading('加载中')
    let failed = false
    const fail = () => {
      if (failed) return
      failed = true
      hideLoading()
      showToast(LOAD_FAILED)
    }
    const codes = opts.dictCodes.split(',')
    const dicts = getDictLists(opts.dictCodes, { fallback: LOAD_FAILED }).then((data) => {
      // Fill every list that came, then fail for one that did not.
      for (const code of codes) if (Array.isArray(data[code])) options[code] = toDictOptions(data[code])
      if (codes.some((code) => !Array.isArray(data[code]))) throw new Error(LOAD_FAILED)
    })
    // A restored form keeps its id: its photos lie under it.
    const bizId = attachState.value === 'ready' ? Promise.resolve() : getAttachBizId().then((value) => {
      attachBizId.value = value
      attachState.value = 'ready'
    })
    // Without the id the upload panel stays closed: no photo may go up under an empty id.
    bizId.catch(() => {
      attachState.value = 'failed'
    })
    const all = [dicts, bizId, ...(opts.extraLoads?.(id) ?? [])]
    for (const p of all) p.catch(fail)
    Promise.all(all).then(
      () => {
        if (!failed) hideLoading()
      },
      () => undefined,
    )
    opts.afterLoad?.(id)
  }

  onPageLoad(load)
  draft.guardBack({ typed: () => allowed.value && typed() })

  /**
   * The submit steps: the upload check first (so photos and fields are marked together), then the form;
   * an invalid form or missing photos only toasts; otherwise posts under "提交中".
   */
  async function submit(args: {
    handled: boolean
    validate: () => Promise<unknown>
    body: () => Rec
    post: (body: Rec) => Promise<void>
  }): Promise<void> {
    if (!allowed.value) return
    let photosOk = true
    if (args.handled) photosOk = attachState.value === 'ready' && uploadRef.value ? uploadRef.value.validate() : false
    try {
      await args.validate()
    } catch {
      showToast(FORM_INVALID)
      return
    }
    if (args.handled && !photosOk) {
      showToast(FORM_INVALID)
      return
    }
    if (await postAction(() => args.post(args.body()), '处理成功')) draft.drop()
  }

  function pickerColumns(code: string | undefined): DictOption[] {
    return code ? (options[code] ?? []) : []
  }

  return { taskId, attachBizId, attachState, options, picking, allowed, uploadRef, photoGroups, restored, submit, pickerColumns, fillFromServer }
}

/** Rules of a required field (Vant form rules); an optional field has none. */
export function requiredRules(message: string | undefined, extra: Array<Record<string, unknown>> = []) {
  return message ? [{ required: true, message, trigger: 'onSubmit' }, ...extra] : extra
}
