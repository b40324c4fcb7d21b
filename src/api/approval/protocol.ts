// The payment and collection protocols, and the dictionary request of the payment protocol's party kinds.
import { approvalKinds } from '@/config/approval-kinds'
import request from '@/utils/request'
import { plainGet, type Headers, type Params } from './document'

const P = approvalKinds.contract_protocol.requests

export const getDetail = plainGet<Record<string, unknown> | null>(P.getDetail)
export const getCollectionDetail = plainGet<Record<string, unknown> | null>(approvalKinds.contract_collection.requests.getDetail)

/** The dictionaries by `codes`; the caller reads the whole body (its `code` and the `data` map). */
export async function dicUrlFn(params: Params, headers: Headers = {}): Promise<unknown> {
  return (await request<unknown>({ url: P.dicUrlFn, data: params, headers })).data
}
