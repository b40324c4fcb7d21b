/*
 * Pins which content types a download keeps and which are replaced by application/octet-stream,
 * one given value per row.
 */
import { describe, expect, it } from 'vitest'
import { safeType } from './download'

describe('type of a downloaded file', () => {
  // The charset and upper-case rows show that neither parameters nor letter case may let HTML
  // through. PNG is kept but SVG is not, so checking for an image prefix would not be enough.
  it.each<[string | null, string]>([
    ['application/pdf', 'application/pdf'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['image/png', 'image/png'],
    // Content that would run script under the app's origin when opened in a tab.
    ['text/html; charset=utf-8', 'application/octet-stream'],
    ['TEXT/HTML', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['text/xml', 'application/octet-stream'],
    ['application/javascript', 'application/octet-stream'],
    [null, 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('%j → %s', (given, kept) => {
    expect(safeType(given)).toBe(kept)
  })
})
