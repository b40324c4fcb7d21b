import { Hono } from 'hono'
import { requireAuth, type Env } from './lib/auth'
import { BODY_PACE, capBodies, isBodyTooLarge, isBodyTooSlow, readBodies, refuse, type BodyGate, type BodyPace } from './lib/body'
import { noStore } from './lib/http'
import { registerRoutes } from './routes'

/** The demo backend's API, without the static files (tests call it directly). */
/** `pace` and `gate` are the server's own unless a test gives others. */
export function createApi(pace: BodyPace = BODY_PACE, gate?: BodyGate): Hono<Env> {
  const app = new Hono<Env>()
  // Answers hold one user's records at one moment: no cache keeps them, refusals included.
  app.use('/api/*', noStore)
  // Before sign-in checks too: the token endpoint is open, and no body is read past its cap.
  app.use('/api/*', capBodies)
  app.use('/api/*', requireAuth)
  // Only then are bodies read: a large one in a turn of its user.
  app.use('/api/*', readBodies(pace, gate))
  registerRoutes(app)
  app.all('/api/*', (c) => refuse(c, 404, `接口不存在：${c.req.path}`))
  app.onError((err, c) => {
    if (isBodyTooLarge(err)) return refuse(c, 413, err.message)
    if (isBodyTooSlow(err)) return refuse(c, 408, err.message)
    console.error(err)
    return refuse(c, 500, '服务器内部错误')
  })
  return app
}
