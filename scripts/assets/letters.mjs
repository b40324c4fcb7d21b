// A tiny stroke alphabet so lettering is drawn as paths and never depends on the fonts of the machine.
// Units: cap height 10, baseline at y = 10, lowercase x-height from y = 3.6; y grows downwards.

const GLYPHS = {
  // wordmark (geometric, single-storey a)
  C: { w: 8.2, d: 'M8.2 1.5A4.8 5 0 1 0 8.2 8.5' },
  o: { w: 6.4, d: 'M3.2 3.6A3.2 3.2 0 1 1 3.2 10A3.2 3.2 0 1 1 3.2 3.6' },
  r: { w: 3.8, d: 'M0 3.6V10M0 6.6A3 3 0 0 1 3 3.6H3.8' },
  v: { w: 6, d: 'M0 3.6L3 10L6 3.6' },
  a: { w: 6.4, d: 'M3.2 3.6A3.2 3.2 0 1 1 3.2 10A3.2 3.2 0 1 1 3.2 3.6M6.4 3.6V10' },
  n: { w: 6, d: 'M0 3.6V10M0 6.6A3 3 0 0 1 6 6.6V10' },
  e: { w: 6.4, d: 'M0 6.8H6.4A3.2 3.2 0 1 0 5.46 9.06' },
  // file-kind labels
  D: { w: 7.4, d: 'M0 0H2.4A5 5 0 0 1 2.4 10H0Z' },
  E: { w: 5.6, d: 'M5.6 0H0V10H5.6M0 5H4.8' },
  F: { w: 5.6, d: 'M5.6 0H0V10M0 5H4.8' },
  I: { w: 0, d: 'M0 0V10' },
  L: { w: 5.4, d: 'M0 0V10H5.4' },
  O: { w: 8.6, d: 'M4.3 0A4.3 5 0 1 1 4.3 10A4.3 5 0 1 1 4.3 0' },
  P: { w: 6.2, d: 'M0 10V0H3.4A2.8 2.8 0 0 1 3.4 5.6H0' },
  S: { w: 6.4, d: 'M6 1.3C5.2 0.4 4.2 0 3.2 0C1.5 0 0.4 1 0.4 2.6C0.4 6 6.4 4.3 6.4 7.4C6.4 9 5.1 10 3.2 10C2 10 0.9 9.6 0 8.7' },
  T: { w: 7, d: 'M0 0H7M3.5 0V10' },
  X: { w: 7, d: 'M0 0L7 10M7 0L0 10' },
}

// Lays out text; returns the path data (already placed) and the ink box, for a given stroke width in units.
export function letterPath(text, { stroke = 1.4, spacing = 1.4, scale = 1, x = 0, y = 0 } = {}) {
  let pen = 0
  const parts = []
  for (const ch of text) {
    const g = GLYPHS[ch]
    if (!g) throw new Error(`no stroke glyph for "${ch}"`)
    parts.push({ d: g.d, dx: pen })
    pen += g.w + stroke + spacing
  }
  const width = pen - stroke - spacing // ink width between the stroke centres of the outer glyphs
  const d = parts.map((p) => shift(p.d, p.dx, scale, x, y)).join('')
  return { d, width: width * scale, height: 10 * scale, strokeWidth: stroke * scale }
}

// Moves and scales a path made only of M/L/H/V/C/A/Z absolute commands.
function shift(d, dx, s, ox, oy) {
  const tokens = d.match(/[A-Za-z]|-?\d*\.?\d+/g)
  const out = []
  let cmd = ''
  let i = 0
  const X = (v) => +((+v + dx) * s + ox).toFixed(2)
  const Y = (v) => +(+v * s + oy).toFixed(2)
  const R = (v) => +(+v * s).toFixed(2)
  while (i < tokens.length) {
    if (/[A-Za-z]/.test(tokens[i])) { cmd = tokens[i++]; out.push(cmd); if (cmd === 'Z') continue }
    const n = () => tokens[i++]
    switch (cmd) {
      case 'M': case 'L': out.push(X(n()), Y(n())); break
      case 'H': out.push(X(n())); break
      case 'V': out.push(Y(n())); break
      case 'C': out.push(X(n()), Y(n()), X(n()), Y(n()), X(n()), Y(n())); break
      case 'A': out.push(R(n()), R(n()), n(), n(), n(), X(n()), Y(n())); break
      default: throw new Error(`unsupported path command ${cmd}`)
    }
  }
  return out.join(' ').replace(/ ([A-Z])/g, '$1')
}
