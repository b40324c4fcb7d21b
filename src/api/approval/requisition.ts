// The vehicle delivery and use requisitions' requests.
import { approvalKinds } from '@/config/approval-kinds'
import { pagedGet, plainGet } from './document'

const D = approvalKinds.vehicle_apply_delivery.requests
const U = approvalKinds.vehicle_apply_use.requests

export const delivery = {
  getDetail: plainGet<Record<string, unknown> | null>(D.getDetail),
  getVehiclePage: pagedGet<Record<string, unknown>>(D.getVehiclePage),
  getVehicleRentPage: pagedGet<Record<string, unknown>>(D.getVehicleRentPage),
}

export const use = {
  getDetail: plainGet<Record<string, unknown> | null>(U.getDetail),
  /** The same request as the delivery page's vehicles. */
  getBasicPriceList: pagedGet<Record<string, unknown>>(U.getBasicPriceList),
}
