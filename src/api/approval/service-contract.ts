// The car-hailing agency and parking-lot cooperation agreements and their service lines.
import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

const H = approvalKinds.contract_car_hailing.requests
const L = approvalKinds.contract_parking_lot.requests

export const carHailing = { getDetail: plainGet<Record<string, unknown> | null>(H.getDetail), getProductList: plainGet<unknown>(H.getProductList) }
export const parkingLot = { getDetail: plainGet<Record<string, unknown> | null>(L.getDetail), getProductList: plainGet<unknown>(L.getProductList) }
