/*
 * Drives the patrol-inspection wizard through a browser, from the task list over the detail page
 * and the four steps to the posted result. The helpers that move between pages wait, through
 * `route`, for the page they reach, so they chain in a fixed order: sign in, open the list,
 * filter, open the wizard, choose a result. The tests cover a full run, leaving for another task,
 * reloading on every step, and lookups that fail once. The seeded work orders are state shared
 * through the server: posting moves an order from "处理中" to "待确认", so a journey that posts has an
 * order to itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, pick, PNG, shot, signIn, topPage } from './helpers'

// Work orders of the worker's patrol tasks at status 2 (seeded): one per journey, so they do not meet.
const HANDLED_ORDER = 'XJ20261220011'
const LEFT_ORDER = 'XJ20261220020'
const OTHER_ORDER = 'XJ20261220029'
/**
 * Filtering by this order gives more than one row, so its journey filters by hand instead of
 * calling `filterByOrder`, which insists on exactly one.
 */
const RELOADED_ORDER = 'XJ20261220002'
// The failed-lookup journey posts nothing, so it may share a work order with one that posts nothing either.
const FAILING_ORDER = OTHER_ORDER

/**
 * Returns the retrying assertion without awaiting it, so callers must `await route(...)` before
 * they touch the new page. The path is relative to the patrol-inspect folder and the whole
 * attribute must match; the filter and search pages lie elsewhere and are asserted by their full
 * path.
 */
const route = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/task/patrol-inspect/${path}`)
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Waits up to 5 seconds for toasts to go, so that a passing message does not end up in the
 * picture. A toast that stays longer fails the test here, before the shot is taken.
 */
async function snap(page: Page, name: string) {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await page.waitForTimeout(200)
  await shot(page, name)
}

/**
 * Needs a signed-in page that shows the task menu. Waiting for the first row means that callers
 * start from a loaded list, not from an empty one.
 */
async function openList(page: Page) {
  await page.getByTestId('task-menu').getByText('停车场巡检任务', { exact: true }).click()
  await route(page, 'index')
  await expect(topPage(page).getByTestId('list-row').first()).toBeVisible()
}

/** Filters the list by work-order id; answers the parking lot's name of the one row. */
async function filterByOrder(page: Page, code: string): Promise<string> {
  // The same test id stands for a different action on each page: on the list this button opens the
  // filter, on the detail page it opens the action sheet.
  await topPage(page).getByTestId('title-button-0').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/index-filter')
  await topPage(page).getByPlaceholder('请输入 工单ID').fill(code)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await route(page, 'index')
  const rows = topPage(page).getByTestId('list-row')
  // The count retries until the unfiltered rows have given way to the single match, so the title
  // read below belongs to this order. An order with two tasks would fail here.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('处理中')
  // For a title "T7-01-East-2" the split gives T7, 01, East, 2; dropping the first two and joining
  // again gives "East-2". A hyphen inside the lot's name therefore survives, but the task code
  // itself must hold none.
  const title = (await rows.first().locator('.wo-list__title').innerText()).trim()
  // "<task code>-01-<lot>"
  return title.split('-').slice(2).join('-')
}

/** Filters the list by parking lot through the search picker. */
async function filterByLot(page: Page, lot: string) {
  await topPage(page).getByTestId('title-button-0').click()
  // Clears the filter first, so that a work-order id entered by an earlier `filterByOrder` does
  // not narrow the search by lot as well.
  await topPage(page).getByRole('button', { name: '清空' }).click()
  await topPage(page).getByTestId('filter-parking').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/search/index')
  await topPage(page).locator('input[type="search"]').fill(lot)
  await topPage(page).getByTestId('search-action').click()
  // `hasText` matches part of the text, so several lots can fit; `first()` settles on one, as a
  // click on several matches would be rejected.
  await topPage(page).getByTestId('search-item').filter({ hasText: lot }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/index-filter')
  // The picker answers the lot's short name.
  await expect(topPage(page).getByTestId('filter-parking')).not.toContainText('请选择 停车场')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await route(page, 'index')
  for (const r of await topPage(page).getByTestId('list-row').all()) await expect(r).toContainText(lot)
}

/** Opens the row of a work order, then step 1 through the action sheet. */
/** Fails the requests whose address matches, once; answers how many were failed. */
async function failOnce(page: Page, test: (url: string) => boolean): Promise<() => number> {
  // The counter lives in the closure and does two jobs: it decides whether to abort, and the
  // returned function reads its current value. The first matching request takes it from 0 to 1 and
  // is aborted; later ones see 1 and pass, so the count never exceeds 1. Call this before the
  // action that sends the request, or nothing is failed.
  let failed = 0
  await page.route(
    (u) => test(u.href),
    (r) => {
      // `fallback` hands the request to the other matching route handlers and finally to the
      // network, so several `failOnce` calls can be active on one page.
      if (failed) return r.fallback()
      failed++
      return r.abort('failed')
    },
  )
  return () => failed
}

/** Step 1 of the failed-lookup journeys' task, with the result 1 chosen. */
/** 上一步 to `below`, then 下一步: the step `here` is entered again. */
async function enterAgain(page: Page, below: string, here: string) {
  // Both steps have a "下一步" button, so the wait for `below` between the clicks matters: without it
  // the second click could still hit the page that is being left.
  await topPage(page).getByRole('button', { name: '上一步' }).click()
  await route(page, below)
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await route(page, here)
}

/**
 * Stops on step 1 with the result chosen and no failure set up yet, so each caller can call
 * `failOnce` for its own lookup before it moves on.
 */
async function openFailingWizard(page: Page) {
  await signIn(page, 'worker')
  await openList(page)
  await filterByOrder(page, FAILING_ORDER)
  await openWizard(page, FAILING_ORDER)
  await chooseHandled(page)
}

/** Step 3 of the failed-lookup journeys' task, its vehicle list failed once. */
async function toVehiclesFailedOnce(page: Page) {
  await openFailingWizard(page)
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await route(page, 'components/parking-inspect-result')
  // Set up on step 2, just before the click that opens step 3, so that the request it fails is the
  // one sent for step 3.
  const vehicles = await failOnce(page, (u) => u.includes('patrol-inspect-list'))
  await topPage(page).getByRole('button', { name: '下一步' }).click()
  await route(page, 'components/vehicle-inspect-result')
  // Waiting for this text first makes the plain count check below sound: that check does not
  // retry, and by now the request has already failed.
  await expect(topPage(page).getByTestId('load-retry').first()).toContainText('车辆列表加载失败')
  expect(vehicles()).toBe(1)
}

/** Picks the picker's first vehicle for a card of step 3; answers its plate. */
async function pickFirstVehicle(page: Page, card: Locator): Promise<string> {
  // Leaves the step for the picker page and comes back. A locator is looked up anew at each use,
  // so the caller's `card` can be used again after the return.
  await card.getByTestId('vehicle').click()
  await route(page, 'components/select-vehicle')
  const row = topPage(page).getByTestId('vehicle-row').first()
  // The title begins with the plate: "AB123 | Van" gives "AB123". It is read before the click,
  // because choosing the row closes the picker.
  const plate = (await row.locator('.wo-list__title').innerText()).split(' | ')[0].trim()
  await row.click()
  await route(page, 'components/vehicle-inspect-result')
  return plate
}

/**
 * Starts on the list with the order's row present and goes through the detail page and its action
 * sheet to step 1. `detailShot` names an optional picture of the detail page, taken before the
 * sheet covers it.
 */
async function openWizard(page: Page, code: string, detailShot?: string) {
  await topPage(page).getByTestId('list-row').filter({ hasText: code }).click()
  await route(page, 'detail')
  await expect(topPage(page).getByTestId('top-card')).toContainText(code)
  if (detailShot) await snap(page, detailShot)
  await topPage(page).getByTestId('title-button-0').click()
  // The sheet is looked for on the whole page, not inside the top page. The exact match keeps out
  // entries that merely contain "处理".
  await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
  await route(page, 'workorder-task-handle')
  // Before a result is chosen step 1 offers "确定"; "下一步" shows up once "处理完成" is picked, which is
  // what `chooseHandled` waits for.
  await expect(topPage(page).getByRole('button', { name: '确定' })).toBeVisible()
}

async function chooseHandled(page: Page) {
  await topPage(page).locator('[data-field="handleOpinion"]').click()
  await pick(page, '处理完成')
  await expect(topPage(page).getByRole('button', { name: '下一步' })).toBeVisible()
}

/** Sets "是否异常" of the n-th content on the active tab. */
async function answer(page: Page, n: number, option: string) {
  // `n` counts from zero, so `answer(page, 0, ...)` changes the first content.
  await topPage(page).getByTestId('is-abnormal').nth(n).click()
  await pick(page, option)
}

test.describe('patrol inspection', () => {
  test('a worker records a patrol over the four steps and sees the findings', async ({ page }) => {
    await signIn(page, 'worker')
    await openList(page)
    await snap(page, 'patrol-list')
    await filterByOrder(page, HANDLED_ORDER)
    await openWizard(page, HANDLED_ORDER, 'patrol-detail-before')

    // Step 1: without a result only the field is marked.
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).getByText('请选择处理结果')).toBeVisible()
    await chooseHandled(page)
    // The blanks around the text do not affect the later check on the detail page, which only
    // looks for "巡检完成" within the section.
    await topPage(page).locator('[data-field="handleRemark"] textarea').fill('  巡检完成  ')
    await snap(page, 'patrol-step1')
    await topPage(page).getByRole('button', { name: '下一步' }).click()

    // Step 2: every content starts "正常"; one check is abnormal.
    await route(page, 'components/parking-inspect-result')
    const selects = topPage(page).getByTestId('is-abnormal').locator('.wo-select__label')
    await expect(selects.first()).toHaveText('正常')
    await answer(page, 0, '异常')
    await topPage(page).getByTestId('check-remark').first().locator('textarea').fill('地面有积水')
    await expect(selects.first()).toHaveText('异常')
    // The second content was not touched; its unchanged label shows that an answer stays with its
    // own content.
    await expect(selects.nth(1)).toHaveText('正常')
    await snap(page, 'patrol-step2')
    await topPage(page).getByRole('button', { name: '下一步' }).click()

    // Step 3: one empty card; "下一步" without a cause and a vehicle marks both.
    await route(page, 'components/vehicle-inspect-result')
    const card = topPage(page).getByTestId('vehicle-card')
    await expect(card).toHaveCount(1)
    await expect(card.getByText('配件检查-1')).toBeVisible()
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    // Both messages are expected after a single click: validation does not stop at the first
    // missing field.
    await expect(card.getByText('请选择异常原因')).toBeVisible()
    await expect(card.getByText('请选择异常车辆')).toBeVisible()
    await card.getByText('轮胎亏气').click()
    await card.getByTestId('vehicle').click()
    await route(page, 'components/select-vehicle')
    const vehicle = topPage(page).getByTestId('vehicle-row').first()
    await expect(vehicle).toBeVisible()
    await snap(page, 'patrol-select-vehicle')
    // Kept for two later checks: on the card after the return, and among the findings once the
    // task is posted.
    const plate = (await vehicle.locator('.wo-list__title').innerText()).split(' | ')[0].trim()
    await vehicle.click()
    await route(page, 'components/vehicle-inspect-result')
    await expect(card.getByTestId('vehicle')).toContainText(plate)
    await card.getByTestId('vehicle-remark').locator('textarea').fill('左前轮亏气')
    await expect(card.locator('input[type="file"]')).toHaveCount(1)
    // The picture is handed over from memory, so the test needs no file on disk.
    await card.locator('input[type="file"]').setInputFiles({ name: 'tyre.png', mimeType: 'image/png', buffer: PNG })
    await expect(card.locator('.van-uploader__preview')).toHaveCount(1)
    // Vant puts this mask over a preview while its upload is running or has failed. The preview
    // alone appears as soon as a file is chosen, so only the missing mask tells that the photo has
    // arrived and the step may be left.
    await expect(card.locator('.van-uploader__mask')).toHaveCount(0)
    await snap(page, 'patrol-step3')
    await topPage(page).getByRole('button', { name: '下一步' }).click()

    // Step 4: the mandatory lot photo, then "完成" lands on the detail page four pages down.
    await route(page, 'components/handle-attach')
    // Picked by its label, so that the photo goes into the mandatory group whatever other upload
    // groups the step shows.
    const group = topPage(page).locator('[data-testid="upload-group"][data-label="停车场全景照片"]')
    await group.locator('input[type="file"]').setInputFiles({ name: 'lot.png', mimeType: 'image/png', buffer: PNG })
    await expect(group.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(group.locator('.van-uploader__mask')).toHaveCount(0)
    await snap(page, 'patrol-step4')
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await route(page, 'detail')
    // The detail page was the third on the stack and the four steps made it seven; finishing
    // removes those four, 7 - 4 = 3. A fresh detail page pushed on top would show the same route
    // but a higher count.
    await expect(page.locator('section.cv-page')).toHaveCount(3)
    // The order has now left "处理中", which `filterByOrder` insists on, so this journey needs its
    // order seeded again before another run.
    await expect(topPage(page).getByTestId('top-card')).toContainText('待确认')

    await topPage(page).getByRole('tab', { name: '处理信息' }).click()
    const parking = topPage(page).locator('[data-section="realityInfo"]')
    const first = parking.getByTestId('finding').first()
    await expect(first.locator('[data-key="isAbnormalDesc"] .wo-grid__value')).toHaveText('异常')
    await expect(first.locator('[data-key="remark"] .wo-grid__value')).toHaveText('地面有积水')
    // Findings come in the order of the contents in step 2: index 0 carries the abnormal answer
    // and index 1 the untouched default.
    await expect(parking.getByTestId('finding').nth(1).locator('[data-key="isAbnormalDesc"] .wo-grid__value')).toHaveText('正常')
    const vehicles = topPage(page).locator('[data-section="abnormalInfo"]')
    await expect(vehicles.getByTestId('finding')).toHaveCount(1)
    await expect(vehicles.locator('[data-key="abnormalCauseDesc"] .wo-grid__value')).toHaveText('轮胎亏气')
    await expect(vehicles.locator('[data-key="vehicleId"] .wo-grid__value')).toContainText(plate)
    await expect(vehicles.locator('[data-key="remark"] .wo-grid__value')).toHaveText('左前轮亏气')
    await expect(vehicles.getByTestId('patrol-photos').locator('img')).toHaveCount(1)
    await expect(topPage(page).locator('[data-section="handleResult"]')).toContainText('巡检完成')
    await vehicles.scrollIntoViewIfNeeded()
    await snap(page, 'patrol-detail-findings')
    await vehicles.getByTestId('patrol-photos').locator('button').first().click()
    await expect(page.locator('.van-image-preview')).toBeVisible()
    await shot(page, 'patrol-photo-preview')
  })

  test('leaving the wizard by the back key asks first, and another task starts afresh', async ({ page }) => {
    await signIn(page, 'worker')
    await openList(page)
    // Called only to learn the lot's name, which `filterByLot` needs near the end. The next call
    // filters again and leaves the list on the order this journey really opens.
    const otherLot = await filterByOrder(page, OTHER_ORDER)
    await filterByOrder(page, LEFT_ORDER)
    await openWizard(page, LEFT_ORDER)
    await chooseHandled(page)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/parking-inspect-result')
    await answer(page, 0, '异常')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/vehicle-inspect-result')
    await topPage(page).getByTestId('vehicle-card').getByTestId('vehicle-remark').locator('textarea').fill('第一项任务的备注')
    // "上一步" works although the card has neither cause nor vehicle; only "下一步" demands them. The
    // remark typed above must survive this half-filled state.
    await topPage(page).getByRole('button', { name: '上一步' }).click()
    // Back on step 2, the answer is still there; then back to step 1.
    await expect(topPage(page).getByTestId('is-abnormal').first().locator('.wo-select__label')).toHaveText('异常')
    // On again: the new step 3 shows the card as it was left.
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/vehicle-inspect-result')
    await expect(topPage(page).getByTestId('vehicle-remark').locator('textarea')).toHaveValue('第一项任务的备注')
    await topPage(page).getByRole('button', { name: '上一步' }).click()
    await route(page, 'components/parking-inspect-result')
    await topPage(page).getByRole('button', { name: '上一步' }).click()
    await route(page, 'workorder-task-handle')

    // The back key asks; "取消" stays, "确定" returns to the detail page.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(dialog(page)).toContainText('当前已填写数据将会丢失，确定返回详情页？')
    await page.waitForTimeout(400)
    await shot(page, 'patrol-leave-confirm')
    // "取消" must leave step 1 on top, so the back key is pressed a second time to reach the "确定"
    // branch.
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await route(page, 'workorder-task-handle')
    await page.getByRole('button', { name: '返回' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await route(page, 'detail')

    // Another task's wizard, found by its parking lot, shows none of the first task's answers.
    await page.getByRole('button', { name: '返回' }).click()
    await route(page, 'index')
    await filterByLot(page, otherLot)
    await snap(page, 'patrol-list-by-lot')
    // A lot may have several tasks in the list, so the row is picked by its order id and not by
    // position.
    await openWizard(page, OTHER_ORDER)
    await chooseHandled(page)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/parking-inspect-result')
    // Checks every content, not just the first: the abnormal answer given to the other task must
    // not show up anywhere here.
    for (const s of await topPage(page).getByTestId('is-abnormal').locator('.wo-select__label').all()) await expect(s).toHaveText('正常')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/vehicle-inspect-result')
    const cards = topPage(page).getByTestId('vehicle-card')
    await expect(cards).toHaveCount(1)
    await expect(cards.getByTestId('vehicle-remark').locator('textarea')).toHaveValue('')
    // The placeholder in the vehicle field means no vehicle is chosen, so the card is as empty as
    // on a first visit.
    await expect(cards.getByTestId('vehicle')).toContainText('请选择 异常车辆')
    await snap(page, 'patrol-other-task-fresh')
  })

  test('a reload on every step lays the wizard again with what was typed; with nothing kept it says so and returns to the task', async ({ page }) => {
    // Five reloads, each laying the wizard's pages again.
    test.setTimeout(180_000)
    const posted: Array<string | null> = []
    page.on('request', (r) => {
      // Only listens and does not alter the request. It is attached before sign-in, so a post sent
      // too early by a step or a reload would be recorded too.
      if (r.url().includes('parking-inspection-handle')) posted.push(r.postData())
    })
    await signIn(page, 'worker')
    await openList(page)
    // This work order also lists an earlier, closed task: the current one is the row "处理中".
    await topPage(page).getByTestId('title-button-0').click()
    await topPage(page).getByPlaceholder('请输入 工单ID').fill(RELOADED_ORDER)
    await topPage(page).getByRole('button', { name: '确定' }).click()
    await route(page, 'index')
    await topPage(page).getByTestId('list-row').filter({ hasText: '处理中' }).click()
    await route(page, 'detail')
    // `openWizard` starts from a row of the list; this journey returns to the detail page in
    // between, so it needs a way into step 1 from there.
    const openStep1 = async () => {
      await topPage(page).getByTestId('title-button-0').click()
      await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
      await route(page, 'workorder-task-handle')
    }
    /** Reloads; the wizard lies again over the detail page, `pages` deep, with `path` on top. */
    const reload = async (path: string, pages: number) => {
      await page.reload()
      await route(page, path)
      // The depth counts from the detail page as 1, so step 1 gives 2, step 2 gives 3, step 3
      // gives 4 and step 4 gives 5. The list that lay below before the reload is not laid again.
      await expect(page.locator('section.cv-page')).toHaveCount(pages)
      // Waits until loading has ended, so that the checks that follow look at restored values and
      // not at a page still being filled.
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    }

    // Nothing kept (the session's store emptied): the step says so and gives way to the task's detail.
    await openStep1()
    await chooseHandled(page)
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/parking-inspect-result')
    // Session storage outlives a reload of the same tab, so it has to be emptied by hand to get
    // the case where nothing was kept.
    await page.evaluate(() => sessionStorage.clear())
    await page.reload()
    await expect(page.getByText('页面已刷新，填写的内容未保留，请重新处理')).toBeVisible()
    await route(page, 'detail')
    // The task itself is still known after the store was emptied; only the typed values are lost.
    await expect(topPage(page).getByTestId('top-card')).toContainText(RELOADED_ORDER)
    await snap(page, 'patrol-reload-back-to-detail')

    // Step 1.
    await openStep1()
    // The first pass was dropped together with the store, so the result has to be chosen again.
    await chooseHandled(page)
    await topPage(page).locator('[data-field="handleRemark"] textarea').fill('雨后巡检')
    await reload('workorder-task-handle', 2)
    await expect(topPage(page).locator('[data-field="handleOpinion"]')).toContainText('处理完成')
    await expect(topPage(page).locator('[data-field="handleRemark"] textarea')).toHaveValue('雨后巡检')
    await topPage(page).getByRole('button', { name: '下一步' }).click()

    // Step 2: the answers come back on the tree asked again.
    await route(page, 'components/parking-inspect-result')
    await answer(page, 0, '异常')
    await topPage(page).getByTestId('check-remark').first().locator('textarea').fill('排水沟堵塞')
    await reload('components/parking-inspect-result', 3)
    const selects = topPage(page).getByTestId('is-abnormal').locator('.wo-select__label')
    await expect(selects.first()).toHaveText('异常')
    // The restored answer must land on the content it was given to, leaving its neighbour at the
    // default.
    await expect(selects.nth(1)).toHaveText('正常')
    await expect(topPage(page).getByTestId('check-remark').first().locator('textarea')).toHaveValue('排水沟堵塞')
    await snap(page, 'patrol-reload-step2')
    await expectAccessible(page, 'patrol-reload-step2')
    await topPage(page).getByRole('button', { name: '下一步' }).click()

    // Step 3: the card with its cause, vehicle, remark and photo.
    await route(page, 'components/vehicle-inspect-result')
    const card = () => topPage(page).getByTestId('vehicle-card').first()
    await card().getByText('轮胎亏气').click()
    await card().getByTestId('vehicle').click()
    await route(page, 'components/select-vehicle')
    const vehicle = topPage(page).getByTestId('vehicle-row').first()
    const plate = (await vehicle.locator('.wo-list__title').innerText()).split(' | ')[0].trim()
    await vehicle.click()
    await route(page, 'components/vehicle-inspect-result')
    await expect(card().getByTestId('vehicle')).toContainText(plate)
    await card().getByTestId('vehicle-remark').locator('textarea').fill('右后轮亏气')
    await card().locator('input[type="file"]').setInputFiles({ name: 'tyre.png', mimeType: 'image/png', buffer: PNG })
    await expect(card().locator('.van-uploader__preview')).toHaveCount(1)
    await expect(card().locator('.van-uploader__mask')).toHaveCount(0)
    // Four pages: detail and steps 1 to 3. The vehicle picker closed when its row was clicked and
    // must not come back with the others.
    await reload('components/vehicle-inspect-result', 4)
    await expect(topPage(page).getByTestId('vehicle-card')).toHaveCount(1)
    // The label is on the card whether or not the cause is chosen, so the checkbox state is what
    // proves that the choice was restored.
    await expect(card().getByRole('checkbox', { name: '轮胎亏气' })).toHaveAttribute('aria-checked', 'true')
    await expect(card().getByTestId('vehicle')).toContainText(plate)
    await expect(card().getByTestId('vehicle-remark').locator('textarea')).toHaveValue('右后轮亏气')
    await expect(card().locator('.van-uploader__preview')).toHaveCount(1)
    await snap(page, 'patrol-reload-step3')
    await expectAccessible(page, 'patrol-reload-step3')
    await topPage(page).getByRole('button', { name: '下一步' }).click()

    // Step 4: the lot photo comes back; "上一步" finds step 3 as it was; "完成" posts it all once.
    await route(page, 'components/handle-attach')
    const group = () => topPage(page).locator('[data-testid="upload-group"][data-label="停车场全景照片"]')
    await group().locator('input[type="file"]').setInputFiles({ name: 'lot.png', mimeType: 'image/png', buffer: PNG })
    await expect(group().locator('.van-uploader__mask')).toHaveCount(0)
    await reload('components/handle-attach', 5)
    await expect(group().locator('.van-uploader__preview')).toHaveCount(1)
    await snap(page, 'patrol-reload-step4')
    // After the reload on step 4, step 3 was laid again underneath it; going back checks that this
    // lower page got its values too, not just the one on top.
    await topPage(page).getByRole('button', { name: '上一步' }).click()
    await route(page, 'components/vehicle-inspect-result')
    await expect(card().getByTestId('vehicle-remark').locator('textarea')).toHaveValue('右后轮亏气')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/handle-attach')
    await expect(group().locator('.van-uploader__preview')).toHaveCount(1)
    // A plain check at one moment, made right before "完成": the moves and reloads up to here must
    // not have posted anything.
    expect(posted).toEqual([])
    await topPage(page).getByRole('button', { name: '完成' }).click()
    await expect(page.getByText('处理成功')).toBeVisible()
    await route(page, 'detail')
    await expect(topPage(page).getByTestId('top-card')).toContainText('待确认')
    // One click, one post. The earlier visits and reloads must not have added a second.
    expect(posted).toHaveLength(1)
    // `postData()` is null for a request without a body; the empty object then makes the checks
    // below fail with a readable difference instead of a parse error.
    const body = JSON.parse(posted[0] ?? '{}')
    expect(body).toMatchObject({ handleOpinion: 1, handleRemark: '雨后巡检', attachBizId: expect.any(String) })
    expect(body.parkingTaskPatrolInspectVOList[0]).toMatchObject({ remark: '排水沟堵塞' })
    // The array must have exactly one entry, while that entry may carry further fields. An extra
    // empty card sent along would fail here.
    expect(body.vehicleTaskPatrolInspectVOList).toEqual([expect.objectContaining({ abnormalCause: expect.any(String), remark: '右后轮亏气' })])
    // A filled id ties the vehicle's photo to its entry, so it has to come through the reload
    // along with the preview.
    expect(body.vehicleTaskPatrolInspectVOList[0].attachBizId).not.toBe('')
  })

  test('step 2 whose check tree and options failed once asks them again when entered again, and goes on only with them', async ({ page }) => {
    await openFailingWizard(page)
    const tree = await failOnce(page, (u) => u.includes('/dict-biz/tree'))
    // Needs both parts of the address: other dictionary lookups share `dictionary-map` and must go
    // through, or a different failure would be tested.
    const options = await failOnce(page, (u) => u.includes('dictionary-map') && u.includes('parking_task_patrol_inspect_is_abnormal'))
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/parking-inspect-result')
    await expect(topPage(page).getByTestId('load-retry')).toContainText('检查项、异常选项加载失败')
    // One message names both lookups, so the two counters confirm that each really failed.
    expect([tree(), options()]).toEqual([1, 1])
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('检查项、异常选项加载失败，请点击重新加载')).toBeVisible()
    // The click on "下一步" was refused: without its checks and options the step stays on top.
    await route(page, 'components/parking-inspect-result')
    await snap(page, 'patrol-step2-failed')
    await expectAccessible(page, 'patrol-step2-failed')

    // Back to step 1 and on again: the step asks again and has its checks and options.
    await enterAgain(page, 'workorder-task-handle', 'components/parking-inspect-result')
    await expect(topPage(page).getByTestId('is-abnormal').first().locator('.wo-select__label')).toHaveText('正常')
    await expect(topPage(page).getByTestId('load-retry')).toHaveCount(0)
    // Picking an option, beyond seeing the default label, shows that the option list has arrived
    // as well as the tree.
    await answer(page, 0, '异常')
    await expect(topPage(page).getByTestId('is-abnormal').first().locator('.wo-select__label')).toHaveText('异常')
    await snap(page, 'patrol-step2-retried')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/vehicle-inspect-result')
  })

  test('step 3 whose vehicle list failed once shows no endless spinner, asks again, and shows the picked vehicle', async ({ page }) => {
    await toVehiclesFailedOnce(page)
    const card = topPage(page).getByTestId('vehicle-card')
    // The photo field offers to ask its id instead of spinning.
    await expect(card.getByTestId('photos').getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(card.getByTestId('photos').locator('.van-loading')).toHaveCount(0)
    // With a cause chosen, the message expected next is about the failed vehicle list and not
    // about a missing cause.
    await card.getByText('轮胎亏气').click()
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('车辆列表加载失败，请点击重新加载')).toBeVisible()
    await route(page, 'components/vehicle-inspect-result')
    await snap(page, 'patrol-step3-failed')
    await expectAccessible(page, 'patrol-step3-failed')

    // Back to step 2 and on again: the vehicles are asked again; a picked one shows on its card.
    await enterAgain(page, 'components/parking-inspect-result', 'components/vehicle-inspect-result')
    await expect(topPage(page).getByTestId('load-retry')).toHaveCount(0)
    await expect(card.getByText('轮胎亏气')).toBeVisible()
    // The file input replaces the reload button once the photo field has its id, so uploading is
    // possible again.
    await expect(card.locator('input[type="file"]')).toHaveCount(1)
    // The argument is evaluated first: the picker is opened, a row chosen and the step reached
    // again before the card is compared with the returned plate.
    await expect(card.getByTestId('vehicle')).toContainText(await pickFirstVehicle(page, card))
    await snap(page, 'patrol-step3-retried')
    await expectAccessible(page, 'patrol-step3-retried')
    // The cause is not clicked again after re-entry. As step 3 refuses to go on without one,
    // reaching step 4 shows that the earlier choice was kept.
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    await route(page, 'components/handle-attach')
  })

  test('a vehicle picked while the step\'s vehicle list was missing shows on its card', async ({ page }) => {
    await toVehiclesFailedOnce(page)
    const card = topPage(page).getByTestId('vehicle-card')
    // There is no `enterAgain` here, so the step's own list is still missing when the picker
    // opens. `failOnce` lets later requests through, so the picker can show its rows.
    await expect(card.getByTestId('vehicle')).toContainText(await pickFirstVehicle(page, card))
    // Coming back from the picker is enough to clear the failure: the retry notice is gone and,
    // below, the photo field has its input.
    await expect(topPage(page).getByTestId('load-retry')).toHaveCount(0)
    await expect(card.locator('input[type="file"]')).toHaveCount(1)
  })
})
