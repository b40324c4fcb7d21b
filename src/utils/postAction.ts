import { goBack } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

import { markWorkChanged } from '@/composables/useReloadAfterAction'
import { answerData } from './answer'
import { messageOf } from './text'
import type { ApiResult } from '@/api/types'

export type ActionAnswer = { data?: ApiResult<unknown> | null } | null | undefined

/**
 * Posts an action form under "提交中": on `success` true it toasts the success text, tells the lists
 * below that their rows changed and goes back `back` pages (a wizard leaves several). Otherwise it
 * shows the server's message (or the request's) and the form stays as it was.
 */
export async function postAction(post: () => Promise<ActionAnswer>, successText: string, back = 1): Promise<boolean> {
  showLoading('提交中')
  let res: ActionAnswer
  try {
    res = await post()
  } catch (err) {
    hideLoading()
    showToast(err)
    return false
  }
  hideLoading()
  try {
    answerData(res, { strict: true })
  } catch (refusal) {
    showToast(messageOf(refusal))
    return false
  }
  showToast(successText)
  markWorkChanged()
  void goBack(back)
  return true
}

/** Runs a form's validation; answers false (the form marks its fields) when it fails. */
export async function formValid(validate: (() => Promise<unknown>) | undefined): Promise<boolean> {
  try {
    await validate?.()
    return true
  } catch {
    return false
  }
}
