// Records of the parking-lot patrol inspection, as the server answers them and as the wizard sends them.
import type { DictTreeNode } from '@/api/types'
import type { UploadGroup } from '@/components/types'
import type { UploadEntry } from '@/composables/useImageUpload'

export interface PatrolVehicleVO {
  title?: string
  code?: string
  statusDesc?: string
  carBrandTitle?: string
  carSeriesTitle?: string
  carStyle?: string
  carSpec?: string
}

/** A vehicle of the task's parking lot. */
export interface PatrolInspectVehicle {
  vehicleId: string
  vehicleVO?: PatrolVehicleVO
}

/** The task and parking lot the wizard works on. */
export interface WorkorderTaskId {
  taskId?: string
  parkingId?: string
}

/** One parking-lot check as sent. */
export interface ParkingTaskPatrolInspectVO {
  type: string
  project: string
  content: string
  isAbnormal: string | number
  remark: string
  taskId?: string
  parkingId?: string
}

/** One abnormal vehicle as sent. */
export interface VehicleTaskPatrolInspectVO {
  abnormalCauseList: Array<string | number>
  abnormalCause: string
  vehicleId: string
  remark: string
  attachBizId: string
  taskId?: string
  parkingId?: string
}

export interface PatrolInspectHandleBody {
  handleOpinion: string | number
  id: string
  handleRemark: string
  parkingTaskPatrolInspectVOList?: ParkingTaskPatrolInspectVO[]
  vehicleTaskPatrolInspectVOList?: VehicleTaskPatrolInspectVO[]
  attachBizId?: string
}

/** A parking-lot check of a handled task, with the texts the server adds. */
export interface ParkingInspectFinding {
  typeDesc?: string
  projectDesc?: string
  contentDesc?: string
  isAbnormalDesc?: string
  remark?: string
}

/** An abnormal vehicle of a handled task, with the texts the server adds. */
export interface VehicleInspectFinding {
  abnormalCauseDesc?: string
  vehicleVO?: PatrolVehicleVO
  vehicleId?: string
  remark?: string
  attachBizId?: string
}

/** A content node of the check tree carries the worker's answer. */
export interface CheckNode extends DictTreeNode {
  isAbnormal?: string | number
  remark?: string
  children?: CheckNode[]
}

export interface AbnormalCauseOption {
  name: string
  value: string | number
  checked: boolean
  disabled: boolean
}

export interface PatrolVehicleOption {
  label: string
  value: number
  id: string
}

/** One abnormal vehicle on the vehicle step. */
export interface AbnormalVehicleCard {
  checkId: string
  abnormalCauseList: Array<string | number>
  abnormalCauseListDict: AbnormalCauseOption[]
  vehicleId: string
  vehicleValue: number | ''
  remark: string
  attachBizId: string
  attachList: UploadEntry[]
}

/** What the wizard pages keep between visits. */
export interface PatrolPageCache {
  treeList?: CheckNode[]
  isAbnormalDict?: Array<{ label: string; value: string | number }>
  list?: Array<{ name: string }>
  formData?: AbnormalVehicleCard[]
  vehicleList?: PatrolVehicleOption[]
  attachBizId?: string
  attachList?: UploadGroup[]
}
