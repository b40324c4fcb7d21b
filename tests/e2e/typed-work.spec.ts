/*
 * Fills in a task's handling form and checks what becomes of the input on each way out of it: a
 * reload, the back key, a session ended by the server, and a deliberate logout. The helpers mirror
 * the user's path, from task list to detail page to form, and each confirms the route it reached
 * before the next step runs. Both tests work on tasks of the same worker but take different rows,
 * so a draft kept for one task does not show up in the other.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectAccessible, pick, PNG, shot, signIn, submitLogin, topPage } from './helpers'

// Typed work on the handling forms outlives a reload (the web view killed behind the camera app) and
// the back key asks before losing it.

const dialog = (page: Page) => page.locator('.van-dialog:visible')
/**
 * Matched as part of the dialog's text, so this must follow the app's wording.
 */
const LEAVE = '当前已填写数据将会丢失，确定返回详情页？'

/**
 * A loading toast still on screen would end up in the picture, so the shot waits until none is
 * visible.
 */
async function snap(page: Page, name: string) {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, name)
}

/**
 * Takes the path below the task folder, so 'transport/detail' is checked as
 * 'pages/workorder/task/transport/detail'. It returns the pending assertion, which must be awaited
 * to have any effect. Pages outside that folder, such as login, are checked in full where they
 * occur.
 */
const route = (page: Page, path: string) => expect(topPage(page)).toHaveAttribute('data-route', `pages/workorder/task/${path}`)

/** Opens the worker's own task of `word` at status 2 ("处理中") and its detail page. */
async function openOwnTask(page: Page, word: string, menu: string, row = 0) {
  await page.getByTestId('task-menu').getByText(menu, { exact: true }).click()
  await route(page, `${word}/index`)
  await topPage(page).getByTestId('title-button-0').click()
  await topPage(page).getByText('请选择 状态').click()
  await pick(page, '处理中')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByTestId('list-row').first()).toContainText('处理中')
  // Counts only rows carrying this name, from zero: row 0 is the first such task and row 1 the
  // second, whatever other rows lie between them.
  await topPage(page).getByTestId('list-row').filter({ hasText: '李志强' }).nth(row).click()
  await route(page, `${word}/detail`)
  await expect(topPage(page).getByTestId('top-card')).toContainText('处理中')
}

async function openHandling(page: Page, word: string) {
  await topPage(page).getByTestId('title-button-0').click()
  // The exact match keeps longer labels that merely contain these characters, such as "处理中", from
  // being clicked.
  await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
  await route(page, `${word}/workorder-task-handle`)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

async function choose(page: Page, field: string, entry: string | number) {
  await topPage(page).locator(`[data-field="${field}"]`).click()
  await pick(page, entry)
}

async function photo(where: Locator, name: string) {
  await where.locator('input[type="file"]').first().setInputFiles({ name, mimeType: 'image/png', buffer: PNG })
  // The order matters: a missing mask proves nothing until the tile exists. Once it does, no mask
  // means the upload is neither running nor failed.
  await expect(where.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(where.locator('.van-uploader__mask')).toHaveCount(0)
}

/** The stored photo shows again from the server after a reload. */
async function photoBack(where: Locator) {
  await expect(where.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(where.locator('.van-uploader__preview-image img')).toHaveJSProperty('complete', true)
  await expect(where.locator('.van-uploader__mask')).toHaveCount(0)
}

/** The page reloaded: the same form of the same task over its detail page. */
async function reloadOn(page: Page, path: string) {
  // A reload throws away everything the page held in memory, so whatever the form shows afterwards
  // was stored elsewhere.
  await page.reload()
  await route(page, path)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

test.describe('typed work survives', () => {
  test('a handling form: the back key leaves at once when nothing is typed, a reload keeps values and photo, and the back key asks', async ({ page }) => {
    await signIn(page, 'worker')
    await openOwnTask(page, 'transport', '运输证代办任务')
    await openHandling(page, 'transport')

    // Nothing typed: the back key leaves without a word.
    await page.getByRole('button', { name: '返回' }).click()
    await route(page, 'transport/detail')
    // Looked at only after the detail page is reached; asked earlier, a count of zero would also
    // hold for a dialog that had yet to open.
    await expect(dialog(page)).toHaveCount(0)

    await openHandling(page, 'transport')
    const form = topPage(page)
    await choose(page, 'handleOpinion', '处理完成')
    await form.locator('[data-field="transportCertificateNo"] input').fill('YS2026-0815')
    await form.locator('[data-field="remark"] textarea').fill('等待发证')
    const group = form.getByTestId('upload-group').first()
    // Returns only when the upload has finished, so the reload below cannot cut it short.
    await photo(group, '运输证.png')

    await reloadOn(page, 'transport/workorder-task-handle')
    const again = topPage(page)
    await expect(again.locator('[data-field="handleOpinion"]')).toContainText('处理完成')
    await expect(again.locator('[data-field="transportCertificateNo"] input')).toHaveValue('YS2026-0815')
    await expect(again.locator('[data-field="remark"] textarea')).toHaveValue('等待发证')
    await photoBack(again.getByTestId('upload-group').first())
    // The form and the detail page beneath it are both rebuilt, which gives the back key somewhere
    // to return to.
    await expect(page.locator('section.cv-page')).toHaveCount(2)
    await snap(page, 'typed-handle-form-restored')
    await expectAccessible(page, 'typed-handle-form-restored')

    // Typed: the back key asks; cancelling stays with everything, confirming leaves and forgets.
    await page.getByRole('button', { name: '返回' }).click()
    await expect(dialog(page)).toContainText(LEAVE)
    await expectAccessible(page, 'typed-handle-form-leave')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the typed number untouched, not just keep the page open.
    await expect(again.locator('[data-field="transportCertificateNo"] input')).toHaveValue('YS2026-0815')
    await page.getByRole('button', { name: '返回' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await route(page, 'transport/detail')

    await openHandling(page, 'transport')
    // The placeholder in place of the chosen result shows that confirming dropped the draft as
    // well as leaving the page.
    await expect(topPage(page).locator('[data-field="handleOpinion"]')).toContainText('请选择 处理结果')
    // Opening the form and touching nothing does not count as typing: a question here would hold
    // the page back and fail the route check.
    await page.getByRole('button', { name: '返回' }).click()
    await route(page, 'transport/detail')
  })

  test('the server ending the session keeps the draft for the same user; logging out forgets it', async ({ page }) => {
    await signIn(page, 'worker')
    await openOwnTask(page, 'transport', '运输证代办任务', 1)
    await openHandling(page, 'transport')
    // Built anew at each call, so it addresses the form on top at that moment, before and after
    // signing in again.
    const certificate = () => topPage(page).locator('[data-field="transportCertificateNo"] input')
    await choose(page, 'handleOpinion', '处理完成')
    await certificate().fill('YS2026-0401')
    await topPage(page).locator('[data-field="remark"] textarea').fill('会话过期前填写')

    // The server no longer knows the tokens: the next request's 401 ends the session.
    await page.evaluate(() => {
      // The tokens are replaced, not removed, so the app still has something to send and the
      // refusal comes from the server. Both are spoiled, because a valid refresh token could renew
      // the session.
      localStorage.setItem('corvane:accessToken', JSON.stringify({ v: 'forgotten' }))
      localStorage.setItem('corvane:refreshToken', JSON.stringify({ v: 'forgotten' }))
    })
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    // The detail and the form, laid again after the reload, are refused too and each opens the login
    // page over the last: a fresh start shows one.
    await page.reload()
    await expect(page.locator('section.cv-page[data-route="pages/login/index"]')).toHaveCount(1)
    await submitLogin(page, 'worker')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Must be the same row as before, since the draft belongs to that task; row 0 would open
    // another one.
    await openOwnTask(page, 'transport', '运输证代办任务', 1)
    await openHandling(page, 'transport')
    await expect(certificate()).toHaveValue('YS2026-0401')
    await expect(topPage(page).locator('[data-field="remark"] textarea')).toHaveValue('会话过期前填写')
    await snap(page, 'typed-after-forced-sign-out')
    await expectAccessible(page, 'typed-after-forced-sign-out')

    // Logging out on purpose forgets it: signed in again, the form starts blank.
    await page.goto('/')
    await page.locator('.cv-tabbar__item').filter({ hasText: '我的' }).click()
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    // Limited to the dialog because a button name matches on part of its text: "退出" would also
    // find the "退出登录" button on the page behind.
    await dialog(page).getByRole('button', { name: '退出' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/login/index')
    await submitLogin(page, 'worker')
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/index/index')
    await openOwnTask(page, 'transport', '运输证代办任务', 1)
    await openHandling(page, 'transport')
    await expect(topPage(page).locator('[data-field="handleOpinion"]')).toContainText('请选择 处理结果')
    await expect(topPage(page).locator('[data-field="remark"] textarea')).toHaveValue('')
  })
})
