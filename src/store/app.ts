import { defineStore } from 'pinia'
import { getStore, setStore } from '@/platform/storage'
import { appVersion } from '@/platform/device'
import { getAppInfo as fetchAppInfo } from '@/api/user'
import { useCommonStore } from './common'

export interface AppVersionInfo {
  android: string
  ios: string
  version: string
}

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
      this.isLatest = String(info?.version) === appVersion()
      setStore({ name: 'isLatest', content: this.isLatest })
    },
    async getAppInfo(): Promise<AppVersionInfo> {
      const res = await fetchAppInfo(useCommonStore().website.tenantId)
      const body = res.data
      if (body?.success) {
        this.SET_APP_INFO(body.data)
        return body.data
      }
      throw new Error(body?.msg || '未知错误')
    },
  },
})
