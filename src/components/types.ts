// Types of the shared widgets, for the .ts modules and pages that use them.
import type { AttachGroup } from '@/api/attach'
import type { UploadEntry } from '@/composables/useImageUpload'
import type { TagType } from '@/config/statusMap'

/** An entry of a one-column picker; options may share a value, so a choice is told by position too. */
export interface PickerOption {
  label: string
  value: string | number
  extra?: unknown
}

/** A validation rule of a form field, as the control kit takes it. */
export type FieldRule = Record<string, unknown>

export interface TopCardTag {
  text?: string | number | null
  type?: TagType | null
}
export interface TopCardLine {
  label: string
  value?: unknown
}

export interface SelectEntry {
  value: string | number
  label: string
  children?: SelectEntry[]
}
export type PairValue = Array<{ value: string | number; label: string }>

export type UploadGroup = AttachGroup<UploadEntry>
