// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const SRC = join(__dirname, '..')
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]))
// The registry's title-bar settings are the pages' own given values, which the host draws as it is told.
const styled = files(SRC).filter((f) => /\.(vue|css|ts)$/.test(f) && !/(theme\.css|\.test\.ts|\.d\.ts)$/.test(f) && f !== join(SRC, 'pages.ts'))
// A colour value: #rgb or #rrggbb, or an rgb()/rgba()/hsl()/hsla() call.
const COLOUR = /#[0-9a-f]{3}(?:[0-9a-f]{3})?\b|\b(?:rgba?|hsla?)\(/i
const theme = readFileSync(join(__dirname, 'theme.css'), 'utf8')
const defined = new Set([...theme.matchAll(/^\s*--(cv-[\w-]+):/gm)].map((m) => m[1]))

describe('theme', () => {
  it('is the only place a colour is written', () => {
    const hex = styled.flatMap((f) =>
      readFileSync(f, 'utf8')
        .split('\n')
        .filter((line) => COLOUR.test(line) && !/^\s*(\*|\/\/|<!--)/.test(line))
        .map((line) => `${f.slice(SRC.length)}: ${line.trim()}`),
    )
    expect(hex).toEqual([])
  })

  it('defines every colour name the styles use', () => {
    const used = styled.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\(--(cv-[\w-]+)/g)].map((m) => m[1]))
    expect([...new Set(used)].filter((name) => !defined.has(name))).toEqual([])
  })
})
