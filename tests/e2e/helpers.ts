import { expect, type Locator, type Page } from '@playwright/test'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'

export const CAPTCHA = 'e2e1'
export const PASSWORD = 'demo1234'

/** Fills the login form on screen (once the captcha image has arrived) and taps "登录". */
export async function submitLogin(page: Page, account: 'admin' | 'manager' | 'worker'): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await expect(page.getByTestId('captcha').locator('img')).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill(CAPTCHA)
  await page.getByRole('button', { name: '登录' }).click()
}

/** Signs in through the login page and waits for the home tab. */
export async function signIn(page: Page, account: 'admin' | 'manager' | 'worker'): Promise<void> {
  await page.goto('/')
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await submitLogin(page, account)
  await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.cv-page:visible').last()
}

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` })
}

/** A screenshot once the loading indicator has gone. */
export async function settledShot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await shot(page, name)
}

// A 1×1 png for the photo uploads.
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** The popup on top. */
export const popup = (page: Page) => page.locator('.van-popup:visible').last()

/** Picks an entry of the open one-column picker (by text or position) and confirms it. */
export async function pick(page: Page, entry: string | number): Promise<void> {
  const p = popup(page)
  const items = p.locator('.van-picker-column__item')
  await (typeof entry === 'number' ? items.nth(entry) : items.filter({ hasText: entry }).first()).click()
  await page.waitForTimeout(400)
  await p.getByText('确认', { exact: true }).click()
  await expect(p).toBeHidden()
}

/** No loading mask left over the page. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** Switches to the to-do tab. */
export async function openTodoTab(page: Page): Promise<void> {
  await page.locator('.cv-tabbar').getByText('待办', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/todos/index')
}

/** The rows of a to-do segment ("待我审批", "已审批", …) that `filter` picks, paging the list down until one shows or it ends. */
export async function todoRows(page: Page, segment: string, filter: { hasText?: string | RegExp; has?: Locator }): Promise<Locator> {
  const list = page.locator(`[data-route="pages/todos/index"] [data-segment="${segment}"]`)
  const rows = list.getByTestId('todo-row').filter(filter)
  await expect(list.getByTestId('todo-row').first()).toBeVisible()
  // Bounded by pages, not by tries: on a busy machine a scroll may land while a page is still loading.
  for (let i = 0; i < 40 && !(await rows.count()); i++) {
    if ((await list.locator('.cv-list-footer').getAttribute('data-state')) === 'noMore') break
    await scrollToEnd(page)
    await settled(page)
    await expect(list.locator('.cv-paged-list').first()).not.toHaveAttribute('data-state', 'loading')
    await page.waitForTimeout(150)
  }
  return rows
}

/** Taps `decision` on the approval bar of the page on top and sends it from the approval page, typing `comment` when given. */
export async function decide(page: Page, decision: '审批通过' | '审批拒绝', comment?: string): Promise<void> {
  await topPage(page).getByRole('button', { name: decision }).click()
  const approve = topPage(page)
  await expect(approve).toHaveAttribute('data-route', 'pages/approve/index')
  if (comment !== undefined) await approve.locator('[data-field="comment"] textarea').fill(comment)
  await approve.getByRole('button', { name: '确定' }).click()
}

/** Reaches the bottom of the visible page afresh: out of the bottom zone first, as a finger would. */
export async function scrollToEnd(page: Page, pause = 50): Promise<void> {
  const body = topPage(page).locator('.cv-page__body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  await page.waitForTimeout(pause)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Signs the worker in, opens the license task list and its filter page, and opens the status picker. */
export async function openTaskStatusPicker(page: Page): Promise<void> {
  await signIn(page, 'worker')
  await page.getByTestId('task-menu').getByText('牌证代办任务', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/license/index')
  await topPage(page).getByTestId('title-button-0').click()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pages/workorder/task/index-filter')
  await topPage(page).getByText('请选择 状态').click()
}

/** Signs the worker in and opens the license task list filtered by one status. */
export async function licenseTasks(page: Page, status: string): Promise<void> {
  await openTaskStatusPicker(page)
  await pick(page, status)
  await topPage(page).getByRole('button', { name: '确定' }).click()
  await expect(topPage(page).getByTestId('list-row').first()).toContainText(status)
}

/** From a license task's detail on top: opens its handling form by "处理" and chooses "处理完成"; answers the form. */
export async function openLicenseHandling(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('title-button-0').click()
  await page.locator('.van-action-sheet:visible').getByText('处理', { exact: true }).click()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-route', 'pages/workorder/task/license/workorder-task-handle')
  await form.locator('[data-field="handleOpinion"]').click()
  await pick(page, '处理完成')
  return form
}

/** The attachment panel of the first handled license task, on its "处理信息" tab. */
export async function handledTaskAttachments(page: Page) {
  await licenseTasks(page, '待确认')
  await topPage(page).getByTestId('list-row').first().click()
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-route', 'pages/workorder/task/license/detail')
  await detail.getByRole('tab', { name: '处理信息' }).click()
  return detail.getByTestId('attach-list')
}

/** The theme's colours by name, as axe reports them (#rrggbb). */
const THEME: Readonly<Record<string, string>> = Object.fromEntries(
  [...readFileSync(new URL('../../src/styles/theme.css', import.meta.url), 'utf8').matchAll(/--(cv-[\w-]+):\s*(#[0-9a-f]{6})/gi)].map(([, name, hex]) => [name, hex.toLowerCase()]),
)
const colour = (name: string): string => {
  const hex = THEME[name]
  if (!hex) throw new Error(`no colour ${name} in the theme`)
  return hex
}

// Contrast on these colours is not ours to change: each is the colour the product's design gives.
// A node whose text colour (and, where set, background) is listed here by its theme name is left out of the contrast rule.
// Every other colour meets AA.
const GIVEN_COLOURS: readonly { fg: string; bg?: string; reason: string }[] = [
  { fg: 'cv-text-faint', bg: 'cv-white', reason: 'tab bar text (the selected tab is cv-theme)' },
  { fg: 'cv-label', reason: 'label of a detail cell above its value; text of the empty state' },
  { fg: 'cv-info', bg: 'cv-white', reason: 'outlined status tag "info"' },
  { fg: 'cv-success', bg: 'cv-white', reason: 'outlined status tag "success"' },
  { fg: 'cv-danger', bg: 'cv-white', reason: 'outlined status tag "error"' },
  { fg: 'cv-warning', bg: 'cv-white', reason: 'outlined tag "warning" (handler names)' },
  { fg: 'cv-success', bg: 'cv-success-ground', reason: 'tip bar "success"' },
  { fg: 'cv-warning', bg: 'cv-warning-ground', reason: 'tip bar "warning"' },
  { fg: 'cv-danger', bg: 'cv-danger-ground', reason: 'tip bar "error"' },
  { fg: 'cv-info', bg: 'cv-info-ground', reason: 'tip bar "info"' },
]
const GIVEN_HEX = GIVEN_COLOURS.map(({ fg, bg, reason }) => ({ fg: colour(fg), bg: bg === undefined ? undefined : colour(bg), reason }))

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8')

interface AxeNode {
  target: string[]
  any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[]
}
interface AxeViolation {
  id: string
  impact: string | null
  nodes: AxeNode[]
}

const isGivenColour = (node: AxeNode) =>
  node.any.some(({ data }) =>
    GIVEN_HEX.some((c) => data?.fgColor === c.fg && (c.bg === undefined || data?.bgColor === c.bg)),
  )

/** A node's selector, with its colours where the contrast rule judged them. */
function describe(node: AxeNode): string {
  const c = node.any.find((a) => a.data?.fgColor)?.data
  return node.target.join(' ') + (c ? ` (${c.fgColor} on ${c.bgColor}, ${c.contrastRatio})` : '')
}

/**
 * Runs the WCAG 2 A/AA and best-practice rules on the page as it stands and fails (softly, so the
 * journey goes on) on any serious or critical violation. Counts go to `test-results/a11y/<name>.json`.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // Colours are judged once fades and slides have ended (spinners run on and are not waited for); a
  // toast that began to fade in while the rules ran would be judged half-drawn, so that run is repeated.
  const settle = () =>
    page.evaluate(() =>
      Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))),
    )
  const moving = () =>
    page.evaluate(() => document.getAnimations().some((a) => a.effect?.getTiming().iterations !== Infinity && a.playState === 'running'))
  // Evaluated over the debugging channel, which the page's content policy does not govern.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  let violations: AxeViolation[] = []
  for (let run = 0; run < 3; run++) {
    await settle()
    violations = (await page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: unknown[] }> } }).axe
      const r = await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
        resultTypes: ['violations'],
      })
      return r.violations
    })) as AxeViolation[]
    if (!(await moving())) break
  }
  // Tappable things under 44 × 44 px, recorded for review. A control inside a form row counts as the
  // row, which takes the same tap; a tap area widened by a pseudo-element still shows here.
  const smallTargets = await page.evaluate(() =>
    [...document.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="radio"], .van-picker-column__item')]
      .filter((el) => {
        const r = el.getBoundingClientRect()
        const row = el.closest('.van-cell')?.getBoundingClientRect()
        const small = (box: DOMRect) => box.width < 44 || box.height < 44
        return r.width > 0 && r.height > 0 && small(r) && (!row || small(row)) && getComputedStyle(el).visibility !== 'hidden'
      })
      .map((el) => {
        const r = el.getBoundingClientRect()
        return `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}" ${Math.round(r.width)}×${Math.round(r.height)}`
      }),
  )
  const severe = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  const failing: { rule: string; targets: string[] }[] = []
  let allowed = 0
  for (const v of severe) {
    const nodes = v.id === 'color-contrast' ? v.nodes.filter((n) => !isGivenColour(n)) : v.nodes
    allowed += v.nodes.length - nodes.length
    if (nodes.length) failing.push({ rule: v.id, targets: nodes.map(describe) })
  }
  const counts = {
    page: name,
    serious: severe.reduce((n, v) => n + v.nodes.length, 0),
    givenColours: allowed,
    failing: failing.reduce((n, f) => n + f.targets.length, 0),
    rules: failing,
    smallTargets,
  }
  mkdirSync('test-results/a11y', { recursive: true })
  writeFileSync(`test-results/a11y/${name}.json`, JSON.stringify(counts, null, 2))
  expect.soft(failing, `accessibility of ${name}`).toEqual([])
}
