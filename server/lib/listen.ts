// The demo server's socket: its own timeouts, and bodies of answered requests drained rather than cut.
import { serve } from '@hono/node-server'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'

/**
 * Headers must arrive within 10 s; a whole request within 200 s (past the longest body deadline, so a
 * slow upload gets its own answer first); an idle kept-alive connection closes after 5 s.
 */
export const SERVER_TIMEOUTS = { headersMs: 10_000, requestMs: 200_000, keepAliveMs: 5_000 }

export function listen(fetch: (req: Request, env: any) => Response | Promise<Response>, port: number, hostname: string, ready?: (info: AddressInfo) => void): Server {
  // Node itself reads off the body of a request answered early (a refused upload) before it closes the
  // connection, so the client sees the answer instead of a broken pipe; the request timeout bounds it.
  const server = serve({ fetch, port, hostname, autoCleanupIncoming: false }, ready) as Server
  server.headersTimeout = SERVER_TIMEOUTS.headersMs
  server.requestTimeout = SERVER_TIMEOUTS.requestMs
  server.keepAliveTimeout = SERVER_TIMEOUTS.keepAliveMs
  return server
}
