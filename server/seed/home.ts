/** System dictionaries the account pages read. */
export const SYSTEM_DICTS: Record<string, Array<{ name: string; value: number }>> = {
  sex: [
    { name: '男', value: 1 },
    { name: '女', value: 2 },
  ],
}
