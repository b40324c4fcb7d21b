/*
 * Follows one refused upload through every place that reports it, the tile, the toast, the counter
 * and the error on submitting, then replaces it with a real picture on the same form. The second
 * half depends on the first, as it starts from the failed tile.
 */
import { expect, test } from '@playwright/test'
import { expectAccessible, licenseTasks, PNG, shot, topPage, openLicenseHandling } from './helpers'

test('a photo whose bytes are no image shows the server’s reason, takes no place and stops the hand-in until replaced', async ({ page }) => {
  await licenseTasks(page, '处理中')
  await topPage(page).getByTestId('list-row').filter({ hasText: '李志强' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
  await expectAccessible(page, 'refused-photo-detail')
  const form = await openLicenseHandling(page)

  const group = form.locator('[data-testid="upload-group"][data-label="行驶证"]')
  // Name and MIME type both claim a PNG and only the bytes disagree, so a check of the extension
  // or type alone would let this file through.
  await group.locator('input[type="file"]').setInputFiles({ name: 'scan.png', mimeType: 'image/png', buffer: Buffer.from('not a picture at all') })
  const tile = group.locator('.van-uploader__preview')
  await expect(tile.locator('.van-uploader__mask')).toContainText('文件内容与图片格式不符')
  await expect(page.locator('.van-toast').filter({ hasText: '文件内容与图片格式不符' })).toBeVisible()
  // A tile is on screen, yet the count stays at 0 of 9: a failed photo does not count.
  await expect(group.locator('.cv-upload__label')).toHaveText('*行驶证(0/9)')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(group.getByTestId('upload-error')).toHaveText('有照片上传失败，请删除后重新上传')
  await expectAccessible(page, 'refused-photo-form')
  await group.scrollIntoViewIfNeeded()
  await shot(page, 'refused-photo-form')

  // Deleting the failed tile asks the server nothing; a real picture then counts.
  let removals = 0
  // Listens from before the delete click, so a request sent by the click itself is counted.
  page.on('request', (r) => {
    if (r.url().includes('/attach/remove')) removals++
  })
  await tile.locator('.van-uploader__preview-delete').click()
  await expect(tile).toHaveCount(0)
  await group.locator('input[type="file"]').setInputFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await expect(group.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(group.locator('.van-uploader__mask')).toHaveCount(0)
  await expect(group.locator('.cv-upload__label')).toHaveText('*行驶证(1/9)')
  await expect(group.getByTestId('upload-error')).toHaveCount(0)
  // Read last, after the second upload has finished, so that a removal sent late would be noticed
  // too.
  expect(removals).toBe(0)
})
