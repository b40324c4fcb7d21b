// Draws the app's images and icon fonts into public/static/. The outputs are committed, so the tools
// below are needed only by whoever redraws them; they stay out of package.json on purpose. Run:
//   npm install --no-save --prefix /tmp/corvane-asset-tools sharp@0.35 svg2ttf@6
//   ASSET_TOOLS=/tmp/corvane-asset-tools node scripts/assets/build-assets.mjs
// (Installing both with `npm install --no-save` in the repo works too; ASSET_TOOLS is then not needed.)
import { createRequire } from 'node:module'
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { letterPath } from './letters.mjs'
import { carSvg } from './car.mjs'
import { FONTS, svgFont } from './fonts.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '..', '..')
const out = join(root, 'public', 'static')
const require = createRequire(process.env.ASSET_TOOLS ? join(process.env.ASSET_TOOLS, 'noop.js') : import.meta.url)
const sharp = require('sharp')
const svg2ttf = require('svg2ttf')

const RED = '#d0021b'
const GREY = '#999999'

const written = []

async function png(path, svg) {
  // palette PNGs keep icons to a few KB and the gradients well under 60 KB
  const buf = await sharp(Buffer.from(svg), { density: 72 })
    .png({ palette: true, quality: 100, effort: 10, compressionLevel: 9 })
    .toBuffer()
  await save(path, buf)
}

async function save(path, buf) {
  const file = join(out, path)
  await mkdir(dirname(file), { recursive: true })
  await writeFile(file, buf)
  written.push([path, buf.length])
}

async function* walk(dir) {
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) yield* walk(p)
    else if (e.name.endsWith('.svg')) yield p
  }
}

// hand-drawn sources: svg/<path>.svg becomes <path>.png; tab icons also get their selected twin
const srcDir = join(here, 'svg')
for await (const file of walk(srcDir)) {
  const rel = relative(srcDir, file).replace(/\\/g, '/').replace(/\.svg$/, '')
  const svg = await readFile(file, 'utf8')
  await png(`${rel}.png`, svg)
  if (rel.startsWith('img/tab/')) {
    const selected = svg.replaceAll(GREY, RED).replace('.tint{fill-opacity:0}', '.tint{fill-opacity:0.16}')
    await png(`${rel}-selected.png`, selected)
  }
}

// logos: the road-shaped "C" mark beside the stroke-lettered wordmark
function roadMark({ x, y, size, tile }) {
  const s = size / 120
  const place = `transform="translate(${x} ${y}) scale(${s})"`
  const ring = 'M82.98 79.28A30 30 0 1 1 82.98 40.72'
  const arrow = 'M82.2 40.1L92.9 32.4L92 51.4L73 49Z'
  if (tile) {
    return `<g ${place}>
      <rect width="120" height="120" rx="30" fill="url(#tile)"/>
      <path d="${ring}" fill="none" stroke="#ffffff" stroke-width="18"/>
      <path d="M82.98 79.28A30 30 0 1 1 70.3 31.8" fill="none" stroke="${RED}" stroke-width="3" stroke-dasharray="7 7"/>
      <path d="${arrow}" fill="#ffffff" stroke="#ffffff" stroke-width="2" stroke-linejoin="round"/>
    </g>`
  }
  // on the red bar the mark is a plain white ring: lane marks turn to noise at this size
  return `<g ${place}>
      <path d="${ring}" fill="none" stroke="#ffffff" stroke-width="20"/>
      <path d="${arrow}" fill="#ffffff" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
    </g>`
}

function wordmark({ left, middle, width, colour, stroke }) {
  const probe = letterPath('Corvane', { stroke, spacing: 1.3 })
  const scale = width / (probe.width + stroke)
  const t = letterPath('Corvane', { stroke, spacing: 1.3, scale, x: left + (stroke * scale) / 2, y: middle - 5 * scale })
  return `<path d="${t.d}" fill="none" stroke="${colour}" stroke-width="${t.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>`
}

await png('kavo_morvi_logo.png', `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="160" viewBox="0 0 480 160">
  <defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ee3a4e"/><stop offset="1" stop-color="#b80018"/></linearGradient></defs>
  ${roadMark({ x: 24, y: 24, size: 112, tile: true })}
  ${wordmark({ left: 160, middle: 80, width: 296, colour: RED, stroke: 1.7 })}
</svg>`)

// The title bar sets "Corvane" beside this, so the bar's logo is the mark alone.
await png('logo_kavo_white_letter.png', `<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44" viewBox="0 0 44 44">
  ${roadMark({ x: 2, y: 2, size: 40, tile: false })}
</svg>`)

// file-kind icons: a sheet with a folded corner and a coloured label band carrying the extension
const KINDS = [
  ['pdf', 'PDF', '#e5412d'],
  ['doc', 'DOC', '#2f6fde'],
  ['docx', 'DOCX', '#2f6fde'],
  ['xls', 'XLS', '#1f9d55'],
  ['xlsx', 'XLSX', '#1f9d55'],
  ['ppt', 'PPT', '#e8702a'],
  ['pptx', 'PPTX', '#e8702a'],
  ['unknown', 'FILE', '#9aa0a6'],
]
for (const [name, label, colour] of KINDS) {
  const stroke = 1.8
  const probe = letterPath(label, { stroke, spacing: 1.1 })
  const scale = Math.min(1.25, 46 / (probe.width + stroke))
  const w = (probe.width + stroke) * scale
  const text = letterPath(label, { stroke, spacing: 1.1, scale, x: 40 - w / 2 + (stroke * scale) / 2, y: 67 - 5 * scale })
  await png(`img/attach/${name}.png`, `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <path d="M24 8H59L79 28V84a5 5 0 0 1-5 5H24a5 5 0 0 1-5-5V13a5 5 0 0 1 5-5Z" fill="#ffffff" stroke="#dcdfe4" stroke-width="2" stroke-linejoin="round"/>
  <path d="M59 8V23a5 5 0 0 0 5 5H79" fill="#eef0f3" stroke="#dcdfe4" stroke-width="2" stroke-linejoin="round"/>
  <path d="M29 24H49M29 33H55M29 42H69" stroke="#e4e7eb" stroke-width="3.5" stroke-linecap="round"/>
  <path d="M11 80H19V86Z" fill="${colour}"/><path d="M11 80H19V86Z" fill="#000000" fill-opacity="0.25"/>
  <rect x="11" y="53" width="58" height="27" rx="4" fill="${colour}"/>
  <path d="${text.d}" fill="none" stroke="#ffffff" stroke-width="${text.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`)
}

await png('img/vehicle/vehicle-front-45degree.png', carSvg({ view: 'front' }))
await png('img/vehicle/vehicle-rear-45degree.png', carSvg({ view: 'rear' }))

for (const font of FONTS) {
  const ttf = svg2ttf(svgFont(font), { description: `${font.family} icon font`, url: '', version: '1.0' })
  await save(font.file, Buffer.from(ttf.buffer))
}

for (const [path, size] of written) console.log(`${String(size).padStart(7)}  public/static/${path}`)
