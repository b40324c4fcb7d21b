import { expect, test, type Page } from '@playwright/test'
import { shot as save, signIn, topPage } from './helpers'

/** A screenshot once the loading indicator has gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await save(page, name)
}

/** Launches the app at the picker (a hash given at launch is the launch page). */
async function openPicker(page: Page, searchType: number, selected = ''): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`/#/pages/search/index?searchType=${searchType}&selected=${encodeURIComponent(selected)}`)
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/search/index')
}

/** Reaches the bottom afresh: leave the bottom zone first, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  const body = topPage(page).locator('.cv-page__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(50)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('search picker', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, 'manager')
  })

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
      if (type === 6) await expect(p.getByTestId('short-title')).toHaveCount(0)
      else await expect(p.getByTestId('short-title').first()).toBeVisible()
      if (type === 4) await shot(page, 'search-picker-companies')
      const footer = p.locator('.cv-list-footer')
      // Each reach of the bottom adds a page until the last; the one after it shows "noMore".
      let shown = 10
      while ((await footer.getAttribute('data-state')) !== 'noMore') {
        await scrollToEnd(page)
        await expect.poll(async () => (await rows.count()) > shown || (await footer.getAttribute('data-state')) === 'noMore').toBe(true)
        shown = await rows.count()
        expect(shown).toBeLessThan(100)
      }
      expect(shown).toBeGreaterThanOrEqual(25)
      await expect(footer).toHaveText('没有更多了')
      const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
      expect(new Set(ids).size).toBe(ids.length)
    })
  }

  test('searching narrows the list, ticks the chosen row and clearing lists all again', async ({ page }) => {
    await openPicker(page, 4)
    const p = topPage(page)
    const rows = p.getByTestId('search-item')
    await expect(rows).toHaveCount(10)
    const secondId = await rows.nth(1).getAttribute('data-id')
    await openPicker(page, 4, secondId ?? '')
    await expect(p.getByTestId('search-check')).toHaveCount(1)
    await expect(rows.nth(1).getByTestId('search-check')).toBeVisible()

    const box = p.getByPlaceholder('搜索 归属机构')
    await box.fill('  华瑞 ')
    await p.getByTestId('search-action').click()
    await expect(rows.first()).toContainText('华瑞')
    for (const t of await rows.allTextContents()) expect(t).toContain('华瑞')
    await expect(p.locator('.cv-list-footer')).toHaveAttribute('data-state', 'noMore')
    await shot(page, 'search-picker-searched')

    await box.fill('没有这个机构')
    await box.press('Enter')
    await expect(p.getByTestId('empty')).toHaveText('未找到相关数据')
    await expect(p.locator('.cv-list-footer')).toHaveCount(0)
    await shot(page, 'search-picker-empty')

    await box.focus()
    await p.locator('.van-field__clear').tap()
    await expect(box).toHaveValue('')
    await expect(rows).toHaveCount(10)
  })
})
