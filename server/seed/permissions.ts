import { PERMISSION_CODES as BY_TYPE } from '../../src/config/permission-codes'

const unique = (list: Array<string | undefined>) => [...new Set(list.filter((c): c is string => !!c))]
const rows = Object.values(BY_TYPE)

// Every code of the work-order actions, manage side and task side.
export const PERMISSION_CODES = {
  manage: unique(rows.flatMap((r) => [r.confirm, r.transfer, r.close])),
  task: unique(rows.flatMap((r) => [r.handle, r.assign])),
}
