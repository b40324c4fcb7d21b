// Enquiry and service product documents: records, quotes, quote photos and product conditions.
import type { Context, Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, queryOf, type Rec } from '../lib/http'
import { approvalKinds } from '../../src/config/approval-kinds'
import { attachmentsOf } from '../seed/attachments'
import { licenseEnquiries, parkingEnquiries, productConditions, products, yearCheckEnquiries, yearCheckQuotes } from '../seed/enquiries'

export const badRequest = (c: Context, msg: string) => c.json({ code: 400, success: false, msg, data: null }, 400)
export const refused = (c: Context, msg: string) => c.json({ code: 400, success: false, msg, data: null })

/** A required query text; undefined when absent, empty or given twice. */
export function textParam(c: Context, name: string): string | undefined {
  const v = queryOf(c)[name]
  return typeof v === 'string' && v ? v : undefined
}

/** GET path?id=…: the record of the list, or `success` false when there is none. */
export function detailRoute(app: Hono<Env>, path: string, list: Rec[], missing: string): void {
  app.get(path, (c) => {
    const id = textParam(c, 'id')
    if (!id) return badRequest(c, '缺少ID')
    const rec = list.find((r) => r.id === id)
    return rec ? ok(c, rec) : refused(c, missing)
  })
}

export function register(app: Hono<Env>): void {
  detailRoute(app, approvalKinds.enquiry_license_agent.requests.getDetail, licenseEnquiries, '询价单不存在')
  detailRoute(app, approvalKinds.enquiry_parking_fee.requests.getDetail, parkingEnquiries, '询价单不存在')
  detailRoute(app, approvalKinds.enquiry_year_check.requests.getDetail, yearCheckEnquiries, '询价单不存在')
  detailRoute(app, approvalKinds.product.requests.getDetail, products, '服务产品不存在')

  app.get(approvalKinds.enquiry_year_check.requests.detailTable, (c) => {
    const id = textParam(c, 'enquiryYearCheckId')
    if (!id) return badRequest(c, '缺少询价单ID')
    return ok(c, yearCheckQuotes.get(id) ?? [])
  })

  // A quote's photos; the types are the photo-type numbers.
  app.get(approvalKinds.enquiry_parking_fee.requests.getAppendix, (c) => {
    const id = textParam(c, 'attachBizId')
    if (!id) return badRequest(c, '缺少附件业务编号')
    const origin = new URL(c.req.url).origin
    return ok(c, attachmentsOf(id).map((a) => ({
      id: a.attachId,
      type: /^\d+$/.test(a.type) ? Number(a.type) : a.type,
      link: origin + a.path,
      originalName: a.originalName,
    })))
  })

  app.get(approvalKinds.product.requests.getDetailList, (c) => {
    const id = textParam(c, 'productId')
    if (!id) return badRequest(c, '缺少服务产品ID')
    return ok(c, productConditions.get(id) ?? [])
  })
}
