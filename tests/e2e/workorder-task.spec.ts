/*
 * Browser tests drive the work-order task screens from the home menu through the list, filter and
 * detail to the handling and assignment forms. Each test signs in as the worker, and the helpers
 * at the top carry it between pages by waiting on the `data-route` of the top page before going
 * on. Three tests post a handling form and one an assignment, so they change task data and need a
 * task in the right status to begin with. The last test opens three more forms directly by address
 * and posts nothing.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, pick, PNG, popup, shot, signIn, topPage } from './helpers'

/**
 * The first item is the route segment, the second the exact label in the home menu. For example,
 * 'gps' leads to `pages/workorder/task/gps/index`. A changed label breaks the tap, a changed
 * segment the route check after it.
 */
const TYPES = [
  ['license', '牌证代办任务'],
  ['transport', '运输证代办任务'],
  ['gps', 'GPS安装任务'],
  ['store', '入库登记任务'],
  ['yearcheck', '年检任务'],
  ['maintenance', '维保任务'],
  ['stocktake', '盘点工单任务'],
] as const

/** A screenshot once the loading mask has gone. */
async function snap(page: Page, name: string) {
  // The count retries until it reaches zero, and `:visible` keeps a toast that is hidden but still
  // in the DOM from holding it up.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, name)
}

/**
 * Must start on the home page, where the task menu is. The route check makes later calls to
 * `topPage` look at the list rather than at home.
 */
async function openFromHome(page: Page, name: string, word: string) {
  await page.getByTestId('task-menu').getByText(name, { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/task/${word}/index`)
}

/**
 * Works for fields that open a picker; typed fields go through `fill`. `text` is an option of that
 * picker.
 */
async function chooseField(page: Page, field: string, text: string) {
  await topPage(page).locator(`[data-field="${field}"]`).click()
  await pick(page, text)
}

/**
 * Confirms whatever date the picker opens on, so callers can't rely on a particular day. Waiting
 * for the popup to hide keeps it from covering the next field.
 */
async function pickDate(page: Page, field: string) {
  await topPage(page).locator(`[data-field="${field}"]`).click()
  const p = popup(page)
  await expect(p.locator('.van-picker')).toBeVisible()
  await p.getByText('确认', { exact: true }).click()
  await expect(p).toBeHidden()
}

async function fill(page: Page, field: string, value: string) {
  // A field may hold a single-line input or a textarea, so the selector accepts either and takes
  // the first match.
  const input = topPage(page).locator(`[data-field="${field}"] input, [data-field="${field}"] textarea`).first()
  await input.fill(value)
  // Leaving the field matters for numbers: the tests type '5000' and then expect '5000.00'.
  await input.blur()
}

/**
 * `label` selects the photo group and also names the file. The group must start empty, because
 * exactly one preview is expected afterwards.
 */
async function upload(page: Page, label: string) {
  const group = topPage(page).locator(`[data-testid="upload-group"][data-label="${label}"]`)
  await group.locator('input[type="file"]').setInputFiles({ name: `${label}.png`, mimeType: 'image/png', buffer: PNG })
  await expect(group.locator('.van-uploader__preview')).toHaveCount(1)
  // Vant lays this mask over a preview while it uploads or after it failed, so a form is posted
  // only once the photo has gone through.
  await expect(group.locator('.van-uploader__mask')).toHaveCount(0)
}

/** Filters the open task list by a status through the task filter page. */
async function filterByStatus(page: Page, status: string, word: string) {
  // This test id belongs to the first title button of whichever page is on top: here it opens the
  // filter, while on a detail page it opens the action sheet.
  await topPage(page).getByTestId('title-button-0').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/index-filter')
  await topPage(page).getByText('请选择 状态').click()
  await expectAccessible(page, 'task-filter-picker')
  await pick(page, status)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/task/${word}/index`)
  // Needs at least one matching task: with an empty result there is no first row and the check
  // fails.
  await expect(topPage(page).getByTestId('list-row').first()).toContainText(status)
}

/** Opens the worker's own task at status 2 and its "处理" form. */
async function openOwnTaskForm(page: Page, word: string, name: string) {
  await openFromHome(page, name, word)
  await filterByStatus(page, '处理中', word)
  const rows = topPage(page).getByTestId('list-row')
  // `all()` doesn't wait; it takes the rows present at that moment. That works because
  // `filterByStatus` has already waited for the first row.
  for (const r of await rows.all()) await expect(r).toContainText('处理中')
  // The status filter also lets through tasks of other handlers, so the row is narrowed to one
  // that shows the worker's name.
  await rows.filter({ hasText: '李志强' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/task/${word}/detail`)
  await expect(topPage(page).getByTestId('top-card')).toContainText('处理中')
  await topPage(page).getByTestId('title-button-0').click()
  // The exact match is needed because "指派处理人" in the same sheet also contains "处理", and a tap on
  // two matches would fail.
  await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/task/${word}/workorder-task-handle`)
  // The upload block is absent until a handling opinion is chosen, so callers pick `handleOpinion`
  // before they touch photos.
  await expect(topPage(page).getByTestId('handle-upload')).toHaveCount(0)
}

test.describe('work-order tasks', () => {
  for (const [word, name] of TYPES) {
    test(`${name}: list and detail open`, async ({ page }) => {
      await signIn(page, 'worker')
      await openFromHome(page, name, word)
      const list = topPage(page)
      await expect(list.getByTestId('tiles').locator('[data-prop]')).toHaveCount(8)
      // `toHaveText` with a string compares the whole text, so a total of "10" passes and only a
      // bare "0" fails.
      await expect(list.getByTestId('tiles').locator('[data-prop="totalQty"]')).not.toHaveText('0')
      await expect(list.getByTestId('list-row')).toHaveCount(10)
      await expect(list.getByTestId('list-row').first()).toContainText('分派时间：')
      await list.getByTestId('list-row').first().click()
      await expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/task/${word}/detail`)
      const detail = topPage(page)
      await expect(detail.locator('[data-section="carInfo"]')).toContainText('VIN')
      await expect(detail.locator('[data-section="baseInfo"]')).toContainText('任务ID')
    })
  }

  test('license: counters, paging, filter, handling with a required photo', async ({ page }) => {
    await signIn(page, 'worker')
    await openFromHome(page, '牌证代办任务', 'license')
    const list = topPage(page)
    await expect(list.getByTestId('list-row')).toHaveCount(10)
    // Reaching the bottom loads the next page of ten, taking the list from 10 rows to 20. The list
    // is then scrolled back up so that the screenshot shows its top.
    await list.locator('.cv-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.getByTestId('list-row')).toHaveCount(20)
    await list.locator('.cv-page__body').evaluate((el) => el.scrollTo(0, 0))
    await snap(page, 'task-list')
    await expectAccessible(page, 'task-list')

    await filterByStatus(page, '处理中', 'license')
    await topPage(page).getByTestId('list-row').filter({ hasText: '李志强' }).first().click()
    const detail = topPage(page)
    await expect(detail.getByTestId('top-card')).toContainText('处理中')
    await snap(page, 'task-detail-tab0')
    await expectAccessible(page, 'task-detail')
    await detail.getByRole('tab', { name: '处理信息' }).click()
    await expect(detail.locator('[data-section="attach"]')).toBeVisible()
    // An unhandled task has no such section yet; after the post below, the same tab must show it
    // with the plate number entered.
    await expect(detail.locator('[data-section="handleInfo"]')).toHaveCount(0)
    await snap(page, 'task-detail-tab1')
    await expectAccessible(page, 'task-detail-handling')
    await detail.getByRole('tab', { name: '时效分析' }).click()
    await expect(detail.getByText('整体工时')).toBeVisible()
    await snap(page, 'task-detail-tab2')
    await expectAccessible(page, 'task-detail-aging')
    await detail.getByRole('tab', { name: '任务详情' }).click()

    await detail.getByTestId('title-button-0').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expect(sheet.getByText('指派处理人')).toBeVisible()
    await expectAccessible(page, 'task-action-sheet')
    await sheet.getByText('处理', { exact: true }).click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/workorder/task/license/workorder-task-handle')

    await chooseField(page, 'handleOpinion', '处理完成')
    await expect(form.getByTestId('upload-group').first()).toBeVisible()
    await fill(page, 'title', '沪A8E661')
    await pickDate(page, 'registerDate')
    await chooseField(page, 'vehicleOwner', '有限公司')
    await chooseField(page, 'vehicleType', '小型轿车')
    // A mandatory photo type without a photo blocks the post.
    await form.getByRole('button', { name: '确定' }).click()
    // The post is refused with a general message, and the form also names the missing photo. The
    // values already entered stay, so only the photos and the remark are added before the second
    // try.
    await expect(page.getByText('请按提示调整填写内容')).toBeVisible()
    await expect(form.getByText('请上传行驶证')).toBeVisible()
    await snap(page, 'task-handle-license')
    await expectAccessible(page, 'task-handle-license')
    await upload(page, '行驶证')
    await upload(page, '机动车登记证书')
    await fill(page, 'remark', '  牌证已办结  ')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('处理成功')).toBeVisible()

    const back = topPage(page)
    await expect(back).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
    // A successful post returns to the detail page, where the status has moved from "处理中" to
    // "待确认".
    await expect(back.getByTestId('top-card')).toContainText('待确认')
    await back.getByRole('tab', { name: '处理信息' }).click()
    await expect(back.locator('[data-section="handleInfo"]')).toContainText('沪A8E661')
    await expect(back.locator('[data-section="handleResult"]')).toContainText('处理完成')
    await expect(back.locator('[data-section="attach"] img').first()).toBeVisible()
    await back.getByTestId('title-button-0').click()
    // Once handled, the task must no longer offer "处理", so it can't be handled twice from here.
    await expect(page.locator('.van-action-sheet:visible').getByText('处理', { exact: true })).toHaveCount(0)
  })

  test('maintenance: projects, total and the mileage rule', async ({ page }) => {
    await signIn(page, 'worker')
    await openOwnTaskForm(page, 'maintenance', '维保任务')
    const form = topPage(page)
    await chooseField(page, 'handleOpinion', '处理完成')
    await expect(form.getByTestId('projects')).toBeVisible()
    await expect(form.getByTestId('project-total')).toContainText('¥')
    await form.getByTestId('projects').scrollIntoViewIfNeeded()
    await snap(page, 'task-handle-maintenance-projects')
    await expectAccessible(page, 'task-handle-maintenance')
    // The inbound mileage and reason come from the task detail.
    await expect(form.locator('[data-field="inboundMileage"] input')).not.toHaveValue('0.00')
    // The placeholder would still be showing if the reason had not been filled in from the task.
    await expect(form.locator('[data-field="inboundReason"]')).not.toContainText('请选择 进站原因')
    await fill(page, 'maintenanceMileage', '5000')
    await expect(form.locator('[data-field="maintenanceMileage"] input')).toHaveValue('5000.00')
    await fill(page, 'maintenanceLife', '3')
    await expect(form.locator('[data-field="maintenanceLife"] input')).toHaveValue('3.00')
    await pickDate(page, 'inboundDate')
    await fill(page, 'inboundMileage', '100')
    await pickDate(page, 'outDate')
    // Just below the inbound 100, to break the rule by the smallest two-decimal step. The other
    // fields are filled in first, so the mileage is what blocks the post.
    await fill(page, 'outMileage', '99.99')
    for (const [f, v] of [
      ['driverName', '王强'],
      ['driverPhone', '13900001111'],
      ['receiveName', '赵敏'],
      ['receivePhone', '13900002222'],
    ])
      await fill(page, f, v)
    await upload(page, '维保结算单')
    await form.getByRole('button', { name: '确定' }).click()
    // The rule's message is expected at two places in the form.
    await expect(form.getByText('出站里程大于等于进站里程')).toHaveCount(2)
    await expect(page.getByText('请按提示调整填写内容')).toBeVisible()
    await snap(page, 'task-handle-maintenance')
    // Equal mileages are allowed: 100 against 100 passes, and this one change is enough for the
    // post to succeed.
    await fill(page, 'outMileage', '100')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('处理成功')).toBeVisible()
    const back = topPage(page)
    await expect(back).toHaveAttribute('data-route', 'pages/workorder/task/maintenance/detail')
    await back.getByRole('tab', { name: '处理信息' }).click()
    await expect(back.locator('[data-section="handleInfo"]')).toContainText('5000.00')
    await expect(back.locator('[data-section="realityInfo"]')).toContainText('费用合计：')
    await back.locator('[data-section="handleInfo"]').scrollIntoViewIfNeeded()
    await snap(page, 'task-detail-maintenance-tab1')
  })

  test('stocktake: mileage, result text and the handling remark', async ({ page }) => {
    await signIn(page, 'worker')
    await openOwnTaskForm(page, 'stocktake', '盘点工单任务')
    const form = topPage(page)
    await chooseField(page, 'handleOpinion', '处理完成')
    await expect(form.getByText('车头45度角照片示例')).toBeVisible()
    // Three decimals are rounded to two, not cut off: 12345.678 becomes 12345.68, and the detail
    // page must show the same value after the post.
    await fill(page, 'registerMileage', '12345.678')
    await expect(form.locator('[data-field="registerMileage"] input')).toHaveValue('12345.68')
    await fill(page, 'remark', '车辆在库')
    // A separate field from `remark`; this is the text looked for in the handling section
    // afterwards.
    await fill(page, 'handleRemark', '盘点正常')
    await upload(page, '车头45度照片')
    await upload(page, '车尾45度照片')
    await snap(page, 'task-handle-stocktake')
    await expectAccessible(page, 'task-handle-stocktake')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('处理成功')).toBeVisible()
    const back = topPage(page)
    await back.getByRole('tab', { name: '处理信息' }).click()
    await expect(back.locator('[data-section="handleInfo"]')).toContainText('12345.68')
    await expect(back.locator('[data-section="handleInfo"]')).toContainText('盘点正常')
  })

  test('a task at status 1 gets a handler through "指派处理人"', async ({ page }) => {
    await signIn(page, 'worker')
    await openFromHome(page, '牌证代办任务', 'license')
    await filterByStatus(page, '待条件', 'license')
    await topPage(page).getByTestId('list-row').first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
    await expect(topPage(page).getByTestId('top-card')).toContainText('待条件')
    await topPage(page).getByTestId('title-button-0').click()
    await page.locator('.van-action-sheet:visible').getByText('指派处理人').click()
    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', 'pages/workorder/task/workorder-task-assign-processor')
    // Posting with no handler chosen must keep the form open and show the required-field message.
    await form.getByRole('button', { name: '确定' }).click()
    await expect(form.getByText('请选择处理人')).toBeVisible()
    await form.locator('[data-field="handleUser"]').click()
    const p = popup(page)
    // Read before confirming, while the picker is still open. Confirming without scrolling is
    // expected to take this first entry, and the detail page must then show the same name.
    const first = (await p.locator('.van-picker-column__item').first().innerText()).trim()
    await p.getByText('确认', { exact: true }).click()
    await expect(p).toBeHidden()
    await fill(page, 'handleRemark', '请尽快联系车主')
    await snap(page, 'task-assign')
    await expectAccessible(page, 'task-assign')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('指派成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
    await expect(topPage(page).getByTestId('top-card')).toContainText(first)
  })

  test('the other handling forms show their fields and hints', async ({ page }) => {
    await signIn(page, 'worker')
    // An empty hint means the form has no example text to check, and the check is skipped.
    for (const [word, field, hint] of [
      ['transport', 'transportCertificateNo', ''],
      ['gps', 'wirelessGpsNo', ''],
      ['yearcheck', 'vehicleInspectionFactory', '查看示例1'],
    ] as const) {
      // Addresses that differ only after the "#" don't load a new document, so the reload makes
      // each form start afresh instead of keeping state from the one before.
      await page.goto(`/#/pages/workorder/task/${word}/workorder-task-handle?id=preview`)
      await page.reload()
      const form = topPage(page)
      await expect(form).toHaveAttribute('data-route', `pages/workorder/task/${word}/workorder-task-handle`)
      await chooseField(page, 'handleOpinion', '处理完成')
      await expect(form.locator(`[data-field="${field}"]`)).toBeVisible()
      if (hint) await expect(form.getByText(hint)).toBeVisible()
      await expect(form.getByTestId('upload-group').first()).toBeVisible()
      await snap(page, `task-handle-${word}`)
      await expectAccessible(page, `task-handle-${word}`)
    }
  })
})
