// Dictionaries of the task side: task statuses, the handling forms' choices and their attachment types.
import { registerDicts } from './dicts'

export interface TaskDictItem {
  name: string
  value: number | string
  extend?: string
}

const items = (names: string[]): TaskDictItem[] => names.map((name, i) => ({ name, value: i + 1 }))
/** Attachment types: values as text (uploads carry the type as text), `extend` "2" marks a mandatory type. */
const attach = (list: Array<[string, boolean]>): TaskDictItem[] => list.map(([name, required], i) => ({ name, value: String(i + 1), extend: required ? '2' : '1' }))

/** Task status number to its name; the counters and the status rules use the same numbers. */
export const TASK_STATUS_NAMES: Readonly<Record<number, string>> = {
  1: '待条件',
  2: '处理中',
  3: '已关闭',
  4: '处理失败',
  5: '待确认',
  6: '确认失败',
  7: '已完成',
  8: '待结算',
  9: '已结算',
}

/** Value 1 is "handled": the task moves on to confirmation; any other value fails the handling. */
export const HANDLED = 1

export const TASK_DICTS: Readonly<Record<string, TaskDictItem[]>> = {
  vehicle_work_order_task_status: Object.entries(TASK_STATUS_NAMES).map(([value, name]) => ({ name, value: Number(value) })),
  vehicle_task_handle_opinion: items(['处理完成', '无法处理']),
  vehicle_task_license_usage_nature: items(['预约出租客运', '租赁', '非营运', '营转非']),
  vehicle_task_license_fuel_type: items(['纯电动', '汽油', '插电式混合动力', '柴油', '天然气']),
  vehicle_task_license_vehicle_type: items(['小型轿车', '小型普通客车', '小型越野客车', '轻型厢式货车']),
  vehicle_task_transport_car_hailing_platform: items(['畅行约车', '星程出行', '易达快车', '城际专车']),
  vehicle_task_gps_install_wired_brand: items(['北辰定位', '星途科技', '联芯导航']),
  vehicle_task_gps_install_wireless_brand: items(['天巡无线', '北辰定位', '智联追踪']),
  maintenance_inbound_reason: items(['定期保养', '故障维修', '事故维修', '召回检修']),
  license_attach: attach([
    ['行驶证', true],
    ['机动车登记证书', true],
    ['车辆照片', false],
  ]),
  transport_attach: attach([
    ['运输证正本', true],
    ['运输证副本', false],
  ]),
  gps_attach: attach([
    ['有线设备安装照片', true],
    ['无线设备安装照片', true],
    ['其他照片', false],
  ]),
  year_check_attach: attach([
    ['行驶证正、副页+年检标志', true],
    ['检验报告', false],
  ]),
  maintenance_task_attach: attach([
    ['维保结算单', true],
    ['进站照片', false],
    ['出站照片', false],
  ]),
  stocktake_task_attach: attach([
    ['车头45度照片', true],
    ['车尾45度照片', true],
    ['仪表盘照片', false],
  ]),
  register_attach: attach([
    ['车辆正面照片', true],
    ['车辆侧面照片', false],
    ['合格证照片', false],
  ]),
}

registerDicts(TASK_DICTS)

/** The name of a dictionary value, compared as text; empty when the value is not in the dictionary. */
export function dictName(code: string, value: unknown): string {
  const hit = TASK_DICTS[code]?.find((d) => String(d.value) === String(value))
  return hit?.name ?? ''
}
