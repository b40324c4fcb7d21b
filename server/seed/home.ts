// The home page's two counters per account: approvals waiting for the user and the user's tasks.
export const HOME_COUNTERS: Record<string, { flowTaskCount: number; taskCount: number }> = {
  admin: { flowTaskCount: 18, taskCount: 42 },
  manager: { flowTaskCount: 12, taskCount: 7 },
  worker: { flowTaskCount: 3, taskCount: 26 },
}

/** System dictionaries the account pages read. */
export const SYSTEM_DICTS: Record<string, Array<{ name: string; value: number }>> = {
  sex: [
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
}
