/*
 * Checks that a detail opened without a network says why it is empty, and that it recovers once
 * the network is back, by a tap on its retry or by a pull-down. The task and work-order journeys
 * go through `openOffline`, which visits the record online, notes its actions and reopens it
 * offline; the approval journey makes the online visit itself and calls `failsOffline` directly.
 * The browser context is still offline when these helpers return, so the tests switch it back on
 * before they expect a record.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, licenseTasks, openTodoTab, settled, settledShot as shot, signIn, topPage } from './helpers'

/**
 * The `:visible` filter skips a sheet that stays in the document while closed, so `toBeHidden`
 * passes whether the sheet is hidden or removed.
 */
const actionSheet = (page: Page) => page.locator('.van-action-sheet:visible')
/** The record's own retry (a related list that failed beside it has one of its own). */
const retryOf = (detail: Locator) => detail.getByTestId('record-retry').getByTestId('load-failed')

/** The actions ··· offers on the detail on top (after the sheet has been closed again). */
async function offeredActions(page: Page): Promise<string[]> {
  await topPage(page).getByTestId('title-button-0').click()
  const sheet = actionSheet(page)
  await expect(sheet).toBeVisible()
  const items = await sheet.locator('.van-action-sheet__item').allInnerTexts()
  // Going back in the browser history closes the sheet. The texts are read before it because the
  // locator no longer matches a hidden sheet.
  await page.goBack()
  await expect(sheet).toBeHidden()
  return items
}

/** A finger that drags down from the top of `target`, as a user pulls to refresh. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to pull')
  // Playwright's touchscreen offers a tap but no drag, so the gesture goes over the DevTools
  // protocol, which ties it to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + 10)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // The finger moves down 20 px a step: from y = 110 it passes 130, 150 and so on to 350, 240 px
  // in total.
  for (let step = 1; step <= 12; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Opens the row's detail once online (so its code is at hand and its actions are known), goes back, and opens it again offline. */
async function openOffline(page: Page, row: Locator, route: string, name: string): Promise<{ detail: Locator; actions: string[] }> {
  await row.click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(topPage(page).getByTestId('top-card')).toBeVisible()
  await settled(page)
  const actions = await offeredActions(page)
  // An empty list here would let the later comparison of actions pass with nothing to compare.
  expect(actions.length, 'the record has actions to offer').toBeGreaterThan(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // The row is tapped again next, so the detail must have left the top of the stack first.
  await expect(topPage(page)).not.toHaveAttribute('data-route', route)

  return { detail: await failsOffline(page, row, route, name), actions }
}

/** Offline, the row opens its detail, which says why it has no record and offers the retry. */
async function failsOffline(page: Page, row: Locator, route: string, name: string): Promise<Locator> {
  await page.context().setOffline(true)
  await row.click()
  // A locator is looked up afresh at each use, so `detail` means whichever page is on top at that
  // moment, not this one page for good.
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', route)
  await expect(retryOf(detail)).toHaveText('加载失败，点击重试')
  await expect(detail.getByTestId('record-failed')).toHaveText('网络不可用，请检查网络连接')
  await expect(detail.getByTestId('top-card')).toBeHidden()
  await shot(page, `detail-retry-offline-${name}`)
  await expectAccessible(page, `detail-retry-offline-${name}`)
  return detail
}

test.describe('a detail opened offline', () => {
  test('a task detail loads again by its retry once online, and then offers its actions', async ({ page }) => {
    // Signs the worker in and filters the license tasks.
    await licenseTasks(page, '处理中')
    const row = topPage(page).getByTestId('list-row').filter({ hasText: '李志强' }).first()
    const { detail, actions } = await openOffline(page, row, 'pages/workorder/task/license/detail', 'task')

    // Still offline: the retry says why again, and loses nothing.
    await retryOf(detail).click()
    await settled(page)
    await expect(detail.getByTestId('record-failed')).toHaveText('网络不可用，请检查网络连接')

    await page.context().setOffline(false)
    await retryOf(detail).click()
    await expect(detail.locator('[data-section="carInfo"]')).toContainText('VIN')
    await expect(detail.getByTestId('record-failed')).toHaveCount(0)
    await settled(page)
    // `toEqual` compares order as well, so the reloaded record must offer the same entries in the
    // same sequence as on the online visit.
    expect(await offeredActions(page)).toEqual(actions)
    await shot(page, 'detail-retry-task-loaded')
    await expectAccessible(page, 'detail-retry-task-loaded')
  })

  test('a work-order detail loads again by a pull-down once online, and then offers its actions', async ({ page }) => {
    await signIn(page, 'manager')
    await page.getByRole('tab', { name: '应用' }).click()
    await topPage(page).getByText('牌证代办工单', { exact: true }).click()
    const row = topPage(page).getByTestId('list-row').first()
    await expect(row).toBeVisible()
    const { detail, actions } = await openOffline(page, row, 'pages/workorder/manage/license/detail', 'order')

    await page.context().setOffline(false)
    await pullDown(page, retryOf(detail))
    await expect(detail.getByTestId('task-row').first()).toBeVisible()
    await expect(detail.getByTestId('record-failed')).toHaveCount(0)
    await settled(page)
    expect(await offeredActions(page)).toEqual(actions)
    await shot(page, 'detail-retry-order-loaded')
    await expectAccessible(page, 'detail-retry-order-loaded')
  })

  test('an approval detail loads again by its retry once online, with its history', async ({ page }) => {
    await signIn(page, 'manager')
    await openTodoTab(page)
    await topPage(page).getByRole('tab', { name: '已审批' }).click()
    const rows = page.locator('[data-route="pages/todos/index"] [data-segment="已审批"]').getByTestId('todo-row')
    await expect(rows.first()).toBeVisible()
    // The same record both times, whatever another journey decides meanwhile.
    const title = (await rows.first().locator('.todos__title').innerText()).trim()
    // Filtering by title keeps the row tied to one record if the list shifts between the two
    // visits; `first` settles the case of several rows containing the same text.
    const row = rows.filter({ hasText: title }).first()
    await row.click()
    // The route depends on what kind of record the row holds, so it is read from the page. Until
    // the to-do page is off the top, the attribute would still give the list's route.
    await expect(topPage(page)).not.toHaveAttribute('data-route', 'pages/todos/index')
    const route = (await topPage(page).getAttribute('data-route')) ?? ''
    await expect(topPage(page).getByTestId('top-card')).toBeVisible()
    await settled(page)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')

    const detail = await failsOffline(page, row, route, 'approval')

    await page.context().setOffline(false)
    await retryOf(detail).click()
    await expect(detail.getByTestId('top-card')).toBeVisible()
    await expect(detail.getByTestId('record-failed')).toHaveCount(0)
    await detail.getByRole('tab', { name: '审批流程' }).click()
    await expect(detail.getByTestId('workflow-step').first()).toBeVisible()
    await shot(page, 'detail-retry-approval-loaded')
    await expectAccessible(page, 'detail-retry-approval-loaded')
  })
})
