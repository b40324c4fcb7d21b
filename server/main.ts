import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { purgeExpired } from './lib/auth'
import { sweepLeftovers } from './lib/files'
import { PARTIAL_PREFIX } from './lib/upload'
import { listen } from './lib/listen'
import { createSite } from './site'

const port = Number(process.env.PORT || 8080)
const dist = resolve(process.env.DIST_DIR || 'dist')
if (!existsSync(dist)) {
  console.error(`没有找到构建结果 ${dist}，请先运行 npm run build`)
  process.exit(1)
}

// Before anything is uploaded: the folders of stopped runs and half-received files go.
sweepLeftovers(PARTIAL_PREFIX)
const root = createSite(dist)
// Expired tokens and unused captchas are dropped once a minute.
setInterval(() => purgeExpired(), 60_000).unref()

listen(root.fetch, port, process.env.HOST || '0.0.0.0', (info) => {
  console.log(`Corvane 演示服务已启动: http://localhost:${info.port}`)
  console.log('演示账号（密码均为 demo1234）: admin（全部菜单与权限）, manager（工单管理）, worker（现场任务）')
})
