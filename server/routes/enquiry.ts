// Related lists of the enquiry and service product documents: quotes, quote photos and product conditions.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok } from '../lib/http'
import { config } from '../lib/config'
import { approvalKinds } from '../../src/config/approval-kinds'
import { attachmentsOf } from '../seed/attachments'
import { productConditions, yearCheckQuotes } from '../seed/enquiries'
import { docsById, docsOfAttachBizId, relatedList } from './documents'

export function register(app: Hono<Env>): void {
  const K = approvalKinds
  relatedList(app, K.enquiry_year_check.requests.detailTable, 'enquiryYearCheckId', (id) => docsById(['enquiry_year_check'], id), (c, id) =>
    ok(c, yearCheckQuotes.get(id) ?? []),
  )

  // A quote's photos, checked by the enquiry that holds the quote; the types are the photo-type numbers.
  relatedList(app, K.enquiry_parking_fee.requests.getAppendix, 'attachBizId', docsOfAttachBizId, (c, id) => {
    return ok(c, attachmentsOf(id).map((a) => ({
      id: a.attachId,
      type: /^\d+$/.test(a.type) ? Number(a.type) : a.type,
      link: config.publicUrl + a.path,
      originalName: a.originalName,
    })))
  })

  relatedList(app, K.product.requests.getDetailList, 'productId', (id) => docsById(['product'], id), (c, id) => ok(c, productConditions.get(id) ?? []))
}
