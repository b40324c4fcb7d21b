import { approvalKinds } from '@/config/approval-kinds'
import { listGet } from './document'

/** The product's conditions, a plain list. */
export const getDetailList = listGet<unknown>(approvalKinds.product.requests.getDetailList)
