/*
 * Covers layout on a narrow phone, answers for records that do not exist, and a work-order list
 * after one of its orders is closed. The layout tests measure boxes inside the browser and compare
 * plain numbers here, so they see real line breaks and icon positions, not class names. The
 * measuring helpers do not wait for content, so a test first waits for something on the page. The
 * closing test changes an order and compares counters read before and after, so it counts on them
 * holding still in between.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, settledShot, signIn, topPage } from './helpers'

/** Tops of the tiles' icons, one list per row of the grid (rows told apart by their tile's top). */
async function iconTopsByRow(page: Page, tile: string, icon: string): Promise<number[][]> {
  return topPage(page)
    .locator(tile)
    .evaluateAll(
      (tiles, sel) => {
        const rows = new Map<number, number[]>()
        for (const t of tiles) {
          const top = Math.round(t.getBoundingClientRect().top)
          const img = t.querySelector(sel)!.getBoundingClientRect().top
          // Two tiles at top 120 with icons at 132 and 140 become the one row [132, 140], which
          // the caller rejects because it holds two different values. Tops are rounded so that
          // differences below a pixel do not normally split a row.
          rows.set(top, [...(rows.get(top) ?? []), Math.round(img)])
        }
        return [...rows.values()]
      },
      icon,
    )
}

/**
 * Widths of the lines of each matched element that wraps, as the browser laid them out. A wrapped
 * name or code whose last line is a stub (one character under a full line) shows as a small last width.
 */
async function wrappedLineWidths(page: Page, sel: string): Promise<{ text: string; widths: number[] }[]> {
  return topPage(page)
    .locator(sel)
    .evaluateAll((els) =>
      els
        .map((el) => {
          // A range over the contents reports a box for each laid-out line of text, while a
          // block's own rectangle would cover all its lines at once.
          const range = document.createRange()
          range.selectNodeContents(el)
          const lines = new Map<number, number>()
          for (const r of range.getClientRects()) {
            if (!r.width) continue
            const top = Math.round(r.top)
            lines.set(top, (lines.get(top) ?? 0) + r.width)
          }
          return { text: el.textContent ?? '', widths: [...lines.values()] }
        })
        .filter((l) => l.widths.length > 1),
    )
}

/** Every wrapped element's last line is at least half as wide as its widest line. */
function expectEvenBreaks(lines: { text: string; widths: number[] }[]): void {
  for (const { text, widths } of lines) {
    // Widths of 96 and 48 pass, as 48 is exactly half; 96 and 12 fail. An empty list passes
    // unchecked, so a caller that needs wrapped text must assert that it got some.
    expect(widths.at(-1)!, `last line of "${text}" (${widths.map(Math.round)})`).toBeGreaterThanOrEqual(Math.max(...widths) / 2)
  }
}

test.describe('small look edges', () => {
  // A narrow phone, where the longer menu names take two lines.
  test.use({ viewport: { width: 320, height: 640 } })
  test('home and apps tiles with a two-line label keep their icon level with the rest of the row', async ({ page }) => {
    await signIn(page, 'admin')
    await expect(topPage(page).getByTestId('task-menu')).toBeVisible()
    const home = await iconTopsByRow(page, '.home__menu-item', '.home__menu-icon')
    expect(home.length).toBeGreaterThan(0)
    for (const row of home) expect(new Set(row).size, `icon tops ${row}`).toBe(1)
    const homeNames = await wrappedLineWidths(page, '.home__menu-name')
    expect(homeNames.length, 'some names take two lines on this width').toBeGreaterThan(0)
    expectEvenBreaks(homeNames)
    await settledShot(page, 'fault-edges-home-grid')
    await expectAccessible(page, 'fault-edges-home-grid')

    await page.getByRole('tab', { name: '应用' }).click()
    await expect(topPage(page).getByTestId('menu-group').first()).toBeVisible()
    const apps = await iconTopsByRow(page, '.apps__item', '.apps__icon')
    for (const row of apps) expect(new Set(row).size, `icon tops ${row}`).toBe(1)
    expectEvenBreaks(await wrappedLineWidths(page, '.apps__name'))
    await settledShot(page, 'fault-edges-apps-grid')
  })

  test('long codes on a detail page break into even lines', async ({ page }) => {
    await signIn(page, 'admin')
    await topPage(page).getByTestId('task-menu').getByText('GPS安装任务', { exact: true }).click()
    await topPage(page).getByTestId('list-row').first().click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/gps/detail')
    // Waits for the record itself: measured earlier, the cell could still hold a dash, which is
    // too short to wrap.
    await expect(detail.locator('.wo-grid__cell[data-key="vehicleVin"] .wo-grid__value')).not.toHaveText('-')
    const codes = await wrappedLineWidths(page, '.wo-topcard__title, .wo-grid__value')
    expect(codes.length, 'the title and some codes wrap on this width').toBeGreaterThan(1)
    expectEvenBreaks(codes)
    await settledShot(page, 'fault-edges-detail-codes')
  })
})

test.describe('failed record answers', () => {
  for (const [account, path, text] of [
    ['manager', 'pages/workorder/manage/license/detail?id=no-such-order', '工单不存在'],
    ['worker', 'pages/workorder/task/license/detail?id=no-such-task', '任务不存在'],
  ] as const) {
    test(`${path.split('?')[0]}: a record that does not exist says so instead of a page of "-"`, async ({ page }) => {
      await signIn(page, account)
      await page.goto('/#/' + path)
      // The address differs from the current one only after the hash, so goto alone loads no new
      // document; the reload starts the application on this page.
      await page.reload()
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-route', path.split('?')[0])
      await expect(detail.getByTestId('record-failed')).toHaveText(text)
      await expect(detail.getByTestId('top-card')).toHaveCount(0)
      await settledShot(page, `fault-edges-missing-${account}`)
      await expectAccessible(page, `fault-edges-missing-${account}`)
    })
  }
})

test.describe('lists after an action', () => {
  test('a work order closed from its list shows closed, with the counters moved, once back on the list', async ({ page }) => {
    await signIn(page, 'manager')
    await page.getByRole('tab', { name: '应用' }).click()
    // Transport orders: no other journey changes them.
    await topPage(page).getByText('运输证代办工单', { exact: true }).click()
    // This locator means whichever page is on top when it is used. While the detail or the form is
    // open it does not point at the list, so counters are read only before leaving and after
    // coming back.
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/workorder/manage/transport/index')
    const count = async (prop: string) => Number(await list.locator(`[data-prop="${prop}"] .wo-list__count`).textContent())
    const row = list.getByTestId('list-row').filter({ hasText: /待条件|处理中/ }).first()
    await expect(row).toBeVisible()
    // An empty counter would convert to 0 and spoil the comparison, so its text must have arrived
    // before the numbers are read.
    await expect(list.locator('[data-prop="closeQty"] .wo-list__count')).not.toHaveText('')
    // Taken before the order is closed, because the row is found by its open status and will no
    // longer match afterwards.
    const code = ((await row.locator('.wo-list__title').textContent()) ?? '').split('-')[0]!
    const from = (await row.textContent())!.includes('待条件') ? 'onditionQty' : 'handleQty'
    const before = { closed: await count('closeQty'), from: await count(from) }

    await row.click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/workorder/manage/transport/detail')
    await expect(detail.getByTestId('top-card')).toContainText(code)
    await detail.getByTestId('title-button-0').click()
    await page.locator('.van-action-sheet:visible').getByText('关闭工单', { exact: true }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/workorder/manage/workorder-close')
    await form.getByTestId('close-remark').locator('textarea').fill('车辆已处置')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('关闭成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/transport/detail')
    await expect(topPage(page).getByTestId('top-card')).toContainText('已关闭')

    // A single step back must reach the list, so the close form may not remain in the history
    // behind the detail.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/transport/index')
    const closed = list.getByTestId('list-row').filter({ hasText: code })
    await expect(closed).toContainText('已关闭')
    // Polled because the counters may refresh after the list is already showing. Starting from 4
    // closed and 6 in the chosen state, they must reach 5 and 5.
    await expect.poll(() => count('closeQty')).toBe(before.closed + 1)
    await expect.poll(() => count(from)).toBe(before.from - 1)
    await settledShot(page, 'fault-edges-list-after-close')
    await expectAccessible(page, 'fault-edges-list-after-close')
  })
})
