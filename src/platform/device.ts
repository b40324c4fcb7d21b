// Device facts. In the browser: the platform is guessed from the user agent, the version is the build's.
// The version name comes from package.json at build time, the one place it is written.
const APP_VERSION: string = __APP_VERSION__
const APP_VERSION_CODE = 117

export type PlatformName = 'android' | 'ios' | 'web'

export function platformName(): PlatformName {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function appVersion(): string {
  return APP_VERSION
}

export interface SystemInfo {
  osName: string
  platform: PlatformName
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  language: string
  appVersion: string
  appVersionCode: number
}

export function getSystemInfo(): Promise<SystemInfo> {
  const p = platformName()
  return Promise.resolve({
    osName: p,
    platform: p,
    screenWidth: globalThis.screen?.width ?? 0,
    screenHeight: globalThis.screen?.height ?? 0,
    windowWidth: globalThis.innerWidth ?? 0,
    windowHeight: globalThis.innerHeight ?? 0,
    pixelRatio: globalThis.devicePixelRatio ?? 1,
    language: globalThis.navigator?.language ?? 'zh-CN',
    appVersion: APP_VERSION,
    appVersionCode: APP_VERSION_CODE,
  })
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

export function getNetworkType(): Promise<NetworkType> {
  const c = (globalThis.navigator as { connection?: { type?: unknown } } | undefined)?.connection
  if (globalThis.navigator && globalThis.navigator.onLine === false) return Promise.resolve('none')
  const t = c?.type as string | undefined
  if (t === 'wifi' || t === 'ethernet') return Promise.resolve(t)
  if (t === 'cellular') return Promise.resolve('4g')
  // A desktop browser has no cellular link; treat it as Wi-Fi.
  return Promise.resolve(c ? 'unknown' : 'wifi')
}
