/*
 * Gathers the route modules into one ordered array and registers them on a single app. Hono runs
 * matching handlers in the order they were added, so a module's place in the array decides whether
 * its middleware runs ahead of another module's route.
 */
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import * as auth from './auth'
import * as dict from './dict'
import * as attach from './attach'
import * as search from './search'
import * as shell from './shell'
import * as workorder from './workorder'
import * as task from './task'
import * as patrol from './patrol'
import * as approval from './approval'
import * as store from './store'
import * as contracts from './contracts'
import * as finance from './finance'
import * as maintenanceQuotes from './maintenance-quotes'
import * as requisitions from './requisitions'
import * as enquiry from './enquiry'
import * as accident from './accident'
import * as documents from './documents'

// One file of routes per service family; the documents first, as their reading rule guards the attachment list too.
const families: Array<{ register(app: Hono<Env>): void }> = [documents, auth, dict, attach, search, shell, workorder, task, store, patrol, approval, contracts, finance, maintenanceQuotes, requisitions, enquiry, accident]

/**
 * Call it before the app serves its first request: Hono's default router accepts no new routes
 * after that.
 */
export function registerRoutes(app: Hono<Env>): void {
  for (const f of families) f.register(app)
}
