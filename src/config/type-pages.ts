// The page paths of a work-order type, written once: "pages/workorder/<side>/<word>/<page>". Import-free,
// so the start-up code that opens menus reads it without the type tables.

/** Which side of the work orders a page serves: the manager's or the field worker's. */
export type Side = 'manage' | 'task'

/** The registered path (no leading "/") of one page of a type. */
export const typePagePath = (side: Side, word: string, page: string): string => `pages/workorder/${side}/${word}/${page}`

// The same template read back: a word, the page, then the end or a query.
const TYPE_PAGE = /^\/?pages\/workorder\/(manage|task)\/([^/?]+)\/([^/?]+)(?:\?|$)/

/** The side, word and page of a type's page path ("/" and a query allowed), or undefined for any other path. */
export function typePageOf(path: string): { side: Side; word: string; page: string } | undefined {
  const m = TYPE_PAGE.exec(path)
  return m ? { side: m[1] as Side, word: m[2], page: m[3] } : undefined
}
