// The fields a field worker enters when handling a task, one table per type that has a plain handling
// form. This file imports nothing, so the form, the detail, the demo backend's checks and its seed all
// read the same fields.

type HandledKind = 'text' | 'date' | 'select' | 'mileage'

export interface HandledField {
  /** Key in the handled sub-record; a select's name is shown from `<field>Desc`. */
  field: string
  /** Label on the form and the detail. */
  label: string
  kind: HandledKind
  /** Most characters a text takes. */
  maxlength?: number
  /** Dictionary of a select; `company` is the organisation list. */
  dict?: string
  /** The form's message for a required field; an optional field has none. */
  required?: string
  /** The form's start value (default: the empty text). */
  start?: unknown
  /** The name in placeholders and in the backend's "请填写…", where it differs from the label (units left out). */
  hint?: string
  /** The backend's name in "请填写…" where neither the label nor the hint says enough. */
  checkName?: string
  /** Drawn on a detail row of its own, not beside the field after it. */
  alone?: true
}

/** The organisation list as a select's dictionary. */
export const COMPANY_DICT = 'company'

const text = (label: string, field: string, maxlength: number, required?: string): HandledField => ({ label, field, kind: 'text', maxlength, required })
const select = (label: string, field: string, dict: string, required?: string, start?: unknown): HandledField => ({ label, field, kind: 'select', dict, required, start })
const date = (label: string, field: string, required?: string): HandledField => ({ label, field, kind: 'date', required })
const mileage = (label: string, field: string, required: string, start = '', hint?: string): HandledField => ({ label, field, kind: 'mileage', required, start, hint })

/** By work-order type number (2 GPS, 3 license, 4 transport, 5 maintenance, 6 stocktake, 7 annual inspection), in form order. */
export const HANDLED_FIELDS = {
  2: [
    text('有线设备编号', 'wiredGpsNo', 10, '请输入有线设备编号'),
    { ...select('品牌', 'wiredBrand', 'vehicle_task_gps_install_wired_brand', '请选择品牌'), checkName: '有线设备品牌' },
    date('安装日期', 'wiredInstallDate'),
    date('质保截止日期', 'wiredWarrantyDate'),
    text('无线设备编号', 'wirelessGpsNo', 10, '请输入无线设备编号'),
    { ...select('品牌', 'wirelessBrand', 'vehicle_task_gps_install_wireless_brand', '请选择品牌'), checkName: '无线设备品牌' },
    date('安装日期', 'wirelessInstallDate'),
    date('质保截止日期', 'wirelessWarrantyDate'),
  ],
  3: [
    text('车牌号', 'title', 10, '请输入车牌号'),
    date('注册登记日期', 'registerDate', '请选择注册日期'),
    select('车辆使用性质', 'usageNature', 'vehicle_task_license_usage_nature', '请选择车辆使用性质', 1),
    select('燃料种类', 'fuelType', 'vehicle_task_license_fuel_type', '请选择燃料种类', 1),
    text('行驶本档案编号', 'drivingFileNo', 20),
    select('车辆所有人', 'vehicleOwner', COMPANY_DICT, '请选择车辆所有人'),
    select('车辆类型', 'vehicleType', 'vehicle_task_license_vehicle_type', '请选择车辆类型'),
  ],
  4: [
    text('运输证编号', 'transportCertificateNo', 20, '请输入运输证编号'),
    date('发证日期', 'issueDate', '请选择发证日期'),
    select('网约车平台机构', 'carHailingPlatform', 'vehicle_task_transport_car_hailing_platform'),
    date('运输证有效期', 'certificateExpirationDate', '请选择运输证有效期'),
  ],
  5: [
    select('进站原因', 'inboundReason', 'maintenance_inbound_reason', undefined, null),
    mileage('下次保养里程条件/km', 'maintenanceMileage', '请输入下次保养里程条件', '', '下次保养里程条件'),
    { ...mileage('下次保养年限条件/年', 'maintenanceLife', '请输入下次保养年限条件', '', '下次保养年限条件'), alone: true },
    date('进站日期', 'inboundDate', '请选择进站日期'),
    mileage('进站里程/km', 'inboundMileage', '请输入进站里程', '0.00', '进站里程'),
    date('出站日期', 'outDate', '请选择出站日期'),
    // Empty, not "0.00": a zero out-mileage would fail the pair rule before anything was typed.
    mileage('出站里程/km', 'outMileage', '请输入出站里程', '', '出站里程'),
    text('司机姓名', 'driverName', 20, '请输入司机姓名'),
    text('司机电话', 'driverPhone', 20, '请输入司机电话'),
    text('接车人姓名', 'receiveName', 20, '请输入接车人姓名'),
    text('接车人电话', 'receivePhone', 20, '请输入接车人电话'),
  ],
  // The stocktake's "remark" is its result description; its handling remark is kept on the task.
  6: [mileage('里程表里程', 'registerMileage', '请输入里程表里程'), text('结果描述', 'remark', 500, '请输入结果描述')],
  7: [
    date('年检日期', 'vehicleInspectionDateThis', '请选择年检日期'),
    mileage('里程表里程', 'mileage', '请选输入里程表里程', '0.00'),
    text('年检检测厂', 'vehicleInspectionFactory', 50, '请输入年检检测厂'),
    date('到检日期', 'vehicleInspectionDateNext', '请选择到检日期'),
  ],
} as const satisfies Readonly<Record<number, readonly HandledField[]>>

/** A type that has a handling field table. */
export type HandledType = keyof typeof HANDLED_FIELDS

/** The table of a type given as a number, or undefined for a type handled otherwise (store, patrol). */
export const handledFieldsOf = (type: number): readonly HandledField[] | undefined =>
  Object.hasOwn(HANDLED_FIELDS, type) ? HANDLED_FIELDS[type as HandledType] : undefined

/** The field the detail shows: a select by its name. */
export const shownKey = (f: HandledField): string => (f.kind === 'select' ? `${f.field}Desc` : f.field)
