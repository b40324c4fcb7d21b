/*
 * Drives the to-do tab, two contract decisions and the home cards through the browser. The
 * approval journey pages the waiting list, opens a contract, approves it and follows it to the
 * decided list; the rejection journey opens its contract by address instead. Both return from the
 * approval page to the detail page and check the new state there. The steps of a journey depend on
 * each other, and a decision uses up the pending state, so checks of that state come first.
 */
import { expect, test, type Page } from '@playwright/test'
import { scrollToEnd, settled, shot, signIn, topPage } from './helpers'

/**
 * Shots in these journeys go through here, so that none is taken without the `settled` wait before
 * it.
 */
async function snap(page: Page, name: string) {
  await settled(page)
  await shot(page, name)
}

const todos = (page: Page) => page.locator('[data-route="pages/todos/index"]')
/**
 * The to-do page holds several lists; narrowing to one by name keeps rows of the others from
 * matching.
 */
const segment = (page: Page, name: string) => todos(page).locator(`[data-segment="${name}"]`)

async function openTodoTab(page: Page) {
  // `exact` keeps longer texts that merely contain 待办 from matching. The route check after the
  // click lets callers start only once the to-do page is on top.
  await page.locator('.cv-tabbar').getByText('待办', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')
}

/** Reaches the bottom until the visible list's footer reads "noMore". */
async function pageToEnd(page: Page, list: ReturnType<typeof segment>) {
  const footer = list.locator('.cv-list-footer')
  // At most 8 rounds. The footer is read before scrolling, so a list already at its end is left
  // alone, and the bound keeps a list that never reaches "noMore" from looping forever.
  for (let i = 0; i < 8; i++) {
    if ((await footer.getAttribute('data-state')) === 'noMore') return
    await scrollToEnd(page)
    await settled(page)
    // `getAttribute` reads the state once and does not wait for it to change, so the pause gives a
    // load started by the scroll time to show.
    await page.waitForTimeout(150)
  }
  // Covers the last round, whose result the loop did not read, and fails the test when 8 rounds
  // were not enough.
  await expect(footer).toHaveAttribute('data-state', 'noMore')
}

test('manager decides an intention contract from the to-do tab and finds it under "已审批"', async ({ page }) => {
  await signIn(page, 'manager')
  await openTodoTab(page)
  const waiting = segment(page, '待我审批')
  await expect(waiting.getByTestId('todo-row').first()).toBeVisible()
  // "more" proves that the list spans more than one page, so the paging below has something to do.
  await expect(waiting.locator('.cv-list-footer')).toHaveAttribute('data-state', 'more')
  await snap(page, 'todos-waiting')

  // Rows are picked by their text next, and a row on a later page can only be found once that page
  // is loaded.
  await pageToEnd(page, waiting)
  // A business key the path dictionary does not map opens nothing.
  await waiting.getByTestId('todo-row').filter({ hasText: '旧版合同审批（历史流程）' }).click()
  await expect(page.getByText('抱歉，暂时无法处理该类型工作流')).toBeVisible()
  // The message alone is not enough: the to-do page must also still be on top, which shows that no
  // page was opened.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')

  await waiting.getByTestId('todo-row').filter({ hasText: '杭州市恒通车辆租赁意向合同' }).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/contract/intention/detail')
  await expect(detail.getByTestId('top-card')).toContainText('审批中')
  await expect(detail.locator('[data-panel="contractInfo"]')).toContainText('杭州市 / 杭州市')
  await expect(detail.getByTestId('detail-block').first()).toContainText('¥')
  await snap(page, 'contract-intention-detail')
  await detail.getByRole('tab', { name: '附件' }).click()
  await expect(detail.locator('[data-panel="attach-0"]')).toContainText('合同正本')
  await expect(detail.locator('[data-panel="attach-1"]').getByTestId('attach-tile').first()).toBeVisible()
  await snap(page, 'contract-intention-attach')
  await detail.getByRole('tab', { name: '审批流程' }).click()
  await expect(detail.getByTestId('workflow-run').first()).toContainText('工作流 1')
  await snap(page, 'contract-intention-history')

  await detail.getByRole('button', { name: '审批通过' }).click()
  const approve = topPage(page)
  await expect(approve).toHaveAttribute('data-route', 'pages/approve/index')
  await expect(approve.locator('[data-field="flag"] input')).toHaveValue('审批通过')
  // `fill` replaces the prefilled comment. The outer spaces and the <b> tags are the input that
  // the history check further down depends on, so they must stay if this text is changed.
  await approve.locator('[data-field="comment"] textarea').fill('  同意签约，<b>按期</b>交车  ')
  await snap(page, 'approve-page-pass')
  await approve.getByRole('button', { name: '确定' }).click()

  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/contract/intention/detail')
  await expect(back.getByTestId('top-card')).toContainText('审批通过')
  await expect(back.getByTestId('approve-buttons')).toHaveCount(0)
  // Still on the history tab: the new step, its comment trimmed and shown as text.
  await expect(back.getByTestId('step-comment').filter({ hasText: '同意签约，<b>按期</b>交车' })).toBeVisible()
  await snap(page, 'contract-intention-after')

  // Works because the contract was opened from the to-do tab, which is therefore the previous
  // entry in the browser history.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')
  await todos(page).getByRole('tab', { name: '已审批' }).click()
  await expect(segment(page, '已审批').getByTestId('todo-row').filter({ hasText: '杭州市恒通车辆租赁意向合同' })).toBeVisible()
  await snap(page, 'todos-done')
  await todos(page).getByRole('tab', { name: '我发起的' }).click()
  await expect(segment(page, '我发起的').getByTestId('todo-row').first()).toBeVisible()
  await snap(page, 'todos-sent')
})

test('an approver rejects a car-factory contract with a comment', async ({ page }) => {
  // The worker's own to-do, so the manager's lists are not changed under the paging journey.
  await signIn(page, 'worker')
  // Leaving the app first makes the next goto load it afresh at the contract's address, since a
  // change of hash alone would stay in the running page.
  await page.goto('about:blank')
  await page.goto('/#/pages/contract/carfactory/detail?id=1920000000000000009')
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/contract/carfactory/detail')
  await expect(detail.getByTestId('top-card')).toContainText('经销代理')
  await expect(detail.locator('[data-panel="baseInfo"]').getByTestId('party')).toHaveCount(3)
  await expect(detail.locator('[data-panel="ladderPriceInfo"]').getByTestId('detail-block').first()).toContainText('¥')
  await snap(page, 'contract-carfactory-detail')

  await detail.getByRole('button', { name: '审批拒绝' }).click()
  const approve = topPage(page)
  await expect(approve.locator('[data-field="flag"] input')).toHaveValue('审批拒绝')
  // Unlike an approval, a rejection starts with an empty comment. Confirming it like this must
  // show the general message and the one at the field, and leave the page open so that the text
  // can still be entered.
  await expect(approve.locator('[data-field="comment"] textarea')).toHaveValue('')
  await approve.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('请按提示调整填写内容')).toBeVisible()
  await expect(approve.getByText('请输入审批意见')).toBeVisible()
  await approve.locator('[data-field="comment"] textarea').fill('阶梯价格与市场价不符，请重新谈判')
  await snap(page, 'approve-page-refuse')
  await approve.getByRole('button', { name: '确定' }).click()
  const back = topPage(page)
  await expect(back).toHaveAttribute('data-route', 'pages/contract/carfactory/detail')
  await expect(back.getByTestId('top-card')).toContainText('审批拒绝')
  // The history was not opened before this rejection, so the tab has to be chosen now; in the
  // approval journey it was still selected.
  await back.getByRole('tab', { name: '审批流程' }).click()
  await expect(back.getByTestId('step-comment').filter({ hasText: '阶梯价格与市场价不符' })).toBeVisible()
  await snap(page, 'contract-carfactory-history')
})

test('the home cards switch to the to-do tab on the right list, and a task row opens its task', async ({ page }) => {
  await signIn(page, 'worker')
  await page.getByTestId('count-task').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')
  await expect(todos(page).getByRole('tab', { name: '我的任务' })).toHaveAttribute('aria-selected', 'true')
  const tasks = todos(page).locator('[data-segment="我的任务"]')
  await expect(tasks.getByTestId('todo-row').first()).toBeVisible()
  await snap(page, 'todos-tasks')

  await page.locator('.cv-tabbar').getByText('首页', { exact: true }).click()
  await page.getByTestId('count-flow').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')
  await expect(todos(page).getByRole('tab', { name: '我的审批' })).toHaveAttribute('aria-selected', 'true')
  // The approvals card has to select two levels: the tab 我的审批 and, inside it, the list 待我审批. The
  // page was left on 我的任务 just before, so this also shows that a to-do page opened earlier
  // switches over.
  await expect(todos(page).getByRole('tab', { name: '待我审批' })).toHaveAttribute('aria-selected', 'true')
  await expect(segment(page, '待我审批').getByTestId('todo-row').first()).toBeVisible()

  await todos(page).getByRole('tab', { name: '我的任务' }).click()
  await tasks.getByTestId('todo-row').first().click()
  // The first row may be a task of different kinds, so the pattern leaves that part of the route
  // open and accepts lower-case letters and hyphens there.
  await expect(topPage(page)).toHaveAttribute('data-route', /^pages\/workorder\/task\/[a-z-]+\/detail$/)
})
