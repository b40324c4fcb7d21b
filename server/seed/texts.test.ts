// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DOCUMENTS } from '../routes/documents'
import { noticesOf } from './notices'
import { userByAccount } from './users'
import { flowTasks, runOf } from './approvals'
import './todos'
import { workOrders } from './workorders'
import { companies, parkingLots, pitLanes, serviceProviders } from './orgs'

/** Texts a seed left unfinished: a bare tag standing for a name, or a value that never became text. */
const PLACEHOLDER = [/<([A-Za-z][\w-]*)>(?![\s\S]*<\/\1>)/, /\bundefined\b/, /\bNaN\b/, /\[object /, /\$\{/]

/**
 * Walks the value depth first and adds [path, text] pairs to the shared out array, such as
 * ['notices[0][2].title', '...']. Numbers, booleans and null are passed over, so a NaN counts only
 * once it has become text. The value must be free of cycles.
 */
function textsOf(value: unknown, path: string, out: Array<[string, string]>): Array<[string, string]> {
  if (typeof value === 'string') out.push([path, value])
  else if (Array.isArray(value)) value.forEach((v, i) => textsOf(v, `${path}[${i}]`, out))
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) textsOf(v, `${path}.${k}`, out)
  return out
}

describe('seeded texts', () => {
  it.each([
    ['documents', DOCUMENTS],
    ['notices', ['admin', 'manager', 'worker'].map((a) => noticesOf(userByAccount(a)!.id))],
    ['work orders', workOrders],
    ['organisations', { companies, parkingLots, pitLanes, serviceProviders }],
  ])('%s hold no placeholder', (name, seed) => {
    const texts = textsOf(seed, name, [])
    // Without this, a seed that came out empty would pass the next check with nothing examined.
    expect(texts.length).toBeGreaterThan(20)
    // Comparing the offending pairs with [] makes a failure print each path and its text.
    expect(texts.filter(([, t]) => PLACEHOLDER.some((p) => p.test(t)))).toEqual([])
  })
})

describe('the demo accounts', () => {
  it.each(['admin', 'manager', 'worker'])('%s goes by one name: on the me page, on its decisions and on its handling', (account) => {
    const u = userByAccount(account)!
    const decided = flowTasks.filter((t) => t.assignee === u.id).map((t) => runOf(t.processInstanceId)!.steps.at(-1)!.users[0].realName)
    const handled = workOrders.flatMap((o) => o.vehicleTaskVOList as Array<Record<string, string>>).filter((t) => t.handleUser === u.id).map((t) => t.handleUserName)
    // Only the decisions must exist: seeded tasks go to the worker or to pool handlers, so handled
    // is empty for admin and manager.
    expect(decided.length).toBeGreaterThan(0)
    expect(new Set([u.name, u.realName, ...decided, ...handled])).toEqual(new Set([u.name]))
  })
})
