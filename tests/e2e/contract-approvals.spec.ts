/*
 * Checks the detail pages of contract and request approvals. A table describes each page, and a
 * loop turns its entries into tests that open the page from the manager's to-do tab and compare
 * card, tabs and panels without deciding anything. Separate journeys open contracts by address for
 * what the table does not cover: paging the vehicles, naming the parties and approving with a
 * comment. Only the last of them changes a contract, and it signs in as the worker.
 */
import { expect, test, type Page } from '@playwright/test'
import { decide, openTodoTab, settled, shot, signIn, todoRows, topPage } from './helpers'

/**
 * Markup inside contract data, expected to appear literally. If the page rendered it as HTML, its
 * text would be just 逾期 and the sale case would fail.
 */
const CONTRACT_TEXT = '<b>逾期</b>'

interface PageCase {
  key: string
  title: string
  path: string
  todo: string
  tag: string
  /**
   * The complete list in display order: an additional, missing or moved tab fails the test.
   */
  tabs: string[]
  /**
   * Values of `data-panel` that must be visible. Further panels on the page do not fail the test,
   * so this list may be partial.
   */
  panels: string[]
  /** Texts a panel must show, as [panel, text]. */
  shows?: Array<[string, string]>
}

/**
 * The panels that the plain contract pages have in common; cases with more spread this list and
 * add their own.
 */
const CONTRACT_PANELS = ['baseInfo', 'contractInfo', 'recipientInfo']
const T3 = ['详情', '附件', '审批流程']
const T4 = ['详情', '车辆', '附件', '审批流程']

const PAGES: PageCase[] = [
  {
    key: 'contract_sale', title: '车辆采购合同详情', path: 'pages/contract/sale/detail', todo: '车辆采购合同审批', tag: '车辆采购合同', tabs: T3,
    panels: [...CONTRACT_PANELS, 'productInfo', 'parkingLotInfo'],
    shows: [['productInfo', '¥5,000.00'], ['contractInfo', CONTRACT_TEXT], ['baseInfo', '关联主机厂框架合同']],
  },
  {
    key: 'contract_lease', title: 'B端租赁合同详情', path: 'pages/contract/lease/detail', todo: 'B端租赁合同审批', tag: 'B端租赁合同', tabs: T4,
    panels: [...CONTRACT_PANELS, 'productInfo', 'parkingLotInfo', 'penaltyInfo', 'insuranceFloatInfo'],
    shows: [['penaltyInfo', '每日按 0.05% 计算滞纳金'], ['productInfo', '1,200'], ['baseInfo', '意向合同']],
  },
  {
    key: 'contract_lease_c', title: 'C端租赁合同详情', path: 'pages/contract/lease_C/detail', todo: 'C端租赁合同审批', tag: 'C端租赁合同', tabs: T4,
    panels: [...CONTRACT_PANELS, 'productInfo', 'insuranceFloatInfo'], shows: [['baseInfo', '承租方/乙方/司机'], ['baseInfo', '居民身份证']],
  },
  {
    key: 'contract_protocol', title: '代付授权协议详情', path: 'pages/contract/protocol/detail', todo: '代付授权协议审批', tag: '代付授权协议', tabs: T3,
    panels: CONTRACT_PANELS, shows: [['recipientInfo', '乙方账户信息']],
  },
  {
    key: 'contract_collection', title: '代收授权协议详情', path: 'pages/contract/collection/detail', todo: '代收授权协议审批', tag: '代收授权协议', tabs: T3,
    panels: CONTRACT_PANELS, shows: [['baseInfo', '第三方公司 / 乙方']],
  },
  {
    key: 'contract_car_hailing', title: '上牌及网约车代办协议详情', path: 'pages/contract/carhailing/detail', todo: '上牌及网约车代办协议审批', tag: '上牌及网约车代办协议', tabs: T3,
    panels: [...CONTRACT_PANELS, 'serveInfo'], shows: [['serveInfo', '费用价格/元/台'], ['serveInfo', '车辆上牌']],
  },
  {
    key: 'contract_parking_lot', title: '停车场合作协议详情', path: 'pages/contract/parkinglot/detail', todo: '停车场合作协议审批', tag: '停车场合作协议', tabs: T3,
    panels: [...CONTRACT_PANELS, 'serveInfo', 'productInfo'], shows: [['serveInfo', '¥1,200.00'], ['productInfo', '洗车服务']],
  },
  {
    key: 'contract_pit_lane', title: '维修站合作协议详情', path: 'pages/contract/pitLane/detail', todo: '维修站合作协议审批', tag: '维修站合作协议', tabs: T3,
    panels: CONTRACT_PANELS, shows: [['baseInfo', '维修站 / 丙方'], ['recipientInfo', '丙方账户信息']],
  },
  {
    key: 'contract_year_check', title: '年检代办协议详情', path: 'pages/contract/year-check/detail', todo: '年检代办协议审批', tag: '年检代办协议', tabs: T3,
    panels: CONTRACT_PANELS, shows: [['baseInfo', '整备商 / 乙方'], ['contractInfo', 'V1.0']],
  },
  {
    key: 'receiving_ground_change', title: '接车地变更申请详情', path: 'pages/contract/contract_receiving_ground_change/detail', todo: '接车地变更申请审批', tag: '接车地变更申请', tabs: T3,
    panels: ['contractInfo', 'parkingLotInfo', 'parkingLotInfoNew', 'baseInfo'], shows: [['parkingLotInfo', '停车场'], ['parkingLotInfoNew', '所属区域']],
  },
  {
    key: 'rouse', title: '唤醒申请详情', path: 'pages/customers/rouse/detail', todo: '唤醒申请审批', tag: '唤醒申请', tabs: ['详情', '审批流程'],
    panels: ['customersInfo', 'basicInfo'], shows: [['basicInfo', '<i>申请</i>']],
  },
  {
    key: 'risk_quota', title: '调额申请详情', path: 'pages/risk/risk-quota/detail', todo: '调额申请审批', tag: '调额申请', tabs: ['详情', '审批流程'],
    panels: ['customersInfo', 'basicInfo', 'quotaApplyInfo'], shows: [['quotaApplyInfo', ' | ']],
  },
]

/** Opens a waiting approval from the to-do tab, paging the list until its row shows. */
async function openFromTodos(page: Page, title: string) {
  await openTodoTab(page)
  // The inner await yields the rows, the outer one waits for the click. `first()` is needed
  // because a title may match several rows, and Playwright refuses to click a locator with more
  // than one match.
  await (await todoRows(page, '待我审批', { hasText: title })).first().click()
}

// The tests are declared while the file loads, one for each case, so a page that fails does not
// stop the others. They only read and switch tabs, which leaves the approvals waiting.
for (const c of PAGES) {
  test(`manager reads the ${c.tag} page opened from the to-do tab`, async ({ page }) => {
    await signIn(page, 'manager')
    await openFromTodos(page, c.todo)
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', c.path)
    await expect(detail.locator('.cv-titlebar__text')).toHaveText(c.title)
    const card = detail.getByTestId('top-card')
    await expect(card).toContainText(c.tag)
    await expect(card).toContainText('审批中')
    for (const tab of c.tabs) await expect(detail.getByRole('tab', { name: tab, exact: true })).toBeVisible()
    // Given an array, `toHaveText` demands the same number of tabs in the same order, which the
    // visibility loop before it does not.
    await expect(detail.getByRole('tab')).toHaveText(c.tabs)
    // The panel name is passed as the message, so a failure names the panel that is missing.
    for (const panel of c.panels) await expect(detail.locator(`[data-panel="${panel}"]`), panel).toBeVisible()
    // A contract waiting for approval carries no sealing yet.
    await expect(detail.locator('[data-panel="sealInfo"]')).toHaveCount(0)
    // A panel may be listed more than once: the C-side lease case expects two texts in `baseInfo`.
    for (const [panel, text] of c.shows ?? []) await expect(detail.locator(`[data-panel="${panel}"]`)).toContainText(text)
    await settled(page)
    await shot(page, `contracts-${c.key}-detail`)

    // The wake-up and quota requests have only details and history, so this step is skipped for
    // them.
    if (c.tabs.includes('附件')) {
      await detail.getByRole('tab', { name: '附件' }).click()
      await expect(detail.getByTestId('attach-tile').first()).toBeVisible()
    }
    await detail.getByRole('tab', { name: '审批流程' }).click()
    await expect(detail.getByTestId('workflow-step').first()).toBeVisible()
    // Still there after switching tabs: the buttons do not belong to the details tab alone.
    await expect(detail.getByTestId('approve-buttons')).toBeVisible()
  })
}

test('a B-side lease contract pages its 25 vehicles to the end; one without vehicles shows the empty state', async ({ page }) => {
  await signIn(page, 'manager')
  await page.goto('about:blank')
  await page.goto('/#/pages/contract/lease/detail?id=contract_lease-0001')
  const detail = topPage(page)
  await detail.getByRole('tab', { name: '车辆' }).click()
  const rows = detail.getByTestId('paged-row')
  const more = detail.getByTestId('show-more')
  // Pages of ten: 10 rows, click, 20 rows, click, 25 rows. Checking the count before each click
  // keeps it from coming before the previous page has loaded.
  for (const shown of [10, 20]) {
    await expect(rows).toHaveCount(shown)
    await settled(page)
    await more.click()
  }
  await expect(rows).toHaveCount(25)
  // With all 25 rows shown the button has to be gone, not merely disabled.
  await expect(more).toHaveCount(0)
  await expect(rows.first()).toContainText('车牌号')
  await settled(page)
  await shot(page, 'contracts-lease-vehicles')

  await page.goto('about:blank')
  await page.goto('/#/pages/contract/lease/detail?id=contract_lease-0005')
  const none = topPage(page)
  await none.getByRole('tab', { name: '车辆' }).click()
  // Scoped to the vehicle tab, so that an empty state elsewhere on the page cannot satisfy the
  // check.
  await expect(none.locator('[data-tab="车辆"]').getByTestId('empty')).toContainText('暂无数据')
  await expect(none.getByTestId('show-more')).toHaveCount(0)
})

test('a payment protocol names its parties by the contract type; without a match they stay 甲方, 乙方, 丙方', async ({ page }) => {
  await signIn(page, 'manager')
  for (const [id, subtitles] of [
    ['contract_protocol-0001', ['客户 / 甲方', '公司 / 乙方', '担保方 / 丙方']],
    ['contract_protocol-0005', ['甲方', '乙方', '丙方']],
  ] as const) {
    await page.goto('about:blank')
    await page.goto(`/#/pages/contract/protocol/detail?id=${id}`)
    const parties = topPage(page).locator('[data-panel="baseInfo"]').getByTestId('party').locator('.ap-subtitle')
    // The spread makes a mutable copy of the readonly tuple. Three texts demand exactly three
    // parties in this order.
    await expect(parties).toHaveText([...subtitles])
    await settled(page)
    // The last digit of the id tells the shots apart, here 1 and 5; another id ending in one of
    // these digits would reuse a shot's name.
    await shot(page, `contracts-protocol-parties-${id.slice(-1)}`)
  }
})

test('a car-hailing agreement is approved with a comment and shows the new step in its history', async ({ page }) => {
  await signIn(page, 'worker')
  await page.goto('about:blank')
  await page.goto('/#/pages/contract/carhailing/detail?id=contract_car_hailing-0005')
  const detail = topPage(page)
  await expect(detail.getByTestId('top-card')).toContainText('审批中')
  await settled(page)
  // The <i> tags are part of the check: the history below must show them as characters, so the
  // step is found only if the comment is not rendered as HTML.
  await decide(page, '审批通过', '同意续签，<i>按期</i>结算')

  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/contract/carhailing/detail')
  await expect(back.getByTestId('top-card')).toContainText('审批通过')
  await expect(back.getByTestId('approve-buttons')).toHaveCount(0)
  await back.getByRole('tab', { name: '审批流程' }).click()
  await expect(back.getByTestId('step-comment').filter({ hasText: '同意续签，<i>按期</i>结算' })).toBeVisible()
  await settled(page)
  await shot(page, 'contracts-carhailing-approved')
})
