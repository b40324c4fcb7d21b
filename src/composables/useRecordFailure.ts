// A detail page whose record answer fails says why, instead of showing a page of "-".
import { ref, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { messageOf } from '@/utils/text'

export interface RecordFailure {
  /** Why no record is shown: set while the page has none, '' once one has arrived. */
  failure: Readonly<Ref<string>>
  /** A record has arrived: until then an empty part of it is not yet known to be empty. */
  received: Readonly<Ref<boolean>>
  /** The record arrived. */
  took: () => void
  /** The record answer failed: told on the page while it shows none, in a toast over the one it shows. */
  failed: (err: unknown) => void
}

/** `notFound` is the text when the failure carries none (an answer without the record). */
export function useRecordFailure(notFound: string): RecordFailure {
  const failure = ref('')
  const received = ref(false)
  return {
    failure,
    received,
    took: () => {
      received.value = true
      failure.value = ''
    },
    failed: (err) => {
      const text = (err === undefined || err === null ? '' : messageOf(err)) || notFound
      if (received.value) showToast(text)
      else failure.value = text
    },
  }
}
