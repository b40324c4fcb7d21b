// npm run bench: login-page bytes, cold start and sign-in times at 4x CPU slowdown, and the demo
// backend's list times under parallel uploads. Not a test.
import { chromium, devices } from '@playwright/test'
import { spawn, spawnSync, execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { loadFigure } from './bench-load.mjs'

const PORT = Number(process.env.BENCH_PORT || 4399)
const RUNS = Number(process.env.BENCH_RUNS || 7)
const CAPTCHA = 'bench'
const base = `http://localhost:${PORT}`
const targets = { loginJsKB: 90, loginCssKB: 25, coldStartMs: 700 }

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    return undefined
  }
}

if (!existsSync('dist/index.html') || process.env.BENCH_BUILD !== '0') {
  const r = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT), CAPTCHA_CODE: CAPTCHA }, stdio: 'ignore', detached: true })
const stop = () => {
  try {
    process.kill(-server.pid)
  } catch {
    /* already gone */
  }
}
process.on('exit', stop)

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

await waitForServer()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})

// Notes, inside the page, the first frame in which the login button is laid out, in ms since navigation start.
function watchLoginButton() {
  const tick = () => {
    const b = [...document.querySelectorAll('button')].find((el) => el.textContent?.trim() === '登录')
    if (b && b.getBoundingClientRect().height > 0) window.__loginVisibleAt = performance.now()
    else requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

async function coldContext() {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
  await context.addInitScript(watchLoginButton)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

// Bytes of script and style the login page needs.
let jsBytes = 0
let cssBytes = 0
{
  const { context, page } = await coldContext()
  const bodies = []
  page.on('response', (res) => {
    const type = res.request().resourceType()
    if (type === 'script' || type === 'stylesheet') bodies.push(res.body().then((b) => ({ type, size: gzipSync(b).length })).catch(() => ({ type, size: 0 })))
  })
  await page.goto(base + '/')
  await page.getByRole('button', { name: '登录' }).waitFor({ state: 'visible' })
  await page.waitForLoadState('networkidle')
  for (const { type, size } of await Promise.all(bodies)) {
    if (type === 'script') jsBytes += size
    else cssBytes += size
  }
  await context.close()
}

const cold = []
const signIn = []
for (let i = 0; i < RUNS; i++) {
  const { context, page } = await coldContext()
  await page.goto(base + '/', { waitUntil: 'commit' })
  await page.getByRole('button', { name: '登录' }).waitFor({ state: 'visible' })
  cold.push(Math.round(await page.evaluate(() => window.__loginVisibleAt)))

  await page.getByPlaceholder('请输入账号').fill('admin')
  await page.getByPlaceholder('请输入密码').fill('demo1234')
  await page.getByTestId('captcha').locator('img').waitFor({ state: 'visible' })
  await page.getByPlaceholder('请输入验证码').fill(CAPTCHA)
  const t1 = Date.now()
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'visible' })
  signIn.push(Date.now() - t1)
  await context.close()
}
await browser.close()
const load = await loadFigure(base, CAPTCHA)
stop()

const result = {
  loginJsKB: Math.round((jsBytes / 1024) * 10) / 10,
  loginCssKB: Math.round((cssBytes / 1024) * 10) / 10,
  coldStartMedianMs: median(cold),
  signInToHomeMedianMs: median(signIn),
  runs: RUNS,
  cpuSlowdown: 4,
  coldStartsMs: cold,
  signInsMs: signIn,
  backendLoad: load,
  targets: { ...targets, listP99WithUploads: '≤ 3× the p99 without uploads' },
}
const row = (name, value, target, ok) => `| ${name.padEnd(34)} | ${String(value).padStart(9)} | ${String(target).padStart(8)} | ${ok === undefined ? '   ' : ok ? ' ok' : 'MISS'} |`
console.log('\n| measure                            |     value |   target |     |')
console.log('|------------------------------------|-----------|----------|-----|')
console.log(row('login page JavaScript (KB, gzip)', result.loginJsKB, '≤ 90', result.loginJsKB <= 90))
console.log(row('login page CSS (KB, gzip)', result.loginCssKB, '≤ 25', result.loginCssKB <= 25))
console.log(row('cold start median (ms, 4x CPU)', result.coldStartMedianMs, '< 700', result.coldStartMedianMs < 700))
console.log(row('sign-in to home median (ms, 4x CPU)', result.signInToHomeMedianMs, '-', undefined))
console.log(row(`${load.lists} lists p50 (ms)`, load.quiet.p50, '-', undefined))
console.log(row(`${load.lists} lists p99 (ms)`, load.quiet.p99, '-', undefined))
console.log(row(`  … with ${load.uploads}×9 MB uploads p50`, load.withUploads.p50, '-', undefined))
console.log(row(`  … with ${load.uploads}×9 MB uploads p99`, load.withUploads.p99, `≤ ${3 * load.quiet.p99}`, load.withUploads.p99 <= 3 * load.quiet.p99))
console.log('\n' + JSON.stringify(result, null, 2))
process.exit(0)
