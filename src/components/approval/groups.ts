import type { InjectionKey } from 'vue'

/** The collapsible section group of one tab body, as its panels and lists see it. */
export interface PanelGroupHandle {
  /** A panel is open the first time it shows; the user's folding is kept after that. */
  register(name: string): void
  resize(): void
}
export const PANEL_GROUP: InjectionKey<PanelGroupHandle> = Symbol('panel-group')

/** A paged related list as the detail frame sees it: reset and ask for page 1 on every load. */
export interface PagedListHandle {
  reset(): Promise<void>
}
/** The detail frame, for the paged related lists inside it. */
export interface ApprovalFrameHandle {
  addPagedList(list: PagedListHandle): () => void
}
export const APPROVAL_FRAME: InjectionKey<ApprovalFrameHandle> = Symbol('approval-frame')

/** What a page holds of a `PagedRelatedList` it starts itself (`manual`). */
export interface PagedListControl extends PagedListHandle {
  /** Empties the list; answers still on their way are dropped. */
  clear(): void
}
