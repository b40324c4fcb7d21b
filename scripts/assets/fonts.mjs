// Icon fonts. Glyphs are drawn as filled polygons on a 1024 grid with y downwards, then flipped into
// font units (ascent 896, descent 128). Holes are wound against their outline so nonzero filling cuts them.

const ASCENT = 896

// funnel: wide mouth, neck, and a stem whose foot slants
const FUNNEL = [[96, 160], [928, 160], [624, 520], [624, 816], [400, 928], [400, 520]]

const CHECK = [[300, 500], [450, 650], [724, 376], [788, 440], [450, 778], [236, 564]]
// one outline for the cross, so the two strokes do not cut the disc twice where they meet
const CROSS = (() => {
  const a = 220, w = 46
  const pts = [[0, -w], [a - w, -a], [a, -a + w], [w, 0], [a, a - w], [a - w, a], [0, w], [-a + w, a], [-a, a - w], [-w, 0], [-a, -a + w], [-a + w, -a]]
  return pts.map(([x, y]) => [512 + x, 512 + y])
})()

export const FONTS = [
  {
    file: 'iconfont/custom/customicons.ttf',
    family: 'customicons',
    glyphs: [
      { name: 'icon-filter', code: 0xe648, contours: [FUNNEL, inset(FUNNEL, 68)] },
      { name: 'icon-filter-filled', code: 0xe649, contours: [FUNNEL] },
      // tip-bar icons: a disc with its sign cut out
      { name: 'icon-success', code: 0xe77d, contours: [disc(), CHECK] },
      { name: 'icon-error', code: 0xe77e, contours: [disc(), CROSS] },
      { name: 'icon-info', code: 0xe77f, contours: [disc(), rect(466, 432, 558, 760), rect(466, 264, 558, 356)] },
      { name: 'icon-warning', code: 0xe785, contours: [disc(), rect(466, 264, 558, 592), rect(466, 668, 558, 760)] },
      // approval-step badges: passed, refused, withdrawn (a bar), waiting (a clock hand)
      { name: 'icon-pass', code: 0xe622, contours: [disc(), CHECK] },
      { name: 'icon-refuse', code: 0xe621, contours: [disc(), CROSS] },
      { name: 'icon-undo', code: 0xe61b, contours: [disc(), rect(300, 466, 724, 558)] },
      { name: 'icon-approve', code: 0xe700, contours: [disc(), [[466, 264], [558, 264], [558, 466], [724, 466], [724, 558], [466, 558]]] },
    ],
  },
  {
    file: 'iconfont/uni/uniicons.ttf',
    family: 'uniicons',
    glyphs: [{ name: 'scan', code: 0xe62a, contours: scanContours() }],
  },
]

function disc(cx = 512, cy = 512, r = 432, n = 64) {
  return Array.from({ length: n }, (_, i) => [cx + r * Math.cos((2 * Math.PI * i) / n), cy + r * Math.sin((2 * Math.PI * i) / n)])
}

function rect(x0, y0, x1, y1) {
  return [[x0, y0], [x1, y0], [x1, y1], [x0, y1]]
}

function scanContours() {
  const lo = 112, hi = 912, arm = 248, t = 72
  const corner = [[lo, lo], [lo + arm, lo], [lo + arm, lo + t], [lo + t, lo + t], [lo + t, lo + arm], [lo, lo + arm]]
  const mirror = (pts, mx, my) => pts.map(([x, y]) => [mx ? 1024 - x : x, my ? 1024 - y : y])
  const line = [[lo + 40, 476], [hi - 40, 476], [hi - 40, 548], [lo + 40, 548]]
  return [corner, mirror(corner, true, false), mirror(corner, false, true), mirror(corner, true, true), line]
}

// Moves every edge of a simple polygon inwards by d and meets neighbouring edges (mitred).
function inset(pts, d) {
  const sign = area(pts) > 0 ? 1 : -1 // y-down: positive area turns clockwise on screen
  const lines = pts.map((p, i) => {
    const q = pts[(i + 1) % pts.length]
    const len = Math.hypot(q[0] - p[0], q[1] - p[1])
    const n = [(-(q[1] - p[1]) / len) * sign, ((q[0] - p[0]) / len) * sign] // points inside
    return [[p[0] + n[0] * d, p[1] + n[1] * d], [q[0] + n[0] * d, q[1] + n[1] * d]]
  })
  return lines.map((l, i) => meet(lines[(i - 1 + lines.length) % lines.length], l))
}

function meet([a, b], [c, e]) {
  const d1 = [b[0] - a[0], b[1] - a[1]], d2 = [e[0] - c[0], e[1] - c[1]]
  const den = d1[0] * d2[1] - d1[1] * d2[0]
  const t = ((c[0] - a[0]) * d2[1] - (c[1] - a[1]) * d2[0]) / den
  return [a[0] + d1[0] * t, a[1] + d1[1] * t]
}

function area(pts) {
  return pts.reduce((s, p, i) => {
    const q = pts[(i + 1) % pts.length]
    return s + (p[0] * q[1] - q[0] * p[1])
  }, 0) / 2
}

// The first contour of a glyph is its outline; any contour inside another one is a hole.
function glyphPath(contours) {
  return contours
    .map((pts, i) => {
      let f = pts.map(([x, y]) => [Math.round(x), ASCENT - Math.round(y)])
      const hole = contours.some((other, j) => j !== i && inside(pts[0], other) && inside(pts[1], other))
      // TrueType outlines run clockwise in y-up units (negative area), holes the other way
      if ((area(f) < 0) === hole) f = f.reverse()
      return 'M' + f.map((p) => p.join(' ')).join('L') + 'Z'
    })
    .join('')
}

function inside([x, y], poly) {
  let c = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i], [xj, yj] = poly[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c
  }
  return c
}

export function svgFont(font) {
  const glyphs = font.glyphs
    .map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${g.code.toString(16)};" horiz-adv-x="1024" d="${glyphPath(g.contours)}"/>`)
    .join('\n')
  return `<?xml version="1.0" standalone="no"?>
<svg xmlns="http://www.w3.org/2000/svg"><defs>
<font id="${font.family}" horiz-adv-x="1024">
<font-face font-family="${font.family}" font-weight="400" font-stretch="normal" units-per-em="1024" ascent="${ASCENT}" descent="-128"/>
<missing-glyph horiz-adv-x="1024"/>
${glyphs}
</font></defs></svg>`
}
