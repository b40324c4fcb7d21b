/*
 * Checks in a real browser that lists and relative times hold up under device settings other than
 * the usual ones. The first test enlarges the root font, then measures laid-out rectangles, so it
 * judges what is drawn and not the style rules. The second moves the browser's clock zone and
 * rewrites one field of a server answer, so the expected text is known.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible, shot, signIn, topPage } from './helpers'

// Phones as users set them: a small screen with a large font, a clock in another zone than the server's.
test.describe('a 320 px phone with a 130 % font', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('the task list keeps each counter name in its own cell and shows row times whole', async ({ page }) => {
    await signIn(page, 'worker')
    // Set on the live document after sign-in, so a full load would drop it; the moves that follow
    // are taps within the same document.
    await page.evaluate(() => (document.documentElement.style.fontSize = '130%'))
    await expectAccessible(page, 'large-font-home')
    await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
    await expect(list.getByTestId('list-row')).toHaveCount(10)
    await expectAccessible(page, 'large-font-task-list')
    await shot(page, 'large-font-task-list')

    const names = await list.locator('.wo-list__tname').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect()
        const cell = el.parentElement!.getBoundingClientRect()
        // A name clipped inside its own box still has a rectangle that fits the cell; scrollWidth
        // above clientWidth catches that case.
        return { text: el.textContent, size: getComputedStyle(el).fontSize, left: r.left, right: r.right, cellLeft: cell.left, cellRight: cell.right, cut: el.scrollWidth > el.clientWidth }
      }),
    )
    // Also guards the loop: with no element matched it would check nothing and pass. The size
    // asked for there is 12 px × 1.3 = 15.6 px.
    expect(names.map((n) => n.text)).toContain('处理失败')
    for (const n of names) {
      // The font is the larger one, and every name stays inside its own cell.
      expect(n.size, n.text!).toBe('15.6px')
      expect(n.cut, n.text!).toBe(false)
      expect(n.left, n.text!).toBeGreaterThanOrEqual(n.cellLeft - 0.5)
      expect(n.right, n.text!).toBeLessThanOrEqual(n.cellRight + 0.5)
    }

    const times = await list.locator('.wo-list__time').evaluateAll((els) =>
      els.map((el) => {
        const line = el.parentElement!.getBoundingClientRect()
        const r = el.getBoundingClientRect()
        return { text: el.textContent ?? '', inside: r.right <= line.right + 0.5 && r.left >= line.left - 0.5 }
      }),
    )
    // An empty result would skip the loop below and pass.
    expect(times).toHaveLength(10)
    for (const t of times) {
      expect(t.text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      expect(t.inside, t.text).toBe(true)
    }
  })
})

test.describe('a phone whose clock is set to UTC', () => {
  test.use({ timezoneId: 'UTC' })

  test('a notice issued 13 minutes ago in China time reads "13 分钟前"', async ({ page }) => {
    // The newest notice is stamped 13 minutes before now, written as the server writes China time.
    const chinaTime = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
    // Registered before sign-in, since home's ticker asks for notices as well.
    await page.route('**/zentorak-common/notice/list**', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      const first = body?.data?.records?.[0]
      // At 04:13 UTC this writes 12:00:00, which is 04:00 UTC plus 8 hours. Read as UTC, it would
      // lie 7 h 47 min ahead.
      if (first) first.issuedTime = chinaTime(Date.now() - 13 * 60_000)
      await route.fulfill({ response: res, json: body })
    })
    await signIn(page, 'admin')
    await topPage(page).getByTestId('notice-strip').click()
    const notice = page.locator('[data-route="pages/notice/index"]')
    await expect(notice.getByTestId('notice-card').first().locator('time')).toHaveText('13 分钟前')
    await expectAccessible(page, 'utc-phone-notices')
    await shot(page, 'utc-phone-notices')
  })
})
