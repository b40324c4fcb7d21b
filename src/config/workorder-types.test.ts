/*
 * Runs the same three checks for each work-order type row, so a new row is covered without a new
 * test. A row's store keys must pair with their mutations, its page paths must be registered, and
 * its list and handle requests must reach the demo backend. That backend is called in process
 * through one shared app, signed in as the admin account.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { WORK_ORDER_TYPE_ENTRIES } from './workorder-types'
import { managePaths, taskPaths } from './workorder'
import { useWorkorderStore } from '@/store/workorder'
import { pages } from '@/pages'
import { workorderPagePath } from '@/api/paths/workorder'
import { taskHandlePath, taskPagePath } from '@/api/paths/task'
import { createApi } from '../../server/app'
import { issueTokens } from '../../server/lib/auth'
import { userByAccount } from '../../server/seed/users'

const api = createApi()
const headers = {
  Authorization: 'Basic ' + Buffer.from('corvane_app:corvane_demo_secret').toString('base64'),
  'Corvane-Auth': 'bearer ' + issueTokens(userByAccount('admin')!).access_token,
}
const registered = new Set(pages.map((p) => p.path))

describe.each(WORK_ORDER_TYPE_ENTRIES.map((r) => [r.type, r] as const))('work-order type %i', (_t, row) => {
  beforeEach(() => setActivePinia(createPinia()))

  it('its store keys hold what their changes commit, and the store refuses nothing of the row', () => {
    const store = useWorkorderStore()
    for (const [key, mutation] of [[row.manageKey, row.manageMutation], [row.taskKey, row.taskMutation]] as const) {
      // The fresh store makes a wrong pairing show: a mutation that set another key would leave
      // this one without the committed object.
      expect(store.commit(`workorder/${mutation}`, { code: row.word })).toBe(true)
      expect(store[key]).toEqual({ code: row.word })
    }
  })

  it('its list, detail and task pages are registered', () => {
    const own = [...Object.values(managePaths(row.word)), taskPaths(row.word).list, taskPaths(row.word).detail, taskPaths(row.word).handle]
    for (const path of own) expect(registered, path).toContain(path)
  })

  it('the demo backend pages both lists on its segment and posts its handling to a route of its own', async () => {
    for (const path of [workorderPagePath(row.segment), taskPagePath(row.type)]) {
      const res = await api.request(`${path}?current=1&size=10`, { headers })
      expect(res.status, path).toBe(200)
      // At 10 rows a page, a total of 25 runs to a third page (10, 10, 5).
      expect(((await res.json()) as { data: { total: number } }).data.total, path).toBeGreaterThanOrEqual(25)
    }
    // The store type is handled by its wizard, which posts to paths of its own.
    if (row.type !== 1) {
      // The empty body tests the route alone: a refusal over missing fields passes, and just a 404
      // fails.
      const res = await api.request(taskHandlePath(row.type), { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: '{}' })
      expect(res.status, 'handle route').not.toBe(404)
    }
  })
})
