// The vehicle delivery and use requisitions' requests.
import { approvalKinds } from '@/config/approval-kinds'
import { pagedGet } from './document'

const deliveryPaths = approvalKinds.vehicle_apply_delivery.requests
const usePaths = approvalKinds.vehicle_apply_use.requests

export const delivery = {
  getVehiclePage: pagedGet<Record<string, unknown>>(deliveryPaths.getVehiclePage),
  getVehicleRentPage: pagedGet<Record<string, unknown>>(deliveryPaths.getVehicleRentPage),
}

export const use = {
  /** The same request as the delivery page's vehicles. */
  getBasicPriceList: pagedGet<Record<string, unknown>>(usePaths.getBasicPriceList),
}
