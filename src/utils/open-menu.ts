import { openDataPage } from './open-page'

/** Opens a menu entry's path: a tab is switched to, any other registered page is opened on top. */
export function openMenuEntry(path: unknown): Promise<boolean> {
  return openDataPage(path)
}
