// The payment protocol's party kinds, from the dictionary `protocol_contract_type`.
import { approvalKinds } from '@/config/approval-kinds'
import request from '@/utils/request'

const PROTOCOL_TYPES = 'protocol_contract_type'

/** A dictionary answer counts when its `code` is 200, as a number or as text. */
const dictAnswerOk = (body: unknown): body is { data?: unknown } =>
  !!body && typeof body === 'object' && ((body as { code?: unknown }).code === 200 || (body as { code?: unknown }).code === '200')

/** The items of `protocol_contract_type`; undefined when the answer is not a good one. Sent without `auth-skip`. */
export async function getProtocolTypes(): Promise<unknown> {
  const body = (await request<unknown>({ url: approvalKinds.contract_protocol.requests.dicUrlFn, data: { codes: PROTOCOL_TYPES }, headers: {} })).data
  if (!dictAnswerOk(body)) return undefined
  const map = body.data
  return map && typeof map === 'object' ? (map as Record<string, unknown>)[PROTOCOL_TYPES] : undefined
}
