// Records of the parking-lot patrol inspection, as the server answers them and as the wizard sends them.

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
