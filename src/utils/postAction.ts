import { goBack } from '@/platform/navigation'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

type Answer = { data?: { success?: boolean; msg?: string } | null } | undefined | null

/**
 * Posts an action form under "提交中": on `success` true it toasts the success text and goes back
 * (`back` pages, one by default); otherwise it shows the server's message (or the request's) and the
 * form stays as it was.
 */
export async function postAction(post: () => Promise<Answer>, successText: string, back = 1): Promise<boolean> {
  showLoading('提交中')
  let res: Answer
  try {
    res = await post()
  } catch (err) {
    hideLoading()
    showToast(err)
    return false
  }
  hideLoading()
  const body = res?.data
  if (body && body.success === true) {
    showToast(successText)
    void goBack(back)
    return true
  }
  showToast(body?.msg || '未知错误')
  return false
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
