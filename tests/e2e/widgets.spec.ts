/*
 * Exercises the shared widgets in a running app: the search picker by itself, opened by address,
 * and the attachment panel, photo preview and upload list inside a licence task. The picker tests
 * sign in as a manager first and then launch straight into the page, while the others reach theirs
 * through helpers that open a task. Most steps wait on a visible state, such as a row count or the
 * footer's data-state, before reading values that are not retried.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, handledTaskAttachments, licenseTasks, PNG, scrollToEnd, settledShot as shot, signIn, topPage, openLicenseHandling } from './helpers'

/** Launches the app at the picker (a hash given at launch is the launch page). */
async function openPicker(page: Page, searchType: number, selected = ''): Promise<void> {
  // Going from one hash address to another would not load the document again, so the app would not
  // see a launch. The blank page in between forces one.
  await page.goto('about:blank')
  await page.goto(`/#/pages/search/index?searchType=${searchType}&selected=${encodeURIComponent(selected)}`)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/search/index')
}

test.describe('search picker', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'manager')
  })

  // Registers one test per picker kind; the constant tuples keep each number paired with its
  // placeholder.
  for (const [type, placeholder] of [
    [4, '搜索 归属机构'],
    [5, '搜索 服务机构'],
    [6, '搜索 停车场'],
    [7, '搜索 维修站'],
  ] as const) {
    test(`kind ${type} lists ten rows and pages to the end`, async ({ page }) => {
      await openPicker(page, type)
      const p = topPage(page)
      await expect(p.getByPlaceholder(placeholder)).toBeVisible()
      const rows = p.getByTestId('search-item')
      await expect(rows).toHaveCount(10)
      await expect(p.locator('.cv-list-footer')).toHaveAttribute('data-state', 'more')
      // Enabled rows only, each with its green status tag.
      await expect(rows.first()).toContainText('启用')
      // Kind 6 rows carry no short title, while the other three kinds show one.
      if (type === 6) await expect(p.getByTestId('short-title')).toHaveCount(0)
      else await expect(p.getByTestId('short-title').first()).toBeVisible()
      if (type === 4) await shot(page, 'search-picker-companies')
      await expectAccessible(page, `search-picker-${type}`)
      const footer = p.locator('.cv-list-footer')
      // Each reach of the bottom adds a page until the last; the one after it shows "noMore".
      let shown = 10
      while ((await footer.getAttribute('data-state')) !== 'noMore') {
        await scrollToEnd(page)
        // Either outcome ends the wait: more rows, or the footer reaching its end. The last scroll
        // adds nothing, so waiting for rows alone would time out there. A list of 25 in tens, for
        // example, goes 10, 20, 25, and then the state changes with the count still at 25.
        await expect.poll(async () => (await rows.count()) > shown || (await footer.getAttribute('data-state')) === 'noMore').toBe(true)
        shown = await rows.count()
        // Stops a list that keeps growing, for instance by repeating a page, from holding the loop
        // until the test times out.
        expect(shown).toBeLessThan(100)
      }
      expect(shown).toBeGreaterThanOrEqual(25)
      await expect(footer).toHaveText('没有更多了')
      const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      // A set drops duplicates, so equal sizes mean no row came twice across the pages: 25 rows
      // with one repeated would give 24 against 25.
      expect(new Set(ids).size).toBe(ids.length)
    })
  }

  test('searching narrows the list, ticks the chosen row and clearing lists all again', async ({ page }) => {
    await openPicker(page, 4)
    const p = topPage(page)
    const rows = p.getByTestId('search-item')
    await expect(rows).toHaveCount(10)
    const secondId = await rows.nth(1).getAttribute('data-id')
    // The id comes from the list itself, so the test needs no fixed data. Opening the picker again
    // with it must tick that row and no other.
    await openPicker(page, 4, secondId ?? '')
    await expect(p.getByTestId('search-check')).toHaveCount(1)
    await expect(rows.nth(1).getByTestId('search-check')).toBeVisible()

    const box = p.getByPlaceholder('搜索 归属机构')
    // The spaces around the word check that padding does not spoil the match.
    await box.fill('  华瑞 ')
    await p.getByTestId('search-action').click()
    await expect(rows.first()).toContainText('华瑞')
    // The texts are read once, without retrying, which is why the first row is awaited before this
    // loop checks the rest.
    for (const t of await rows.allTextContents()) expect(t).toContain('华瑞')
    await expect(p.locator('.cv-list-footer')).toHaveAttribute('data-state', 'noMore')
    await shot(page, 'search-picker-searched')
    await expectAccessible(page, 'search-picker-searched')

    await box.fill('没有这个机构')
    // The Enter key starts this search, where the one before used the button, so both ways are
    // covered.
    await box.press('Enter')
    await expect(p.getByTestId('empty')).toHaveText('未找到相关数据')
    await expect(p.locator('.cv-list-footer')).toHaveCount(0)
    await shot(page, 'search-picker-empty')
    await expectAccessible(page, 'search-picker-empty')

    // Vant shows the clear icon only while the field has focus and holds text, and it reacts to
    // touch, hence the focus first and a tap instead of a click.
    await box.focus()
    await p.locator('.van-field__clear').tap()
    await expect(box).toHaveValue('')
    await expect(rows).toHaveCount(10)
  })
})

test.describe('attachment panel and upload list', () => {

  test('a handled task shows its photos by type; a tap opens the preview', async ({ page }) => {
    const panel = await handledTaskAttachments(page)
    await expect(panel.getByTestId('attach-group')).toHaveCount(2)
    await expect(panel.getByTestId('attach-group').first()).toContainText('行驶证')
    await panel.scrollIntoViewIfNeeded()
    await expect(panel.locator('.cv-attach__pic img').first()).toBeVisible()
    await shot(page, 'attach-panel')
    await expectAccessible(page, 'attach-panel')
    // The kit's popup style arriving once more after the preview's, as it does with a later page's code.
    await page.evaluate(() => {
      // Picks the rules whose selector is exactly .van-popup or .van-popup--center; one such as
      // .van-popup--bottom does not match. Placed last in the head, the copies win over earlier
      // rules of equal specificity, so the preview's look must not depend on load order.
      const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((r) => r.cssText)).filter((t) => /^\.van-popup(--center)? \{/.test(t))
      const late = document.createElement('style')
      late.textContent = rules.join('\n')
      document.head.append(late)
    })
    await panel.getByTestId('attach-tile').first().click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
    // Let the fade-in end before the picture.
    await page.waitForTimeout(400)
    // Full screen and dark, as a phone's viewer: not a white box the size of the picture.
    expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! })
    expect(await preview.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
    expect(await page.locator('.van-image-preview__overlay').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
    // A swipe shows the next photo; a tap closes.
    await preview.locator('.van-swipe__track').evaluate(async (track) => {
      const at = (x: number) => [new Touch({ identifier: 1, target: track, clientX: x, clientY: 400 })]
      const send = (type: string, x: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : at(x), changedTouches: at(x) }))
      send('touchstart', 300)
      // The finger travels from 300 to 80, 220 pixels to the left at a constant height, so it
      // reads as a horizontal swipe. The pauses spread the moves over about a frame each.
      for (const x of [260, 200, 140, 80]) {
        await new Promise((r) => setTimeout(r, 16))
        send('touchmove', x)
      }
      send('touchend', 80)
    })
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
    await page.waitForTimeout(400)
    await shot(page, 'attach-preview')
    await expectAccessible(page, 'image-preview')
    await preview.locator('.van-image-preview__close-icon').click()
    await expect(preview).toBeHidden()
    // Closing the preview must not also leave the page below it.
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
  })

  test('a photo goes up at once, counts, and is deleted on the server before it leaves', async ({ page }) => {
    await licenseTasks(page, '处理中')
    await topPage(page).getByTestId('list-row').filter({ hasText: '李志强' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
    const form = await openLicenseHandling(page)

    const group = form.locator('[data-testid="upload-group"][data-label="行驶证"]')
    await expect(group.locator('.cv-upload__label')).toHaveText('*行驶证(0/9)')
    // The wait begins before the file is chosen and is awaited only afterwards; started later, it
    // could miss a quick response. The deletion below follows the same order.
    const posted = page.waitForResponse((r) => r.url().includes('/oss/endpoint/put-file-attach-biz-id'))
    await group.locator('input[type="file"]').setInputFiles({ name: '行驶证.png', mimeType: 'image/png', buffer: PNG })
    expect((await (await posted).json()).success).toBe(true)
    await expect(group.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(group.locator('.van-uploader__mask')).toHaveCount(0)
    await expect(group.locator('.cv-upload__label')).toHaveText('*行驶证(1/9)')
    await group.scrollIntoViewIfNeeded()
    await shot(page, 'upload-list')
    await expectAccessible(page, 'upload-list')

    const removed = page.waitForResponse((r) => r.url().includes('/attach/remove'))
    await group.locator('.van-uploader__preview-delete').click()
    expect((await (await removed).json()).success).toBe(true)
    await expect(group.locator('.van-uploader__preview')).toHaveCount(0)
    await expect(group.locator('.cv-upload__label')).toHaveText('*行驶证(0/9)')
    // Emptying a mandatory type marks it at once.
    await expect(group.getByTestId('upload-error')).toHaveText('请上传行驶证')
  })
})
