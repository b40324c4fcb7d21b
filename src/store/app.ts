/*
 * Remembers the newest published version and whether the running app matches it. getAppInfo asks
 * with the common store's tenant and hands the answer to SET_APP_INFO, which also stores the flag
 * the next start begins from.
 */
import { defineStore } from 'pinia'
import { getStore, setStore } from '@/platform/storage'
import { appVersion } from '@/platform/device'
import { getAppInfo as fetchAppInfo } from '@/api/user'
import type { AppVersionInfo } from '@/api/types'
import { useCommonStore } from './common'

export type { AppVersionInfo }

export const useAppStore = defineStore('app', {
  state: () => ({
    android: '',
    ios: '',
    latestVersion: '',
    isLatest: getStore<boolean>({ name: 'isLatest' }) !== false,
  }),
  actions: {
    SET_APP_INFO(info: AppVersionInfo) {
      this.android = info?.android ?? ''
      this.ios = info?.ios ?? ''
      this.latestVersion = info?.version ?? ''
      // Text equality, not ordering: "2.0.1" against "2.0.10" is false, as is a missing version.
      this.isLatest = String(info?.version) === appVersion()
      setStore({ name: 'isLatest', content: this.isLatest })
    },
    async getAppInfo(): Promise<AppVersionInfo> {
      const info = await fetchAppInfo(useCommonStore().website.tenantId)
      this.SET_APP_INFO(info)
      return info
    },
  },
})
