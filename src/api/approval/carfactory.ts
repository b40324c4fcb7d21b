import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

const R = approvalKinds.contract_car_factory.requests

export const getDetail = plainGet<Record<string, unknown> | null>(R.getDetail)
/** The rows are `data.records`. */
export const getBasicPriceList = plainGet<unknown>(R.getBasicPriceList)
export const getLadderPriceList = plainGet<unknown>(R.getLadderPriceList)
