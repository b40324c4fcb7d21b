/*
 * Opens each registered page by its address as a signed-in admin and checks its title and
 * accessibility. With 45 pages, the slices would be 1–20, 21–40 and 41–45.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible, signIn } from './helpers'

import { pages } from '../../src/pages'

// In slices, so that the accessibility check of each page runs on several workers.
const SLICE = 20
for (let from = 0; from < pages.length; from += SLICE) {
  const slice = pages.slice(from, from + SLICE)
  test(`registered pages ${from + 1}–${from + slice.length} open with their titles when signed in`, async ({ page }) => {
    test.setTimeout(240_000)
    await signIn(page, 'admin')
    for (const { path, title, window } of slice) {
      // Going from one hash address to another would not reload the document; the blank page
      // between makes each visit a full start.
      await page.goto('about:blank')
      await page.goto(`/#/${path}`)
      const section = page.locator(`section.cv-page[data-route="${path}"]`)
      await expect(section, path).toBeVisible()
      if (!window?.customTitleBar) await expect(section.locator('.cv-titlebar__text'), path).toHaveText(title)
      await expectAccessible(page, `page-${path.replaceAll('/', '_')}`)
    }
  })
}
