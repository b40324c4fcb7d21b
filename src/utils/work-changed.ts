// An action posted on a page above changes rows that the lists below it show: they reload when shown again.
import { emit } from '@/platform/events'

export const WORK_CHANGED = 'workChanged'

/** Told by an action page (confirm, transfer, close, handle, assign) once its post has succeeded. */
export function markWorkChanged(): void {
  emit(WORK_CHANGED)
}
