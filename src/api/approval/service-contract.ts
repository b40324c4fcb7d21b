// The service lines of the car-hailing agency and parking-lot cooperation agreements.
import { approvalKinds } from '@/config/approval-kinds'
import { listGet } from './document'

export const getCarHailingServes = listGet<unknown>(approvalKinds.contract_car_hailing.requests.getProductList)
export const getParkingLotServes = listGet<unknown>(approvalKinds.contract_parking_lot.requests.getProductList)
