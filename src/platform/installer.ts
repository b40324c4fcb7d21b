// Android package installer. In the browser the downloaded package is handed over as a file download.
import { platformSettings } from './settings'

/** Origin of the backend: the base address setting, else the page's own origin. */
function backendOrigin(): string {
  const here = globalThis.location?.origin ?? ''
  const base = platformSettings().backendUrl
  try {
    return base ? new URL(base, here || undefined).origin : here
  } catch {
    return here
  }
}

/** A package is fetched only over HTTPS or from the backend's own origin. */
export function isSafePackageUrl(url: unknown, origin = backendOrigin()): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  let parsed: URL
  try {
    parsed = new URL(url.trim(), origin || undefined)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  if (parsed.protocol === 'https:') return true
  return !!origin && parsed.origin === origin && (parsed.protocol === 'http:' || parsed.protocol === 'https:')
}

class InstallError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'InstallError'
  }
}

/** Hands a downloaded package (its temporary file address) to the system installer. */
export async function installPackage(tempFilePath: string, fileName = 'corvane.apk'): Promise<void> {
  if (typeof tempFilePath !== 'string' || !/^(blob:|file:)/.test(tempFilePath)) throw new InstallError('安装包文件无效，无法安装')
  if (typeof document === 'undefined') throw new InstallError('当前环境不支持安装应用')
  const a = document.createElement('a')
  a.href = tempFilePath
  a.download = fileName
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
