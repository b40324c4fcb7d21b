import { expect, test } from '@playwright/test'
import { shot, signIn, topPage } from './helpers'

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

async function openFromApps(page: import('@playwright/test').Page, name: string) {
  await page.getByRole('tab', { name: '应用' }).click()
  await topPage(page).getByText(name, { exact: true }).click()
}

async function openPath(page: import('@playwright/test').Page, path: string) {
  // A hash at launch opens that page (the stored sign-in passes the guard).
  await page.goto('/#/' + path)
  await page.reload()
  await expect(page.locator(`section.cv-page[data-route="${path.split('?')[0]}"]`)).toBeVisible()
}

test.describe('work-order management', () => {
  for (const [word, name] of TYPES) {
    test(`${name}: list and detail open`, async ({ page }) => {
      await signIn(page, 'manager')
      await openFromApps(page, name)
      await expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/manage/${word}/index`)
      const list = topPage(page)
      await expect(list.getByTestId('list-row')).toHaveCount(10)
      await expect(list.getByTestId('tiles').locator('[data-prop="totalQty"]')).toContainText('30')
      await list.getByTestId('list-row').first().click()
      const detail = topPage(page)
      await expect(detail).toHaveAttribute('data-route', `pages/workorder/manage/${word}/detail`)
      await expect(detail.getByTestId('task-row').first()).toBeVisible()
      if (word === 'license') {
        await shot(page, 'workorder-manage-list')
        await shot(page, 'workorder-manage-detail')
        await detail.getByRole('tab', { name: '时效分析' }).click()
        await expect(detail.getByTestId('aging-panel').first()).toBeVisible()
        await shot(page, 'workorder-manage-detail-aging')
      }
    })
  }

  test('worker gets no actions and is refused on an action page', async ({ page }) => {
    await signIn(page, 'worker')
    await openPath(page, 'pages/workorder/manage/license/index')
    await topPage(page).getByTestId('list-row').first().click()
    await expect(topPage(page).getByTestId('task-row').first()).toBeVisible()
    await topPage(page).getByTestId('title-button-0').click()
    await expect(page.getByText('无可执行操作')).toBeVisible()
    await openPath(page, 'pages/workorder/manage/workorder-close?id=1&type=3')
    await expect(page.getByText('无权限执行该操作')).toBeVisible()
  })
})
