/*
 * Answers the paged lists of companies, service providers, parking lots and pit lanes with one
 * shared handler. Each request filters the seed rows by status and title, sorts them newest first,
 * cuts them at the anchor time and returns one page.
 */
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { beforeAnchor, contains, ok, pageOf, queryOf, same } from '../lib/http'
import { PATH_COMPANY_PAGE, PATH_PARKING_LOT_PAGE, PATH_PIT_LANE_PAGE, PATH_SERVICE_PROVIDER_PAGE } from '../../src/api/paths/search'
import { companies, parkingLots, pitLanes, serviceProviders, type OrgRecord } from '../seed/orgs'

const LISTS: Array<[string, OrgRecord[]]> = [
  [PATH_COMPANY_PAGE, companies],
  [PATH_SERVICE_PROVIDER_PAGE, serviceProviders],
  [PATH_PARKING_LOT_PAGE, parkingLots],
  [PATH_PIT_LANE_PAGE, pitLanes],
]

export function register(app: Hono<Env>): void {
  for (const [path, rows] of LISTS) {
    app.get(path, (c) => {
      const q = queryOf(c)
      const text = typeof q.title === 'string' ? q.title.trim() : ''
      // `filter` builds a new array, so the in-place sort below leaves the seed list in its own
      // order.
      const matched = rows
        .filter((r) => same(r.status, q.status))
        .filter((r) => contains(r.title, text) || (text !== '' && contains(r.shortTitle, text)))
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      const anchored = beforeAnchor(matched, q.createTime, (r) => r.createTime)
      return ok(c, pageOf(anchored, q.current, q.pageSize ?? q.size))
    })
  }
}
