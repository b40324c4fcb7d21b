// Parking-lot patrol inspection: the check tree and its dictionaries, the vehicles of each parking
// lot, and the findings of the seeded patrol tasks that were handled.
import { CAR_BRANDS, Gen } from '../lib/random'
import { registerDictTree, registerDicts, type DictTreeNode } from './dicts'
import { bindAttachBizId, seedAttachments } from './attachments'
import { lots, setTaskHandler, WORKER_ID, workOrdersOfType, type Rec } from './workorders'

/**
 * A value is the name's position counted from 1, so inserting or reordering names changes the
 * meaning of stored numbers. New names belong at the end.
 */
const items = (names: string[]) => names.map((name, i) => ({ name, value: i + 1 }))

const PATROL_TREE_CODE = 'parking_task_patrol_inspect'
export const IS_ABNORMAL_CODE = 'parking_task_patrol_inspect_is_abnormal'
export const CAUSE_CODE = 'vehicle_task_patrol_inspect_abnormal_cause'
export const PATROL_ATTACH_CODE = 'parking_task_attach'

// type → project → contents
const TREE: ReadonlyArray<[string, ReadonlyArray<[string, readonly string[]]>]> = [
  ['场地环境', [['地面状况', ['地面无积水、油污', '车位标线清晰']], ['照明设施', ['照明灯具完好', '夜间照度满足要求']]]],
  ['安全设施', [['消防器材', ['灭火器在有效期内', '消防通道畅通']], ['监控设备', ['监控摄像头运行正常']]]],
  ['出入管理', [['道闸系统', ['道闸起落正常', '车牌识别准确']]]],
]

/**
 * Keys spell out the path with positions counted from 1: the first content of the second project
 * of the first type is T1P2C1. Moving an entry in `TREE` therefore changes its key.
 */
const patrolTree: DictTreeNode[] = TREE.map(([type, projects], t) => ({
  dictKey: `T${t + 1}`,
  dictValue: type,
  children: projects.map(([project, contents], p) => ({
    dictKey: `T${t + 1}P${p + 1}`,
    dictValue: project,
    children: contents.map((content, k) => ({ dictKey: `T${t + 1}P${p + 1}C${k + 1}`, dictValue: content, children: [] })),
  })),
}))

/** The content nodes of the tree, in tree order, with their type and project. */
export function treeContents(): Array<{ type: DictTreeNode; project: DictTreeNode; content: DictTreeNode }> {
  // Flattens the tree to nine entries that point at the registered nodes themselves, not at
  // copies, so a caller must not modify them.
  return patrolTree.flatMap((type) => (type.children ?? []).flatMap((project) => (project.children ?? []).map((content) => ({ type, project, content }))))
}

/**
 * The attachment types hold their values as text while the other two dictionaries use numbers,
 * which is why `dictNameOf` compares both sides as strings.
 */
export const PATROL_DICTS = {
  [IS_ABNORMAL_CODE]: items(['正常', '异常']),
  [CAUSE_CODE]: items(['车身刮擦', '轮胎亏气', '违规停放', '车窗未关', '电量过低', '其他']),
  [PATROL_ATTACH_CODE]: [
    { name: '停车场全景照片', value: '1', extend: '2' },
    { name: '其他附件', value: '2', extend: '1' },
  ],
}
registerDicts(PATROL_DICTS)
registerDictTree({ [PATROL_TREE_CODE]: patrolTree })

/**
 * Both 2 and '2' find 异常 under the abnormal code; a value outside the dictionary gives an empty
 * string.
 */
export const dictNameOf = (code: keyof typeof PATROL_DICTS, value: unknown): string =>
  (PATROL_DICTS[code] as Array<{ name: string; value: string | number }>).find((d) => String(d.value) === String(value))?.name ?? ''

// ---- the vehicles of each lot ----
const VEHICLE_STATUS = ['在库', '已出租', '待维修', '已预订']

const vehiclesByLot = new Map<string, Rec[]>()
lots.forEach((lot, i) => {
  // Each lot has its own seed, so changing the draws for one lot leaves the vehicles of the others
  // as they were. Lots hold four to seven vehicles in turn.
  const gen = new Gen(8800 + i)
  const count = 4 + (i % 4)
  vehiclesByLot.set(
    lot.id,
    Array.from({ length: count }, (_, k) => {
      // The brand is drawn first because series and style must come from that same brand.
      const brand = gen.pick(CAR_BRANDS)
      // Ids add `i * 100 + k + 1` to a base, which stays unique while a lot has at most 100
      // vehicles: lot index 2 starts at 201, code V000201. The sum uses BigInt because a plain
      // number cannot hold 19 digits exactly.
      return {
        vehicleId: String(1690000000000000000n + BigInt(i * 100 + k + 1)),
        vehicleVO: {
          title: gen.plate(),
          code: `V${String(i * 100 + k + 1).padStart(6, '0')}`,
          statusDesc: gen.pick(VEHICLE_STATUS),
          carBrandTitle: brand.brand,
          carSeriesTitle: gen.pick(brand.series),
          carStyle: gen.pick(brand.style),
          // One vehicle has no trim level: the picker shows "-".
          carSpec: k === 2 ? '' : gen.pick(['标准版', '长续航版', '舒适版']),
        },
      }
    }),
  )
})

/**
 * An unknown or absent lot id gives undefined, which callers must handle. A known one returns the
 * stored array, not a copy.
 */
export function vehiclesOfLot(lotId: unknown): Rec[] | undefined {
  return vehiclesByLot.get(String(lotId ?? ''))
}

type Content = ReturnType<typeof treeContents>[number]

/** A parking-lot check as a handled task keeps it, with its texts. */
export function parkingFinding({ type, project, content }: Content, isAbnormal: number, remark: string, taskId: string, parkingId: string): Rec {
  return {
    type: type.dictKey,
    typeDesc: type.dictValue,
    project: project.dictKey,
    projectDesc: project.dictValue,
    content: content.dictKey,
    contentDesc: content.dictValue,
    isAbnormal,
    isAbnormalDesc: dictNameOf(IS_ABNORMAL_CODE, isAbnormal),
    remark,
    taskId,
    parkingId,
  }
}

/** An abnormal vehicle as a handled task keeps it, with its texts. */
export function vehicleFinding(vehicle: Rec, causes: number[], f: { remark: string; attachBizId: string; taskId: string; parkingId: string }): Rec {
  // The causes are kept three ways: as a list, joined with an ASCII comma, and as names joined
  // with a full-width comma. For [2, 4] that is "2,4" and "轮胎亏气，车窗未关".
  return {
    abnormalCauseList: causes,
    abnormalCause: causes.join(','),
    abnormalCauseDesc: causes.map((c) => dictNameOf(CAUSE_CODE, c)).join('，'),
    vehicleId: vehicle.vehicleId,
    vehicleVO: vehicle.vehicleVO,
    ...f,
  }
}

// ---- findings of the handled seeded tasks; the field worker handles every patrol task at status 2 ----
function seedFindings(): void {
  workOrdersOfType(8).forEach((order, n) => {
    const gen = new Gen(8900 + n)
    for (const task of order.vehicleTaskVOList as Rec[]) {
      // Only the first task in an order's list is handed to the worker, and only at status 2. This
      // must come before the next check, which skips that status.
      if (task.status === 2 && task === order.vehicleTaskVOList[0]) setTaskHandler(task, WORKER_ID)
      // Findings exist only for tasks awaiting confirmation (5), failed at confirmation (6) or
      // completed (7).
      if (![5, 6, 7].includes(task.status)) continue
      task.parkingTaskPatrolInspectVOList = treeContents().map((c, k) => {
        // The order's index shifts which checks fail: order 0 has contents 0 and 5 abnormal, order
        // 1 only content 4.
        const abnormal = (n + k) % 5 === 0 ? 2 : 1
        return parkingFinding(c, abnormal, abnormal === 2 ? '已通知物业处理' : '', task.id, order.businessId)
      })
      // Every third handled task found no abnormal vehicle.
      const vehicles = vehiclesOfLot(order.businessId) ?? []
      // Otherwise odd orders report two vehicles and even ones one, never more than the lot holds.
      // A lot without vehicles gives none.
      const count = n % 3 === 0 ? 0 : Math.min(vehicles.length, 1 + (n % 2))
      task.vehicleTaskPatrolInspectVOList = vehicles.slice(0, count).map((v, k) => {
        // The two causes lie two apart modulo 6, so they never coincide: `n` = 4, `k` = 0 gives 5
        // and 1, sorted to [1, 5]. The default sort compares as text, which is right only while
        // the values have one digit.
        const causes = [1 + ((n + k) % 6), 1 + ((n + k + 2) % 6)].sort()
        // Task id and position keep this id distinct per vehicle; the binding, the stored photo
        // and the finding must all use the same string.
        const attachBizId = `patrol-${task.id}-${k + 1}`
        bindAttachBizId(attachBizId, task.id)
        seedAttachments(attachBizId, [{ type: '', name: `异常照片${k + 1}.png`, kind: 'png' }])
        return vehicleFinding(v, causes, { remark: gen.pick(['已拍照留存', '已联系车管', '']), attachBizId, taskId: task.id, parkingId: order.businessId })
      })
      if (task.attachBizId) seedAttachments(task.attachBizId, [{ type: '1', name: '停车场全景照片.jpg', kind: 'jpg' }])
    }
  })
}
// Must stay below the constants it reads: the function is hoisted, but `vehiclesByLot` and the
// tree are not initialised until their own lines have run.
seedFindings()
