// Glyphs of our own icon font ("customicons") that more than one place draws.

/** The list pages' filter glyph; `FILTER_FILLED_GLYPH` is shown while a filter is set. */
export const FILTER_GLYPH = '\ue648'
export const FILTER_FILLED_GLYPH = '\ue649'
