/*
 * Checks the approval pages of payments, settlements, invoices, maintenance and vehicle requests,
 * opened from the to-do tab. A table drives one reading test for each kind of document; further
 * journeys add up a settlement, approve an invoice whose bills cannot be loaded and reject a
 * maintenance negotiation. They start through the same helper, which signs in, finds the row by
 * its title and confirms the route. The journeys that decide something use the worker's to-dos,
 * while the reading ones use the manager's.
 */
import { expect, test, type Page } from '@playwright/test'
import { decide, openTodoTab, settled, shot, signIn, todoRows, topPage } from './helpers'
import { approvalKinds } from '../../src/config/approval-kinds'

const todos = (page: Page) => page.locator('[data-route="pages/todos/index"]')
const segment = (page: Page, name: string) => todos(page).locator(`[data-segment="${name}"]`)

/** The one row of a to-do segment under `title`. */
async function findRow(page: Page, name: string, title: string) {
  const row = await todoRows(page, name, { hasText: title })
  // The titles used here carry a document number, so exactly one row may match. This also makes
  // the locator unambiguous for the click that follows.
  await expect(row).toHaveCount(1)
  return row
}

/** Signs `account` in and opens the approval waiting under `title` from the to-do tab. */
async function openFromTodos(page: Page, title: string, route: string, account: 'manager' | 'worker' = 'manager') {
  await signIn(page, account)
  await openTodoTab(page)
  await (await findRow(page, '待我审批', title)).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', route)
  return detail
}

const T3 = ['详情', '附件', '审批流程']
const T4 = ['详情', '关联工单', '附件', '审批流程']
/**
 * Differs from `T4` only in the second tab, which lists related documents instead of work orders.
 */
const T4D = ['详情', '关联单据', '附件', '审批流程']
const T2 = ['详情', '审批流程']

/**
 * `title` finds the to-do row, `route` is the page it must open, and `shot` only names the
 * picture. Panel names are matched exactly as written, including the capital in
 * 'SettlementDetail'.
 */
const PAGES = [
  { shot: 'payable', title: '计划付款审批（JHFK20260001）', route: 'pages/account/payable/detail', tag: '计划付款', tabs: T3,
    panels: ['baseInfo', 'contractInfo', 'receiveBankInfoRow', 'recipientInfo', 'productInfo'] },
  { shot: 'settlement', title: '结算管理审批（JS20260001）', route: 'pages/account/settlement/detail', tag: '结算管理', tabs: T4,
    panels: ['baseInfo', 'settlementInfoRow', 'SettlementDetail', 'payRow', 'receiveRow', 'recipientInfo', 'productInfo'] },
  { shot: 'invoice-make', title: '批量开票审批（KP20260001）', route: 'pages/invoice/invoice-make/detail', tag: '批量开票', tabs: T3,
    panels: ['bankInvoicing', 'billInfo'] },
  { shot: 'maintenance-dicker', title: '维保议价审批（WBYJ20260001）', route: 'pages/maintenance/maintenance-dicker/detail', tag: '维保议价', tabs: T4D,
    panels: ['baseInfo', 'dickerInfo', 'productInfo'] },
  { shot: 'maintenance-adjust', title: '维保调项审批（WBTX20260001）', route: 'pages/maintenance/maintenance-adjust/detail', tag: '维保调项', tabs: T4D,
    panels: ['baseInfo', 'adjustInfo', 'productInfo'] },
  { shot: 'direct-lease-intention', title: '直租采车意向书审批（ZZYX20260001）', route: 'pages/purchase/direct_lease_intention/detail', tag: '直租采车意向书',
    tabs: T3, panels: ['baseInfo', 'productInfo'] },
  { shot: 'rent-product', title: '租赁产品审批（ZLCP20260001）', route: 'pages/vehicle_extends/vehicle_products_direct_lease/detail', tag: '租赁产品', tabs: T2,
    panels: ['baseInfo'] },
  { shot: 'apply-delivery', title: '交付申请审批（JFSQ20260001）', route: 'pages/vehicle_extends/vehicle_apply_delivery/detail', tag: '交付申请', tabs: T2,
    panels: ['baseInfo', 'contractInfo', 'detailOrderInfo', 'detailDeliveryInfo', 'vehicleTotalInfo', 'detailRentalInfo'] },
  { shot: 'apply-use', title: '用车申请单审批（YCSQ20260001）', route: 'pages/vehicle_extends/vehicle_apply_use/detail', tag: '用车申请单', tabs: T2,
    panels: ['baseInfo', 'contractInfo'] },
]

for (const p of PAGES) {
  test(`manager opens ${p.tag} from the to-do tab and reads its card, tabs and panels`, async ({ page }) => {
    const detail = await openFromTodos(page, p.title, p.route)
    // The expected title comes from the app's own configuration, looked up by route, so a title
    // changed there needs no change here. A route without an entry gives '', which fails against a
    // page that shows a title.
    await expect(detail.locator('.cv-titlebar__text')).toHaveText(Object.values(approvalKinds).find((k) => k.path === p.route)?.title ?? '')
    const card = detail.getByTestId('top-card')
    await expect(card).toContainText(p.tag)
    await expect(card).toContainText('审批中')
    await expect(detail.getByRole('tab')).toHaveText(p.tabs)
    // Only the listed panels are required, whereas the tabs just above must match completely and
    // in order.
    for (const name of p.panels) await expect(detail.locator(`[data-panel="${name}"]`)).toBeVisible()
    await expect(detail.getByTestId('approve-buttons')).toContainText('审批通过')
    await settled(page)
    await shot(page, `doc-${p.shot}-detail`)
    await detail.getByRole('tab', { name: '审批流程' }).click()
    await expect(detail.getByTestId('workflow-step').first()).toBeVisible()
  })
}

test('a settlement totals all its lines and pages its related work orders to the end', async ({ page }) => {
  const detail = await openFromTodos(page, '结算管理审批（JS20260001）', 'pages/account/settlement/detail')
  const lines = detail.locator('[data-panel="SettlementDetail"]').getByTestId('detail-block')
  // Twelve lines: more than a default page of ten.
  await expect(lines).toHaveCount(12)
  // `allTextContents` does not wait for rows, so the count of twelve has to be checked first;
  // otherwise lines still loading would be left out of the sum.
  const amounts = await lines.locator('[data-key="expendAmt"] .wo-grid__value').allTextContents()
  // Adds whole cents, so that binary fractions cannot shift the total: '¥1,200.50' becomes
  // '1200.50' and then 120050.
  const cents = amounts.reduce((s, t) => s + Math.round(Number(t.replace(/[¥,]/g, '')) * 100), 0)
  // Rebuilds the label as the page writes it: 120050 cents give '合计:¥1,200.50', with grouping
  // commas and always two decimals.
  const expected = '合计:¥' + (cents / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  await expect(detail.getByTestId('settlement-total')).toHaveText(expected)
  await settled(page)
  await shot(page, 'doc-settlement-lines')

  await detail.getByRole('tab', { name: '关联工单' }).click()
  const orders = detail.locator('[data-tab="关联工单"]')
  await expect(orders.getByTestId('paged-row')).toHaveCount(10)
  // Eleven orders in pages of ten: one click brings the last row, and the button then has to
  // disappear.
  await orders.getByTestId('show-more').click()
  await expect(orders.getByTestId('paged-row')).toHaveCount(11)
  await expect(orders.getByTestId('show-more')).toHaveCount(0)
  await settled(page)
  await shot(page, 'doc-settlement-workorders')
})

test('a batch invoice whose bills fail to load is still approved, and its to-do moves to "已审批"', async ({ page }) => {
  // Registered before the page is opened, because a route handler only catches requests made after
  // it. Aborting acts as a network failure, not as an error answer from the server.
  await page.route('**/api/zentorak-core/account-vehicle-late-fine/page**', (route) => route.abort('failed'))
  // The worker's own to-do, so the manager's list is not changed under the journeys paging it.
  const title = '批量开票审批（KP20260012）'
  const detail = await openFromTodos(page, title, 'pages/invoice/invoice-make/detail', 'worker')
  await expect(detail.getByTestId('top-card')).toContainText('审批中')
  await expect(detail.locator('[data-panel="billInfo"]').getByTestId('paged-row')).toHaveCount(0)
  // The failed bills must not take the decision away: the buttons still have to be offered.
  await expect(detail.getByTestId('approve-buttons')).toContainText('审批拒绝')
  await settled(page)
  await shot(page, 'doc-invoice-bills-failed')

  await decide(page, '审批通过')
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/invoice/invoice-make/detail')
  // An approved invoice does not read 审批通过 like the contracts do; its card moves on to 待开票,
  // waiting to be invoiced.
  await expect(back.getByTestId('top-card')).toContainText('待开票')
  await expect(back.getByTestId('approve-buttons')).toHaveCount(0)

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')
  await todos(page).getByRole('tab', { name: '已审批' }).click()
  await expect(await findRow(page, '已审批', title)).toBeVisible()
  // Uses `segment` directly, since `findRow` insists on one row and here none may be left.
  await expect(segment(page, '待我审批').getByTestId('todo-row').filter({ hasText: title })).toHaveCount(0)
  await settled(page)
  await shot(page, 'doc-invoice-done')
})

test('a maintenance negotiation is rejected with a comment that its own history shows', async ({ page }) => {
  const detail = await openFromTodos(page, '维保议价审批（WBYJ20260012）', 'pages/maintenance/maintenance-dicker/detail', 'worker')
  // The history is opened before deciding, and the checks after the return read it without
  // choosing the tab again, so they also depend on the tab staying selected.
  await detail.getByRole('tab', { name: '审批流程' }).click()
  await expect(detail.getByTestId('workflow-run')).toHaveCount(1)
  await decide(page, '审批拒绝', '报价高于同类维修站，请重新议价')

  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/maintenance/maintenance-dicker/detail')
  await expect(back.getByTestId('top-card')).toContainText('审批拒绝')
  // One run before and one after: the rejection adds its step to the existing run instead of
  // starting another.
  await expect(back.getByTestId('workflow-run')).toHaveCount(1)
  await expect(back.getByTestId('step-comment').filter({ hasText: '报价高于同类维修站，请重新议价' })).toBeVisible()
  await settled(page)
  await shot(page, 'doc-dicker-refused-history')
})
