import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { existsSync } from 'node:fs'
import { relative, resolve } from 'node:path'
import { createApi } from './app'
import { filesRoot } from './lib/files'

const port = Number(process.env.PORT || 8080)
const dist = resolve(process.env.DIST_DIR || 'dist')
if (!existsSync(dist)) {
  console.error(`没有找到构建结果 ${dist}，请先运行 npm run build`)
  process.exit(1)
}

const root = new Hono()
root.route('/', createApi())
// Uploaded and sample files.
root.use('/files/*', serveStatic({ root: relative(process.cwd(), filesRoot()), rewriteRequestPath: (p) => p.replace(/^\/files/, '') }))
root.use('/*', serveStatic({ root: relative(process.cwd(), dist) }))
root.get('*', serveStatic({ path: relative(process.cwd(), resolve(dist, 'index.html')) }))

serve({ fetch: root.fetch, port, hostname: process.env.HOST || '0.0.0.0' }, (info) => {
  console.log(`Corvane 演示服务已启动: http://localhost:${info.port}`)
  console.log('演示账号（密码均为 demo1234）: admin（全部菜单与权限）, manager（工单管理）, worker（现场任务）')
})
