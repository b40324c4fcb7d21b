import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

/** Called with `contractId` and `contractType` 1; `data` is the product list. */
export const getProductList = plainGet<unknown>(approvalKinds.contract_intention.requests.getProductList)
