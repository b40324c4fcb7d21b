/*
 * Checks how a session starts, survives and ends: the login form with its captcha, a reload,
 * tokens the server refuses, and a deep link without a session. The first test fills in the form
 * by hand because the form is its subject; the second gets past it with `signIn`. The tokens live
 * in localStorage, so a test can spoil a session by overwriting them there.
 */
import { expect, test } from '@playwright/test'
import { CAPTCHA, PASSWORD, expectAccessible, shot, signIn } from './helpers'

test.describe('sign-in', () => {
  test('login page, wrong captcha, success, reload keeps the session, tab switch', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
    const login = page.getByRole('button', { name: '登录' })
    await page.getByPlaceholder('请输入账号').fill('worker')
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    // Two of the three fields are filled; the missing captcha alone keeps the button disabled.
    await expect(login).toBeDisabled()
    const captcha = page.getByTestId('captcha').locator('img')
    await expect(captcha).toBeVisible()
    await shot(page, 'login')
    await expectAccessible(page, 'login')

    await page.getByPlaceholder('请输入验证码').fill('nope')
    // A refused captcha must lead to a request for a new picture, so the wait starts before the
    // tap.
    const newCaptcha = page.waitForRequest((r) => r.url().includes('/oauth/captcha'))
    await login.click()
    await newCaptcha
    await expect(page.getByText('验证码不正确')).toBeVisible()
    // Only the captcha is emptied; account and password stay, so the user need not type them
    // again.
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('')
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('worker')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue(PASSWORD)

    await page.getByPlaceholder('请输入验证码').fill(CAPTCHA)
    await login.click()
    await expect(page.getByText('登录成功')).toBeVisible()
    const home = page.locator('[data-route="pages/index/index"]')
    await expect(home).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await shot(page, 'home-after-login')
    await expectAccessible(page, 'home')

    await page.reload()
    await expect(home).toBeVisible()
    await expect(page.locator('[data-route="pages/login/index"]')).toHaveCount(0)

    await page.getByRole('tab', { name: '待办' }).click()
    await expect(page.locator('[data-route="pages/todos/index"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/todos\/index$/)
    await expectAccessible(page, 'todos')
    // The back key on a tab page stays in the app.
    await page.goBack()
    await expect(page.locator('[data-route="pages/todos/index"]')).toBeVisible()
  })

  test('a 401 answer restarts at the login page with the sign-in state cleared', async ({ page }) => {
    await signIn(page, 'admin')
    // The server no longer knows these tokens.
    await page.evaluate(() => {
      // Stored values are wrapped in an object under `v`, and the replacement keeps that shape.
      localStorage.setItem('corvane:accessToken', JSON.stringify({ v: 'forgotten' }))
      localStorage.setItem('corvane:refreshToken', JSON.stringify({ v: 'forgotten' }))
    })
    // The reload makes the app start with the spoiled tokens.
    await page.reload()
    await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('corvane:accessToken'))).toBeNull()
    const menu = await page.evaluate(() => JSON.parse(localStorage.getItem('corvane:menu') || 'null')?.v)
    // Unlike the token, the menu is not removed but left as an empty list; a missing entry would
    // give null and fail here.
    expect(menu).toEqual([])
  })

  test('a deep link without a token shows the login page', async ({ page }) => {
    await page.goto('/#/pages/todos/index')
    await expect(page.locator('[data-route="pages/login/index"]')).toBeVisible()
    await expect(page.locator('[data-route="pages/todos/index"]')).toHaveCount(0)
  })
})
