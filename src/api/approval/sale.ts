import { approvalKinds } from '@/config/approval-kinds'
import { listGet } from './document'

/** Called with `contractId` and `contractType` 4; `data` is the product list. */
export const getProductList = listGet<Record<string, unknown>>(approvalKinds.contract_sale.requests.getProductList)
