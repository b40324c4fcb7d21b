import { Hono } from 'hono'
import { requireAuth, type Env } from './lib/auth'
import { registerRoutes } from './routes'

/** The demo backend's API, without the static files (tests call it directly). */
export function createApi(): Hono<Env> {
  const app = new Hono<Env>()
  app.use('/api/*', requireAuth)
  registerRoutes(app)
  app.all('/api/*', (c) => c.json({ code: 404, success: false, msg: `接口不存在：${c.req.path}`, data: null }, 404))
  return app
}
