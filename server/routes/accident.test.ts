/*
 * Checks the accident and enquiry routes by sending GET requests as the manager and comparing the
 * answers with seeded records. The ids are written out here, so the seeds must keep producing
 * them. Detail and attachment lookups are tested both with data and without, and requests lacking
 * their key must be refused.
 */
import { describe, expect, it } from 'vitest'
import { get as call, sessionOf } from '../testing'

describe('accident and enquiry documents of the demo backend', () => {
  it('answers a register and a terminate by their own id and by the accident id, the same record', async () => {
    const h = sessionOf('manager')
    for (const [path, own] of [
      ['/api/zentorak-core/accident/register/detail', 'accident_register-0001'],
      ['/api/zentorak-core/accident/terminate/detail', 'accident_terminate-0001'],
    ]) {
      // The accident-id request carries an extra query flag, yet must return exactly the same
      // data.
      const byId = await call(`${path}?id=${own}`, h)
      const byAccident = await call(`${path}?accidentId=accident-0001&queryPenaltyAmtStatus=true`, h)
      expect(byId.body.data.id).toBe(own)
      expect(byAccident.body.data).toEqual(byId.body.data)
      // A missing key is a 400, while an unknown id is reported through success: false in the
      // body.
      expect((await call(path, h)).status).toBe(400)
      expect((await call(`${path}?id=nope`, h)).body).toMatchObject({ success: false })
    }
  })

  it('lists a parking quote photos with their type numbers', async () => {
    const h = sessionOf('manager')
    const enquiry = await call('/api/zentorak-core/enquiry-parking/detail?id=enquiry_parking_fee-0001', h)
    // The second quote is skipped; the first must have photos and the third none.
    const [withPhotos, , without] = enquiry.body.data.enquiryParkingFeeVOList
    const photos = await call(`/api/blade-resource/attach/list/by-attach-biz-id?attachBizId=${withPhotos.attachBizId}`, h)
    expect(photos.body.code).toBe(200)
    // The order and the repeated 141 both count, since toEqual compares the whole array.
    expect(photos.body.data.map((p: { type: unknown }) => p.type)).toEqual([101, 141, 141, 7])
    expect((await call(`/api/blade-resource/attach/list/by-attach-biz-id?attachBizId=${without.attachBizId}`, h)).body.data).toEqual([])
  })

  it('answers the accident lists as pages and refuses a list asked without its key', async () => {
    const h = sessionOf('manager')
    const seals = await call('/api/zentorak-core/apply-seal/page?accidentId=accident-0001&documentId=accident-0001', h)
    expect(seals.body.data.records.map((r: { id: string }) => r.id)).toEqual(['apply_seal-0001'])
    expect((await call('/api/zentorak-core/accident/follow/page', h)).status).toBe(400)
  })
})
