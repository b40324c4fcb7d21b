/*
 * Drives two lists through failing requests and checks what the user sees before and after a
 * retry. Each test keeps a `failing` flag that its route handler reads at every request, so
 * flipping the flag between taps breaks or restores the server. The first test covers both the
 * first and a further page of a paged list, the second a list whose connection fails outright.
 */
import { expect, test } from '@playwright/test'
import { scrollToEnd, shot, signIn, topPage } from './helpers'

// A list whose requests fail says so and tries again on a tap; it never reads as an empty queue.
test.describe('lists that fail to load', () => {
  test('worker: the license task list fails, is retried by a tap, and a failed further page keeps its rows', async ({ page }) => {
    await signIn(page, 'worker')
    let failing = true
    // The handler reads `failing` when a request arrives, not when the route is set up; `fallback`
    // then lets the request go on as usual.
    await page.route('**/vehicle-task/license-page**', (r) => (failing ? r.fulfill({ status: 500, body: '' }) : r.fallback()))
    await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
    const list = topPage(page)
    await expect(list).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
    await expect(list.getByTestId('load-failed')).toHaveText('加载失败，点击重试')
    await expect(list.getByTestId('empty')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await shot(page, 'list-failed-first-page')

    failing = false
    await list.getByTestId('load-failed').click()
    await expect(list.getByTestId('list-row')).toHaveCount(10)

    // Set before the scroll, because reaching the end is what asks for the next page.
    failing = true
    await scrollToEnd(page)
    await expect(list.locator('.cv-list-footer')).toHaveAttribute('data-state', 'error')
    await expect(list.getByTestId('list-row')).toHaveCount(10)
    await shot(page, 'list-failed-further-page')

    failing = false
    await list.locator('.cv-list-footer').getByTestId('load-failed').click()
    // The 10 rows kept plus 10 from the retried page; a retry that started over would show 10.
    await expect(list.getByTestId('list-row')).toHaveCount(20)
    await shot(page, 'list-retried')
  })

  test('admin: the notices fail, then load on a tap', async ({ page }) => {
    await signIn(page, 'admin')
    let failing = true
    // Here no response arrives at all, unlike the status 500 above.
    await page.route('**/zentorak-common/notice/list**', (r) => (failing ? r.abort('failed') : r.fallback()))
    await topPage(page).getByTestId('notice-strip').click()
    const notice = page.locator('[data-route="pages/notice/index"]')
    await expect(notice.getByTestId('load-failed')).toBeVisible()
    await expect(notice.getByTestId('empty')).toHaveCount(0)
    await shot(page, 'notices-failed')
    failing = false
    await notice.getByTestId('load-failed').click()
    await expect(notice.getByTestId('notice-card').first()).toBeVisible()
  })
})
