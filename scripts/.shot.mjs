/*
 * Saves a screenshot of a page as a phone shows it, echoing its console output and errors.
 * Arguments in order: address, output file, the word login, captcha code.
 */
import { chromium, devices } from '@playwright/test'
const url = process.argv[2] || 'http://localhost:8090/'
const out = process.argv[3] || '/tmp/shot.png'
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const ctx = await b.newContext({ ...devices['Pixel 7'], locale: 'zh-CN' })
const p = await ctx.newPage()
// Listeners go on before navigation, or messages from loading would be lost.
p.on('console', (m) => console.log('console:', m.type(), m.text()))
p.on('pageerror', (e) => console.log('pageerror:', e.message))
await p.goto(url)
await p.waitForTimeout(1500)
if (process.argv[4] === 'login') {
  await p.getByPlaceholder('请输入账号').fill('admin')
  await p.getByPlaceholder('请输入密码').fill('demo1234')
  await p.waitForTimeout(500)
  // Needed whenever login is given, since fill rejects undefined.
  const code = process.argv[5]
  await p.getByPlaceholder('请输入验证码').fill(code)
  await p.getByRole('button', { name: '登录' }).click()
  await p.waitForTimeout(1500)
  console.log('url', p.url())
}
await p.screenshot({ path: out })
await b.close()
