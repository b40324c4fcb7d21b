/*
 * Puts the app through what a phone brings: back steps, reloads, double taps, deep links and lost
 * connections. Most outcomes are read from the route of the top page, with toasts telling why a
 * page did not open. The tests on lost code make a script fail, by a route or by going offline,
 * tap a tile, and then look at the page, the message and the number of document loads. Order
 * matters there: the save-data switch goes in before the first navigation, and the load counter
 * starts after sign-in, so only loads caused by the taps count.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, handledTaskAttachments, licenseTasks, openTaskStatusPicker, popup, settledShot as shot, signIn, submitLogin, topPage } from './helpers'

/**
 * The loading indicator is a van-toast too and is left out. Taking the last visible one keeps the
 * locator to a single element while an older message is still fading out.
 */
const toast = (page: Page) => page.locator('.van-toast:not(.van-toast--loading):visible').last()
const CODE_FAILED = '网络不可用，加载失败，请检查网络后重试'
const licenseTile = (page: Page) => page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true })
// Save-data: nothing is fetched ahead, so a page's code comes only with the tap that opens it.
const saveData = (page: Page) =>
  page.addInitScript(() => Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) }))
// A script the task list needs that is not its own top file.
const LIST_DEPENDENCY = '**/assets/WorkorderListPage-*.js'

/** Counts the loads of the document from now on. */
function countLoads(page: Page): () => number {
  // Each call starts its own count at zero. A change of the hash fires no load event, so a count
  // above zero means the whole document was loaded again.
  let loads = 0
  page.on('load', () => loads++)
  return () => loads
}

test.describe('platform behaviour', () => {
  test('after a photo preview, going back and opening another task shows its data', async ({ page }) => {
    const panel = await handledTaskAttachments(page)
    const detail = topPage(page)
    await panel.scrollIntoViewIfNeeded()
    await panel.getByTestId('attach-tile').first().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await preview.locator('.van-image-preview__close-icon').click()
    // Waiting for the overlay to go makes the back tap below act on the page after the preview,
    // not on a preview that is still closing.
    await expect(preview).toBeHidden()
    await detail.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
    // Read before the tap, while the list is still on top. The check further down keeps what
    // follows the first dash: "A-B-C" gives "B-C". With no dash, indexOf gives -1, the slice
    // starts at 0 and the whole title is compared.
    const title = await topPage(page).getByTestId('list-row').nth(1).locator('.wo-list__title').innerText()
    await topPage(page).getByTestId('list-row').nth(1).click()
    const next = topPage(page)
    await expect(next).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
    await expect(next.locator('[data-section="carInfo"]')).toContainText('VIN')
    // The record's own values, not a page of "-".
    await expect(next).toContainText(title.slice(title.indexOf('-') + 1))
    await shot(page, 'platform-detail-after-preview')
  })

  test('the browser back closes an open picker first, then leaves the page', async ({ page }) => {
    await openTaskStatusPicker(page)
    const picker = popup(page)
    await expect(picker).toBeVisible()
    await shot(page, 'platform-picker-open')
    await page.goBack()
    await expect(picker).toBeHidden()
    // Tells a picker that closed alone from one that went away together with its page: the first
    // back step must be spent on the picker only.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/index-filter')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
  })

  test('a detail page alone after a reload leads home by the browser back and by its title bar', async ({ page }) => {
    await licenseTasks(page, '待确认')
    // Both ways run in one session. A round ends by opening the list again from home, so the
    // second starts from a list on top just as the first did.
    for (const way of ['browser', 'title'] as const) {
      await topPage(page).getByTestId('list-row').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
      // The reload drops the pages stacked below while the address stays, so the detail has to
      // come back from its URL alone.
      await page.reload()
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
      await expect(detail.locator('[data-section="carInfo"]')).toContainText('VIN')
      const home = detail.getByRole('button', { name: '返回首页' })
      await expect(home).toBeVisible()
      await shot(page, `platform-alone-after-reload-${way}`)
      if (way === 'browser') await page.goBack()
      else await home.click()
      // Both ways must end on home, although the detail was opened from the list.
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
      await expect(topPage(page).getByTestId('list-row').first()).toBeVisible()
    }
  })

  test('a double tap on a menu tile opens its page once', async ({ page }) => {
    await signIn(page, 'worker')
    // The two clicks follow each other without a wait, so the second can arrive before the page of
    // the first is up.
    await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).dblclick()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
    // Counts covered pages too, since a second copy beneath the top one would pass the check
    // above. The back tap then confirms it: with two copies it would land on the list again
    // instead of home.
    await expect(page.locator('section.cv-page[data-route="pages/workorder/task/license/index"]')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('signing in from a deep link opens the page asked for over home', async ({ page }) => {
    await page.goto('/#/pages/notice/index')
    // Without a session the login page comes up in place of the notices. The address asked for has
    // to outlast the sign-in, and home has to be put beneath it, which the back tap at the end
    // shows.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await submitLogin(page, 'admin')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/notice/index')
    await shot(page, 'platform-deep-link-signed-in')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
  })

  test('the pages the home tab opens are fetched ahead: offline, a menu page still opens and says its rows failed', async ({ page, context }) => {
    await signIn(page, 'worker')
    // Every file of the task list has arrived before any tap.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The document carries a JSON map in which a source module lists indexes into one shared
          // array of files. With files ["a.js", "b.css"] and the entry [0, 1], both must have
          // arrived. Paths are made absolute against the base first, because the browser's
          // resource entries are named by full URL.
          const map = JSON.parse(document.getElementById('cv-page-code')!.textContent!) as { base: string; files: string[]; modules: Record<string, number[]> }
          const url = new URL(map.base, document.baseURI)
          const fetched = new Set(performance.getEntriesByType('resource').map((e) => e.name))
          return map.modules['src/pages/workorder/task/license/index.vue'].every((i) => fetched.has(new URL(map.files[i], url).href))
        }),
      )
      .toBe(true)
    // The app counts a module as at hand at its link's load, a moment after the browser's entry for it.
    await page.waitForTimeout(300)
    // Going offline only after the page's files are in means that what fails next is the request
    // for the rows, not the code of the page.
    await context.setOffline(true)
    await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
    await expect(list.getByTestId('load-failed')).toBeVisible()
    // The failure's picture is part of the app's code: it shows with no network.
    const picture = list.getByTestId('load-failed').locator('img')
    // A broken image also ends up as complete, but with a naturalWidth of 0, so the two are read
    // together. Polling gives a picture that is still loading time to get there.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0)
    await shot(page, 'platform-fetched-ahead-offline')
    await context.setOffline(false)
    // The failure block is itself the control for trying again, so the network has to be back
    // before it is tapped.
    await list.getByTestId('load-failed').click()
    await expect(list.getByTestId('list-row').first()).toBeVisible()
  })

  test('offline on a metered connection: code and requests that fail say so in Chinese, and work again once online', async ({ page, context }) => {
    // Save-data: nothing is fetched ahead, so the code of the next screen comes only with the tap.
    await page.addInitScript(() => Object.defineProperty(navigator, 'connection', { configurable: true, get: () => ({ saveData: true, effectiveType: '4g' }) }))
    // The init script has to be registered before this navigation, because it takes effect only in
    // documents created afterwards.
    await page.goto('/')
    await expect(page.getByTestId('captcha').locator('img')).toBeVisible()
    // The toast code comes a moment after the first screen.
    await page.waitForLoadState('networkidle')
    // Going offline any earlier could leave out the captcha or the code that draws the toast, and
    // the test would then fail for another reason than the one it is about.
    await context.setOffline(true)
    await submitLogin(page, 'worker')
    // What is missing here is a script, so the message speaks of loading. The sign-in request cut
    // off further down gives the shorter text about the connection, which is how the two kinds of
    // failure are told apart.
    await expect(toast(page)).toHaveText('网络不可用，加载失败，请检查网络后重试')
    await shot(page, 'platform-offline-sign-in')
    await context.setOffline(false)
    // The digest code comes now; the sign-in request itself finds no network.
    await page.route('**/blade-user/oauth/token*', (r) => r.abort('internetdisconnected'))
    await submitLogin(page, 'worker')
    await expect(toast(page)).toHaveText('网络不可用，请检查网络连接')
    // Must go before the next try, or the token request would be cut off again.
    await page.unroute('**/blade-user/oauth/token*')
    await submitLogin(page, 'worker')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await context.setOffline(true)
    await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
    await expect(toast(page)).toHaveText('网络不可用，加载失败，请检查网络后重试')
    // A tap whose code did not come must leave home on top, with no empty page over it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await context.setOffline(false)
    await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
  })

  test.describe('code that failed to load', () => {
    test('a page whose code could not come offline opens on the next tap once online, over the page tapped on', async ({ page, context }) => {
      // Has to come before signIn, as an init script does not reach a document that is already
      // open.
      await saveData(page)
      await signIn(page, 'worker')
      // The toast code comes a moment after the first screen.
      await page.waitForLoadState('networkidle')
      await expectAccessible(page, 'platform-code-offline-home')
      const loads = countLoads(page)
      await context.setOffline(true)
      await licenseTile(page).click()
      await expect(toast(page)).toHaveText(CODE_FAILED)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await shot(page, 'platform-code-offline-tap')
      await context.setOffline(false)
      await licenseTile(page).click()
      const list = topPage(page)
      await expect(list).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
      await expect(list.getByTestId('list-row').first()).toBeVisible()
      await expectAccessible(page, 'platform-code-offline-then-online')
      await shot(page, 'platform-code-offline-then-online')
      // Nothing was held broken, so the page opened in the same document, over home.
      expect(loads()).toBe(0)
      await list.getByRole('button', { name: '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    })

    test('a script of a page lost once on the way: the tap still opens the page, signed in', async ({ page }) => {
      await saveData(page)
      await signIn(page, 'worker')
      await expectAccessible(page, 'platform-code-lost-home')
      let asked = 0
      // asked++ yields the old value: 0 for the first request, which is cut off, then 1 and up,
      // which go through. A final count above 1 therefore proves that the file was asked for
      // again.
      await page.route(LIST_DEPENDENCY, (route) => (asked++ ? route.continue() : route.abort('connectionreset')))
      const loads = countLoads(page)
      await licenseTile(page).click()
      const list = topPage(page)
      await expect(list).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
      await expect(list.getByTestId('list-row').first()).toBeVisible()
      await expectAccessible(page, 'platform-code-lost-once')
      await shot(page, 'platform-code-lost-once')
      expect(asked).toBeGreaterThan(1)
      // A browser that holds the lost file loads the document again there, once; one that does not, not at all.
      expect(loads()).toBeLessThanOrEqual(1)
      // Either way the page leads home: by its back arrow, or alone by its home button.
      await list.getByRole('button', { name: loads() ? '返回首页' : '返回' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    })

    test('the sign-in code lost once on the way: signing in goes through all the same', async ({ page }) => {
      await saveData(page)
      let asked = 0
      // Allows any hash in the file name, as in digest-Ab12.js, and loses only the first request
      // by the same counting as in the test above.
      await page.route(/\/assets\/digest-[^/]+\.js/, (route) => (asked++ ? route.continue() : route.abort('connectionreset')))
      await page.goto('/')
      await expect(page.getByTestId('captcha').locator('img')).toBeVisible()
      await expectAccessible(page, 'platform-code-sign-in')
      // With nothing fetched ahead the digest code comes with the tap: lost, then asked for again within it.
      await submitLogin(page, 'worker')
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      expect(asked).toBeGreaterThan(1)
    })

    test('a script of a page that stays lost says so on home, and the next tap does not load the document again', async ({ page }) => {
      await saveData(page)
      await signIn(page, 'worker')
      // The file answers a plain fetch but never loads as a script: the worst case, where a reload looks worth it every time.
      await page.route(LIST_DEPENDENCY, (route) => (route.request().resourceType() === 'fetch' ? route.continue() : route.abort('connectionreset')))
      // The route stays in force to the end of the test, so the second tap meets the same lost
      // script as the first.
      const loads = countLoads(page)
      await licenseTile(page).click()
      await expect(toast(page)).toHaveText(CODE_FAILED)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      await expectAccessible(page, 'platform-code-stays-lost')
      await shot(page, 'platform-code-stays-lost')
      // The first tap costs one load of the document, after which the app is back on home with its
      // message and still signed in.
      expect(loads()).toBe(1)
      // The same words are expected again after the next tap. Without this wait that check could
      // pass on the old toast.
      await expect(toast(page)).toBeHidden()
      await licenseTile(page).click()
      await expect(toast(page)).toHaveText(CODE_FAILED)
      await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
      // Still 1 and not 2: a load that did not help is not repeated, which would otherwise go on
      // with each tap.
      expect(loads()).toBe(1)
    })
  })
})
