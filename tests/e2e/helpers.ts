import { expect, type Page } from '@playwright/test'

export const CAPTCHA = 'e2e1'
export const PASSWORD = 'demo1234'

/** Signs in through the login page and waits for the home tab. */
export async function signIn(page: Page, account: 'admin' | 'manager' | 'worker'): Promise<void> {
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await expect(page.getByTestId('captcha').locator('img')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(CAPTCHA)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.cv-page:visible').last()
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}
