// The one stored flag that lets a detail page skip its reload: false only from the moment a preview or a
// document viewer opened over the page until that page's next show.
import { getStore, setStore } from '@/platform/storage'

const DETAIL_SHOULD_REFRESH = 'detailShouldRefresh'

/** The next show of a detail page reloads it (after every show, at launch and at sign-in). */
export const reloadDetailAtNextShow = (): void => setStore({ name: DETAIL_SHOULD_REFRESH, content: true })

/** A preview or viewer opened over a detail page: coming back from it reloads nothing. */
export const keepDetailAtNextShow = (): void => setStore({ name: DETAIL_SHOULD_REFRESH, content: false })

/** Whether this show reloads; a missing flag (storage cleared) must not hide a load. */
export const detailShouldRefresh = (): boolean => getStore<boolean>({ name: DETAIL_SHOULD_REFRESH }) !== false
