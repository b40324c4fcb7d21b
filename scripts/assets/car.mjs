// Flat three-quarter car drawings: a small box model projected orthographically, so the front and rear
// views are the same car and stay in proportion. Units are metres; x across, y up, z front (-) to rear (+).

const L = 4.4
const HALF_W = 0.9
const GLASS_HALF_W = 0.76

// side silhouette of the lower body and of the cabin, as (s from the nose, y); both convex
const BODY = [[0.06, 0.3], [0, 0.4], [0, 0.62], [0.08, 0.73], [1.15, 0.86], [3.95, 0.92], [4.34, 0.88], [4.4, 0.74], [4.4, 0.4], [4.36, 0.3]]
const CABIN = [[1.15, 0.86], [2.05, 1.4], [3.7, 1.43], [4.18, 0.9]]
const WHEELS = [0.86, 3.52]
const WHEEL_R = 0.34

const RED = [208, 2, 27]
const mix = (c, t, k) => c.map((v, i) => Math.round(v + (t[i] - v) * k))
const rgb = (c) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`

export function carSvg({ view, width = 400, height = 260 }) {
  // yaw picks which ends face the viewer: front-left or rear-left, a little more side than end
  const yaw = ((view === 'front' ? 128 : 52) * Math.PI) / 180
  const pitch = (14 * Math.PI) / 180
  const light = norm([-0.45, 0.8, view === 'front' ? -0.4 : 0.4])

  const project = ([x, y, z]) => {
    const x1 = x * Math.cos(yaw) + z * Math.sin(yaw)
    const z1 = -x * Math.sin(yaw) + z * Math.cos(yaw)
    return [x1, -(y * Math.cos(pitch) - z1 * Math.sin(pitch)), y * Math.sin(pitch) + z1 * Math.cos(pitch)]
  }
  const facing = (n) => project(n)[2] > 0 // third coordinate points at the viewer
  const shade = (base, n) => {
    const k = dot(n, light)
    return rgb(k >= 0 ? mix(base, [255, 255, 255], 0.22 * k) : mix(base, [0, 0, 0], -0.28 * k))
  }

  const at = (s) => s - L / 2
  const shapes = [] // { pts3, fill, opacity? } drawn in order

  const add = (pts3, fill, extra = {}) => shapes.push({ pts3, fill, ...extra })

  // a profile extruded across x: caps at both sides plus one quad per edge
  const prism = (profile, hw, paint) => {
    const c = centroid(profile)
    const faces = []
    profile.forEach((p, i) => {
      const q = profile[(i + 1) % profile.length]
      let n = norm([0, q[0] - p[0], -(q[1] - p[1])]) // perpendicular in the (z, y) plane
      const mid = [(p[0] + q[0]) / 2 - c[0], (p[1] + q[1]) / 2 - c[1]]
      if (n[2] * mid[0] + n[1] * mid[1] < 0) n = n.map((v) => -v)
      const pts = [[-hw, p[1], at(p[0])], [hw, p[1], at(p[0])], [hw, q[1], at(q[0])], [-hw, q[1], at(q[0])]]
      faces.push({ n, pts, edge: i })
    })
    faces.push({ n: [-1, 0, 0], pts: profile.map(([s, y]) => [-hw, y, at(s)]), cap: 'left' })
    faces.push({ n: [1, 0, 0], pts: profile.map(([s, y]) => [hw, y, at(s)]), cap: 'right' })
    faces
      .filter((f) => facing(f.n))
      .sort((a, b) => depth(a.pts) - depth(b.pts))
      .forEach((f) => add(f.pts, paint(f)))
  }
  const depth = (pts) => pts.reduce((t, p) => t + project(p)[2], 0) / pts.length

  const onSide = (x, pts) => pts.map(([s, y]) => [x, y, at(s)])
  const onEnd = (s, pts) => pts.map(([x, y]) => [x, y, at(s)])
  const circle = (cx, cy, r, n = 36) => Array.from({ length: n }, (_, i) => [cx + r * Math.cos((i / n) * 2 * Math.PI), cy + r * Math.sin((i / n) * 2 * Math.PI)])
  const rect = (x0, y0, x1, y1) => [[x0, y0], [x1, y0], [x1, y1], [x0, y1]]
  const wheel = (x, s) => {
    add(onSide(x, circle(s, WHEEL_R, WHEEL_R)), '#2b2b2b')
    add(onSide(x - 0.004 * Math.sign(x), circle(s, WHEEL_R, 0.2)), '#b9bec6')
    add(onSide(x - 0.008 * Math.sign(x), circle(s, WHEEL_R, 0.07)), '#6b7078')
  }

  // ground shadow
  const shadow = [...circle(0, 0, 1, 48)].map(([a, b]) => [a * (HALF_W + 0.35), 0, b * (L / 2 + 0.3)])
  add(shadow, '#000000', { opacity: 0.16, blur: true })

  WHEELS.forEach((s) => wheel(HALF_W - 0.05, s)) // far side, mostly hidden by the body

  prism(BODY, HALF_W, (f) => shade(RED, f.n))

  const sideX = -HALF_W - 0.004
  // sill, wheel arches, doors, handles, mirror
  add(onSide(sideX, [[0.3, 0.3], [4.1, 0.3], [4.1, 0.36], [0.3, 0.36]]), '#7d0112')
  WHEELS.forEach((s) => add(onSide(sideX, circle(s, WHEEL_R, WHEEL_R + 0.07).filter(([, y]) => y > 0.27)), '#3a0008'))
  const seam = (pts) => add(onSide(sideX - 0.002, pts), '#8e0013')
  seam([[1.33, 0.4], [1.345, 0.4], [1.345, 0.85], [1.33, 0.85]])
  seam([[2.55, 0.38], [2.565, 0.38], [2.565, 0.88], [2.55, 0.88]])
  seam([[3.6, 0.42], [3.615, 0.42], [3.615, 0.9], [3.6, 0.9]])
  add(onSide(sideX - 0.002, rect(1.9, 0.74, 2.1, 0.77)), '#f2d3d7')
  add(onSide(sideX - 0.002, rect(3.05, 0.75, 3.25, 0.78)), '#f2d3d7')

  WHEELS.forEach((s) => wheel(sideX - 0.01, s))

  if (view === 'front') {
    const z = -0.012
    add(onEnd(z, [[-0.86, 0.6], [-0.5, 0.58], [-0.52, 0.68], [-0.84, 0.7]]), '#fff6d8')
    add(onEnd(z, [[0.86, 0.6], [0.5, 0.58], [0.52, 0.68], [0.84, 0.7]]), '#fff6d8')
    add(onEnd(z, rect(-0.42, 0.48, 0.42, 0.64)), '#2e2e33')
    for (const y of [0.52, 0.56, 0.6]) add(onEnd(z - 0.002, rect(-0.38, y, 0.38, y + 0.012)), '#55565c')
    add(onEnd(z, rect(-0.6, 0.33, 0.6, 0.42)), '#3a0008')
    add(onEnd(z - 0.002, rect(-0.22, 0.35, 0.22, 0.45)), '#f4f5f7')
    add(onSide(sideX - 0.08, [[1.22, 0.9], [1.5, 0.9], [1.46, 1.03], [1.26, 1.02]]), shade(RED, [-1, 0, 0]))
  } else {
    const z = L + 0.012
    add(onEnd(z, [[-0.88, 0.7], [-0.5, 0.72], [-0.5, 0.82], [-0.86, 0.84]]), '#ff7a5c')
    add(onEnd(z, [[0.88, 0.7], [0.5, 0.72], [0.5, 0.82], [0.86, 0.84]]), '#ff7a5c')
    add(onEnd(z, rect(-0.5, 0.76, 0.5, 0.79)), '#3a0008')
    add(onEnd(z, rect(-0.7, 0.3, 0.7, 0.42)), '#3a0008')
    add(onEnd(z + 0.002, rect(-0.24, 0.46, 0.24, 0.6)), '#f4f5f7')
  }

  prism(CABIN, GLASS_HALF_W, (f) => {
    if (f.cap) return shade(RED, f.n)
    return f.edge === 1 ? shade(RED, f.n) : shade([52, 66, 84], f.n) // roof in body colour, screens glazed
  })
  // side glass in two panes around the pillar, with a light streak
  const gx = -GLASS_HALF_W - 0.004
  add(onSide(gx, [[1.32, 0.93], [2.5, 0.93], [2.5, 1.34], [2.1, 1.34]]), '#3d4d61')
  add(onSide(gx, [[2.62, 0.93], [3.95, 0.94], [3.62, 1.35], [2.62, 1.35]]), '#3d4d61')
  add(onSide(gx - 0.002, [[1.7, 0.93], [1.9, 0.93], [2.3, 1.34], [2.12, 1.34]]), '#5b6d82')
  add(onSide(gx - 0.002, [[2.9, 0.94], [3.08, 0.94], [3.38, 1.35], [3.2, 1.35]]), '#5b6d82')

  // fit the drawing into the canvas
  const flat = shapes.map((s) => ({ ...s, pts: s.pts3.map(project) }))
  const all = flat.flatMap((s) => s.pts)
  const minX = Math.min(...all.map((p) => p[0])), maxX = Math.max(...all.map((p) => p[0]))
  const minY = Math.min(...all.map((p) => p[1])), maxY = Math.max(...all.map((p) => p[1]))
  const k = Math.min((width - 40) / (maxX - minX), (height - 30) / (maxY - minY))
  const ox = (width - (maxX - minX) * k) / 2 - minX * k
  const oy = (height - (maxY - minY) * k) / 2 - minY * k

  const body = flat
    .map((s) => {
      const pts = s.pts.map(([x, y]) => `${(x * k + ox).toFixed(1)},${(y * k + oy).toFixed(1)}`).join(' ')
      const attrs = [`fill="${s.fill}"`]
      if (s.opacity) attrs.push(`fill-opacity="${s.opacity}"`)
      if (s.blur) attrs.push('filter="url(#soft)"')
      else attrs.push(`stroke="${s.fill}" stroke-width="0.6" stroke-linejoin="round"`) // hides hairline gaps
      return `<polygon points="${pts}" ${attrs.join(' ')}/>`
    })
    .join('\n  ')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><filter id="soft" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="5"/></filter></defs>
  ${body}
</svg>`
}

function norm(v) {
  const l = Math.hypot(...v)
  return v.map((x) => x / l)
}
function dot(a, b) {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2]
}
function centroid(pts) {
  return [pts.reduce((t, p) => t + p[0], 0) / pts.length, pts.reduce((t, p) => t + p[1], 0) / pts.length]
}
