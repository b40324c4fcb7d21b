// How a handling form or wizard opened without what it is handed (a reload, a deep link) gets back on its feet:
// it never posts from there, it starts again over the task's detail page or returns to it.
import { currentPages, goBack, openPage, replacePage } from '@/platform/navigation'
import { buildUrl, type Query } from '@/platform/query'
import { showToast } from '@/platform/feedback'

const HANDOVER_LOST = '页面已刷新，填写的内容未保留，请重新处理'
const NO_TASK = '缺少任务ID'

/** True when the page is the only one on the stack: nothing below to go back to. */
const standsAlone = (): boolean => currentPages().length <= 1

/**
 * A first step that stands alone puts the task's detail page beneath itself and opens again on top of
 * it, so that "back" and a successful post land on the detail; without a `kept` draft it says that what
 * was typed is lost. Answers true when it did (this page is then replaced and must load nothing).
 */
export function reopenOverDetail(detailPath: string, selfPath: string, query: Query, kept: boolean): boolean {
  if (!standsAlone() || !query.id) return false
  if (!kept) showToast(HANDOVER_LOST)
  rebuildStack([buildUrl('/' + detailPath, { id: query.id }), buildUrl('/' + selfPath, query)])
  return true
}

/**
 * A later step whose hand-over is gone: says so and returns to the task's detail page in this page's
 * place. Without even the task it goes back, as the first steps do without an id.
 */
export function backToDetail(detailPath: string, taskId: string): void {
  if (!taskId) {
    showToast(NO_TASK)
    void goBack()
    return
  }
  showToast(HANDOVER_LOST)
  void replacePage(buildUrl('/' + detailPath, { id: taskId })).catch((err) => showToast(err))
}

/** Lays pages again in this page's place: the first replaces it, the others open on top, in order. */
export function rebuildStack(urls: string[]): void {
  const [first, ...rest] = urls
  if (!first) return
  void (async () => {
    if (!(await replacePage(first))) return
    for (const url of rest) if (!(await openPage(url))) return
  })().catch((err) => showToast(err))
}
