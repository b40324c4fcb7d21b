/*
 * Checks the contract and application endpoints as the manager account, against the seeded
 * records. The path from a waiting to-do to its record and on to that record's attachments is
 * followed for each listed kind. Paging of lease vehicles and the party-kind dictionary are
 * covered after that.
 */
import { describe, expect, it } from 'vitest'
import * as client from '../testing'
import { approvalKinds } from '../../src/config/approval-kinds'

const manager = client.sessionOf('manager')
const get = (path: string, headers = manager) => client.get(path, headers)

const KEYS = [
  'contract_sale', 'contract_lease', 'contract_lease_c', 'contract_protocol', 'contract_collection', 'contract_car_hailing',
  'contract_parking_lot', 'contract_pit_lane', 'contract_year_check', 'receiving_ground_change', 'rouse', 'risk_quota',
] as const

describe('sale, lease, protocol, agreement and application records', () => {
  it('serves the record behind each waiting to-do, with attachments under its business ids; a missing one is refused', async () => {
    const todos = (await get('/api/blade-flow/work/todo-list?current=1&size=100')).body.data.records as any[]
    for (const key of KEYS) {
      const kind = approvalKinds[key]
      // Takes the first to-do of the kind, so the seed must keep at least one waiting for the
      // manager.
      const todo = todos.find((t) => t.businessTable === key)
      expect(todo, key).toBeTruthy()
      const rec = (await get(`${kind.requests.getDetail}?id=${todo.businessId}`)).body
      expect(rec.success, key).toBe(true)
      for (const panel of kind.attachments) {
        const files = (await get(`/api/blade-resource/attach/list?attachBizId=${rec.data[panel.bizIdKey]}`)).body
        expect(files.data?.length ?? 0, `${key} ${panel.title}`).toBeGreaterThan(0)
      }
      const none = await get(`${kind.requests.getDetail}?id=nope`)
      // An unknown id is answered with status 200 and `success: false`, while a request without an
      // id gets status 400.
      expect([none.status, none.body.success]).toEqual([200, false])
      expect((await get(kind.requests.getDetail)).status).toBe(400)
    }
  })

  it('pages a lease contract of 25 vehicles ten at a time and refuses a page number that is not a number', async () => {
    const path = approvalKinds.contract_lease.requests.getVehiclePage
    const pages = await Promise.all([1, 2, 3].map((p) => get(`${path}?contractLeaseId=contract_lease-0001&current=${p}&size=10`)))
    // 25 vehicles at ten a page leave five for the third page.
    expect(pages.map((p) => p.body.data.records.length)).toEqual([10, 10, 5])
    expect(pages[0].body.data.total).toBe(25)
    // A lease without vehicles gives an empty page, not a refusal.
    expect((await get(`${path}?contractLeaseId=contract_lease-0005&current=1&size=10`)).body.data).toMatchObject({ total: 0, records: [] })
    expect((await get(`${path}?contractLeaseId=contract_lease-0001&current=abc&size=10`)).status).toBe(400)
    expect((await get(`${path}?current=1&size=10`)).status).toBe(400)
  })

  it('answers the party-kind dictionary with JSON text in each extend', async () => {
    const { body } = await get(`${approvalKinds.contract_protocol.requests.dicUrlFn}?codes=protocol_contract_type`)
    expect(body.code).toBe(200)
    const first = body.data.protocol_contract_type[0]
    // `extend` must be a string that parses as JSON, so an object sent directly would fail here.
    expect(JSON.parse(first.extend).partyA.mechanismTypeDesc).toBeTruthy()
  })
})
