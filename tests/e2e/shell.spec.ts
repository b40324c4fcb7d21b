/*
 * Walks through the frame of the app as signed-in users meet it: home, the apps tab, notices,
 * to-dos, profile, password, log-out and the app update. Pages are found by their route and
 * messages by the text of their toast. Several counts are compared with the backend's own answers,
 * caught on their way, so the tests do not depend on fixed demo numbers. Some refusals and the
 * password change are answered by a route instead of the server. The last group runs against a
 * backend process of its own, since the version it announces is given to it at start.
 */
import { test, expect, devices, type Page, type Browser, type Locator } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signIn, topPage, shot, expectAccessible, CAPTCHA, PASSWORD } from './helpers'

/**
 * Matches contained text and does not ask whether the toast can be seen, so the caller adds
 * toBeVisible.
 */
const toast = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Finds a page anywhere in the stack, covered or not, whereas topPage gives the one in front.
 */
const route = (page: Page, path: string) => page.locator(`section.cv-page[data-route="${path}"]`)
const tab = (page: Page, text: string) => page.locator('.cv-tabbar__item').filter({ hasText: text })

/** A screenshot once indicators, toasts and sheets have gone (or, with `toasts`, only the indicator). */
async function calmShot(page: Page, name: string, opts: { toasts?: boolean } = {}) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // Toasts leave by their own timer, hence the wait of up to 6 seconds.
  if (!opts.toasts) await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 6000 })
  // Sheets are waited for in both modes; the toasts option skips only the step above.
  await expect(page.locator('.van-popup--bottom:visible')).toHaveCount(0)
  // The checks above can pass while the page beneath is still moving, so a short rest comes before
  // the picture.
  await page.waitForTimeout(400)
  await shot(page, name)
}

test.describe('home and apps', () => {
  test('worker: task menu, ticker, counters, and "我的任务" opens the to-do tab', async ({ page }) => {
    // The wait is set up before signing in and awaited after it. Set up later, it could miss an
    // answer that came with the first screen and then run out.
    const counters = page.waitForResponse((r) => r.url().includes('/vehicle-task/app-all-statistics'))
    await signIn(page, 'worker')
    const counts = (await (await counters).json()).data
    const home = route(page, 'pages/index/index')
    const tiles = home.locator('[data-testid="task-menu"] .van-grid-item')
    await expect(tiles).toHaveCount(8)
    for (const name of await tiles.allInnerTexts()) expect(name).toContain('任务')
    await expect(home.getByTestId('notice-strip')).toBeVisible()
    await expect(home.getByTestId('notice-strip')).toContainText('等待您审批')
    // Gives the card a real number to show. The checks below look for contained text, so a count
    // of 3 would also be found in 13; they prove that the number is there, not that it stands
    // alone.
    expect(counts.flowTaskCount).toBeGreaterThan(0)
    await expect(home.getByTestId('count-flow')).toContainText(String(counts.flowTaskCount))
    await expect(home.getByTestId('count-task')).toContainText(String(counts.taskCount))
    await calmShot(page, 'home')
    await expectAccessible(page, 'home-worker')

    // The card counts the rows of the list it opens.
    const taskList = page.waitForResponse((r) => r.url().includes('/vehicle-task/all-page'))
    await home.getByTestId('count-task').click()
    const todos = route(page, 'pages/todos/index')
    await expect(todos).toBeVisible()
    await expect(todos.getByRole('tab', { name: '我的任务' })).toHaveAttribute('aria-selected', 'true')
    await expect(tab(page, '待办')).toHaveClass(/is-active/)
    // The counter and the list come from two endpoints, so their totals agree only if both count
    // by the same rule.
    expect((await (await taskList).json()).data.total).toBe(counts.taskCount)
  })

  test('the scan button toasts the text of the QR code', async ({ page }) => {
    // A camera and a detector that reads "ABC", as a phone's would.
    await page.addInitScript(() => {
      ;(window as any).BarcodeDetector = class {
        static getSupportedFormats() {
          return Promise.resolve(['qr_code'])
        }
        /**
         * Gives "ABC" whatever the frame holds, which is why a blank canvas is enough as the
         * camera picture. Like the browser's own detector, it answers with a promise of a list.
         */
        detect() {
          return Promise.resolve([{ rawValue: 'ABC', format: 'qr_code' }])
        }
      }
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = document.createElement('canvas')
        canvas.width = 64
        canvas.height = 64
        canvas.getContext('2d')!.fillRect(0, 0, 64, 64)
        // A stream taken from a canvas has a real video track, so the scanner can play it as it
        // would a camera's. The 5 caps it at five frames a second.
        return canvas.captureStream(5)
      }
    })
    await signIn(page, 'worker')
    await route(page, 'pages/index/index').getByTestId('title-button-0').click()
    await expect(toast(page, '二维码内容：ABC')).toBeVisible()
    await expect(page.locator('.cv-scanner')).toHaveCount(0)
  })

  test('admin: every menu group, then the notice list from the ticker', async ({ page }) => {
    await signIn(page, 'admin')
    await tab(page, '应用').click()
    const apps = route(page, 'pages/apps/index')
    await expect(apps.getByTestId('menu-group')).toHaveCount(3)
    // Given an array, toHaveText compares the headings one by one in this order, so a missing,
    // extra or moved group fails.
    await expect(apps.getByTestId('menu-group').locator('.cv-headline')).toHaveText(['任务处理', '工单管理', '常用功能'])
    await calmShot(page, 'apps')
    await expectAccessible(page, 'apps')

    await tab(page, '首页').click()
    // Home's ticker calls the same endpoint, so the page size of 10 is what singles out the
    // request of the notice page. The wait has to be in place before the tap that sends it.
    const firstPage = page.waitForResponse((r) => r.url().includes('/notice/list') && new URL(r.url()).searchParams.get('size') === '10')
    await route(page, 'pages/index/index').getByTestId('notice-strip').click()
    const total: number = (await (await firstPage).json()).data.total
    // Above 20 there are at least three pages of ten, so the scrolling below has to load more than
    // once.
    expect(total).toBeGreaterThan(20)
    const notice = route(page, 'pages/notice/index')
    await expect(notice).toBeVisible()
    const cards = notice.getByTestId('notice-card')
    await expect(cards).toHaveCount(10)
    await expect(notice.locator('.cv-list-footer')).toHaveAttribute('data-state', 'more')
    await calmShot(page, 'notice')
    await expectAccessible(page, 'notices')

    const body = notice.locator('.cv-page__body')
    // The bound is the number of pages plus two spare rounds: 23 notices give ceil(2.3) + 2 = 5.
    // The loop stops early once all cards are there. A list that stops loading uses up its rounds
    // and fails at the count below instead of hanging.
    for (let i = 0; i < Math.ceil(total / 10) + 2 && (await cards.count()) < total; i++) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(250)
      // Back to the top, so that the next move to the bottom is a real one. Scrolling to a place
      // already reached fires no scroll event, and the list might not notice that it should load
      // more.
      await body.evaluate((el) => el.scrollTo(0, 0))
    }
    await expect(cards).toHaveCount(total)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(notice.locator('.cv-list-footer')).toHaveAttribute('data-state', 'noMore')
    // The maintenance notice names the app (decisions of other sessions may have pushed it down the list).
    await expect(notice.getByText('期间 Corvane 移动办公暂停服务', { exact: false })).toBeVisible()

    // A notice of a kind the app has no page for.
    await cards.filter({ hasText: '系统维护通知' }).first().click()
    await expect(toast(page, '抱歉，暂时无法处理该类型工作流')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/notice/index')

    // A workflow notice opens the record it names.
    await cards.filter({ hasText: 'B端租赁合同待审批' }).first().click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/contract/lease/detail')
    // Only the form of the id is checked, since which record the notice names depends on the data.
    expect(page.url()).toMatch(/#\/pages\/contract\/lease\/detail\?id=contract_lease-\d+/)
    await expect(detail.getByTestId('top-card')).toContainText(/LE\d+/)
    // The route is the same whether or not the record is found, so the message for a missing
    // contract has to be ruled out as well.
    await expect(page.getByText('B端租赁合同不存在')).toHaveCount(0)
  })

  test('a 402 answer shows the no-permission page, which goes back', async ({ page }) => {
    await signIn(page, 'worker')
    // Only the notice page's list (ten a page) is refused; the home ticker's stays allowed.
    await page.route('**/api/zentorak-common/notice/list**', (r) =>
      new URL(r.request().url()).searchParams.get('size') === '10'
        ? r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 402, success: false, msg: '无权访问', data: null }) })
        : r.continue(),
    )
    // The refusal set up above has HTTP status 200 and carries the 402 in its body, so the app has
    // to go by the code in the body and not by the status.
    await route(page, 'pages/index/index').getByTestId('notice-strip').click()
    const forbidden = route(page, 'pages/error/403/index')
    await expect(forbidden).toBeVisible()
    await expect(forbidden).toContainText('抱歉，您无权访问该数据')
    await calmShot(page, '403')
    await expectAccessible(page, '403')
    await forbidden.getByRole('button', { name: '返回上一页' }).click()
    // One step back leads to home and not to the notices, so the refused page has not stayed in
    // the stack beneath the error page.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

// Parts that stick to the top while the page scrolls, on pages that pull down to refresh.
test.describe('sticky parts', () => {
  /** The part's top within the page body, before and after the body scrolls by up to 800 px. */
  async function topsAfterScroll(page: Page, part: Locator) {
    const body = topPage(page).locator('.cv-page__body')
    // Both boxes are measured from the viewport, so their difference is the place within the body.
    // A part at 96 in a body that also starts at 96 gives 0.
    const top = async () => (await part.boundingBox())!.y - (await body.boundingBox())!.y
    const before = await top()
    const scrolled = await body.evaluate((el) => {
      // The browser limits scrollTop to what the content allows, so the value is read back.
      // Content 1100 px high in a body of 700 px stops at 400, and the caller can tell that it
      // moved less than asked.
      el.scrollTop = 800
      return el.scrollTop
    })
    await page.waitForTimeout(100)
    return { before, after: await top(), scrolled }
  }

  test('the to-do segments stay at the top while the list scrolls', async ({ page }) => {
    await signIn(page, 'admin')
    await tab(page, '待办').click()
    const todos = route(page, 'pages/todos/index')
    await expect(todos.locator('[data-segment="待我审批"]').getByTestId('todo-row').first()).toBeVisible()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    const { before, after, scrolled } = await topsAfterScroll(page, todos.getByTestId('todo-segments'))
    // A list too short to scroll would leave the segments where they were and prove nothing about
    // sticking.
    expect(scrolled).toBeGreaterThan(400)
    // The segments start below the top and end at it, so they first moved with the content and
    // then held. The check for 0 alone would also pass for a bar that had been at the top all
    // along.
    expect(before).toBeGreaterThan(0)
    // Pinned at the body's top once the list scrolled under it.
    expect(after).toBe(0)
    await calmShot(page, 'todos-scrolled')
  })

  test('the search bar of the picker stays at the top while its rows scroll', async ({ page }) => {
    await signIn(page, 'manager')
    // A goto that changes only the hash stays in the same document. Going through a blank page
    // makes the next one a full start of the app at the search address, with the session taken
    // from storage.
    await page.goto('about:blank')
    await page.goto('/#/pages/search/index?searchType=4&selected=')
    const search = route(page, 'pages/search/index')
    await expect(search.getByTestId('search-item')).toHaveCount(10)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    const { after, scrolled } = await topsAfterScroll(page, search.locator('.cv-search-page__bar'))
    // The position before scrolling is not asked for here: the bar may already sit at the top, so
    // the distance scrolled is what gives the check below its weight.
    expect(scrolled).toBeGreaterThan(200)
    expect(after).toBe(0)
    await calmShot(page, 'search-scrolled')
  })
})

test.describe('me, profile, password and log-out', () => {
  test('profile edited and saved; password changed; log-out', async ({ page }) => {
    await signIn(page, 'manager')
    await tab(page, '我的').click()
    const me = route(page, 'pages/me/index')
    await expect(me.getByTestId('me-name')).toHaveText('陈思远')
    await calmShot(page, 'me')
    await expectAccessible(page, 'me')

    await me.getByTestId('me-userinfo').click()
    const profile = route(page, 'pages/me/userinfo/index')
    const phone = profile.getByPlaceholder('请输入 手机号码')
    await expect(profile.getByPlaceholder('请输入 帐号')).toHaveValue('manager')
    await expect(profile.getByPlaceholder('请输入 所属区域')).toHaveValue('广东省 / 广州市')
    await expect(phone).toHaveValue('13800000002')

    // A bad phone number stops the save with the field's message.
    await phone.fill('12345')
    await profile.getByTestId('title-button-0').click()
    await expect(profile.getByText('手机号码格式不正确')).toBeVisible()

    // Typed with a space on either side, while the field after the refusal and the posted body are
    // both expected to hold the bare 11 digits. Trimming is thus part of what is checked.
    await phone.fill(' 13912345678 ')
    await profile.getByTestId('field-sex').click()
    // Kept to the visible popup, because a picker that has been closed can remain in the document
    // with its own columns.
    await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: '女' }).click()
    await expectAccessible(page, 'profile-picker')
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(profile.getByTestId('field-sex').locator('input')).toHaveValue('女')
    await profile.getByTestId('field-birthday').click()
    // Confirmed without turning a wheel, so the date expected next also shows on which day the
    // picker opens.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await expect(profile.getByTestId('field-birthday').locator('input')).toHaveValue('1990-03-02')
    await calmShot(page, 'profile')
    await expectAccessible(page, 'profile')

    // A refusal shows the server's own words and keeps the page as typed.
    await page.route('**/api/blade-user/update-info', (r) =>
      r.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ code: 400, success: false, msg: '姓名不能超过 30 个字符', data: null }) }),
    )
    await profile.getByTestId('title-button-0').click()
    await expect(toast(page, '姓名不能超过 30 个字符')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/userinfo/index')
    await expect(phone).toHaveValue('13912345678')
    // Lifted before the second save, which has to reach the server for the new number to show on
    // the me page.
    await page.unroute('**/api/blade-user/update-info')
    // A second tap within half a second is a double tap and posts nothing.
    await page.waitForTimeout(600)

    // Sees only requests sent from here on, so the refused post above cannot be mistaken for this
    // one.
    const saved = page.waitForRequest((r) => r.url().includes('/api/blade-user/update-info'))
    await profile.getByTestId('title-button-0').click()
    const body = (await saved).postDataJSON()
    // The form shows words and a day, the body carries a code and a time: 女 goes out as 2, and
    // 1990-03-02 gains 00:00:00. toMatchObject lets the body hold further fields.
    expect(body).toMatchObject({ phone: '13912345678', sex: 2, name: '陈思远', realName: '陈思远', birthday: '1990-03-02 00:00:00' })
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/index')
    // The me page was opened with the old number, so this shows that it takes up the saved profile
    // when it comes back on top.
    await expect(me.getByTestId('me-phone')).toHaveText('13912345678')

    // Password: mismatch, wrong old password, then a change that signs out.
    await me.getByTestId('me-password').click()
    const pwd = route(page, 'pages/me/password/index')
    const submit = pwd.getByTestId('password-submit')
    // With all three fields empty there is nothing to send, so the button starts out disabled.
    await expect(submit).toBeDisabled()
    await expectAccessible(page, 'password')
    await pwd.getByPlaceholder('请输入 原密码').fill(PASSWORD)
    await pwd.getByPlaceholder('请输入 新密码').fill(PASSWORD)
    await pwd.getByPlaceholder('请再次输入 新密码').fill(PASSWORD + 'x')
    await submit.click()
    // The new password equals the old one here as well, yet the mismatch is what gets reported.
    // The refusal for an unchanged password appears only once the two entries agree and the old
    // one is right.
    await expect(pwd.getByText('两次输入密码不一致!')).toBeVisible()

    await pwd.getByPlaceholder('请输入 原密码').fill('wrong-password')
    // The new password is not typed again: the page has to keep it after a failed try, or the
    // entries would differ.
    await pwd.getByPlaceholder('请再次输入 新密码').fill(PASSWORD)
    await submit.click()
    await expect(toast(page, '原密码不正确')).toBeVisible()

    // The server refuses the old password again, and the page shows its text.
    await pwd.getByPlaceholder('请输入 原密码').fill(PASSWORD)
    // A tap right after the last one would count as the same burst.
    await page.waitForTimeout(600)
    await submit.click()
    await expect(toast(page, '新密码不能与原密码相同')).toBeVisible()

    // Five characters against a minimum of 8, and both entries alike, so that only the rule on
    // length can stop it.
    await pwd.getByPlaceholder('请输入 新密码').fill('short')
    await pwd.getByPlaceholder('请再次输入 新密码').fill('short')
    await submit.click()
    await expect(pwd.getByText('新密码不能少于 8 位')).toBeVisible()

    // A real change would end the shared demo account's sessions in the other journeys: the server's
    // success is stood in for here (the server's own tests change passwords).
    await page.route('**/api/blade-user/update-password', (r) => r.fulfill({ json: { code: 200, success: true, msg: '修改成功', data: true } }))
    await pwd.getByPlaceholder('请输入 新密码').fill('fresh-pass-5678')
    await pwd.getByPlaceholder('请再次输入 新密码').fill('fresh-pass-5678')
    await page.waitForTimeout(600)
    await submit.click()
    await expect(toast(page, '密码修改成功，请重新登录')).toBeVisible()
    // The server's own password was not touched, so the same account can sign in again below.
    await page.unroute('**/api/blade-user/update-password')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    // Polled, because the login page may show a moment before the token is removed. A null means
    // that the key is gone, not merely emptied.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane:accessToken'))).toBeNull()

    // Log-out asks first, and the back key does not lead back into the app.
    await signIn(page, 'manager')
    await tab(page, '我的').click()
    await me.getByRole('button', { name: '退出登录' }).click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('确定退出当前帐号吗？')
    await expectAccessible(page, 'logout-dialog')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Opening the dialog must not end the session by itself; only the confirmation does.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/index')
    await me.getByRole('button', { name: '退出登录' }).click()
    await dialog.getByRole('button', { name: '退出' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await page.goBack()
    // No change is expected, so there is nothing to wait for. Without the pause the check could
    // pass before a late return into the app had shown.
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    // Not even a covered copy of the page may remain in the document after log-out.
    await expect(page.locator('.cv-page[data-route="pages/me/index"]')).toHaveCount(0)
  })

  test('about and privacy show the backend pages under their own titles', async ({ page }) => {
    await signIn(page, 'worker')
    await tab(page, '我的').click()
    await route(page, 'pages/me/index').getByTestId('me-about').click()
    const about = route(page, 'pages/me/about/index')
    await expect(about.locator('.cv-titlebar__text')).toHaveText('关于我们')
    // The running version travels to the page as a query parameter, and the next check reads it
    // back from inside the frame.
    await expect(about.locator('iframe')).toHaveAttribute('src', '/about.html?version=2.0.1')
    await expect(page.frameLocator('iframe').getByText('当前版本 2.0.1')).toBeVisible()
    await expectAccessible(page, 'about')
    await page.locator('.cv-titlebar__back:visible').click()
    await route(page, 'pages/me/index').getByTestId('me-privacy').click()
    await expect(route(page, 'pages/me/privacy/index').locator('.cv-titlebar__text')).toHaveText('隐私政策')
    await expect(page.frameLocator('section.cv-page:visible iframe').getByText('Corvane 隐私政策')).toBeVisible()
    await expectAccessible(page, 'privacy')
  })

  test('"检查更新" with the server on the running version', async ({ page }) => {
    await signIn(page, 'worker')
    await tab(page, '我的').click()
    await route(page, 'pages/me/index').getByTestId('me-update').click()
    await expect(toast(page, '当前已是最新版本')).toBeVisible()
    // The dot marks a newer version on the server, as the next group shows, so it must be absent
    // here.
    await expect(page.getByTestId('tab-red-dot')).toHaveCount(0)
  })
})

// A second demo backend that announces a newer version.
test.describe('with a newer server version', () => {
  let server: ChildProcess | undefined
  // Filled in by beforeAll and read by phone only when a test runs. Used in a test.use at load
  // time, it would be read before the port is known.
  let origin = ''

  const freePort = () =>
    new Promise<number>((resolve, reject) => {
      // Listening on port 0 lets the system choose a free port. The number is read while the
      // server is open, and the promise resolves only after the close, so the child process can
      // bind the same port.
      const s = createServer()
      s.once('error', reject)
      s.listen(0, () => {
        const port = (s.address() as { port: number }).port
        s.close(() => resolve(port))
      })
    })

  test.beforeAll(async () => {
    const port = await freePort()
    // Process id and port together give each run its own folder, so parallel workers do not write
    // into one another's files.
    const files = join(tmpdir(), `h4-e2e-files-${process.pid}-${port}`)
    mkdirSync(files, { recursive: true })
    // The script path is relative, so the tests have to be started from the project folder. Values
    // listed after the spread win over inherited ones, and the announced 2.0.2 is above the app's
    // 2.0.1, which is what brings up the offer.
    server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: String(port), CAPTCHA_CODE: CAPTCHA, DEMO_LATEST_VERSION: '2.0.2', DEMO_DOWNLOAD_CHUNK_MS: '200', FILES_DIR: files, DIST_DIR: process.env.DIST_DIR || 'dist' },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    origin = `http://localhost:${port}`
    // Tries about every 200 ms for up to 30 seconds. A refused connection makes fetch throw and an
    // answer that is not ok falls through; both lead to another round until the deadline turns the
    // wait into an error.
    const deadline = Date.now() + 30_000
    for (;;) {
      try {
        if ((await fetch(origin + '/')).ok) break
      } catch {
        /* not up yet */
      }
      if (Date.now() > deadline) throw new Error('second demo backend did not start')
      await new Promise((r) => setTimeout(r, 200))
    }
  })

  test.afterAll(() => {
    // Still undefined if the setup failed before the spawn, hence the optional call.
    server?.kill()
  })

  async function phone(browser: Browser) {
    // Made by hand because the base address exists only once the second backend is up. Relative
    // addresses in this context lead there. The caller has to close the context, as each test does
    // at its end.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: origin, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', acceptDownloads: true })
    return { context, page: await context.newPage() }
  }

  test('red dot, the offer over the home page, and a cancelled download', async ({ browser }) => {
    const { context, page } = await phone(browser)
    await signIn(page, 'worker')
    await expect(page.getByTestId('tab-red-dot')).toBeVisible()
    // Coming back to the foreground on the home page brings the offer.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    const update = route(page, 'pages/update-full-screen/index')
    await expect(update).toBeVisible()
    // Both pages can be seen at once: the offer lies over home and does not replace it.
    await expect(route(page, 'pages/index/index')).toBeVisible()
    const offer = update.getByTestId('update-offer')
    await expect(offer).toContainText('发现新版本')
    await expect(offer).toContainText('当前版本为 2.0.1，最新版本为 2.0.2，是否更新？')
    await expectAccessible(page, 'update-offer')

    await offer.getByRole('button', { name: '更新' }).click()
    const download = update.getByTestId('update-download')
    await expect(download).toContainText('下载中，请稍后')
    // Turns a text such as "12%" into 12 and waits until it is above 0, so that the cancel falls
    // into a download that is under way.
    await expect.poll(async () => Number((await update.getByTestId('update-progress').innerText()).replace('%', ''))).toBeGreaterThan(0)
    // Skips the wait for toasts, which could take up to 6 seconds while the download runs on and
    // perhaps ends before the cancel.
    await calmShot(page, 'update', { toasts: true })
    await download.getByRole('button', { name: '取消' }).click()
    await expect(toast(page, '更新已取消')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // A count of 0 means that the page has left the document, not that it is merely hidden behind
    // home.
    await expect(update).toHaveCount(0)
    await context.close()
  })

  test('"检查更新" on the me page offers the update; a finished download goes to the installer', async ({ browser }) => {
    const { context, page } = await phone(browser)
    await signIn(page, 'worker')
    await tab(page, '我的').click()
    const me = route(page, 'pages/me/index')
    await expect(me.getByTestId('me-update')).toContainText('有新版本')
    await me.getByTestId('me-update').click()
    const update = route(page, 'pages/update-full-screen/index')
    await expect(update.getByTestId('update-offer')).toBeVisible()
    await update.getByRole('button', { name: '取消' }).click()
    // Declining leads back to where the offer was asked for and must not use it up: the next tap
    // has to bring it again.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/index')

    await me.getByTestId('me-update').click()
    // Set up before the tap, with 20 seconds because the event comes only after the app has
    // fetched the whole package and hands it over.
    const installed = page.waitForEvent('download', { timeout: 20_000 })
    await update.getByRole('button', { name: '更新' }).click()
    // The name carries the version of the server, 2.0.2, not the running 2.0.1.
    expect((await installed).suggestedFilename()).toBe('corvane-2.0.2.apk')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/me/index')
    await context.close()
  })
})
