// The answer envelope and the records the app reads. Named fields are the ones code reads itself;
// the detail and list tables read further fields by name, hence the open index.

// The envelope is defined beside its one reading.
export type { ApiResult, PageResult } from '@/utils/answer'

/** An entry of the menu tree. */
export interface MenuItem {
  name: string
  path?: string
  filePath?: string
  children?: MenuItem[]
  [k: string]: unknown
}

/** A node of the button tree; its leaves carry the permission codes. */
export interface ButtonNode {
  code?: string
  children?: ButtonNode[] | null
  [k: string]: unknown
}

/** The signed-in user's record. */
export interface UserInfo {
  id?: string | number
  dept_id?: string
  role_id?: string
  roleId?: string
  sex?: string | number
  [k: string]: unknown
}


/** A record whose further fields the tables read by name. */
export type Fields = Record<string, unknown>

export interface WorkOrderRecord extends Fields {
  id?: string
  code?: string
  type?: number | string
  typeDesc?: string
  status?: number | string
  statusDesc?: string
  vehicleVin?: string
  businessTitle?: string
  companyId?: string
  companyCity?: string
  vehicleCompanyTitle?: string
  vehicleCarModelId?: string
}

export interface TaskRecord extends Fields {
  id?: string
  code?: string
  status?: number | string
  statusDesc?: string
  handleUser?: string
  handleUserName?: string
  handleRemark?: string
  serviceAgency?: string
  serviceAgencyDesc?: string
  mechanismType?: number | string
  mechanismTypeDesc?: string
  attachBizId?: string
  createTime?: string
  actualHandleHour?: number | string
  /** The stored data of a vehicle-storing task, with its findings. */
  vehicleTaskRegisterVO?: Fields & { vehicleTaskRegisterCheckVOList?: VehicleTaskRegisterCheckVO[] | null }
}

/** A row of a work-order or task list as the list shows it. */
export type ListRow = WorkOrderRecord & TaskRecord

/** The time analysis of a work order or task (hours per stage). */
export type TimeAnalysisRecord = Fields

/** A work order's or a task's detail. */
export interface WorkOrderDetail {
  vehicleWorkOrderVO?: WorkOrderRecord | null
  vehicleTaskAgingAnalysisVO?: TimeAnalysisRecord | null
  vehicleTaskVOList?: TaskRecord[] | null
}

export interface NoticeRecord extends Fields {
  id?: string
  title: string
  content: string
  issuedTime?: string | null
  bizTypeCode?: string
  bizId?: string
}

/** One dictionary entry; for attachment types `extend` "2" marks a mandatory type. */
export interface DictItem {
  name: string
  value: string | number
  extend?: string
}

/** Dictionary code → its entries. */
/** A node of a three-level dictionary tree. */
export interface DictTreeNode {
  dictKey: string
  dictValue: string
  children?: DictTreeNode[]
}

export type DictMap = Record<string, DictItem[] | undefined>

export interface BizDictEntry {
  dictKey: string
  dictValue?: string
  extend: string
}

/** An attachment as the server lists it for an attachment business id. */
export interface AttachRecord {
  id?: string
  type: string | number
  link: string
  originalName: string
}

/** A user who may handle a service agency's tasks. */
export interface HandlerUser {
  id?: string
  name?: string
}

/** A service agency's handlers, one list per work-order group. */
export type HandlerGroups = Record<string, HandlerUser[] | undefined>

export interface ServiceProduct extends Fields {
  id: string
  serviceProviderId: string
  serviceProviderTitle: string
}

/** An organisation a vehicle may belong to. */
export interface CompanyRecord {
  id?: string
  title?: string
}

export interface MyTaskStatistics {
  flowTaskCount: number
  taskCount: number
}

/** A list's counters by status. */
export type Statistics = Record<string, number | string | undefined>

/** The token endpoint answers without the envelope. */
export interface TokenAnswer {
  access_token?: string
  refresh_token?: string
  tenant_id?: string
  user_id?: string | number
  error?: string
  error_description?: string
  msg?: string
}

export interface CaptchaAnswer {
  key?: string
  image?: string
}

export interface AppVersionInfo {
  android?: string
  ios?: string
  version?: string
}

// Records of the vehicle-storing requests.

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
