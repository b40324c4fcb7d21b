/*
 * Keeps the demo accounts in one array built at load and finds them by account name or by id. The
 * lookups return the live record, digest and permission codes included, so an answer to a client
 * has to pass through publicUser first. All accounts share one password, of which the records hold
 * only the digest. The work-order seed reads the worker's name through userById while it loads, so
 * the ids here are fixed points for other seeds.
 */
import { createHash } from 'node:crypto'
import { PERMISSION_CODES } from './permissions'

/**
 * An empty variable also falls back to the default, because of || rather than ??. It is read once
 * at load, so a later change has no effect.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234'
const digest = (text: string) => createHash('md5').update(text).digest('hex')

export interface DemoUser {
  id: string
  account: string
  /** The person's name, as the me page shows it and as their decisions and handling record it (also `realName`). */
  name: string
  realName: string
  avatar: string
  phone: string
  email: string
  sex: number
  birthday: string
  mechanismName: string
  mechanismId: string
  /**
   * Each record gives roleId and role_id the same value; change them together.
   */
  roleId: string
  role_id: string
  dept_id: string
  deptName: string
  roleName: string
  tenantId: string
  passwordDigest: string
  areaName?: string
  provinceDesc?: string
  cityDesc?: string
  mechanismTypeDesc?: string
  menus: string[]
  codes: string[]
  /** Read rights beyond the user's own records. */
  rights?: string[]
}

/** Held by users who read every approval document, not only those they are a party to. */
export const DOCUMENT_READ_RIGHT = 'approval_document_read'

/**
 * Listed by name because the worker's filter keeps only codes ending in '_handle', which these do
 * not.
 */
const WORKER_ASSIGN = ['workorder_task_license_assign_processor', 'workorder_task_transport_assign_processor', 'maintenance_workorder_task_assign_processor']

/**
 * The worker's id must equal WORKER_ID in workorders.ts, whose load fails if no user has it. In
 * each record name and realName must agree, as the seed tests check.
 */
export const users: DemoUser[] = [
  {
    id: '1123598821738675201',
    account: 'admin',
    name: '周明远',
    realName: '周明远',
    avatar: '',
    phone: '13800000001',
    email: 'admin@corvane.example',
    sex: 1,
    birthday: '1985-06-18',
    mechanismName: 'Corvane 总部',
    mechanismId: '1600000000000000001',
    roleId: '1123598816738675201',
    role_id: '1123598816738675201',
    dept_id: '1123598813738675201',
    deptName: '运营中心',
    areaName: '华东大区',
    provinceDesc: '上海市',
    cityDesc: '',
    mechanismTypeDesc: '总部',
    roleName: '超级管理员',
    tenantId: '000000',
    passwordDigest: digest(DEMO_PASSWORD),
    menus: ['task', 'manage'],
    codes: [...PERMISSION_CODES.manage, ...PERMISSION_CODES.task],
    rights: [DOCUMENT_READ_RIGHT],
  },
  {
    id: '1123598821738675202',
    account: 'manager',
    name: '陈思远',
    realName: '陈思远',
    avatar: '',
    phone: '13800000002',
    email: 'manager@corvane.example',
    sex: 2,
    birthday: '1990-03-02',
    mechanismName: '华瑞汽车租赁有限公司',
    mechanismId: '1600000000000000002',
    roleId: '1123598816738675202',
    role_id: '1123598816738675202',
    dept_id: '1123598813738675202',
    deptName: '工单管理部',
    areaName: '华南大区',
    provinceDesc: '广东省',
    cityDesc: '广州市',
    mechanismTypeDesc: '租赁公司',
    roleName: '工单经理',
    tenantId: '000000',
    passwordDigest: digest(DEMO_PASSWORD),
    menus: ['manage'],
    codes: [...PERMISSION_CODES.manage],
  },
  {
    id: '1123598821738675203',
    account: 'worker',
    name: '李志强',
    realName: '李志强',
    avatar: '',
    phone: '13800000003',
    email: 'worker@corvane.example',
    sex: 1,
    birthday: '1994-11-20',
    mechanismName: '安行车辆服务有限公司',
    mechanismId: '1600000000000000003',
    roleId: '1123598816738675203',
    role_id: '1123598816738675203',
    dept_id: '1123598813738675203',
    deptName: '外勤服务部',
    areaName: '华东大区',
    provinceDesc: '浙江省',
    cityDesc: '杭州市',
    mechanismTypeDesc: '服务商',
    roleName: '外勤专员',
    tenantId: '000000',
    passwordDigest: digest(DEMO_PASSWORD),
    menus: ['task'],
    codes: [...PERMISSION_CODES.task.filter((c) => c.endsWith('_handle')), ...WORKER_ASSIGN],
  },
]

/**
 * Strict comparison: case matters, and a value that is not a string finds no one.
 */
export function userByAccount(account: unknown): DemoUser | undefined {
  return users.find((u) => u.account === account)
}
export function userById(id: unknown): DemoUser | undefined {
  // String() lets a numeric or missing id be compared without an error; undefined becomes
  // 'undefined' and matches no user.
  return users.find((u) => u.id === String(id))
}

/** The record the user-info request answers (no password digest, no menu plan). */
export function publicUser(u: DemoUser) {
  // Works by exclusion: a field added to DemoUser is sent to clients unless it is also named here.
  // The result is a new object, so the stored user keeps its digest.
  const { passwordDigest: _p, menus: _m, codes: _c, rights: _r, ...rest } = u
  return rest
}
