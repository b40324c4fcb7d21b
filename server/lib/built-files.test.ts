// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fileOfPath, isHashed, matchesTag, pickEncoding } from './built-files'

describe('choosing the encoding', () => {
  // A tie keeps the earlier entry of the held list, since only a strictly higher weight replaces
  // it, so br must stand first. In "*;q=0, gzip" br falls back to the star's 0 while gzip has its
  // own entry at 1, so gzip wins.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], undefined],
    ['*', ['br', 'gzip'], 'br'],
    ['*;q=0, gzip', ['br', 'gzip'], 'gzip'],
    ['identity', ['br', 'gzip'], undefined],
    ['x-gzip', ['br', 'gzip'], 'gzip'],
    ['BR', ['br'], 'br'],
    [undefined, ['br', 'gzip'], undefined],
    ['', ['br', 'gzip'], undefined],
  ] as const)('Accept-Encoding %j with %j held sends %j', (header, held, sent) => {
    expect(pickEncoding(header, held)).toBe(sent)
  })
})

describe('revalidation and names', () => {
  // The "abc-br" row guards the tag per form: a browser holding the brotli form must not get a 304
  // for the identity one.
  it.each([
    ['"abc"', '"abc"', true],
    ['W/"abc"', '"abc"', true],
    ['"x", "abc"', '"abc"', true],
    ['*', '"abc"', true],
    ['"abc-br"', '"abc"', false],
    [undefined, '"abc"', false],
  ] as const)('If-None-Match %j against %s: %s', (header, tag, match) => {
    expect(matchesTag(header, tag)).toBe(match)
  })

  // A hash needs both the assets/ folder and eight or more word characters after a hyphen;
  // "assets-Abcdefgh.js" fails for want of the folder.
  it.each([
    ['assets/index-CRkghzHV.js', true],
    ['assets/_plugin-vue_export-helper-BDNMzG2s.js', true],
    ['assets/zxing_reader-DphUacma.wasm', true],
    ['index.html', false],
    ['static/img/user-center.png', false],
    ['static/iconfont/uni/uniicons.ttf', false],
    ['assets-Abcdefgh.js', false],
  ])('%s carries its content hash: %s', (file, hashed) => {
    expect(isHashed(file)).toBe(hashed)
  })

  // "%E0%A4%A" is a cut-off escape, so decodeURIComponent throws and the path yields undefined;
  // "%00" decodes, then is refused for its NUL.
  it.each([
    ['/', 'index.html'],
    ['/assets/a-Abcdefgh.js', 'assets/a-Abcdefgh.js'],
    ['/static/%E5%9B%BE.png', 'static/图.png'],
    ['/assets/a.js.br', undefined],
    ['/index.html.gz', undefined],
    ['/%E0%A4%A', undefined],
    ['/a%00b', undefined],
  ])('the path %s is the file %j', (path, file) => {
    expect(fileOfPath(path)).toBe(file)
  })
})
