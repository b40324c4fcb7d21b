// The parking-fee quotes and their photos: every quote asks for its own photos, and each answer lands
// on the quote it was asked for, in the list it was asked for.
import { shallowRef, type ShallowRef } from 'vue'
import type { AttachRecord } from '@/api/types'
import type { Quote } from '@/config/approval/enquiry'

/** Attachment types of the two photo rows, compared with the number exactly. */
const BUSINESS_LICENSE_TYPE = 101
const WAREHOUSE_TYPE = 141

/** A quote's photos as the appendix request answers them; null when the answer had none to give. */
export type AppendixAnswer = AttachRecord[] | null

export interface QuotePhotos {
  quotes: ShallowRef<Quote[]>
  /** Shows a new list of quotes and sends for each quote's photos, without waiting. */
  load(list: unknown): void
}

/** `onPlaced` runs after a quote has taken its photos. */
export function useQuotePhotos(getAppendix: (attachBizId: unknown) => Promise<AppendixAnswer>, onPlaced: () => void = () => undefined): QuotePhotos {
  const quotes = shallowRef<Quote[]>([])
  let generation = 0

  function place(my: number, index: number, answer: AppendixAnswer): void {
    // A reload replaced the list while this answer was on its way: it belongs to the old quotes.
    if (my !== generation) return
    if (!answer?.length) return
    if (index < 0 || index >= quotes.value.length) return
    const photos = answer
    const next = quotes.value.slice()
    next[index] = {
      ...next[index],
      businessLicensefileList: photos.filter((p) => p && p.type === BUSINESS_LICENSE_TYPE),
      warehouserfileList: photos.filter((p) => p && p.type === WAREHOUSE_TYPE),
    }
    quotes.value = next
    onPlaced()
  }

  function load(list: unknown): void {
    const my = ++generation
    const rows: Quote[] = Array.isArray(list) ? list.map((q) => (q && typeof q === 'object' ? { ...(q as Quote) } : {})) : []
    quotes.value = rows
    rows.forEach((q, i) => {
      getAppendix(q.attachBizId).then(
        (answer) => place(my, i, answer),
        // The photo requests report nothing.
        () => undefined,
      )
    })
  }

  return { quotes, load }
}
