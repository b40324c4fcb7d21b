import { toRaw, toValue, type MaybeRefOrGetter } from 'vue'
import { PATH_UPLOAD_ATTACH, UPLOAD_FAILED, delAttach, readUploadAnswer, uploadedFile, type UploadFile } from '@/api/attach'
import { BASE_URL } from '@/config/env'
import { authHeaders } from '@/utils/auth'
import { showToast } from '@/platform/feedback'
import { uploadFile, type UploadTask } from '@/platform/upload'

const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif'] as const
export const MAX_IMAGE_BYTES = 10485760
export const MAX_IMAGES = 9
export const IMAGE_ACCEPT = 'image/png,image/jpeg,image/gif'

export interface UploadFields {
  type: string | number
  isRequired: string | number
}

/** The control's entries as our widgets keep them. */
export type UploadEntry = UploadFile & { message?: string; objectUrl?: string }

const running = new WeakMap<object, UploadTask>()

function extOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

/** Headers of the upload, read when it starts so a refreshed token is used. */
const uploadHeaders = authHeaders

/** An entry holds a stored file only when its upload answered with an attachment id. */
export function isUploaded(e: UploadEntry | null | undefined): boolean {
  return !!e && e.error !== true && e.status !== 'uploading' && e.status !== 'failed' && !!uploadedFile(e.response)
}

/** A failed upload holds nothing on the server, so it takes no place among the nine and is never handed in. */
const isFailedUpload = (e: UploadEntry | null | undefined): boolean => !!e && (e.status === 'failed' || e.error === true)

/** The entries that count toward a list's limit: stored and running uploads. */
export const countedImages = (list: UploadEntry[]): number => list.filter((e) => !isFailedUpload(e)).length

export const FAILED_PHOTO_HINT = '有照片上传失败，请删除后重新上传'

/** True while a list holds a failed upload, which a hand-in must not drop without a word. */
export const hasFailedUpload = (lists: UploadEntry[][]): boolean => lists.some((l) => l.some(isFailedUpload))

/** The attachment ids of the entries that hold a stored file (failed and running uploads hold none). */
export const storedAttachIds = (list: UploadEntry[]): string[] => list.filter(isUploaded).map((e) => String(uploadedFile(e.response)?.attachId))

/** True while a photo of the lists is still going up: a form waits for it before it moves on. */
export function uploading(lists: ReadonlyArray<UploadEntry[] | undefined>): boolean {
  return lists.some((l) => (l ?? []).some((e) => e?.status === 'uploading'))
}

function fail(entry: UploadEntry, message: string): void {
  entry.status = 'failed'
  entry.message = message
  entry.error = true
}

/**
 * The rules both upload widgets share: which pictures are taken, how each is posted at once
 * under the attachment business id, and deleting on the server before an entry leaves the list.
 */
export function useImageUpload(attachBizId: MaybeRefOrGetter<string | null | undefined>, onSettled: () => void) {
  /** `count`: the entries the list already holds (the control keeps only as many new ones as fit). */
  function beforeRead(file: File | File[], count?: unknown): boolean {
    // No upload before the form has its attachment business id.
    if (!toValue(attachBizId)) {
      showToast('附件信息加载中，请稍后再试')
      return false
    }
    const files = Array.isArray(file) ? file : [file]
    if (files.some((f) => !(IMAGE_EXTENSIONS as readonly string[]).includes(extOf(f?.name ?? '')))) {
      showToast('只能上传png、jpg、jpeg、gif格式的图片')
      return false
    }
    // The control drops the pictures beyond the ninth without a word: say so.
    if (typeof count === 'number' && files.length > MAX_IMAGES - count) showToast(`最多上传${MAX_IMAGES}张图片`)
    return true
  }

  function onOversize(): void {
    showToast('图片大小不能超过10M')
  }

  async function send(entry: UploadEntry, fields: UploadFields): Promise<void> {
    const id = toValue(attachBizId)
    entry.status = 'uploading'
    entry.message = '上传中'
    entry.progress = 0
    entry.error = false
    if (!id || !entry.file) {
      fail(entry, UPLOAD_FAILED)
      onSettled()
      return
    }
    const task = uploadFile({
      url: BASE_URL + PATH_UPLOAD_ATTACH,
      file: entry.file,
      formData: { attachBizId: id, type: fields.type, isRequired: fields.isRequired },
      headers: uploadHeaders(),
      onProgress: ({ progress }) => {
        entry.progress = progress
        entry.message = progress + '%'
      },
    })
    running.set(toRaw(entry), task)
    try {
      const { result, stored, problem } = readUploadAnswer(await task.promise)
      entry.response = result
      if (stored) {
        entry.status = 'done'
        entry.message = ''
        entry.progress = 100
        entry.error = false
        if (stored.link) entry.url = stored.link
      } else {
        fail(entry, problem)
        // The server's reason (a picture whose bytes are no image) is said, as the avatar upload says it.
        if (problem !== UPLOAD_FAILED) showToast(problem)
      }
    } catch {
      fail(entry, UPLOAD_FAILED)
    } finally {
      running.delete(toRaw(entry))
    }
    onSettled()
  }

  /** Posts every newly read entry at once. */
  function afterRead(items: UploadEntry | UploadEntry[], fields: UploadFields): Promise<void> {
    return Promise.all((Array.isArray(items) ? items : [items]).map((e) => send(e, fields))).then(() => undefined)
  }

  /** Answers whether the entry may leave the list: deleted on the server first, if it was stored. */
  async function beforeDelete(entry: UploadEntry): Promise<boolean> {
    const attachId = entry?.response?.data?.attachId
    if (!attachId) {
      // A failed or running upload holds nothing on the server.
      running.get(toRaw(entry))?.abort()
      return true
    }
    try {
      await delAttach(String(attachId))
      return true
    } catch {
      return false
    }
  }

  return { beforeRead, onOversize, afterRead, beforeDelete }
}
