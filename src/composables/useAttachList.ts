import { shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { getAttachList, type AttachGroup, type AttachItem } from '@/api/attach'
import { getDictList } from '@/api/dict'
import type { AttachRecord } from '@/api/types'
import { showToast } from '@/platform/feedback'

export type FileKind = 'image' | 'document' | 'other'

const ATTACH_IMG = '/static/img/attach/'

/** Extension (case as written) → kind and tile picture; anything not listed is "other". */
const FILE_KINDS: Readonly<Record<string, { kind: FileKind; picture?: string }>> = Object.freeze({
  png: { kind: 'image' },
  jpg: { kind: 'image' },
  jpeg: { kind: 'image' },
  gif: { kind: 'image' },
  PNG: { kind: 'image' },
  JPG: { kind: 'image' },
  JPEG: { kind: 'image' },
  GIF: { kind: 'image' },
  doc: { kind: 'document', picture: 'doc' },
  docx: { kind: 'document', picture: 'doc' },
  xls: { kind: 'document', picture: 'xls' },
  xlsx: { kind: 'document', picture: 'xls' },
  ppt: { kind: 'document', picture: 'ppt' },
  pptx: { kind: 'document', picture: 'ppt' },
  pdf: { kind: 'document', picture: 'pdf' },
})

const UNKNOWN_PICTURE = ATTACH_IMG + 'unknown.png'

function extensionOf(link: unknown): string {
  const text = typeof link === 'string' ? link : ''
  const dot = text.lastIndexOf('.')
  return dot < 0 ? text : text.slice(dot + 1)
}

function entryOf(link: unknown) {
  const ext = extensionOf(link)
  return Object.prototype.hasOwnProperty.call(FILE_KINDS, ext) ? FILE_KINDS[ext] : undefined
}

/** The kind of a file, decided from its link alone. */
export function fileKind(link: unknown): FileKind {
  return entryOf(link)?.kind ?? 'other'
}

/** The picture a tile shows: the image itself, the document's icon, or the unknown icon. */
export function tilePicture(link: unknown): string {
  const e = entryOf(link)
  if (!e) return UNKNOWN_PICTURE
  if (e.kind === 'image') return String(link)
  return ATTACH_IMG + e.picture + '.png'
}

/** A file name up to its first "." (合同.扫描件.pdf → 合同). */
export function shortName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot)
}

const toAttachItem = (r: Partial<AttachRecord> | null | undefined): AttachItem => ({
  link: typeof r?.link === 'string' ? r.link : '',
  name: typeof r?.originalName === 'string' ? r.originalName : '',
})

export interface AttachListSource {
  /** The record's attachment business id, set once the record has loaded. */
  attachBizId: MaybeRefOrGetter<string | null | undefined>
  /** Attachment-type dictionary; without it the attachments are listed flat. */
  dictCode?: string
}

export interface AttachListState {
  attachList: Ref<AttachGroup[] | AttachItem[]>
  previewList: Ref<AttachItem[]>
}

/** Loads a record's attachments, grouped by the types of `dictCode`, each time its id takes a new value. */
export function useAttachList(source: AttachListSource): AttachListState {
  const attachList = shallowRef<AttachGroup[] | AttachItem[]>([])
  const previewList = shallowRef<AttachItem[]>([])
  let loadedId: string | undefined
  let token = 0

  async function load(id: string): Promise<void> {
    const my = ++token
    const code = source.dictCode
    try {
      if (code) {
        const [entries, records] = await Promise.all([getDictList(code), getAttachList({ attachBizId: id })])
        if (my !== token) return
        const groups: AttachGroup[] = entries.map((d) => ({ label: d?.name ?? '', value: d?.value, children: [] }))
        for (const r of records) {
          // Exact match: the text "1" is not the number 1.
          const g = groups.find((x) => x.value === r?.type)
          if (g) g.children.push(toAttachItem(r))
        }
        attachList.value = groups
        previewList.value = groups.flatMap((g) => g.children)
      } else {
        const records = await getAttachList({ attachBizId: id })
        if (my !== token) return
        const items = records.map(toAttachItem)
        attachList.value = items
        previewList.value = items
      }
    } catch {
      if (my !== token) return
      // A later value may try again.
      if (loadedId === id) loadedId = undefined
      showToast('获取附件失败')
    }
  }

  watch(
    () => toValue(source.attachBizId),
    (value) => {
      const id = value == null ? '' : String(value)
      if (!id || id === loadedId) return
      loadedId = id
      void load(id)
    },
    { immediate: true },
  )

  return { attachList, previewList }
}
