/*
 * Takes one journey through the parts of the app that load fonts, pictures, previews, uploads and
 * a framed page, and passes only if the browser reported no content-policy refusal on the way.
 * `watchPolicy` hands back an array that its callbacks go on filling, so it is called before the
 * first navigation and judged at the very end.
 */
import { expect, test, type Page } from '@playwright/test'
import { pick, PNG, shot, signIn, topPage } from './helpers'

/** Every content-policy refusal the page meets, from the page's own events and the console. */
async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = []
  // Gives the page a function that runs in the test process, which is how an event in the browser
  // reaches the array.
  await page.exposeFunction('__policyViolation', (text: string) => seen.push(text))
  // Runs before the scripts of each document, so refusals during loading are caught as well.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      ;(window as unknown as { __policyViolation(t: string): void }).__policyViolation(`${e.violatedDirective} ${e.blockedURI}`)
    })
  })
  // A second source beside the event. One refusal may be recorded twice, which does no harm as the
  // list has to be empty.
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text())
  })
  return seen
}

test('the app runs under the server’s content policy: fonts, pictures, previews, uploads, about page', async ({ page }) => {
  const violations = await watchPolicy(page)
  const res = await page.goto('/')
  expect(res?.headers()['content-security-policy']).toContain("script-src 'self'")
  expect(res?.headers()['x-content-type-options']).toBe('nosniff')
  await signIn(page, 'worker')
  await expect(page.getByTestId('task-menu').locator('img').first()).toBeVisible()
  await shot(page, 'policy-home')

  await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
  const list = topPage(page)
  await expect(list.getByTestId('list-row').first()).toBeVisible()
  // The title-bar glyph comes from the icon font.
  await expect.poll(() => page.evaluate(() => [...document.fonts].some((f) => f.status === 'loaded'))).toBe(true)
  await list.getByTestId('title-button-0').click()
  await topPage(page).getByText('请选择 状态').click()
  await pick(page, '处理中')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(list.getByTestId('list-row').first()).toContainText('处理中')
  await list.getByTestId('list-row').filter({ hasText: '李志强' }).first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
  await detail.getByTestId('title-button-0').click()
  await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/workorder/task/license/workorder-task-handle')
  await form.locator('[data-field="handleOpinion"]').click()
  await pick(page, '处理完成')
  const group = form.locator('[data-testid="upload-group"][data-label="行驶证"]')
  await group.locator('input[type="file"]').setInputFiles({ name: '行驶证.png', mimeType: 'image/png', buffer: PNG })
  await expect(group.locator('.van-uploader__preview img')).toBeVisible()
  await group.scrollIntoViewIfNeeded()
  await shot(page, 'policy-upload')

  // Only the fragment would change otherwise; the blank page in between forces a full load under
  // the policy.
  await page.goto('about:blank')
  await page.goto('/#/pages/me/about/index')
  await expect(page.frameLocator('iframe').getByText(/当前版本/)).toBeVisible()
  await shot(page, 'policy-about')
  // Comparing with an empty list, and not only its length, prints the refused directive and
  // address on failure.
  expect(violations).toEqual([])
})
