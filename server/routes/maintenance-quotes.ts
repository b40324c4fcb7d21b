// Maintenance negotiations and adjustments: their planned items, adjustments and negotiations.
import type { Hono } from 'hono'
import type { Env } from '../lib/auth'
import { ok, refuse } from '../lib/http'
import { approvalKinds } from '../../src/config/approval-kinds'
import { PATH_PROJECT_RELATION } from '../../src/api/paths/task'
import { adjusts, dickers, projectItems } from '../seed/maintenance-quotes'
import { findTask } from '../seed/workorders'
import { mayReadTask, TASK_NOT_YOURS } from '../lib/access'
import { projectsOf } from '../seed/task-fields'
import { docsById, pageAnswer, relatedList } from './documents'

const D = approvalKinds.maintenance_dicker.requests
const A = approvalKinds.maintenance_adjust.requests

export function register(app: Hono<Env>): void {
  // One endpoint for the planned items of a maintenance task and of a negotiation or adjustment.
  relatedList(app, PATH_PROJECT_RELATION, 'businessId', (id) => docsById(['maintenance_dicker', 'maintenance_adjust'], id), (c, id) => {
    if (projectItems.has(id)) return ok(c, projectItems.get(id))
    const hit = findTask(id)
    if (hit && !mayReadTask(c.get('user'), hit.task, hit.order)) return refuse(c, 403, TASK_NOT_YOURS)
    return ok(c, hit && hit.order.type === 5 ? projectsOf(hit.task.id) : [])
  })
  relatedList(app, D.getAdjustList, 'maintenanceDickerId', (id) => docsById(['maintenance_dicker'], id), (c, id) =>
    pageAnswer(c, adjusts.filter((a) => a.maintenanceDickerId === id)),
  )
  // The adjustment page asks for the negotiation it adjusts: readable to the parties of either.
  relatedList(app, A.getDickerList, 'id', (id) => [
    ...docsById(['maintenance_dicker'], id),
    ...adjusts.filter((a) => a.maintenanceDickerId === id).map((a) => ({ table: 'maintenance_adjust', id: String(a.id) })),
  ], (c, id) => ok(c, dickers.filter((d) => d.id === id)))
}
