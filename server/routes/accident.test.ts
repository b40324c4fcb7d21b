import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { createApi } from '../app'

const api = createApi()
const basic = 'Basic ' + Buffer.from('corvane_app:corvane_demo_secret').toString('base64')
const md5 = (t: string) => createHash('md5').update(t).digest('hex')

async function call(path: string, headers: Record<string, string> = {}) {
  const res = await api.request(path, { headers })
  return { status: res.status, body: await res.json() }
}

async function headersOf(account: string): Promise<Record<string, string>> {
  const cap = await call('/api/blade-user/oauth/captcha', { Authorization: basic })
  const code = Buffer.from(cap.body.image.split(',')[1], 'base64').toString().match(/<text[^>]*>(.)<\/text>/g)!.map((t: string) => t.replace(/<[^>]+>/g, '')).join('')
  const res = await api.request('/api/blade-user/oauth/token', {
    method: 'POST',
    headers: { Authorization: basic, 'Content-Type': 'application/json', 'Captcha-Key': cap.body.key, 'Captcha-Code': code },
    body: JSON.stringify({ grant_type: 'captcha', username: account, password: md5('demo1234') }),
  })
  return { Authorization: basic, 'Corvane-Auth': 'bearer ' + (await res.json()).access_token }
}

describe('accident and enquiry documents of the demo backend', () => {
  it('answers a register and a terminate by their own id and by the accident id, the same record', async () => {
    const h = await headersOf('manager')
    for (const [path, own] of [
      ['/api/zentorak-core/accident/register/detail', 'accident_register-0001'],
      ['/api/zentorak-core/accident/terminate/detail', 'accident_terminate-0001'],
    ]) {
      const byId = await call(`${path}?id=${own}`, h)
      const byAccident = await call(`${path}?accidentId=accident-0001&queryPenaltyAmtStatus=true`, h)
      expect(byId.body.data.id).toBe(own)
      expect(byAccident.body.data).toEqual(byId.body.data)
      expect((await call(path, h)).status).toBe(400)
      expect((await call(`${path}?id=nope`, h)).body).toMatchObject({ success: false })
    }
  })

  it('lists a parking quote photos with their type numbers', async () => {
    const h = await headersOf('manager')
    const enquiry = await call('/api/zentorak-core/enquiry-parking/detail?id=enquiry_parking_fee-0001', h)
    const [withPhotos, , without] = enquiry.body.data.enquiryParkingFeeVOList
    const photos = await call(`/api/blade-resource/attach/list/by-attach-biz-id?attachBizId=${withPhotos.attachBizId}`, h)
    expect(photos.body.code).toBe(200)
    expect(photos.body.data.map((p: { type: unknown }) => p.type)).toEqual([101, 141, 141, 7])
    expect((await call(`/api/blade-resource/attach/list/by-attach-biz-id?attachBizId=${without.attachBizId}`, h)).body.data).toEqual([])
  })

  it('answers the accident lists as pages and refuses a list asked without its key', async () => {
    const h = await headersOf('manager')
    const seals = await call('/api/zentorak-core/apply-seal/page?accidentId=accident-0001&documentId=accident-0001', h)
    expect(seals.body.data.records.map((r: { id: string }) => r.id)).toEqual(['apply_seal-0001'])
    expect((await call('/api/zentorak-core/accident/follow/page', h)).status).toBe(400)
  })
})
