import { addNavigationGuard, openPage, restartAt } from '@/platform/navigation'
import type { LaunchOptions } from '@/platform/lifecycle'
import { getToken } from '@/utils/auth'

export const routerGuardConfig = {
  whiteList: ['/pages/login/index'],
  loginPath: '/pages/login/index',
}

function allowed(url: string): boolean {
  const path = url.split('?')[0]
  return routerGuardConfig.whiteList.includes(path) || !!getToken()
}

/** Sends a user without a token to the login page, at launch and before every navigation. */
export function routerInterceptor(options: LaunchOptions): void {
  const launchPath = '/' + options.path.replace(/^\/+/, '')
  if (!routerGuardConfig.whiteList.includes(launchPath) && !getToken()) {
    void restartAt(routerGuardConfig.loginPath)
  }
  addNavigationGuard((_kind, url) => {
    if (allowed(url)) return true
    void openPage(routerGuardConfig.loginPath)
    return false
  })
}
