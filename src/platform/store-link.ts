// Opens the app's page in the iPhone app store. Only HTTPS links are opened.

class StoreLinkError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'StoreLinkError'
  }
}

export function isSafeStoreLink(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'https:' && !parsed.username && !parsed.password
  } catch {
    return false
  }
}

export async function openStoreLink(url: unknown): Promise<void> {
  if (!isSafeStoreLink(url)) throw new StoreLinkError('应用商店链接无效，无法打开')
  const opened = globalThis.window?.open?.(url.trim(), '_blank')
  if (!opened) throw new StoreLinkError('无法打开应用商店')
  try {
    opened.opener = null
  } catch {
    /* a cross-origin window may refuse; the link is open either way */
  }
}
