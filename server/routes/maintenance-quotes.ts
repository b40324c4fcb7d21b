// Maintenance negotiations and adjustments, and their planned items.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok } from '../lib/http'
import { approvalKinds } from '../../src/config/approval-kinds'
import { adjusts, dickers, projectItems } from '../seed/maintenance-quotes'
import { badRequest, detailOf, pageAnswer, textParam } from './documents'

export function register(app: Hono<Env>): void {
  const D = approvalKinds.maintenance_dicker.requests
  const A = approvalKinds.maintenance_adjust.requests
  app.get(D.getDetail, (c) => detailOf(c, dickers, '维保议价单不存在'))
  app.get(A.getDetail, (c) => detailOf(c, adjusts, '维保调项单不存在'))
  // Both pages ask the same endpoint for the planned items of their document.
  app.get(D.getProductList, (c) => {
    const id = textParam(c, 'businessId')
    if (!id) return badRequest(c, '缺少业务ID')
    return ok(c, projectItems.get(id) ?? [])
  })
  app.get(D.getAdjustList, (c) => {
    const id = textParam(c, 'maintenanceDickerId')
    if (!id) return badRequest(c, '缺少议价单ID')
    return pageAnswer(c, adjusts.filter((a) => a.maintenanceDickerId === id))
  })
  app.get(A.getDickerList, (c) => {
    const id = textParam(c, 'id')
    if (!id) return badRequest(c, '缺少议价单ID')
    return ok(c, dickers.filter((d) => d.id === id))
  })
}
