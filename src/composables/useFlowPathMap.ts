import { reactive } from 'vue'
import { getBizDictStr } from '@/api/dict'
import { showToast } from '@/platform/feedback'
import { messageOf } from '@/utils/text'

export type FlowPathMap = Record<string, string>

/**
 * A new map from business key to app page path, filled once from the dictionary `flow_app_path`.
 * The paths are data: open them with openDataPage, which checks them against the registry.
 */
export function useFlowPathMap(): FlowPathMap {
  // No prototype, so a key such as "constructor" finds nothing.
  const map = reactive(Object.create(null) as FlowPathMap)
  getBizDictStr({ code: 'flow_app_path' })
    .then((entries) => {
      for (const e of entries) {
        if (e && e.dictKey != null && typeof e.extend === 'string' && e.extend) map[String(e.dictKey)] = e.extend
      }
    })
    .catch((err: unknown) => showToast(messageOf(err)))
  return map
}
