import { expect, test } from '@playwright/test'
import { signIn } from './helpers'

import { pages } from '../../src/pages'

test('every registered page opens with its title when signed in', async ({ page }) => {
  test.setTimeout(240_000)
  await signIn(page, 'admin')
  for (const { path, title, window } of pages) {
    await page.goto('about:blank')
    await page.goto(`/#/${path}`)
    const section = page.locator(`section.cv-page[data-route="${path}"]`)
    await expect(section, path).toBeVisible()
    if (!window?.customTitleBar) await expect(section.locator('.cv-titlebar__text'), path).toHaveText(title)
  }
})
