import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

const R = approvalKinds.contract_sale.requests

export const getDetail = plainGet<Record<string, unknown> | null>(R.getDetail)
/** Called with `contractId` and `contractType` 4; `data` is the product list. */
export const getProductList = plainGet<unknown>(R.getProductList)
