// Settings the app hands to the platform at start-up; the platform reads no app configuration itself.

export interface PlatformSettings {
  /** Base address of the backend ("" = the page's own origin). */
  backendUrl: string
}

const settings: PlatformSettings = { backendUrl: '' }

export function configurePlatform(next: Partial<PlatformSettings>): void {
  Object.assign(settings, next)
}

export function platformSettings(): Readonly<PlatformSettings> {
  return settings
}
