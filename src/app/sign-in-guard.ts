import { addNavigationGuard, openPage, restartAt } from '@/platform/navigation'
import type { LaunchOptions } from '@/platform/lifecycle'
import { getToken } from '@/utils/auth'

export const signInGuard = {
  /** Pages that open without a signed-in user. */
  signedOutPages: ['/pages/login/index'],
  loginPath: '/pages/login/index',
}

function mayOpen(url: string): boolean {
  const path = url.split('?')[0]
  return signInGuard.signedOutPages.includes(path) || !!getToken()
}

/** Keeps the page stack to the login page while no one is signed in: at launch and before every open. */
export function guardPageStack(options: LaunchOptions): void {
  const launchPath = '/' + options.path.replace(/^\/+/, '')
  if (!signInGuard.signedOutPages.includes(launchPath) && !getToken()) {
    void restartAt(signInGuard.loginPath)
  }
  addNavigationGuard((_kind, url) => {
    if (mayOpen(url)) return true
    void openPage(signInGuard.loginPath)
    return false
  })
}
