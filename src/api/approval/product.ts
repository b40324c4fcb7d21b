import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

const R = approvalKinds.product.requests

export const getDetail = plainGet<Record<string, unknown> | null>(R.getDetail)
/** The product's conditions, a plain list. */
export const getDetailList = plainGet<unknown>(R.getDetailList)
