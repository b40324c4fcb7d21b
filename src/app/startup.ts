import { openPage, topRoute } from '@/platform/navigation'
import type { LaunchOptions } from '@/platform/lifecycle'
import { appVersion, getSystemInfo, platformName } from '@/platform/device'
import { getPushClientId, onPushMessage } from '@/platform/push'
import { callCloudFunction } from '@/platform/cloud'
import { setBadgeNumber } from '@/platform/badge'
import { hideTabBarRedDot, showTabBarRedDot } from '@/platform/tabbar'
import { setStore } from '@/platform/storage'
import { reloadDetailAtNextShow } from '@/utils/detail-refresh'
import { useAppStore, useUserStore } from '@/store'
import { getToken } from '@/utils/auth'
import { guardPageStack } from './sign-in-guard'
import { handlePush } from './push-handler'

/** Runs once at launch; no step waits for another. */
export function appLaunch(options: LaunchOptions): void {
  guardPageStack(options)
  // A false left by a preview open when the app last ended must not hide the first detail load.
  reloadDetailAtNextShow()
  getSystemInfo()
    .then((info) => setStore({ name: 'systemInfo', content: info }))
    .catch(() => undefined)
  onPushMessage(handlePush)
}

/** Runs at every return to the foreground, the first start included. */
export function appShow(): Promise<unknown> {
  const user = useUserStore()
  const app = useAppStore()
  if (getToken()) user.RefreshToken().catch(() => undefined)
  const version = app
    .getAppInfo()
    .then((info) => {
      if (String(info?.version) === appVersion()) hideTabBarRedDot(3)
      else {
        showTabBarRedDot(3)
        if (topRoute().includes('pages/index/index')) void openPage('/pages/update-full-screen/index')
      }
    })
    .catch((err) => console.error('[App] version check:', err))
  const badge =
    platformName() === 'ios'
      ? getPushClientId()
          .then((cid) => callCloudFunction('setBadge', { cid, badge: '0' }))
          .then(() => setBadgeNumber(0))
          .catch(() => undefined)
      : Promise.resolve()
  return Promise.all([version, badge])
}
