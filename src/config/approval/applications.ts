// The pick-up place change, customer rouse and quota adjustment applications' sections.
import type { DetailLayout } from '@/config/workorder'
import { textOf } from '@/utils/text'

export const changeContractInfo: DetailLayout = [
  [{ label: '合同ID', key: 'contractCode' }, { label: '合同名称', key: 'contractTitle' }],
  [{ label: '签订日期', key: 'contractSignDate' }, { label: '合同状态', key: 'contractStatusDesc' }],
  [{ label: '合同类型', key: 'contractTypeDesc' }],
]

export const changeBaseInfo: DetailLayout = [[{ label: '接车地变更申请ID', key: 'code' }, { label: '状态', key: 'statusDesc' }]]

export const customersInfo: DetailLayout = [
  [{ label: '客户ID', key: 'code' }, { label: '简称', key: 'shortTitle' }],
  [{ label: '统一社会信用代码', key: 'creditCode' }, { label: '状态', key: 'statusDesc' }],
]

export const rouseInfo: DetailLayout = [
  [{ label: '唤醒申请ID', key: 'code' }, { label: '状态', key: 'statusDesc' }],
  [{ label: '申请人', key: 'createUserName' }, { label: '申请时间', key: 'createTime' }],
  [{ label: '唤醒原因', key: 'content' }],
]

/** The quota application's facts; the reason row is left out while `listType` is exactly 1. */
export function quotaBasicInfo(record: Record<string, unknown>): DetailLayout {
  return [
    [{ label: '名单', key: 'listTypeDesc' }, { label: '风控评分', key: 'score' }],
    ...(record.listType === 1 ? [] : [[{ label: '原因', key: 'listTypeReasonDesc' }]]),
    [{ label: '备注', key: 'remark' }],
  ]
}

export const quotaApplyInfo: DetailLayout = [
  [{ label: '城市', key: 'provinceDesc' }, { label: '城市剩余配额', key: 'cityRemainderQuantity' }],
  [{ label: '客户已使用配额', key: 'usedQuantity' }, { label: '客户冻结配额', key: 'freezeQuantity' }],
  [{ label: '客户剩余配额', key: 'remainderQuantity' }, { label: '增减方向', key: 'operatorDesc' }],
  [{ label: '调额额度', key: 'applyQuotaQuantity' }, { label: '生效后总配额', key: 'afterEffectQuantity' }],
]

/** A city of a quota adjustment: province " | " city, a missing name as empty text. */
export const quotaCity = (row: Record<string, unknown>): string => `${textOf(row.provinceDesc)} | ${textOf(row.cityDesc)}`
