import { approvalKinds } from '@/config/approval-kinds'
import { listGet } from './document'

/** Called with `contractId` and `contractType` 1; `data` is the product list. */
export const getProductList = listGet<unknown>(approvalKinds.contract_intention.requests.getProductList)
