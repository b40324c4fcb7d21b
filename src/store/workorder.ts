import { defineStore } from 'pinia'

import { FILTER_KEYS, type FilterKey, type FilterMutation } from '@/config/workorder-types'
import { clearOnSignOut } from './user'

// Saved list filters (key, mutation) of each type's manage and task list come from the type table. Held in memory only.
export type { FilterKey, FilterMutation }

const HANDOVER = [
  ['workorderTaskId', 'SET_WORKORDER_TASK_ID'],
  ['workorderTaskParkingInspectResult', 'SET_WORKORDER_TASK_PARKINGINSPECTRESULT'],
  ['workorderPageCache', 'SET_WORKORDER_PAGECACHE'],
] as const

type HandoverKey = (typeof HANDOVER)[number][0]

const MUTATION_TO_KEY = new Map<string, FilterKey | HandoverKey>([...FILTER_KEYS, ...HANDOVER].map(([k, m]) => [m, k]))

export function isFilterKey(key: unknown): key is FilterKey {
  return typeof key === 'string' && FILTER_KEYS.some(([k]) => k === key)
}
/** The mutation that saves a filter key, or undefined for anything else. */
export function mutationOfFilterKey(key: string): FilterMutation | undefined {
  return FILTER_KEYS.find(([k]) => k === key)?.[1]
}

type State = Record<FilterKey | HandoverKey, Record<string, unknown>>

function emptyState(): State {
  const s = {} as State
  for (const [k] of FILTER_KEYS) s[k] = {}
  for (const [k] of HANDOVER) s[k] = {}
  return s
}

// Each change by its own name replaces its value whole (no merging).
const namedChanges = Object.fromEntries(
  [...FILTER_KEYS, ...HANDOVER].map(([key, mutation]) => [
    mutation,
    function (this: State, payload?: Record<string, unknown>) {
      this[key] = { ...(payload ?? {}) }
    },
  ]),
) as Record<FilterMutation | (typeof HANDOVER)[number][1], (payload?: Record<string, unknown>) => void>

export const useWorkorderStore = defineStore('workorder', {
  state: emptyState,
  actions: {
    ...namedChanges,
    /** Commits a change by name ("workorder/" prefix allowed); only the module's own changes are accepted. */
    commit(type: string, payload?: Record<string, unknown>): boolean {
      const name = type.startsWith('workorder/') ? type.slice('workorder/'.length) : type
      if (name === 'CLEAR_ALL_WORKORDER_FILTER_PARAMS') {
        this.CLEAR_ALL_WORKORDER_FILTER_PARAMS()
        return true
      }
      if (!MUTATION_TO_KEY.has(name)) return false
      ;(this as unknown as typeof namedChanges)[name as keyof typeof namedChanges](payload)
      return true
    },
    CLEAR_ALL_WORKORDER_FILTER_PARAMS() {
      this.$patch((s: State) => {
        for (const [k] of FILTER_KEYS) s[k] = {}
      })
    },
  },
})

// A sign-out (log-out, password change, 401) clears the saved list filters.
clearOnSignOut(() => useWorkorderStore().CLEAR_ALL_WORKORDER_FILTER_PARAMS())
