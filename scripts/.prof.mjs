/*
 * Times how long the login button takes to appear, three times over, with the cache off and the
 * CPU slowed fourfold. A server must already listen on port 4398; each run gets a fresh context.
 */
import { chromium, devices } from '@playwright/test'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
for (let i = 0; i < 3; i++) {
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const p = await ctx.newPage()
const cdp = await ctx.newCDPSession(p)
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const t0 = Date.now()
// Returns once the response is committed, so the wait below, not the load event, ends the
// measurement.
await p.goto('http://localhost:4398/', { waitUntil: 'commit' })
await p.getByRole('button', { name: '登录' }).waitFor({ state: 'visible' })
const t = Date.now() - t0
// Runs inside the page, so it returns only serialisable values.
const r = await p.evaluate(() => {
  const nav = performance.getEntriesByType('navigation')[0]
  const res = performance.getEntriesByType('resource').map((e) => `${e.name.split('/').pop().slice(0,30)} start=${e.startTime.toFixed(0)} end=${e.responseEnd.toFixed(0)}`)
  return { dcl: nav.domContentLoadedEventEnd.toFixed(0), resp: nav.responseEnd.toFixed(0), now: performance.now().toFixed(0), res }
})
console.log(t, JSON.stringify(r, null, 1))
await ctx.close()
}
await b.close()
