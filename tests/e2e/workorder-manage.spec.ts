/*
 * Walks through work-order management as manager and as worker: lists and details of the listed
 * kinds, the refusals a worker meets, filtering, and confirming, transferring and closing an
 * order. The data-changing tests share one path: openLicenseOrder signs in, works out an order's
 * code, filters the list down to it and opens its detail page, from where the action sheet leads
 * to a form. Page locators are looked up anew at each use, so the tests wait for the expected
 * route before touching a page. Those three tests change seeded orders for good, so each has its
 * own order and needs it in its starting status.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, pick, popup, scrollToEnd, shot, signIn, topPage } from './helpers'

/**
 * The first word is the folder in the page route, the second the exact label tapped on the apps
 * page. Both must match the app, as the tests build the route from one and find the entry by the
 * other.
 */
const TYPES = [
  ['store', '入库登记工单'],
  ['gps', 'GPS安装工单'],
  ['license', '牌证代办工单'],
  ['transport', '运输证代办工单'],
  ['maintenance', '维保工单'],
  ['stocktake', '盘点工单'],
  ['yearcheck', '年检工单'],
  ['patrol-inspect', '停车场巡检工单'],
] as const

/**
 * Needs a page that shows the tab bar, such as the one after sign-in.
 */
async function openFromApps(page: Page, name: string) {
  await page.getByRole('tab', { name: '应用' }).click()
  await topPage(page).getByText(name, { exact: true }).click()
}

async function openPath(page: Page, path: string) {
  // A hash at launch opens that page (the stored sign-in passes the guard).
  await page.goto('/#/' + path)
  // Going to an address that differs only in its hash does not load the app again; the reload
  // turns it into a launch.
  await page.reload()
  // The route attribute carries no query, so a path such as "a/detail?id=5" is compared as
  // "a/detail".
  await expect(page.locator(`section.cv-page[data-route="${path.split('?')[0]}"]`)).toBeVisible()
}

/** No toast or loading mask left over the page (for the screenshots). */
async function settled(page: Page) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
}

/**
 * Vant keeps a closed sheet in the page but hidden, so only the visible one may match.
 */
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * The icon on the list's title button tells whether a filter is on: the tests expect code e648
 * without one and e649 with one.
 */
const glyph = (page: Page) => topPage(page).getByTestId('title-button-0').locator('.cv-glyph')

/** Scrolls the visible page to its end, page after page, until the footer says there is no more. */
async function pageToEnd(page: Page) {
  const footer = topPage(page).locator('.cv-list-footer')
  // The cap of ten rounds stops a list that never ends. With 30 rows in tens the count goes 10,
  // 20, 30, well inside it; if the rounds do run out, the check after the loop fails the test.
  for (let i = 0; i < 10; i++) {
    if ((await footer.getAttribute('data-state')) === 'noMore') return
    const before = await topPage(page).getByTestId('list-row').count()
    await scrollToEnd(page, 100)
    // Compared with the count taken before the scroll. The footer is accepted too, since the last
    // reach may bring no rows.
    await expect
      .poll(async () => (await footer.getAttribute('data-state')) === 'noMore' || (await topPage(page).getByTestId('list-row').count()) > before)
      .toBe(true)
    // Rows and footer need not change at the same moment; the pause keeps the next round from
    // reading a footer that is about to change.
    await page.waitForTimeout(150)
  }
  await expect(footer).toHaveAttribute('data-state', 'noMore')
}

/** Opens the license list and filters it by work-order id. */
async function filterByCode(page: Page, code: string) {
  await topPage(page).getByTestId('title-button-0').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/index-filter')
  await topPage(page).getByPlaceholder('请输入 工单ID').fill(code)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/license/index')
  // Waiting for exactly one row keeps callers from tapping a row of the unfiltered list, which may
  // still be on screen just after the return.
  await expect(topPage(page).getByTestId('list-row')).toHaveCount(1)
}

/**
 * Opens the license work order numbered `n` (1-based, newest first in the seed) from the list.
 * The data-changing journeys use rows no other journey touches: 19 (transfer), 23 (confirm), 28 (close).
 */
async function openLicenseOrder(page: Page, n: number) {
  await signIn(page, 'manager')
  await openFromApps(page, '牌证代办工单')
  const first = (await topPage(page).getByTestId('list-row').first().locator('.wo-list__title').textContent()) ?? ''
  // Takes the letters and eight digits that come before the three-digit number. From
  // "AB12345678030-" it keeps "AB12345678", and n = 19 then gives "AB12345678019". This relies on
  // the wanted order sharing its prefix with the first row.
  const prefix = /^([A-Z]+\d{8})\d{3}-/.exec(first)?.[1]
  // Stops here with a clear message; otherwise the code would begin with "undefined" and the
  // filter would simply find nothing.
  expect(prefix, 'list row title starts with its code').toBeTruthy()
  const code = `${prefix}${String(n).padStart(3, '0')}`
  await filterByCode(page, code)
  await topPage(page).getByTestId('list-row').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/license/detail')
  // Confirms that the opened order is the numbered one before a caller changes it.
  await expect(topPage(page).getByTestId('top-card')).toContainText(code)
  return code
}

/**
 * Expects a detail page on top whose order allows the action; with none allowed no sheet opens,
 * only a message.
 */
async function chooseAction(page: Page, text: string, route: string) {
  await topPage(page).getByTestId('title-button-0').click()
  await sheet(page).getByText(text, { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test.describe('work-order management', () => {
  for (const [word, name] of TYPES) {
    test(`${name}: list and detail open`, async ({ page }) => {
      await signIn(page, 'manager')
      await openFromApps(page, name)
      await expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/manage/${word}/index`)
      const list = topPage(page)
      await expect(list.getByTestId('list-row')).toHaveCount(10)
      // The tile counts the whole set, 30, while the list has loaded only its first ten rows.
      await expect(list.getByTestId('tiles').locator('[data-prop="totalQty"]')).toContainText('30')
      // The other kinds are only opened; pictures and accessibility checks are taken for this one
      // kind.
      if (word === 'license') {
        await settled(page)
        await shot(page, 'workorder-manage-list')
        await expectAccessible(page, 'manage-list')
      }
      await list.getByTestId('list-row').first().click()
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-route', `pages/workorder/manage/${word}/detail`)
      await expect(detail.getByTestId('task-row').first()).toBeVisible()
      if (word === 'license') {
        await settled(page)
        await shot(page, 'workorder-manage-detail')
        await expectAccessible(page, 'manage-detail')
        await detail.getByRole('tab', { name: '时效分析' }).click()
        await expect(detail.getByTestId('aging-panel').first()).toBeVisible()
        await shot(page, 'workorder-manage-detail-aging')
        await expectAccessible(page, 'manage-detail-aging')
      }
    })
  }

  test('worker gets no actions on a detail page opened by its path, and is refused on each action page', async ({ page }) => {
    await signIn(page, 'worker')
    // The address of a detail page, taken from the list, then opened afresh at launch.
    await openPath(page, 'pages/workorder/manage/license/index')
    await topPage(page).getByTestId('list-row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/license/detail')
    // Cuts the leading "#/" from the hash, since openPath puts it back. The pattern below makes
    // sure the address carries a numeric id, so the relaunch opens a real order.
    const detailPath = decodeURIComponent(new URL(page.url()).hash.slice(2))
    expect(detailPath).toMatch(/^pages\/workorder\/manage\/license\/detail\?id=\d+$/)
    await openPath(page, detailPath)
    await expect(topPage(page).getByTestId('task-row').first()).toBeVisible()
    // The button is there for a worker too, but it answers with a message instead of a sheet.
    await topPage(page).getByTestId('title-button-0').click()
    await expect(page.getByText('无可执行操作')).toBeVisible()
    for (const action of ['workorder-close', 'workorder-transfer', 'workorder-confirm']) {
      await openPath(page, `pages/workorder/manage/${action}?id=1&companyId=c1&companyCity=440300&type=3`)
      // The toast is checked first because it goes away by itself, while the empty state stays.
      await expect(page.locator('.van-toast:visible')).toContainText('无权限执行该操作')
      // Nothing to go back to when opened by its path: the form stays hidden.
      await expect(topPage(page).getByTestId('empty')).toContainText('无权限执行该操作')
      await expect(topPage(page).getByRole('button', { name: '确定' })).toHaveCount(0)
    }
  })

  test('license list: counters, paging to the end, filter by status and agency, kept while the app runs', async ({ page }) => {
    await signIn(page, 'manager')
    await openFromApps(page, '牌证代办工单')
    const list = topPage(page)
    const tiles = list.getByTestId('tiles').locator('[data-prop]')
    await expect(tiles).toHaveCount(10)
    await expect(tiles.first()).toContainText('总数量')
    await expect(list.getByTestId('tiles').locator('[data-prop="totalQty"]')).toContainText('30')
    await expect(list.getByTestId('list-row')).toHaveCount(10)
    await expect(list.locator('.cv-list-footer')).toHaveAttribute('data-state', 'more')
    await expect(glyph(page)).toHaveAttribute('data-code', 'e648')
    await pageToEnd(page)
    // Equal to the total on the tile, so paging has loaded the complete set.
    await expect(list.getByTestId('list-row')).toHaveCount(30)
    await expect(list.locator('.cv-list-footer')).toContainText('没有更多了')

    // Status first (a status no other journey moves to), then read an agency of those rows.
    await list.getByTestId('title-button-0').click()
    const filter = topPage(page)
    await expect(filter).toHaveAttribute('data-route', 'pages/workorder/manage/index-filter')
    await filter.getByText('请选择 状态').click()
    await expectAccessible(page, 'manage-filter-picker')
    await pick(page, '已结算')
    // The agency list depends on the agency type, so a tap without a type gives a hint and leaves
    // the filter page open.
    await filter.getByTestId('filter-agency').click()
    await expect(page.getByText('请先选择服务机构类型')).toBeVisible()
    await filter.getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/license/index')
    // Used again after later trips to the filter page and back, where it matches whatever rows are
    // then shown.
    const rows = topPage(page).getByTestId('list-row')
    await expect(rows.first()).toContainText('已结算')
    // all() takes the rows present at that moment without waiting, so the check on the first row
    // above has to pass first.
    for (const r of await rows.all()) await expect(r).toContainText('已结算')
    const statusCount = await rows.count()
    // Agency and type are read from a row that already matches the status, so the combined filter
    // below has at least one result. The label is cut off, leaving the bare name to search for.
    const line = (await rows.first().locator('.wo-list__line', { hasText: '服务机构：' }).textContent()) ?? ''
    const kind = (await rows.first().locator('.wo-list__line', { hasText: '机构类型：' }).textContent()) ?? ''
    const agency = line.replace('服务机构：', '').trim()
    const mechanism = kind.replace('机构类型：', '').trim()
    expect(agency).not.toBe('')
    await expect(glyph(page)).toHaveAttribute('data-code', 'e649')

    await topPage(page).getByTestId('title-button-0').click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/index-filter')
    // The status chosen earlier must still be set when the filter page opens again, since the next
    // choices are added to it.
    await expect(topPage(page).getByTestId('filter-status')).toContainText('已结算')
    await topPage(page).getByTestId('filter-mechanism').click()
    await pick(page, mechanism)
    await topPage(page).getByTestId('filter-agency').click()
    const search = topPage(page)
    await expect(search).toHaveAttribute('data-route', 'pages/search/index')
    await search.locator('input[type="search"]').fill(agency)
    await search.getByTestId('search-action').click()
    await search.getByTestId('search-item').filter({ hasText: agency }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/index-filter')
    // The picker hands back the agency's short title, which the row shows.
    await expect(topPage(page).getByTestId('filter-agency')).not.toContainText('请选择 服务机构')
    await settled(page)
    await shot(page, 'workorder-manage-filter')
    await expectAccessible(page, 'manage-filter')
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/license/index')
    await expect(rows.first()).toContainText(agency)
    for (const r of await rows.all()) {
      await expect(r).toContainText('已结算')
      await expect(r).toContainText(`服务机构：${agency}`)
    }
    // A further condition can only narrow the list, so it may not hold more rows than the status
    // filter alone gave.
    expect(await rows.count()).toBeLessThanOrEqual(statusCount)
    await expect(glyph(page)).toHaveAttribute('data-code', 'e649')
    const filtered = await rows.count()

    // Leaving the list and opening it again keeps the filter.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/apps/index')
    await topPage(page).getByText('牌证代办工单', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/manage/license/index')
    await expect(glyph(page)).toHaveAttribute('data-code', 'e649')
    // The same number as before leaving shows that the filter is still applied to the rows, and
    // not just shown by the icon.
    await expect(rows).toHaveCount(filtered)
    for (const r of await rows.all()) await expect(r).toContainText(`服务机构：${agency}`)
    // The tiles ignore the filter: the total stays at 30 however few rows are listed.
    await expect(topPage(page).getByTestId('tiles').locator('[data-prop="totalQty"]')).toContainText('30')
  })

  test('confirms a work order whose first task waits for confirmation', async ({ page }) => {
    await openLicenseOrder(page, 23)
    const detail = topPage(page)
    await expect(detail.getByTestId('top-card')).toContainText('待确认')
    // Kept for the end of the test, where a refused confirmation has to add a task.
    const tasksBefore = await detail.getByTestId('task-row').count()
    await detail.getByTestId('title-button-0').click()
    // Given a list, the check demands exactly these items in this order, so any further action on
    // the sheet would fail it.
    await expect(sheet(page).locator('.van-action-sheet__item')).toHaveText(['确认'])
    await expectAccessible(page, 'manage-action-sheet')
    await sheet(page).getByText('确认', { exact: true }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/workorder/manage/workorder-confirm')
    await form.getByTestId('confirm-result').click()
    await pick(page, '确认不通过')
    // Sent too early on purpose: a refusal without a follow-up must be stopped by the form with a
    // message.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('请选择后续处理')).toBeVisible()
    await form.getByTestId('confirm-backend').click()
    await pick(page, '指派新服务机构')
    await form.getByTestId('confirm-mechanism').click()
    await pick(page, '服务商')
    await form.getByTestId('confirm-agency').click()
    await pick(page, 0)
    // The blanks at both ends are there to be trimmed; the request body below is compared with the
    // bare text.
    await form.locator('textarea').fill('  材料不全，改派服务商  ')
    await settled(page)
    await shot(page, 'workorder-manage-confirm')
    await expectAccessible(page, 'manage-confirm')
    // Set up before the tap, as the request could otherwise be gone before anyone waits for it.
    const posted = page.waitForRequest((r) => r.url().includes('/vehicle-work-order/confirm') && r.method() === 'POST')
    await form.getByRole('button', { name: '确定' }).click()
    const body = (await posted).postDataJSON()
    // Ties the labels picked above to the values sent: 确认不通过 is 2, 指派新服务机构 is 3 and 服务商 is 5.
    expect(body).toMatchObject({ confirmResult: 2, backEnd: 3, mechanismType: 5, confirmRemark: '材料不全，改派服务商' })
    expect(body.taskIds).toHaveLength(1)
    expect(body.serviceAgency).not.toBe('')
    expect(body.productId).not.toBe('')
    await expect(page.getByText('确认成功')).toBeVisible()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-route', 'pages/workorder/manage/license/detail')
    await expect(back.getByTestId('top-card')).toContainText('待条件')
    // The refused task stays and one for the new agency joins it, so an order with one task now
    // shows two.
    await expect(back.getByTestId('task-row')).toHaveCount(tasksBefore + 1)
  })

  test('transfers a work order at status 1 to a provider and a handler', async ({ page }) => {
    await openLicenseOrder(page, 19)
    await expect(topPage(page).getByTestId('top-card')).toContainText('待条件')
    await chooseAction(page, '转派服务商', 'pages/workorder/manage/workorder-transfer')
    const form = topPage(page)
    // Tapped before an agency is chosen: handlers depend on the agency, so only a hint appears.
    await form.getByTestId('transfer-handler').click()
    await expect(page.getByText('请先选择服务机构', { exact: true })).toBeVisible()
    await form.getByTestId('transfer-mechanism').click()
    await pick(page, '服务商')
    await form.getByTestId('transfer-agency').click()
    await pick(page, 1)
    // The option was picked by position, so its name is read back from the form to compare with
    // the detail page later.
    const agency = ((await form.getByTestId('transfer-agency').locator('.wo-select__label').textContent()) ?? '').trim()
    expect(agency).not.toBe('')
    await form.getByTestId('transfer-handler').click()
    // A handler other than the worker, so that the worker's own task lists stay as they were.
    const p = popup(page)
    const handler = ((await p.locator('.van-picker-column__item').filter({ hasNotText: '李志强' }).first().textContent()) ?? '').trim()
    // Picked by the text just read, so the same name can be looked for on the card afterwards.
    await pick(page, handler)
    await form.locator('textarea').fill('原服务商无法按期处理')
    await settled(page)
    await shot(page, 'workorder-manage-transfer')
    await expectAccessible(page, 'manage-transfer')
    const posted = page.waitForRequest((r) => r.url().includes('/transfer-service-agency') && r.method() === 'POST')
    await form.getByRole('button', { name: '确定' }).click()
    const body = (await posted).postDataJSON()
    expect(body).toMatchObject({ mechanismType: 5, transferRemark: '原服务商无法按期处理' })
    expect(body.productId).not.toBe('')
    await expect(page.getByText('转派成功')).toBeVisible()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-route', 'pages/workorder/manage/license/detail')
    // The card must show the new agency, the new handler and a move from 待条件 to 处理中, so the page
    // has reloaded the order after the transfer.
    await expect(back.getByTestId('top-card')).toContainText(`服务机构：${agency}`)
    await expect(back.getByTestId('top-card')).toContainText(handler)
    await expect(back.getByTestId('top-card')).toContainText('处理中')
  })

  test('closes a work order with a remark', async ({ page }) => {
    await openLicenseOrder(page, 28)
    await chooseAction(page, '关闭工单', 'pages/workorder/manage/workorder-close')
    const form = topPage(page)
    // The form warns before anything is sent; the order changes only with the button below.
    await expect(form.getByRole('alert')).toContainText('确认关闭所选工单')
    await form.getByTestId('close-remark').locator('textarea').fill('车辆已处置，无需办理')
    await shot(page, 'workorder-manage-close')
    await expectAccessible(page, 'manage-close')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('关闭成功')).toBeVisible()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-route', 'pages/workorder/manage/license/detail')
    await expect(back.getByTestId('top-card')).toContainText('已关闭')
    // A closed order leaves nothing to do even for a manager, so the button gives the same message
    // a worker gets.
    await back.getByTestId('title-button-0').click()
    await expect(page.getByText('无可执行操作')).toBeVisible()
  })
})
