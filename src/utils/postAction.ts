import { goBack } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

import { markWorkChanged } from './work-changed'
import { messageOf } from './text'

/**
 * Posts an action form under "提交中". The post is an api action, which answers nothing on success and
 * throws with the server's message (or the request's) otherwise. On success it toasts the success text,
 * tells the lists below that their rows changed and goes back `back` pages (a wizard leaves several);
 * on a failure it shows the message and the form stays as it was.
 */
export async function postAction(post: () => Promise<void>, successText: string, back = 1): Promise<boolean> {
  showLoading('提交中')
  try {
    await post()
  } catch (err) {
    hideLoading()
    showToast(messageOf(err))
    return false
  }
  hideLoading()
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
