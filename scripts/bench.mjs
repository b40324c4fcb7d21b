// npm run bench: login-page bytes, cold start, sign-in, list and detail times at 4x CPU slowdown, the first
// and next visit's start over a slow phone network, the files that travel twice, the heap growth over detail
// cycles, and the demo backend's list times under parallel uploads. Not a test.
// The machine may be shared: every time is a median of several runs. BENCH_DISTS="before=/tmp/old,after=dist"
// measures several builds in one run, a round of each in turn, and prints them side by side.
import { chromium, devices } from '@playwright/test'
import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { loadFigure } from './bench-load.mjs'

const PORT = Number(process.env.BENCH_PORT || 4399)
const RUNS = Number(process.env.BENCH_RUNS || 7)
const HEAP_RUNS = Number(process.env.BENCH_HEAP_RUNS || 3)
const HEAP_CYCLES = 50
// A user looks at a screen before the next tap; every tap comes this long after the screen before it was drawn.
const GLANCE_MS = Number(process.env.BENCH_GLANCE_MS || 1500)
// The targets hold at 4x; a faster machine than a phone can be slowed further to see how much room is left.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU || 4)
const LIST_TILE = '牌证代办工单'
const LIST_ROUTE = 'pages/workorder/manage/license/index'
const DETAIL_ROUTE = 'pages/workorder/manage/license/detail'
const CAPTCHA = 'bench'
const base = `http://localhost:${PORT}`
// A tap on the tile as soon as the apps tab shows, and one after the app was left idle this long.
const IDLE_MS = 3000
// A slow 4G phone network (Chrome's throughputs are in bytes per second), and how long a home is left to rest.
const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8, connectionType: 'cellular4g' }
const HOME_REST_MS = 6000
// The first visit is left to settle this long before the browser comes back for the next.
const FIRST_VISIT_REST_MS = 3000
const targets = { loginJsKB: 50, loginCssKB: 10, coldStartMs: 450, signInMs: 500, listMs: 250, detailMs: 150, heapGrowthMB: 1, firstVisitKB: 100, nextVisitKB: 15, nextVisitShare: 0.6, filesTwice: 0 }
const defaultDist = process.env.DIST_DIR || 'dist'
const dists = (process.env.BENCH_DISTS || `build=${defaultDist}`).split(',').map((item) => {
  const [label, dir] = item.includes('=') ? item.split('=') : [item, item]
  return { label, dir }
})

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

if (!existsSync(defaultDist + '/index.html') || process.env.BENCH_BUILD !== '0') {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}
for (const d of dists) if (!existsSync(d.dir + '/index.html')) throw new Error(`no build in ${d.dir}`)

// One demo backend at a time on the bench's port, serving the build being measured.
let server = null
const stop = () => {
  try {
    if (server) process.kill(-server.pid)
  } catch {
    /* already gone */
  }
}
process.on('exit', stop)
async function serve(dir) {
  if (server) {
    const gone = new Promise((resolve) => server.once('exit', resolve))
    stop()
    await gone
  }
  server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT), CAPTCHA_CODE: CAPTCHA, DIST_DIR: dir }, stdio: 'ignore', detached: true })
  await waitForServer()
}

async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base + '/')).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('demo backend did not start')
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

// Notes, inside the page, the first frame in which the login button is laid out, in ms since navigation
// start; and for an armed measure, the time from the tap (its pointerdown) to the first frame in which
// the screen it opens is drawn.
function watchInPage({ listRoute, detailRoute }) {
  const shown = (el) => !!el && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0
  const page = (route) => [...document.querySelectorAll(`section[data-route="${route}"]`)].find(shown)
  const checks = {
    home: () => shown(page('pages/index/index')?.querySelector('.home')),
    list: () => shown(page(listRoute)?.querySelector('[data-testid="list-row"]')),
    detailFrame: () => shown(page(detailRoute)?.querySelector('[data-testid="top-card"]')),
    detail: () => {
      const title = page(detailRoute)?.querySelector('.wo-topcard__title')
      return shown(title) && title.textContent.trim() !== '-'
    },
  }
  window.__marks = {}
  window.__arm = (names) => {
    let tapAt
    for (const n of names) delete window.__marks[n]
    window.addEventListener('pointerdown', (e) => (tapAt = e.timeStamp), { capture: true, once: true })
    const left = new Set(names)
    const tick = () => {
      if (tapAt !== undefined)
        for (const n of [...left])
          if (checks[n]()) {
            window.__marks[n] = performance.now() - tapAt
            left.delete(n)
          }
      if (left.size) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }
  const tick = () => {
    const b = [...document.querySelectorAll('button')].find((el) => el.textContent?.trim() === '登录')
    if (b && b.getBoundingClientRect().height > 0) window.__loginVisibleAt = performance.now()
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

// Waits for the page's own mark: a role query of the test driver would run inside the throttled page
// while it starts, and the start measured would be its own.
const loginDrawn = (page) => page.waitForFunction(() => window.__loginVisibleAt !== undefined, null, { polling: 100, timeout: 30000 })

async function coldContext() {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript(watchInPage, { listRoute: LIST_ROUTE, detailRoute: DETAIL_ROUTE })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

// A phone on the slow network, its cache kept: a page of a context opened for the first visit, or again for the next.
async function slowContext() {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript(watchInPage, { listRoute: LIST_ROUTE, detailRoute: DETAIL_ROUTE })
  return context
}
async function slowPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false })
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { page, cdp }
}

/** The start to the login button: its time, and the bytes that travelled before it (headers included; 0 from the cache). */
async function startToLogin(page) {
  await page.goto(base + '/', { waitUntil: 'commit' })
  await loginDrawn(page)
  return page.evaluate(() => {
    const at = window.__loginVisibleAt
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].filter((e) => e.responseEnd <= at)
    return { ms: Math.round(at), kb: Math.round(entries.reduce((sum, e) => sum + e.transferSize, 0) / 102.4) / 10 }
  })
}

/** A first visit with an empty cache, then, in the same browser, the next. */
async function slowStarts(m) {
  const context = await slowContext()
  const first = await slowPage(context)
  m.firstVisit.push(await startToLogin(first.page))
  await first.page.waitForTimeout(FIRST_VISIT_REST_MS)
  await first.page.close()
  const next = await slowPage(context)
  m.nextVisit.push(await startToLogin(next.page))
  await context.close()
}

/** Files (not API answers) that came over the network more than once: signing in, then resting on home. */
async function filesTwice() {
  const context = await slowContext()
  const { page, cdp } = await slowPage(context)
  const travelled = new Map()
  cdp.on('Network.responseReceived', ({ response: r }) => {
    if (r.fromDiskCache || r.fromPrefetchCache || r.fromServiceWorker || r.status === 304 || !r.url.startsWith(base)) return
    const path = new URL(r.url).pathname
    if (!path.startsWith('/api/')) travelled.set(path, (travelled.get(path) ?? 0) + 1)
  })
  await page.goto(base + '/')
  await loginDrawn(page)
  await signInFromLogin(page)
  await page.waitForTimeout(HOME_REST_MS)
  await context.close()
  return Object.fromEntries([...travelled].filter(([, n]) => n > 1))
}

const glance = (page) => page.waitForTimeout(GLANCE_MS)

// A finger's tap on the middle of the element: no checks of the test driver run in the page meanwhile.
async function tapOn(page, locator) {
  await locator.waitFor({ state: 'visible' })
  // A finger waits for the loading mask to go: a tap on it does nothing.
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-overlay')].some((el) => el.getClientRects().length > 0), null, { polling: 50 })
  const box = await locator.boundingBox()
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

/** Arms the measures, taps, and answers each measure's ms once all are drawn. */
async function timedTap(page, names, target) {
  await page.evaluate((n) => window.__arm(n), names)
  await tapOn(page, target)
  await page.waitForFunction((n) => n.every((k) => window.__marks[k] !== undefined), names, { timeout: 30000, polling: 100 })
  return page.evaluate((n) => n.map((k) => Math.round(window.__marks[k])), names)
}

async function signInFromLogin(page) {
  await page.getByPlaceholder('请输入账号').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByTestId('captcha').locator('img').waitFor({ state: 'visible' })
  await page.getByPlaceholder('请输入验证码').fill(CAPTCHA)
  await glance(page)
  const [ms] = await timedTap(page, ['home'], page.getByRole('button', { name: '登录' }))
  return ms
}

const visiblePage = (page, route) => page.locator(`section[data-route="${route}"]:visible`)

/** From the home tab to the apps tab, once its tiles are there, and a wait before the next tap. */
async function toApps(page, waitMs = GLANCE_MS) {
  await page.getByRole('tab', { name: '应用' }).click()
  await visiblePage(page, 'pages/apps/index').getByText(LIST_TILE, { exact: true }).waitFor({ state: 'visible' })
  if (waitMs) await page.waitForTimeout(waitMs)
}

const openList = (page) => timedTap(page, ['list'], visiblePage(page, 'pages/apps/index').getByText(LIST_TILE, { exact: true }))
const openDetail = (page) => timedTap(page, ['detailFrame', 'detail'], visiblePage(page, LIST_ROUTE).getByTestId('list-row').first())
async function backToList(page) {
  await visiblePage(page, DETAIL_ROUTE).getByRole('button', { name: '返回' }).click()
  await visiblePage(page, LIST_ROUTE).getByTestId('list-row').first().waitFor({ state: 'visible' })
}

// Bytes of script and style the login page needs: what was asked for before its button was drawn
// (the toast code and the pages fetched ahead come later and are not the login page's).
async function loginBytes() {
  let jsBytes = 0
  let cssBytes = 0
  const files = {}
  const { context, page } = await coldContext()
  await page.goto(base + '/')
  await loginDrawn(page)
  const urls = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= window.__loginVisibleAt)
      .map((e) => e.name),
  )
  await context.close()
  for (const url of new Set([base + '/', ...urls])) {
    const path = new URL(url).pathname
    const kind = path.endsWith('.js') ? 'js' : path.endsWith('.css') ? 'css' : undefined
    if (!kind) continue
    const size = gzipSync(Buffer.from(await (await fetch(url)).arrayBuffer())).length
    files[path.replace(/.*\//, '')] = Math.round((size / 1024) * 10) / 10
    if (kind === 'js') jsBytes += size
    else cssBytes += size
  }
  return { js: Math.round((jsBytes / 1024) * 10) / 10, css: Math.round((cssBytes / 1024) * 10) / 10, files }
}

/** From a cold start: the login button, sign-in, a tap on the tile as soon as the apps tab shows, a row. */
async function tapAtOnce(m) {
  const { context, page } = await coldContext()
  await page.goto(base + '/', { waitUntil: 'commit' })
  await loginDrawn(page)
  m.cold.push(Math.round(await page.evaluate(() => window.__loginVisibleAt)))
  m.signIn.push(await signInFromLogin(page))
  await glance(page)
  await toApps(page, 0)
  m.listAtOnce.push((await openList(page))[0])
  await glance(page)
  const [frame, drawn] = await openDetail(page)
  m.detailFrame.push(frame)
  m.detail.push(drawn)
  await context.close()
}

/** Signed in, the apps tab left idle for a while before the tap on the tile. */
async function tapAfterIdle(m) {
  const { context, page } = await coldContext()
  await page.goto(base + '/')
  await loginDrawn(page)
  await signInFromLogin(page)
  await glance(page)
  await toApps(page, IDLE_MS)
  m.listIdle.push((await openList(page))[0])
  await context.close()
}

// Heap growth over open-and-back cycles of a detail page: one cycle first (code and caches), then a
// forced collection before and after the cycles.
async function heapGrowth() {
  const { context, page, cdp } = await coldContext()
  await page.goto(base + '/')
  await loginDrawn(page)
  await signInFromLogin(page)
  await toApps(page)
  await openList(page)
  await openDetail(page)
  await backToList(page)
  await page.waitForTimeout(500)
  const used = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const before = await used()
  for (let c = 0; c < HEAP_CYCLES; c++) {
    await openDetail(page)
    await backToList(page)
  }
  await page.waitForTimeout(500)
  const after = await used()
  await context.close()
  return Math.round(((after - before) / 1024 / 1024) * 100) / 100
}

const measures = new Map(dists.map((d) => [d.label, { cold: [], signIn: [], listAtOnce: [], listIdle: [], detail: [], detailFrame: [], heap: [], firstVisit: [], nextVisit: [], twice: null, login: null }]))
// Each round measures every build once, in turns that alternate, so a busy spell of the machine falls on all.
const inTurns = (round) => (round % 2 ? [...dists].reverse() : dists)
for (let round = 0; round < RUNS; round++)
  for (const d of inTurns(round)) {
    await serve(d.dir)
    const m = measures.get(d.label)
    m.login ??= await loginBytes()
    m.twice ??= await filesTwice()
    await tapAtOnce(m)
    await tapAfterIdle(m)
    await slowStarts(m)
  }
for (let round = 0; round < HEAP_RUNS; round++)
  for (const d of inTurns(round)) {
    await serve(d.dir)
    measures.get(d.label).heap.push(await heapGrowth())
  }
await browser.close()
const load = process.env.BENCH_LOAD === '0' ? undefined : await loadFigure(base, CAPTCHA)
stop()

const results = Object.fromEntries(
  [...measures].map(([label, m]) => [
    label,
    {
      loginJsKB: m.login.js,
      loginCssKB: m.login.css,
      loginFilesKB: m.login.files,
      coldStartMedianMs: median(m.cold),
      signInToHomeMedianMs: median(m.signIn),
      tileTapAtOnceToRowsMedianMs: median(m.listAtOnce),
      tileTapAfterIdleToRowsMedianMs: median(m.listIdle),
      rowTapToDetailMedianMs: median(m.detail),
      rowTapToDetailFrameMedianMs: median(m.detailFrame),
      heapGrowthMedianMB: Math.round(median(m.heap) * 100) / 100,
      firstVisitMedianKB: median(m.firstVisit.map((v) => v.kb)),
      firstVisitMedianMs: median(m.firstVisit.map((v) => v.ms)),
      nextVisitMedianKB: median(m.nextVisit.map((v) => v.kb)),
      nextVisitMedianMs: median(m.nextVisit.map((v) => v.ms)),
      filesTwiceAfterSignIn: Object.values(m.twice).reduce((sum, n) => sum + n - 1, 0),
      filesTravelledTwice: m.twice,
      firstVisits: m.firstVisit,
      nextVisits: m.nextVisit,
      coldStartsMs: m.cold,
      signInsMs: m.signIn,
      tileTapsAtOnceMs: m.listAtOnce,
      tileTapsAfterIdleMs: m.listIdle,
      rowTapsMs: m.detail,
      rowTapsFrameMs: m.detailFrame,
      heapGrowthsMB: m.heap,
    },
  ]),
)
const rows = [
  ['login page JavaScript (KB, gzip)', 'loginJsKB', targets.loginJsKB],
  ['login page CSS (KB, gzip)', 'loginCssKB', targets.loginCssKB],
  ['login button drawn (ms)', 'coldStartMedianMs', targets.coldStartMs],
  ['sign-in tap to home drawn (ms)', 'signInToHomeMedianMs', targets.signInMs],
  ['tile tap at once to first rows (ms)', 'tileTapAtOnceToRowsMedianMs', targets.listMs],
  [`tile tap after ${IDLE_MS / 1000} s idle to first rows (ms)`, 'tileTapAfterIdleToRowsMedianMs', targets.listMs],
  ['row tap to detail with data (ms)', 'rowTapToDetailMedianMs', targets.detailMs],
  ['  … to the detail frame (ms)', 'rowTapToDetailFrameMedianMs', undefined],
  [`heap growth over ${HEAP_CYCLES} detail cycles (MB)`, 'heapGrowthMedianMB', targets.heapGrowthMB],
  ['slow 4G first visit: KB to login button', 'firstVisitMedianKB', targets.firstVisitKB],
  ['slow 4G first visit: login button (ms)', 'firstVisitMedianMs', undefined],
  ['slow 4G next visit: KB to login button', 'nextVisitMedianKB', targets.nextVisitKB],
  ['slow 4G next visit: login button (ms)', 'nextVisitMedianMs', (r) => Math.round(targets.nextVisitShare * r.firstVisitMedianMs)],
  [`files fetched twice, sign-in + ${HOME_REST_MS / 1000} s home`, 'filesTwiceAfterSignIn', targets.filesTwice],
]
const cell = (text, width) => String(text).padStart(width)
const labels = dists.map((d) => d.label)
const width = Math.max(9, ...labels.map((l) => l.length + 5))
console.log(`\nmedians at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs (heap: ${HEAP_RUNS}), a tap ${GLANCE_MS} ms after the screen before it was drawn`)
console.log(`| measure                                      | ${labels.map((l) => cell(l, width)).join(' | ')} |   target |`)
console.log(`|----------------------------------------------|${labels.map(() => '-'.repeat(width + 2)).join('|')}|----------|`)
for (const [name, key, target] of rows) {
  // A target may follow from another figure of the same build (the next visit's share of the first).
  const limitOf = (l) => (typeof target === 'function' ? target(results[l]) : target)
  const values = labels.map((l) => {
    const v = results[l][key]
    const limit = limitOf(l)
    return cell(limit === undefined || v <= limit ? v : `${v} MISS`, width)
  })
  const shown = typeof target === 'function' ? `≤ ${targets.nextVisitShare}×` : target === undefined ? '-' : `≤ ${target}`
  console.log(`| ${name.padEnd(44)} | ${values.join(' | ')} | ${cell(shown, 8)} |`)
}
if (load) {
  const line = (name, value, target = '-') => console.log(`| ${name.padEnd(44)} | ${cell(value, width)} | ${cell(target, 8)} |`)
  console.log(`\ndemo backend (${labels[labels.length - 1]}'s run)`)
  line(`${load.lists} lists p50 (ms)`, load.quiet.p50)
  line(`${load.lists} lists p99 (ms)`, load.quiet.p99)
  line(`  … with ${load.uploads}×9 MB uploads p50`, load.withUploads.p50)
  const ok = load.withUploads.p99 <= 3 * load.quiet.p99
  line(`  … with ${load.uploads}×9 MB uploads p99`, ok ? load.withUploads.p99 : `${load.withUploads.p99} MISS`, `≤ ${3 * load.quiet.p99}`)
}
const summary = { results, runs: RUNS, heapRuns: HEAP_RUNS, heapCycles: HEAP_CYCLES, glanceMs: GLANCE_MS, idleMs: IDLE_MS, cpuSlowdown: CPU_SLOWDOWN, slowNetwork: SLOW_4G, backendLoad: load, targets: { ...targets, listP99WithUploads: '≤ 3× the p99 without uploads' } }
console.log('\n' + JSON.stringify(summary, null, 2))
process.exit(0)
