import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

/** The product's conditions, a plain list. */
export const getDetailList = plainGet<unknown>(approvalKinds.product.requests.getDetailList)
