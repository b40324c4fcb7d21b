/*
 * Opens approval documents on seeded records and compares their panels, totals, photos and
 * decisions with fixed expectations, then visits the registered pages to see that they draw
 * something. The rows of `CASES` become one test each, reached from the manager's to-do list; the
 * later tests sign in first and then go straight to an address. For the last test `queryFor`
 * derives the record id from the approval configuration, the seeded work orders or two fixed ids.
 */
import { expect, test, type Page } from '@playwright/test'
import { decide, openTodoTab, settled, shot, signIn, todoRows, topPage } from './helpers'
import { pages } from '../../src/pages'
import { approvalKinds, type ApprovalKindKey } from '../../src/config/approval-kinds'
import { workOrdersOfType } from '../../server/seed/workorders'

/** The manager's waiting to-do of a kind, found by its exact kind tag (paging down until it shows). */
async function openFromTodos(page: Page, tag: string) {
  await openTodoTab(page)
  await (await todoRows(page, '待我审批', { has: page.locator('.wo-tag', { hasText: new RegExp(`^${tag}$`) }) })).first().click()
}

/** Each page of these documents: its kind, status text, and the panels of its details tab. */
const CASES: Array<{ key: ApprovalKindKey; status: string; panels: string[]; text?: string }> = [
  { key: 'enquiry_license_agent', status: '审批中', panels: ['baseInfo', 'enquiryInfo'], text: '上牌代办费用/元/台' },
  { key: 'enquiry_parking_fee', status: '审批中', panels: ['baseInfo', 'enquiryInfo'], text: '仓储环境照片（至少3张）' },
  { key: 'enquiry_year_check', status: '审批中', panels: ['baseInfo', 'enquiryInfo'], text: '车辆年检办理代办费用/台' },
  { key: 'product', status: '审批中', panels: ['productCategoryRow', 'enquiryRow', 'productInfo', 'productCondition'], text: '服务产品类目要求' },
  { key: 'accident', status: '完结审批中', panels: ['baseInfo', 'policyInfo', 'accidentInfo', 'registerInfo', 'lossInfo', 'endInfo', 'maintenanceInfo', 'accidentFine'], text: '员工' },
  { key: 'accident_register', status: '审批中', panels: ['baseInfo', 'accidentInfo', 'accidentRegisterInfo', 'lossInfo'], text: '合计:¥2,060.50' },
  { key: 'accident_terminate', status: '审批中', panels: ['baseInfo', 'contractInfo', 'sealInfo', 'recipientInfo'], text: '合计:-' },
  { key: 'apply_seal', status: '审批中', panels: ['baseInfo', 'contractInfo'], text: '请章申请信息' },
  { key: 'lending_management', status: '审批中', panels: ['baseInfo', 'contractInfo'], text: '借出记录ID' },
  { key: 'supplementary_management', status: '审批中', panels: ['baseInfo', 'contractInfo'], text: '补办记录ID' },
]

for (const c of CASES) {
  const kind = approvalKinds[c.key]
  test(`manager opens ${kind.title} from the to-do tab`, async ({ page }) => {
    await signIn(page, 'manager')
    await openFromTodos(page, kind.tag)
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', kind.path)
    await expect(detail.locator('.cv-titlebar__text')).toHaveText(kind.title)
    const card = detail.getByTestId('top-card')
    await expect(card.locator('.wo-tag').first()).toHaveText(kind.tag)
    await expect(card.locator('.wo-tag').nth(1)).toHaveText(c.status)
    await expect(detail.getByRole('tab')).toHaveText(kind.tabs)
    // No tab is tapped before this, so the panels must be visible on the tab the page opens with.
    // The second argument puts the panel's name into a failure.
    for (const p of c.panels) await expect(detail.locator(`[data-panel="${p}"]`), p).toBeVisible()
    if (c.text) await expect(detail.locator('[data-tab="详情"]')).toContainText(c.text)
    await expect(detail.getByTestId('approve-buttons')).toBeVisible()
    await settled(page)
    await shot(page, `docs-${c.key}-detail`)
  })
}

test('a parking-fee enquiry shows each quote photos under its own quote and opens one full-screen', async ({ page }) => {
  await signIn(page, 'admin')
  // Without this stop the next address would differ just in the part after `#`, which the browser
  // treats as a move within the same document; the blank page forces the app to load afresh.
  await page.goto('about:blank')
  await page.goto('/#/pages/enquiry/enquiry-parking-fee/detail?id=enquiry_parking_fee-0003')
  const table = topPage(page).getByTestId('quote-table')
  const cell = (row: string, quote: number) => table.locator(`tr[data-row="${row}"] td[data-quote="${quote}"]`)
  // Each provider's photos carry its own code; the other photo type is not listed; the third quote has none.
  for (const q of [0, 1]) {
    // The provider code is read from the table itself and built into the expected file names. A
    // list given to `toHaveText` must match in number and order, so a photo of another provider or
    // type fails: with code P1 the first cell must hold `营业执照-P1.png` and nothing else.
    const code = (await cell('parkingProviderCode', q).textContent())?.trim() ?? ''
    await expect(cell('businessLicensefileList', q).getByTestId('quote-photo')).toHaveText([`营业执照-${code}.png`])
    await expect(cell('warehouserfileList', q).getByTestId('quote-photo')).toHaveText([`仓库入口-${code}.jpg`, `仓库内景-${code}.png`])
  }
  await expect(cell('warehouserfileList', 2).getByTestId('quote-photo')).toHaveCount(0)
  await expect(table).not.toContainText('其他材料')
  await expect(cell('warehouseDoorNum', 2)).toHaveText('-')
  await settled(page)
  await shot(page, 'docs-parking-quotes')
  await table.evaluate((el) => el.scrollTo(el.scrollWidth, 0))
  await shot(page, 'docs-parking-quotes-scrolled')

  await cell('warehouserfileList', 1).getByTestId('quote-photo').nth(1).click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The cell holds two photos but the preview must hold one: the tapped photo is shown alone, with
  // no neighbour to swipe to.
  await expect(preview.locator('.van-swipe-item')).toHaveCount(1)
  await expect(preview.locator('img')).toHaveAttribute('src', /sample\.png$/)
  await shot(page, 'docs-parking-photo-preview')
})

test('totals of the accident documents: a missing price counts 0 on the register, turns the terminate total into "-"', async ({ page }) => {
  await signIn(page, 'admin')
  // The panel narrows the search because the accident shows more than one total. The page on top
  // is looked up at the call, so this serves both documents.
  const totalOf = (panel: string) => topPage(page).locator(`[data-panel="${panel}"]`).getByTestId('settlement-total')
  await page.goto('about:blank')
  await page.goto('/#/pages/accident/accident-terminate/detail?id=accident_terminate-0001')
  await expect(topPage(page).getByTestId('repair-item')).toHaveCount(3)
  await expect(totalOf('recipientInfo')).toHaveText('合计:-')
  // Label and value run together in the text, so this is the price label followed by a dash: the
  // second of three items has no price, and that one gap turns the whole total into a dash.
  await expect(topPage(page).getByTestId('repair-item').nth(1)).toContainText('价格/元-')
  await settled(page)
  await shot(page, 'docs-terminate-missing-price')
  await topPage(page).getByRole('tab', { name: '附件' }).click()
  await expect(topPage(page).getByTestId('attach-tile')).toHaveCount(2)

  // The accident of that terminate counts the missing price 0, on both of its item panels.
  await page.goto('about:blank')
  await page.goto('/#/pages/accident/accident/detail?id=accident-0001')
  await expect(totalOf('lossInfo')).toHaveText('合计:¥2,060.50')
  await expect(totalOf('maintenanceInfo')).toHaveText('合计:¥1,300.50')
  await settled(page)
  await shot(page, 'docs-accident-totals')
})

test('an accident waiting for its terminate approval is approved with a comment and then reads 已完结', async ({ page }) => {
  // The worker's own to-do, so the manager's to-do list stays as the other journeys page it.
  await signIn(page, 'worker')
  await page.goto('about:blank')
  await page.goto('/#/pages/accident/accident/detail?id=accident-0005')
  const detail = topPage(page)
  await expect(detail.getByTestId('top-card')).toContainText('完结审批中')
  await expect(detail.locator('[data-panel="registerInfo"]')).toBeVisible()
  await expect(detail.locator('[data-panel="endInfo"]')).toBeVisible()
  await detail.getByRole('tab', { name: '关联单据' }).click()
  await expect(detail.getByTestId('related-seal')).toContainText('申请日期')
  await settled(page)
  await shot(page, 'docs-accident-related')

  // The markup in the comment must come back as typed. If the history rendered it as HTML, the
  // tags would vanish from the text and the filter on `step-comment` below would find nothing.
  await decide(page, '审批通过', '同意理赔，<b>尽快</b>安排维修')
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/accident/accident/detail')
  await expect(back.getByTestId('top-card')).toContainText('已完结')
  await expect(back.getByTestId('approve-buttons')).toHaveCount(0)
  await back.getByRole('tab', { name: '详情' }).click()
  await expect(back.locator('[data-panel="endInfo"]')).toBeVisible()
  await back.getByRole('tab', { name: '审批流程' }).click()
  await expect(back.getByTestId('step-comment').filter({ hasText: '同意理赔，<b>尽快</b>安排维修' })).toBeVisible()
  await settled(page)
  await shot(page, 'docs-accident-approved')
})

test('a failed accident list shows its message and leaves the other lists, the history and the decision bar loaded', async ({ page }) => {
  await signIn(page, 'admin')
  // The interception has to stand before the page loads, or the first request would reach the
  // server. The trailing `*` takes in the query string. By the rules in `request`, a body code of
  // 500 becomes the status, so the caller gets an error carrying this `msg`.
  await page.route('**/api/zentorak-core/accident/follow/page*', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, success: false, msg: '跟进记录暂不可用', data: null }) }),
  )
  await page.goto('about:blank')
  await page.goto('/#/pages/accident/accident/detail?id=accident-0002')
  const detail = topPage(page)
  await expect(page.getByText('跟进记录暂不可用')).toBeVisible()
  await expect(detail.getByTestId('approve-buttons')).toBeVisible()
  await detail.getByRole('tab', { name: '关联单据' }).click()
  await expect(detail.getByTestId('related-register')).toHaveCount(1)
  await expect(detail.getByTestId('related-workorder')).toHaveCount(1)
  // The failed list says it failed, not that it has nothing.
  await expect(detail.locator('[data-panel="followInfo"]').getByTestId('empty')).toHaveText('加载失败')
  await detail.getByRole('tab', { name: '审批流程' }).click()
  await expect(detail.getByTestId('workflow-step').first()).toBeVisible()
  await settled(page)
  await shot(page, 'docs-accident-list-failed')
})

// ---- every registered page draws a body ----

const TYPE_OF: Readonly<Record<string, number>> = { store: 1, gps: 2, license: 3, transport: 4, maintenance: 5, stocktake: 6, yearcheck: 7, 'patrol-inspect': 8 }
/**
 * The ids are text because 19 digits exceed what a JavaScript number holds exactly (up to
 * 9007199254740991), so the last digits could change.
 */
const FIXED_IDS: Readonly<Record<string, string>> = {
  'pages/contract/intention/detail': '1910000000000000001',
  'pages/contract/carfactory/detail': '1920000000000000001',
}

/** The query that gives a page a real record, where it takes one. */
function queryFor(path: string): string {
  if (FIXED_IDS[path]) return `?id=${FIXED_IDS[path]}`
  const kind = Object.values(approvalKinds).find((k) => k.path === path)
  if (kind) return `?id=${kind.key}-0002`
  // `pages/workorder/manage/license/detail` gives `manage` and `license`, hence type 3 and the id
  // of the first such order; the same path under `task` takes the id of that order's first vehicle
  // task.
  const m = /^pages\/workorder\/(manage|task)\/([a-z-]+)\/(detail|workorder-task-handle)$/.exec(path)
  if (m && TYPE_OF[m[2]]) {
    const order = workOrdersOfType(TYPE_OF[m[2]])[0]
    const task = order?.vehicleTaskVOList?.[0]
    return `?id=${m[1] === 'manage' ? order?.id : task?.id}`
  }
  if (/^pages\/workorder\/manage\/workorder-(close|transfer|confirm)$/.test(path)) {
    // Here `id` is the vehicle task's, while the company comes from the order that holds the task.
    const order = workOrdersOfType(3)[0]
    return `?id=${order?.vehicleTaskVOList?.[0]?.id}&companyId=${order?.companyId ?? ''}&type=3`
  }
  return ''
}

test('every registered page, opened by admin with a real record where it takes one, draws a body', async ({ page }) => {
  test.setTimeout(480_000)
  await signIn(page, 'admin')
  const empty: string[] = []
  for (const { path } of pages) {
    await page.goto('about:blank')
    await page.goto(`/#/${path}${queryFor(path)}`)
    // The exact route is asked for instead of the page on top, so a page that sends the visitor
    // elsewhere fails.
    const section = page.locator(`section.cv-page[data-route="${path}"]`)
    await expect(section, path).toBeVisible()
    await settled(page)
    // A body without text still counts as drawn when it holds a field or a picture, as a form of
    // bare inputs does. Empty pages are collected, so one run names them together.
    const drawn = await section.locator('.cv-page__body').evaluate((el) => (el.textContent ?? '').trim().length > 0 || !!el.querySelector('img, iframe, input, textarea, canvas, svg'))
    if (!drawn) empty.push(path)
  }
  expect(empty, `pages that draw no body: ${empty.join(', ')}`).toEqual([])
})
