// To-dos of every account: the runs waiting for (or decided by) admin, the manager and the worker on
// the seeded documents. The kinds that seed their own records start their runs beside them.
import { APPROVAL_KIND_LIST, approvalKinds } from '../../src/config/approval-kinds'
import { BASE_TIME, formatTime } from '../lib/random'
import { decide, startRun, type FlowTask, type RunPerson } from './approvals'
import { carFactoryContracts, intentionContracts } from './contracts'
import { ADMIN, MANAGER, WORKER } from './documents'
import type { DemoUser } from './users'

/** A business key that the path dictionary does not map (the tab refuses to open it). */
export const UNMAPPED_TABLE = 'legacy_contract_flow'

const minutes = (m: number) => formatTime(new Date(BASE_TIME.getTime() - m * 60000))
const OTHER_KINDS = APPROVAL_KIND_LIST.filter((k) => k.key !== 'contract_intention' && k.key !== 'contract_car_factory')

function seedTodo(assignee: DemoUser, starter: DemoUser, k: number, table: string, businessId: string, title: string, createTime = minutes(30 + k * 47)): FlowTask {
  const kind = approvalKinds[table as keyof typeof approvalKinds]
  return startRun({
    businessTable: table,
    businessId,
    title,
    description: kind?.tag ?? '历史流程',
    createTime,
    starter,
    assignee,
  })
}

// An earlier, refused run on the first intention contract, so its history shows two runs. Its people have
// no account here, so no one's lists hold a run that a newer one has replaced.
{
  const first = intentionContracts[0]
  const starter: RunPerson = { id: '1123598821738675101', realName: '赵文博', deptName: '销售部' }
  const assignee: RunPerson = { id: '1123598821738675102', realName: '孙丽华', deptName: '风控部' }
  const t = startRun({ businessTable: 'contract_intention', businessId: first.id, title: first.title, description: '意向合同', createTime: minutes(6000), starter, assignee })
  decide(t, 'refuse', '附件缺少客户资质，请补充后重新提交。', minutes(5800))
}

let k = 0
// manager: the waiting intention and car-factory contracts, then one of every other kind, then the unmapped one.
// The fourth intention contract is the one a journey decides from the manager's to-do tab: started before
// every other, it lists last, so the decision never shifts a row another journey pages down to.
for (const [i, rec] of intentionContracts.slice(0, 10).entries()) {
  seedTodo(MANAGER, ADMIN, k++, 'contract_intention', rec.id, rec.title, i === 3 ? minutes(2000) : undefined)
}
for (const rec of carFactoryContracts.slice(0, 8)) seedTodo(MANAGER, ADMIN, k++, 'contract_car_factory', rec.id, rec.title)
for (const kind of OTHER_KINDS.slice(0, 12)) seedTodo(MANAGER, ADMIN, k++, kind.key, `${kind.key}-0001`, `${kind.tag}审批`)
seedTodo(MANAGER, ADMIN, k++, UNMAPPED_TABLE, 'legacy-0001', '旧版合同审批（历史流程）')
// admin: one of every other kind waits for them too.
k = 0
for (const kind of OTHER_KINDS) seedTodo(ADMIN, MANAGER, k++, kind.key, `${kind.key}-0002`, `${kind.tag}审批`)
// worker: two (the journeys that decide directly use these, so the manager's lists stay still while paged).
seedTodo(WORKER, MANAGER, 1, 'contract_intention', intentionContracts[10].id, intentionContracts[10].title)
seedTodo(WORKER, MANAGER, 2, 'contract_car_factory', carFactoryContracts[8].id, carFactoryContracts[8].title)
// Decided earlier by the manager, and started by the manager.
for (let i = 0; i < 6; i++) {
  const kind = OTHER_KINDS[12 + i]
  decide(seedTodo(MANAGER, ADMIN, 40 + i, kind.key, `${kind.key}-0003`, `${kind.tag}审批`), i % 2 ? 'refuse' : 'ok', i % 2 ? '金额与合同不符' : '同意', minutes(20 + i * 30))
}
for (let i = 0; i < 5; i++) {
  const kind = OTHER_KINDS[18 + i]
  seedTodo(ADMIN, MANAGER, 50 + i, kind.key, `${kind.key}-0004`, `${kind.tag}审批`)
}
// The manager drew up these variants (a lease without vehicles, a protocol whose parties match no type) and sent them to admin.
for (const [i, key] of (['contract_lease', 'contract_protocol'] as const).entries()) {
  seedTodo(ADMIN, MANAGER, 55 + i, key, `${key}-0005`, `${approvalKinds[key].tag}审批`)
}
