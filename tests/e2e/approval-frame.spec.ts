/*
 * Takes one intention contract from its detail page through approval in a single browser journey.
 * The worker opens it by address, looks at the details, attachments and history, and then approves
 * it on a separate page that leads back to the detail. The approval changes the contract's state,
 * so the checks of the pending state have to run before it.
 */
import { expect, test } from '@playwright/test'
import { settled, shot, signIn, topPage } from './helpers'

// The worker's own to-do, so the manager's lists are not changed under a parallel journey.
const INTENTION = '1910000000000000011'

test('an intention contract opened directly shows its tabs, panels, attachments and history, and is approved', async ({ page }) => {
  await signIn(page, 'worker')
  // A goto that changes only the hash does not reload the document; passing through about:blank
  // forces a full load at the contract's address.
  await page.goto('about:blank')
  await page.goto(`/#/pages/contract/intention/detail?id=${INTENTION}`)
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/contract/intention/detail')
  await expect(detail.getByTestId('top-card')).toContainText('意向合同')
  await expect(detail.getByTestId('top-card')).toContainText('审批中')
  await expect(detail.locator('[data-panel="baseInfo"]')).toContainText('出租方/甲方')
  await expect(detail.locator('[data-panel="sealInfo"]')).toHaveCount(0)
  await settled(page)
  await shot(page, 'frame-intention-detail')
  // The tab strip stays at the top while the details scroll under it.
  const body = detail.locator('.cv-page__body')
  await body.evaluate((el) => el.scrollTo(0, 900))
  const strip = await detail.locator('.wo-tabs__strip').boundingBox()
  const top = await body.boundingBox()
  // If the strip scrolled with the details, its top would lie far above the body's; 2 px leaves
  // room for rounding.
  expect(Math.abs((strip?.y ?? 0) - (top?.y ?? 0))).toBeLessThan(2)
  await shot(page, 'frame-intention-scrolled')
  await body.evaluate((el) => el.scrollTo(0, 0))
  await detail.getByRole('tab', { name: '附件' }).click()
  await expect(detail.getByTestId('attach-tile').first()).toBeVisible()
  await shot(page, 'frame-intention-attach')
  await detail.getByRole('tab', { name: '审批流程' }).click()
  await expect(detail.getByTestId('workflow-step').first()).toBeVisible()
  await shot(page, 'frame-intention-history')

  await detail.getByRole('button', { name: '审批通过' }).click()
  const approve = topPage(page)
  await expect(approve).toHaveAttribute('data-route', 'pages/approve/index')
  // An approval comes with its comment filled in, so confirming without typing is enough.
  await expect(approve.locator('[data-field="comment"] textarea')).toHaveValue('审批通过')
  await shot(page, 'frame-approve-page')
  await approve.getByRole('button', { name: '确定' }).click()
  // The top page is looked up again, because confirming has closed the approval page over the
  // detail.
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/contract/intention/detail')
  await expect(topPage(page).getByTestId('top-card')).toContainText('审批通过')
  await expect(topPage(page).getByTestId('approve-buttons')).toHaveCount(0)
})
