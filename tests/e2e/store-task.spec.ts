/*
 * Drives the worker's store task through its wizard in the browser: the full four steps, the short
 * way out on step 1, reloads, failed look-ups and a slow upload. openWizard leads from sign-in
 * over the filtered list and the detail to the wizard, and the small helpers then fill fields
 * found by their data-field. The full journey posts the first matching task and the short one the
 * last, so they need two tasks to stay apart; the remaining tests stop before posting. Requests
 * are recorded or made to fail by listeners and routes that must be set before the action that
 * triggers them.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectAccessible, pick, PNG, popup, shot, signIn, topPage } from './helpers'

/** A screenshot once the loading mask has gone. */
async function snap(page: Page, name: string) {
  // Waits for loading toasts only; a message toast may still be in the picture.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, name)
}

/** Opens the wizard of one of the worker's store tasks at status 2 ("first" or "last" of the list). */
async function openWizard(page: Page, which: 'first' | 'last') {
  await signIn(page, 'worker')
  await page.getByTestId('task-menu').getByText('入库登记任务', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/store/index')
  await topPage(page).getByTestId('title-button-0').click()
  await topPage(page).getByText('请选择 状态').click()
  await pick(page, '处理中')
  await topPage(page).getByRole('button', { name: '确定' }).click()
  // Waiting for the status in the first row makes sure the filter has taken effect; otherwise the
  // click below could open a row of the unfiltered list.
  await expect(topPage(page).getByTestId('list-row').first()).toContainText('处理中')
  // first() and last() give different tasks only while at least two rows match.
  const mine = topPage(page).getByTestId('list-row').filter({ hasText: '李志强' })
  await (which === 'first' ? mine.first() : mine.last()).click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/store/detail')
  await expect(detail.getByTestId('top-card')).toContainText('入库登记任务')
  await detail.getByTestId('title-button-0').click()
  // The exact match keeps a longer entry that merely contains this word from being clicked.
  await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
  const wizard = topPage(page)
  await expect(wizard).toHaveAttribute('data-route', 'pages/workorder/task/store/workorder-task-handle')
  // The mask must be gone before a test touches the fields, as it marks data still loading.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  return wizard
}

/**
 * Looks the field up on the top page, so it suits fields that occur once there. Check cards repeat
 * their field names and have helpers of their own that search inside one card.
 */
async function choose(page: Page, field: string, entry: string | number) {
  await topPage(page).locator(`[data-field="${field}"]`).click()
  await pick(page, entry)
}

/** Confirms the two-column check picker of a card at its first type and item. */
async function chooseCheck(page: Page, card: ReturnType<Page['locator']>) {
  await card.locator('[data-field="checkList"] .cv-cselect__field').click()
  const p = popup(page)
  // Both columns must be there before confirming, because nothing is picked here: the confirm
  // takes whatever the columns rest on. On an appearance card that is 车身-前保险杠, so two cards filled
  // this way collide.
  await expect(p.locator('.van-picker-column')).toHaveCount(2)
  await page.waitForTimeout(300)
  // Closing is not awaited on purpose of use: a refused choice leaves the picker open, and the
  // caller then cancels it.
  await p.getByText('确认', { exact: true }).click()
}

async function chooseProblem(page: Page, card: ReturnType<Page['locator']>, text: string) {
  // Searches inside the card, since with several cards the same data-field occurs more than once
  // on the page.
  await card.locator('[data-field="problemType"] .cv-cselect__field').click()
  await pick(page, text)
}

async function cardPhoto(card: ReturnType<Page['locator']>) {
  await card.locator('input[type="file"]').setInputFiles({ name: 'finding.png', mimeType: 'image/png', buffer: PNG })
  // Expects exactly one preview, so the card must have no photo yet. The mask covers a picture
  // while it uploads; its absence means the upload has ended.
  await expect(card.locator('.van-uploader__preview')).toHaveCount(1)
  await expect(card.locator('.van-uploader__mask')).toHaveCount(0)
}

/**
 * The wizard keeps one route for all its steps, so tests tell the current step by this title.
 */
const title = (page: Page) => topPage(page).locator('.cv-titlebar')

/** Fails the requests whose address matches, once. */
async function failOnce(page: Page, test: (url: string) => boolean) {
  // The flag belongs to one call, so two calls with different matches each fail one request of
  // their own.
  let failed = false
  await page.route(
    (u) => test(u.href),
    (r) => {
      // fallback passes the request on to routes registered earlier, or to the network if there
      // are none.
      if (failed) return r.fallback()
      failed = true
      return r.abort('failed')
    },
  )
}

test.describe('vehicle storing', () => {
  test('worker stores a vehicle in four steps and reads the findings on the detail', async ({ page }) => {
    // Four steps with uploads: longer than one form, also on a busy machine.
    test.setTimeout(150_000)
    // Listening starts before the wizard opens, so that its first requests are recorded too.
    const asked: string[] = []
    page.on('request', (r) => asked.push(r.url()))
    const wizard = await openWizard(page, 'first')
    await expect(title(page)).toContainText('任务处理')

    // Step 1: result, reason, mileage, the parking and delivery cascades.
    await choose(page, 'handleOpinion', '处理完成')
    // This button depends on the result chosen above; with 无法处理 the step offers no next one.
    await expect(wizard.getByRole('button', { name: '下一步' })).toBeVisible()
    await choose(page, 'inwarehouseReason', '退租入库')
    const mileage = wizard.locator('[data-field="drivingMileage"] input')
    await mileage.fill('12.5')
    // Leaving the field is what formats the number: 12.5 turns into 12.50, and later 1280 into
    // 1280.00.
    await mileage.blur()
    await expect(mileage).toHaveValue('12.50')
    // No provider is chosen yet, so the tap must bring a message instead of an empty picker.
    await wizard.locator('[data-field="parkingLotId"]').click()
    await expect(page.getByText('请先选择停车场机构')).toBeVisible()
    // 12.50 is refused because it has a fraction. The formatted 1280.00 is accepted further down,
    // so the rule looks at the value and not at the decimals shown.
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('请按提示调整填写内容')).toBeVisible()
    await expect(wizard.getByText('请输入整数')).toBeVisible()
    await mileage.fill('1280')
    await mileage.blur()
    await expect(mileage).toHaveValue('1280.00')

    // This provider has no lots, which must be said on tapping the lot field. Choosing another
    // provider then has to bring that provider's own lots.
    await choose(page, 'parkingProviderId', '优位停车运营有限公司')
    await wizard.locator('[data-field="parkingLotId"]').click()
    await expect(page.getByText('该机构暂无可用停车场')).toBeVisible()
    await choose(page, 'parkingProviderId', '安泊停车管理有限公司')
    await choose(page, 'parkingLotId', 0)
    await choose(page, 'parkingSpaceId', 0)
    // A delivery type whose list address is foreign is refused, and nothing is asked.
    // The helper's picker wait would wait out the toast (a popup too): confirm by hand.
    await wizard.locator('[data-field="deliveryMechanismType"]').click()
    const types = popup(page)
    await types.locator('.van-picker-column__item').filter({ hasText: '外部平台' }).click()
    // Gives the column time to settle on the tapped entry before it is confirmed.
    await page.waitForTimeout(400)
    await types.getByText('确认', { exact: true }).click()
    await expect(page.getByText('交车机构地址无效')).toBeVisible()
    // The toast must leave first: it counts as a popup too and would get in the way of the next
    // picker look-up.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    // Checked only after the toast has gone, which leaves a wrongly sent request time to appear in
    // the record.
    expect(asked.filter((u) => u.includes('example.org'))).toEqual([])
    await choose(page, 'deliveryMechanismType', '个人')
    // For a private person there is nothing to choose, and the field says so instead of opening a
    // list.
    await wizard.locator('[data-field="deliveryMechanismId"]').click()
    await expect(page.getByText('无需选择交车机构')).toBeVisible()
    await choose(page, 'deliveryMechanismType', '物流公司')
    await choose(page, 'deliveryMechanismId', '顺捷物流有限公司')
    // The test types neither contact nor phone; both must come from the chosen company. The
    // pattern asks for eleven digits starting with 1.
    await expect(wizard.locator('[data-field="deliveryUser"] input')).not.toHaveValue('')
    await expect(wizard.locator('[data-field="deliveryPhone"] input')).toHaveValue(/^1\d{10}$/)
    await snap(page, 'store-step1-basic')
    await wizard.getByRole('button', { name: '下一步' }).click()

    // Step 2: one appearance finding with a photo; a repeated item is refused.
    await expect(title(page)).toContainText('外观检查')
    const cards = wizard.getByTestId('check-card')
    await expect(cards).toHaveCount(1)
    await expect(cards.first().getByTestId('card-heading')).toHaveText('外观检查项-1')
    // The card is still empty, so going on must be refused with a message at the field.
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(wizard.getByText('请选择验车项目')).toBeVisible()
    await chooseCheck(page, cards.first())
    await expect(cards.first().locator('[data-field="checkList"]')).toContainText('车身-前保险杠')
    await chooseProblem(page, cards.first(), '划痕')
    await cards.first().locator('textarea').fill('  前保险杠左侧划痕  ')
    await cardPhoto(cards.first())
    await wizard.getByTestId('add-card').click()
    await expect(cards).toHaveCount(2)
    // A new card goes on top. From here cards.first() is the empty second card, and the finished
    // finding has moved below it.
    await expect(cards.first().getByTestId('card-heading')).toHaveText('外观检查项-2')
    await chooseCheck(page, cards.first())
    // Both cards confirm the same resting entry, so the second is a repeat. The refusal keeps the
    // picker open, which is why it is cancelled by hand next.
    await expect(page.getByText('请勿重复选择检查项')).toBeVisible()
    await page.locator('.van-picker:visible').getByText('取消', { exact: true }).click()
    await expect(page.locator('.van-picker:visible')).toHaveCount(0)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    await snap(page, 'store-step2-appearance')
    // Removes the empty card on top; the one with the scratch and photo has to remain, and the
    // detail later shows it.
    await cards.first().getByRole('button', { name: '删除检查项' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click()
    await expect(cards).toHaveCount(1)
    await wizard.getByRole('button', { name: '下一步' }).click()

    // Step 3: one accessory finding with a photo; the back key asks and cancelling stays.
    await expect(title(page)).toContainText('配件检查')
    const card3 = wizard.getByTestId('check-card').first()
    // Numbering starts again at 1 for accessories, apart from the appearance cards.
    await expect(card3.getByTestId('card-heading')).toHaveText('配件检查项-1')
    await chooseCheck(page, card3)
    await chooseProblem(page, card3, '缺失')
    await cardPhoto(card3)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(page.locator('.van-dialog')).toContainText('当前已填写数据将会丢失，确定返回详情页？')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/store/workorder-task-handle')
    await snap(page, 'store-step3-accessory')
    await wizard.getByRole('button', { name: '下一步' }).click()

    // Step 4: the required attachment first, then the post.
    await expect(title(page)).toContainText('附件')
    await expect(wizard.getByTestId('upload-group').first()).toBeVisible()
    // Pressed without a photo to show that the required group blocks the post, with both a toast
    // and a message at the group.
    await wizard.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('请按提示上传附件')).toBeVisible()
    await expect(wizard.getByText('请上传车辆正面照片')).toBeVisible()
    const group = wizard.locator('[data-testid="upload-group"][data-label="车辆正面照片"]')
    await group.locator('input[type="file"]').setInputFiles({ name: '正面.png', mimeType: 'image/png', buffer: PNG })
    await expect(group.locator('.van-uploader__preview')).toHaveCount(1)
    // The post must wait for the upload to end, so the mask has to be gone first.
    await expect(group.locator('.van-uploader__mask')).toHaveCount(0)
    await snap(page, 'store-step4-attach')
    await wizard.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('处理成功')).toBeVisible()

    // The detail reloads with the stored data and the findings.
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/store/detail')
    // The new status shows that the detail was loaded again and is not the copy left beneath the
    // wizard.
    await expect(detail.getByTestId('top-card')).toContainText('待确认')
    await detail.getByRole('tab', { name: '处理信息' }).click()
    const info = detail.locator('[data-section="handleInfo"]')
    await expect(info).toContainText('退租入库')
    await expect(info).toContainText('1280.00')
    await expect(info).toContainText('安泊停车管理有限公司')
    await expect(info).toContainText('顺捷物流有限公司')
    const sections = detail.locator('[data-section="inspect"]')
    // One section for appearance and one for accessories; the deleted card must leave no trace.
    await expect(sections).toHaveCount(2)
    await expect(sections.first()).toContainText('外观-车身')
    await expect(sections.first()).toContainText('前保险杠')
    await expect(sections.nth(1)).toContainText('配件-随车工具')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    await sections.first().scrollIntoViewIfNeeded()
    await snap(page, 'store-detail-findings')
    await sections.first().getByTestId('finding').first().click()
    const pop = page.getByTestId('finding-popup')
    // Matches part of the text, so the spaces typed around the description in step 2 do not matter
    // here.
    await expect(pop).toContainText('前保险杠左侧划痕')
    // One picture, for the one photo put on that card.
    await expect(pop.locator('.si-grid__img')).toHaveCount(1)
    await snap(page, 'store-detail-finding-popup')
  })

  test('worker posts a "not stored" result from the first step', async ({ page }) => {
    const wizard = await openWizard(page, 'last')
    await choose(page, 'handleOpinion', '无法处理')
    // With this result the storing fields and the next button disappear, and the form is posted
    // straight from step 1.
    await expect(wizard.locator('[data-field="inwarehouseReason"]')).toHaveCount(0)
    await expect(wizard.getByRole('button', { name: '下一步' })).toHaveCount(0)
    await wizard.locator('[data-field="remark"] textarea').fill('车辆未到场，无法入库')
    await snap(page, 'store-not-stored')
    await wizard.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('处理成功')).toBeVisible()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/store/detail')
    // The toast's 处理成功 speaks of the post, this status of the task: a successful post can record a
    // failed job.
    await expect(detail.getByTestId('top-card')).toContainText('处理失败')
    await detail.getByRole('tab', { name: '处理信息' }).click()
    await expect(detail.locator('[data-section="handleResult"]')).toContainText('车辆未到场，无法入库')
    // No storing data was entered, so its section must be absent rather than empty.
    await expect(detail.locator('[data-section="handleInfo"]')).toHaveCount(0)
    await snap(page, 'store-not-stored-detail')
  })

  test('a reload on every step brings back what was typed, photos included; the back key\'s confirm forgets it', async ({ page }) => {
    // Four reloads, each waiting for the wizard to lay itself again.
    test.setTimeout(150_000)
    // Restoring and leaving the wizard must not submit anything, so this list is compared with an
    // empty one twice below.
    const posted: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('register-handle')) posted.push(r.url())
    })
    // A function, so that the top page is looked up anew after each reload and change of page.
    const wizard = () => topPage(page)
    await openWizard(page, 'first')
    // The task code; the other journey may handle the same task meanwhile, so its status is not compared.
    const card = await page.locator('section.cv-page[data-route="pages/workorder/task/store/detail"]').getByTestId('top-card').innerText()
    const code = /RK\d+-\d+/.exec(card)?.[0] ?? ''
    // Stops the test if no code was found; the later comparison with the detail would otherwise
    // prove nothing.
    expect(code).not.toBe('')
    const reload = async (step: number) => {
      await page.reload()
      await expect(wizard()).toHaveAttribute('data-route', 'pages/workorder/task/store/workorder-task-handle')
      await expect(wizard().locator('.sw-page')).toHaveAttribute('data-current-step', String(step))
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      // The detail must be rebuilt beneath the wizard as well, or the back key would have no task
      // page to return to.
      await expect(page.locator('section.cv-page')).toHaveCount(2)
    }

    // Step 1: the choices come back, and the lists behind them are asked again.
    await choose(page, 'handleOpinion', '处理完成')
    await choose(page, 'inwarehouseReason', '退租入库')
    const mileage = wizard().locator('[data-field="drivingMileage"] input')
    await mileage.fill('1280')
    await mileage.blur()
    await choose(page, 'parkingProviderId', '安泊停车管理有限公司')
    await choose(page, 'parkingLotId', 0)
    await reload(1)
    await expect(title(page)).toContainText('任务处理')
    await expect(wizard().locator('[data-field="handleOpinion"]')).toContainText('处理完成')
    await expect(wizard().locator('[data-field="inwarehouseReason"]')).toContainText('退租入库')
    await expect(wizard().locator('[data-field="drivingMileage"] input')).toHaveValue('1280.00')
    // The lot was picked by number, so its name is not known here. The vanished placeholder is
    // enough to show that it came back.
    await expect(wizard().locator('[data-field="parkingLotId"]')).not.toContainText('请选择 停车场')
    // Left open until after the reload: it can only be chosen if the list of spaces is asked again
    // for the restored lot.
    await choose(page, 'parkingSpaceId', 0)
    await expect(wizard().locator('[data-field="parkingSpaceId"]')).not.toContainText('请选择 停车位')
    await snap(page, 'store-reload-step1')
    await expectAccessible(page, 'store-reload-step1')
    await wizard().getByRole('button', { name: '下一步' }).click()

    // Step 2: the card with its photo.
    await expect(title(page)).toContainText('外观检查')
    // Looked up on each use, because every reload builds the cards anew.
    const first = () => wizard().getByTestId('check-card').first()
    await chooseCheck(page, first())
    await chooseProblem(page, first(), '划痕')
    await first().locator('textarea').fill('左前门凹陷')
    await cardPhoto(first())
    await reload(2)
    await expect(title(page)).toContainText('外观检查')
    await expect(wizard().getByTestId('check-card')).toHaveCount(1)
    await expect(first().locator('[data-field="checkList"]')).toContainText('车身-前保险杠')
    await expect(first().locator('[data-field="problemType"]')).toContainText('划痕')
    await expect(first().locator('textarea')).toHaveValue('左前门凹陷')
    // The upload is not repeated after the reload, so this preview has to come from what was kept.
    await expect(first().locator('.van-uploader__preview')).toHaveCount(1)
    await snap(page, 'store-reload-step2')
    await expectAccessible(page, 'store-reload-step2')
    await wizard().getByRole('button', { name: '下一步' }).click()

    // Step 3: the card as it was left.
    await expect(title(page)).toContainText('配件检查')
    // This card gets no photo, and the step still lets the worker go on.
    await chooseCheck(page, first())
    await chooseProblem(page, first(), '缺失')
    await reload(3)
    await expect(title(page)).toContainText('配件检查')
    await expect(first().locator('[data-field="problemType"]')).toContainText('缺失')
    await wizard().getByRole('button', { name: '下一步' }).click()

    // Step 4: the task's photo; back on step 3 the card is still there.
    await expect(title(page)).toContainText('附件')
    const group = wizard().locator('[data-testid="upload-group"][data-label="车辆正面照片"]')
    await group.locator('input[type="file"]').setInputFiles({ name: '正面.png', mimeType: 'image/png', buffer: PNG })
    await expect(group.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(group.locator('.van-uploader__mask')).toHaveCount(0)
    await reload(4)
    await expect(title(page)).toContainText('附件')
    const groupAgain = wizard().locator('[data-testid="upload-group"][data-label="车辆正面照片"]')
    await expect(groupAgain.locator('.van-uploader__preview')).toHaveCount(1)
    await snap(page, 'store-reload-step4')
    await expectAccessible(page, 'store-reload-step4')
    // Going back shows that the reload on step 4 kept the earlier steps too, not just the one in
    // view.
    await wizard().getByRole('button', { name: '上一步' }).click()
    await expect(title(page)).toContainText('配件检查')
    await expect(first().locator('[data-field="problemType"]')).toContainText('缺失')
    expect(posted).toEqual([])

    // The back key asks; confirming lands on the task's detail, and the next opening starts blank.
    await wizard().getByRole('button', { name: '返回' }).click()
    // Confirming is what discards the draft; the full journey above covers cancelling, which stays
    // in the wizard.
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/store/detail')
    await expect(detail.getByTestId('top-card')).toContainText(code)
    await detail.getByTestId('title-button-0').click()
    await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
    // The same task is opened again, so a draft left behind would show up here as a later step or
    // a filled field.
    await expect(wizard().locator('.sw-page')).toHaveAttribute('data-current-step', '1')
    await expect(wizard().locator('[data-field="handleOpinion"]')).toContainText('请选择 处理结果')

    // What did not survive (the session's store emptied) is said, and the wizard starts blank.
    await choose(page, 'handleOpinion', '处理完成')
    // sessionStorage outlives a reload in the same tab, so it has to be emptied by hand. A result
    // was chosen just before, so there is something to lose.
    await page.evaluate(() => sessionStorage.clear())
    await page.reload()
    await expect(page.getByText('页面已刷新，填写的内容未保留，请重新处理')).toBeVisible()
    await expect(wizard().locator('.sw-page')).toHaveAttribute('data-current-step', '1')
    await expect(wizard().locator('[data-field="handleOpinion"]')).toContainText('请选择 处理结果')
    expect(posted).toEqual([])
  })

  test('step 1 whose dictionaries and parking providers failed once offers to ask them again', async ({ page }) => {
    // Both failures are set before the wizard opens, because it asks for these lists on opening.
    // The two conditions together single out the one dictionary request meant.
    await failOnce(page, (u) => u.includes('dictionary-map') && u.includes('vehicle_task_register_inwarehouse_reason'))
    await failOnce(page, (u) => u.includes('/parking-provider/list'))
    const wizard = await openWizard(page, 'first')
    const retries = wizard.getByTestId('load-retry')
    await expect(retries).toHaveCount(2)
    await expect(retries.first()).toContainText('处理结果等选项加载失败')
    await expect(retries.nth(1)).toContainText('停车场机构加载失败')
    // Without its options the field must explain itself and open no picker.
    await wizard.locator('[data-field="handleOpinion"]').click()
    await expect(page.getByText('处理结果等选项加载失败，请点击重新加载')).toBeVisible()
    await expect(page.locator('.van-picker:visible')).toHaveCount(0)
    // Typed before the retries, so that the last check can show that loading the lists again does
    // not wipe the form.
    await wizard.locator('[data-field="remark"] textarea').fill('先写的备注')
    await snap(page, 'store-step1-lookups-failed')
    await expectAccessible(page, 'store-step1-lookups-failed')

    await retries.first().getByRole('button', { name: '重新加载' }).click()
    await expect(retries).toHaveCount(1)
    // Again first(): once the first notice has gone, the provider's notice is the only one left.
    // The count goes from 2 to 1 to 0.
    await retries.first().getByRole('button', { name: '重新加载' }).click()
    await expect(retries).toHaveCount(0)
    await choose(page, 'handleOpinion', '处理完成')
    await choose(page, 'parkingProviderId', '安泊停车管理有限公司')
    await expect(wizard.locator('[data-field="remark"] textarea')).toHaveValue('先写的备注')
  })

  test('a parking-lot list that failed once is asked again on the next tap', async ({ page }) => {
    const wizard = await openWizard(page, 'first')
    await choose(page, 'handleOpinion', '处理完成')
    // Set before the provider is chosen, since that choice is what asks for the lots.
    await failOnce(page, (u) => u.includes('/parking-lot/list'))
    await choose(page, 'parkingProviderId', '安泊停车管理有限公司')
    await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
    // The failure is used up, so this tap's request goes through and the picker opens with
    // entries.
    await wizard.locator('[data-field="parkingLotId"]').click()
    await expect(popup(page).locator('.van-picker-column__item').first()).toBeVisible()
    // A list that failed to load must not be reported as a provider without lots.
    await expect(page.getByText('该机构暂无可用停车场')).toHaveCount(0)
    await snap(page, 'store-step1-lots-retried')
    await pick(page, 0)
    await expect(wizard.locator('[data-field="parkingLotId"]')).not.toContainText('请选择 停车场')
  })

  test('a check step does not go on while a card\'s photo is still going up', async ({ page }) => {
    const wizard = await openWizard(page, 'first')
    await choose(page, 'handleOpinion', '处理完成')
    await choose(page, 'inwarehouseReason', '退租入库')
    await choose(page, 'parkingProviderId', '安泊停车管理有限公司')
    await choose(page, 'parkingLotId', 0)
    // Mileage, parking space and delivery are left unset; step 1 goes on without them.
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(title(page)).toContainText('外观检查')
    const card = wizard.getByTestId('check-card').first()
    await chooseCheck(page, card)
    await chooseProblem(page, card, '划痕')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Holds the upload until release is called, so the unfinished state lasts as long as the test
    // needs it. It must be set before the file is handed over.
    await page.route('**/put-file-attach-biz-id**', async (r) => {
      await held
      await r.fallback()
    })
    await card.locator('input[type="file"]').setInputFiles({ name: 'finding.png', mimeType: 'image/png', buffer: PNG })
    // Here the mask is wanted, which is why cardPhoto is not used: it would wait for the mask to
    // go.
    await expect(card.locator('.van-uploader__mask')).toHaveCount(1)
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(page.getByText('照片上传中，请稍后再试')).toBeVisible()
    await expect(title(page)).toContainText('外观检查')
    await snap(page, 'store-step2-photo-uploading')
    await expectAccessible(page, 'store-step2-photo-uploading')
    release()
    // Once the upload has ended, the same button that was refused before must lead on to step 3.
    await expect(card.locator('.van-uploader__mask')).toHaveCount(0)
    await wizard.getByRole('button', { name: '下一步' }).click()
    await expect(title(page)).toContainText('配件检查')
  })
})
