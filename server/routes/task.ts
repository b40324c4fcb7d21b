import type { Hono } from 'hono'
import type { Env } from '../lib/auth'

export function register(_app: Hono<Env>): void {}
