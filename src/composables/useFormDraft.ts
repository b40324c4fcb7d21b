// Typed work kept for this visit: a form's state is saved as it changes and comes back when the same
// user opens the same task's form again (a reload, a web view killed behind the camera app, signing in
// again after the server ended the session). Handing the form in, or leaving it with the confirm, drops it.
import { getCurrentScope, watch, type WatchStopHandle } from 'vue'
import { getSessionStore, removeSessionStore, setSessionStore } from '@/platform/storage'
import { onBackPress } from '@/platform/lifecycle'
import { goBack } from '@/platform/navigation'
import { showConfirm } from '@/platform/feedback'
import { isUploaded, type UploadEntry } from '@/composables/useImageUpload'
import type { UploadGroup } from '@/components/types'
import { useUserStore } from '@/store/user'

const PREFIX = 'draft:'
const LEAVE_QUESTION = '当前已填写数据将会丢失，确定返回详情页？'

// Drafts are the user's own (their names carry the user's id), so one the server's sign-out leaves behind
// waits for the same user; logging out on purpose forgets them all (the user store does).

/** The signed-in user's id, or '' (then nothing is kept: it could not be told whose it is). */
function userKey(): string {
  const id = useUserStore().userInfo?.id
  return typeof id === 'string' || typeof id === 'number' ? String(id) : ''
}

type Rec = Record<string, unknown>

// Drafts handed in or left: pages of the same form that unload after it (a wizard's lower steps) must
// not write them back. Opening the form again takes a name off.
const dropped = new Set<string>()

const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The photos worth keeping: those stored on the server, without the picked file or its preview (a
 * reload loses both). A failed or running upload has nothing to come back to.
 */
export function keptPhotos(list: readonly UploadEntry[] | null | undefined): UploadEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isUploaded).map((e) => ({ url: e.url, name: e.name, status: 'done', message: '', response: e.response }))
}

/** The upload groups with their kept photos. */
export function keptGroups(groups: readonly UploadGroup[] | null | undefined): UploadGroup[] {
  if (!Array.isArray(groups)) return []
  return groups.map((g) => ({ label: g.label, value: g.value, required: g.required, error: false, children: keptPhotos(g.children) }))
}

/** A saved record's members that the form knows, each only when it was saved. */
export function restoreInto(target: Rec, saved: unknown): void {
  if (!isRecord(saved)) return
  for (const key of Object.keys(target)) if (key in saved && saved[key] !== undefined) target[key] = saved[key]
}

/**
 * One form's draft, saved under its kind and task id. `open` reads it once the task is known, `keep`
 * saves what a getter answers whenever that changes (as a whole, or as one part of a record that
 * several pages share), `drop` forgets it. `guardBack` asks before the back key loses typed work.
 */
export function useFormDraft<T = Rec>(kind: string) {
  let name = ''
  const stops: WatchStopHandle[] = []
  // A page starts keeping once it has loaded, after its setup: the watch still ends with the page.
  const scope = getCurrentScope()

  function open(taskId: string): T | undefined {
    const user = userKey()
    name = taskId && user ? `${PREFIX}${user}:${kind}:${taskId}` : ''
    if (!name) return undefined
    dropped.delete(name)
    return getSessionStore<T>({ name })
  }

  /** Saves `value`, or one `part` of the record (undefined removes the part). */
  function save(value: unknown, part?: string): void {
    if (!name || dropped.has(name)) return
    if (part === undefined) {
      setSessionStore({ name, content: value })
      return
    }
    const record: Rec = { ...(getSessionStore<Rec>({ name }) ?? {}) }
    if (value === undefined) delete record[part]
    else record[part] = value
    setSessionStore({ name, content: record })
  }

  /** Saves what `snapshot` answers from now on; a whole draft is saved at once, so an opened form always has one. */
  function keep(snapshot: () => unknown, part?: string): void {
    const start = () => watch(snapshot, (v) => save(v, part), { deep: true, immediate: part === undefined })
    const stop = scope?.active ? scope.run(start) : start()
    if (stop) stops.push(stop)
  }

  function drop(): void {
    for (const stop of stops.splice(0)) stop()
    if (!name) return
    dropped.add(name)
    removeSessionStore({ name })
  }

  /**
   * The back key: with nothing typed the page leaves at once (dropping the draft); otherwise it asks,
   * and only a confirmed leave drops the draft (then `onLeave`) and goes back.
   */
  function guardBack(opts: { typed: () => boolean; onLeave?: () => void }): void {
    onBackPress(() => {
      if (!opts.typed()) {
        drop()
        return false
      }
      void showConfirm({ content: LEAVE_QUESTION, confirmText: '确定' }).then((yes) => {
        if (!yes) return
        drop()
        opts.onLeave?.()
        void goBack()
      })
      return true
    })
  }

  return { open, save, keep, drop, guardBack }
}
