// The service lines of the car-hailing agency and parking-lot cooperation agreements.
import { approvalKinds } from '@/config/approval-kinds'
import { plainGet } from './document'

export const getCarHailingServes = plainGet<unknown>(approvalKinds.contract_car_hailing.requests.getProductList)
export const getParkingLotServes = plainGet<unknown>(approvalKinds.contract_parking_lot.requests.getProductList)
