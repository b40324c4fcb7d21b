import { addNavigationGuard, openPage, restartAt, switchTab } from '@/platform/navigation'
import type { LaunchOptions } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/query'
import { getToken } from '@/utils/auth'
import { openDataPage } from '@/utils/open-page'

const HOME_TAB = '/pages/index/index'

export const routerGuardConfig = {
  whiteList: ['/pages/login/index'],
  loginPath: '/pages/login/index',
}

function allowed(url: string): boolean {
  const path = url.split('?')[0]
  return routerGuardConfig.whiteList.includes(path) || !!getToken()
}

let signInTarget: string | null = null

/**
 * After a sign-in: the home tab, and over it the page a signed-out launch asked for when the app has it
 * and data may open it (a tab is switched to).
 */
export async function openAfterSignIn(): Promise<void> {
  const target = signInTarget
  signInTarget = null
  await switchTab(HOME_TAB)
  if (target) await openDataPage(target)
}

/** Sends a user without a token to the login page, at launch and before every navigation. */
export function routerInterceptor(options: LaunchOptions): void {
  const launchPath = '/' + options.path.replace(/^\/+/, '')
  if (!routerGuardConfig.whiteList.includes(launchPath) && !getToken()) {
    // The login page gets no query; the page asked for is kept for after the sign-in.
    signInTarget = launchPath === HOME_TAB ? null : buildUrl(launchPath, options.query)
    void restartAt(routerGuardConfig.loginPath)
  }
  addNavigationGuard((_kind, url) => {
    if (allowed(url)) return true
    void openPage(routerGuardConfig.loginPath)
    return false
  })
}
