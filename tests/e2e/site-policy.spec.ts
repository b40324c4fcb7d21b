/*
 * Checks how the served build reaches a browser: compression, cache headers, reuse of files on a
 * later visit, a login form that does not jump, and the content policy. The watchers hand back
 * live arrays that go on filling after they return, so a test attaches them before its first
 * navigation and judges them at the end. Network questions are answered from DevTools protocol
 * events in the first test and from the page's own performance entries in the second.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { expectAccessible, pick, PNG, shot, signIn, submitLogin, topPage, openLicenseHandling } from './helpers'

/** Every content-policy refusal the page meets, from the page's own events and the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  // The caller gets this same array, not a copy, so refusals reported later still show up in it.
  const seen: string[] = []
  // An exposed function survives navigations, and an init script runs in a new document before the
  // page's own scripts. Both must be in place before the first goto, or refusals during start-up
  // are missed.
  await page.exposeFunction('__policyViolation', (text: string) => seen.push(text))
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __policyViolation(t: string): void }).__policyViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  // One refusal may be recorded twice, by the event and by the console. That does no harm, as the
  // list is only compared with an empty one.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  return seen
}

interface Answer {
  path: string
  status: number
  cached: boolean
  headers: Record<string, string>
}

/** The page's answers of its own origin as the browser had them: over the network, or from its cache. */
async function watchAnswers(context: BrowserContext, page: Page, origin: string): Promise<Answer[]> {
  const answers: Answer[] = []
  const cdp = await context.newCDPSession(page)
  // The session reports no network events until this domain is enabled.
  await cdp.send('Network.enable')
  cdp.on('Network.responseReceived', ({ response: r }) => {
    if (!r.url.startsWith(origin)) return
    // Header names are lower-cased so that look-ups such as h['cache-control'] work however the
    // server or protocol spells them.
    const headers = Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), String(v)]))
    // The path drops the query, so requests that differ only in their query count as the same
    // path.
    answers.push({ path: new URL(r.url).pathname, status: r.status, cached: !!(r.fromDiskCache || r.fromPrefetchCache || r.fromServiceWorker), headers })
  })
  return answers
}

/** Addresses of the files the build lists for a page (its code and styles beyond start-up). */
const filesOfPage = (page: Page, module: string) =>
  page.evaluate((key) => {
    // The map lists each file once, and a module names its files by index: [0, 2] stands for
    // files[0] and files[2]. Resolving to a pathname makes the result comparable with Answer.path.
    // An unknown module gives an empty list.
    const map = JSON.parse(document.getElementById('cv-page-code')!.textContent!) as { base: string; files: string[]; modules: Record<string, number[]> }
    return (map.modules[key] ?? []).map((i) => new URL(map.files[i], new URL(map.base, document.baseURI)).pathname)
  }, module)

/** Waits for the login logo's picture itself, not only its reserved place. */
const logoArrived = (page: Page) =>
  expect.poll(() => page.getByRole('img', { name: 'Corvane' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

test('the build travels compressed and is kept by the browser: files fetched ahead are not fetched again', async ({ page, context, baseURL }) => {
  const answers = await watchAnswers(context, page, baseURL!)
  // Counts full answers only. A 200 from the network, then one from the disk cache, then a 304
  // make 1, because the last two brought no body again.
  const overNetwork = (path: string) => answers.filter((a) => a.path === path && !a.cached && a.status !== 304).length
  const res = await page.goto('/')
  expect(res?.headers()['content-encoding']).toBe('br')
  expect(res?.headers()['cache-control']).toBe('no-cache')
  expect(res?.headers()['etag']).toBeTruthy()
  expect(res?.headers()['vary']).toBe('Accept-Encoding')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await expectAccessible(page, 'served-login')
  await submitLogin(page, 'admin')
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  await expectAccessible(page, 'served-home')

  // Home fetches ahead the tabs' code; once the apps tab's has arrived, opening it takes the same files.
  const apps = await filesOfPage(page, 'src/pages/apps/index.vue')
  // Needed because every() is true for an empty list: a wrong module key would otherwise pass the
  // poll below without any file fetched.
  expect(apps.length).toBeGreaterThan(0)
  await expect.poll(() => apps.every((f) => overNetwork(f) > 0), { timeout: 20_000 }).toBe(true)
  await page.getByRole('tab', { name: '应用' }).click()
  await expect(topPage(page).getByText('牌证代办工单', { exact: true })).toBeVisible()
  await shot(page, 'served-apps')
  await expectAccessible(page, 'served-apps')

  // API answers are left out, since they are no-store and may rightly be asked again.
  const twice = [...new Set(answers.map((a) => a.path))].filter((p) => !p.startsWith('/api/') && overNetwork(p) > 1)
  expect(twice).toEqual([])
  for (const a of answers.filter((x) => !x.cached)) {
    const h = a.headers
    if (a.path.startsWith('/api/')) expect(h['cache-control'], a.path).toBe('no-store')
    else if (a.path.startsWith('/assets/')) {
      // 31536000 seconds are 365 days. In the check below, an uncompressed script or style passes
      // only with a stated length under 256 bytes: a missing length becomes NaN, and NaN < 256 is
      // false.
      expect(h['cache-control'], a.path).toBe('public, max-age=31536000, immutable')
      // Scripts and styles travel compressed, but for the few too small to gain by it.
      if (/\.(js|css)$/.test(a.path) && a.status === 200) expect(h['content-encoding'] === 'br' || Number(h['content-length']) < 256, a.path).toBe(true)
    } else expect(h['cache-control'], a.path).toMatch(/^no-(cache|store)$/)
  }
})

test('a next visit asks only whether the page changed and takes its files from the cache', async ({ context }) => {
  // What travelled for each file: 0 from the cache; headers alone when the browser asked and kept its copy.
  const travelled = (page: Page) =>
    page.evaluate(() =>
      [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
        const t = e as PerformanceResourceTiming
        return { path: new URL(t.name).pathname, sent: t.transferSize, body: t.encodedBodySize }
      }),
    )
  // Both visits are pages of one context and so share its cache; a page from a new context would
  // start with an empty one.
  const first = await context.newPage()
  await first.goto('/')
  // The captcha and logo are awaited so that the first visit has really stored them before it is
  // closed.
  await expect(first.getByTestId('captcha').locator('img')).toBeVisible()
  await logoArrived(first)
  const startFiles = (await travelled(first)).filter((f) => f.path.startsWith('/assets/')).map((f) => f.path)
  expect(startFiles.length).toBeGreaterThan(0)
  await first.close()

  const page = await context.newPage()
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await expect(page.getByTestId('captcha').locator('img')).toBeVisible()
  await logoArrived(page)
  await shot(page, 'served-next-visit')
  await expectAccessible(page, 'served-next-visit')
  const next = await travelled(page)
  // The page and the logo have no hash in their names: they are asked about, and their bodies not sent again.
  for (const path of ['/', '/static/kavo_morvi_logo.png']) {
    const f = next.find((x) => x.path === path)
    // More than 0 bytes shows the browser asked; fewer than the body shows the body stayed away.
    // With a body of 5000, an answer of 300 header bytes passes, while a full one exceeds 5000. A
    // missing entry fails here, before the next line relies on it.
    expect(f?.sent, path).toBeGreaterThan(0)
    expect(f!.sent, path).toBeLessThan(f!.body)
  }
  expect(next.filter((f) => startFiles.includes(f.path) && f.sent > 0)).toEqual([])
})

test('the login form keeps its place while the logo is on its way', async ({ page }) => {
  let release!: () => void
  // The promise runs its executor at once, so release is set before the route can wait on held.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/static/kavo_morvi_logo.png', async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  const login = page.getByRole('button', { name: '登录' })
  await expect(login).toBeVisible()
  // Taken while the logo is still held back. The later comparison covers position and size, so
  // even a small shift fails.
  const before = await login.boundingBox()
  release()
  await logoArrived(page)
  expect(await login.boundingBox()).toEqual(before)
  await shot(page, 'served-login-logo')
  await expectAccessible(page, 'served-login-logo')
})

test('the app runs under the server’s content policy: fonts, pictures, previews, uploads, about page', async ({ page }) => {
  const violations = await watchPolicy(page)
  const res = await page.goto('/')
  // Only this part of the header is pinned; other directives may change without failing here.
  expect(res?.headers()['content-security-policy']).toContain("script-src 'self'")
  expect(res?.headers()['x-content-type-options']).toBe('nosniff')
  await signIn(page, 'worker')
  await expect(page.getByTestId('task-menu').locator('img').first()).toBeVisible()
  await shot(page, 'policy-home')

  await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
  const list = topPage(page)
  await expect(list.getByTestId('list-row').first()).toBeVisible()
  // The title-bar glyph comes from the icon font.
  await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.status === 'loaded'))).toBe(true)
  await list.getByTestId('title-button-0').click()
  await topPage(page).getByText('请选择 状态').click()
  await pick(page, '处理中')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(list.getByTestId('list-row').first()).toContainText('处理中')
  await list.getByTestId('list-row').filter({ hasText: '李志强' }).first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
  const form = await openLicenseHandling(page)
  const group = form.locator('[data-testid="upload-group"][data-label="行驶证"]')
  await group.locator('input[type="file"]').setInputFiles({ name: '行驶证.png', mimeType: 'image/png', buffer: PNG })
  await expect(group.locator('.van-uploader__preview img')).toBeVisible()
  await group.scrollIntoViewIfNeeded()
  await shot(page, 'policy-upload')

  // Going straight to the new address would change only the hash and keep the document. The detour
  // makes the about page load afresh, under the policy from its first request.
  await page.goto('about:blank')
  await page.goto('/#/pages/me/about/index')
  await expect(page.frameLocator('iframe').getByText(/当前版本/)).toBeVisible()
  await shot(page, 'policy-about')
  // Stays last, so that refusals from any of the steps above are counted.
  expect(violations).toEqual([])
})
