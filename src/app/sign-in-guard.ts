import { addNavigationGuard, openPage, preparePage, restartAt, switchTab } from '@/platform/navigation'
import type { LaunchOptions } from '@/platform/lifecycle'
import { buildUrl } from '@/platform/query'
import { getToken } from '@/utils/auth'
import { openDataPage } from '@/utils/open-page'

const HOME_TAB = '/pages/index/index'

const signInGuard = {
  /** Pages that open without a signed-in user. */
  signedOutPages: ['/pages/login/index'],
  loginPath: '/pages/login/index',
}

function mayOpen(url: string): boolean {
  const path = url.split('?')[0]
  return signInGuard.signedOutPages.includes(path) || !!getToken()
}

let signInTarget: string | null = null

/** The pages a sign-in opens: the home tab, and the page a signed-out launch asked for. */
export function pagesAfterSignIn(): string[] {
  return signInTarget ? [HOME_TAB, signInTarget] : [HOME_TAB]
}

/** Runs the code of the pages a sign-in opens while its request is out. */
export function prepareAfterSignIn(): void {
  for (const url of pagesAfterSignIn()) preparePage(url)
}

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

/** Keeps the page stack to the login page while no one is signed in: at launch and before every open. */
export function guardPageStack(options: LaunchOptions): void {
  const launchPath = '/' + options.path.replace(/^\/+/, '')
  if (!signInGuard.signedOutPages.includes(launchPath) && !getToken()) {
    // The login page gets no query; the page asked for is kept for after the sign-in.
    signInTarget = launchPath === HOME_TAB ? null : buildUrl(launchPath, options.query)
    void restartAt(signInGuard.loginPath)
  }
  addNavigationGuard((_kind, url) => {
    if (mayOpen(url)) return true
    void openPage(signInGuard.loginPath)
    return false
  })
}
