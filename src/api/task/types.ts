// Records of the vehicle-storing requests, as the pages read them.

/** One check item of a car model: `checkTypeTitle` is the group ("外观" or "配件"), "-" and the type name. */
export interface CarCheckItem {
  checkTypeTitle: string
  checkType: string | number
  checkId: string | number
  checkTitle: string
}

export interface ParkingProvider {
  id: string
  title: string
}

export interface ParkingLot {
  id: string
  title: string
}

export interface ParkingSpace {
  id: string
  placeNo: string
}

export interface DeliveryMechanism {
  id: string
  title: string
}

export interface DeliveryUser {
  realName: string
  phone: string
}

/** A finding of a store task's check, as the detail lists it. */
export interface VehicleTaskRegisterCheckVO {
  checkTypeDesc?: string
  checkTitle?: string
  problemTypeDesc?: string
  attachBizId?: string
  remark?: string
}

/** A finding as the wizard posts it. */
export interface RegisterCheckBody {
  attachBizId: string
  checkType: string | number
  checkId: string | number
  problemType: string | number
  remark: string
}
