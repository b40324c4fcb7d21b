import { ref } from 'vue'
import { getProductList } from '@/api/workorder/common'
import { getDictLists, toDictOptions } from '@/api/dict'
import type { DictMap } from '@/api/types'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import type { PickerOption } from '@/components/types'

export const MECHANISM_COMPANY = 4
export const MECHANISM_PROVIDER = 5

/** A mechanism type as a number or as text. */
export const isMechanism = (v: unknown, n: number): boolean => v === n || v === String(n)

/**
 * The service-agency choice of the confirm and transfer pages: the mechanism types, the providers
 * (one option per service product, the product id as `extra`) and the product to post.
 * `q` is read at call time, after the page has taken its query.
 */
export function useAgencyChoice(q: { companyCity: string; type: string }) {
  const mechanismOptions = ref<PickerOption[]>([])
  const agencyOptions = ref<PickerOption[]>([])
  const productId = ref('')

  /** Loads the page's dictionaries under "加载中"; the mechanism types are taken here, the rest by `apply`. */
  function loadDicts(codes: string, apply?: (d: DictMap) => void): void {
    showLoading('加载中')
    getDictLists(codes, {})
      .then((d) => {
        apply?.(d)
        mechanismOptions.value = toDictOptions(d.vehicle_mechanism_type)
      })
      .catch((err) => {
        hideLoading()
        showToast(err)
      })
      .finally(hideLoading)
  }

  /** Offers the city's providers for the type; `accept` drops an answer the page no longer wants. */
  async function loadProviders(accept: () => boolean): Promise<void> {
    showLoading('加载中')
    try {
      const list = await getProductList({ productCity: q.companyCity, workOrderType: q.type })
      if (!accept()) return
      agencyOptions.value = list.map((p) => ({ label: String(p.serviceProviderTitle ?? ''), value: String(p.serviceProviderId ?? ''), extra: p.id }))
    } catch {
      // the agency options stay as they were
    } finally {
      hideLoading()
    }
  }

  /** Takes the option's product as the one posted; answers the agency's id as text. */
  function chooseAgency(o: PickerOption): string {
    productId.value = String(o.extra ?? '')
    return String(o.value)
  }

  return { mechanismOptions, agencyOptions, productId, loadDicts, loadProviders, chooseAgency }
}
