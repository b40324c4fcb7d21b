/**
 * Types the page-code map: `modules` holds indexes into `files`, named relative to `base`.
 */
export interface PageCodeMap {
  base: string
  files: string[]
  modules: Record<string, number[]>
}
export function moduleKey(root: string, id: string): string
export function pageCodeMap(bundle: Record<string, unknown>, root: string, assetsDir?: string): PageCodeMap
