// Attachment store of the demo: records by attachment business id, files on disk under filesRoot().
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { filesRoot } from '../lib/files'
import { nowText } from '../lib/random'
import { sampleDocx, sampleJpg, samplePdf, samplePng, sampleXlsx } from './sample-files'

export type SampleKind = 'png' | 'jpg' | 'pdf' | 'docx' | 'xlsx'

export interface StoredAttach {
  attachId: string
  attachBizId: string
  type: string
  isRequired: string
  originalName: string
  /** Address under the server's origin, "/files/…". */
  path: string
  /** Uploaded files are removed from disk with their record; samples are shared. */
  diskFile?: string
  size: number
  createTime: string
  /** The user whose upload this is (seeded samples have none). */
  uploadedBy?: string
}

const SAMPLES: Record<SampleKind, () => Buffer> = { png: samplePng, jpg: sampleJpg, pdf: samplePdf, docx: sampleDocx, xlsx: sampleXlsx }

let samplesReady = false
/** Writes the sample files once (the server start calls it). */
export function ensureSampleFiles(): void {
  if (samplesReady) return
  const dir = join(filesRoot(), 'samples')
  mkdirSync(dir, { recursive: true })
  for (const [kind, make] of Object.entries(SAMPLES)) {
    const file = join(dir, `sample.${kind}`)
    if (!existsSync(file)) writeFileSync(file, make())
  }
  samplesReady = true
}

const samplePath = (kind: SampleKind) => `/files/samples/sample.${kind}`

const byBiz = new Map<string, StoredAttach[]>()
let seq = 0

export function newAttachId(): string {
  seq += 1
  return `A${Date.now().toString(36)}${String(seq).padStart(4, '0')}${randomBytes(16).toString('hex')}`
}

/** Who an attachment business id was issued to: a user's form not yet saved, or the record it now belongs to. */
export type AttachOwner = { draftOf: string } | { record: string }
const owners = new Map<string, AttachOwner>()

/** A new id for a form about to upload, owned by the user who asked until the form is saved. */
export function newAttachBizId(userId: string): string {
  const id = `B${Date.now().toString(36)}${randomBytes(6).toString('hex')}`
  owners.set(id, { draftOf: userId })
  return id
}

/** The owner of an issued id; ids the demo seeded belong to whichever record carries them. */
export function attachOwnerOf(attachBizId: string): AttachOwner | undefined {
  return owners.get(attachBizId)
}

/** Hands an id over to the record it was saved with. */
export function bindAttachBizId(attachBizId: string, recordId: string): void {
  owners.set(attachBizId, { record: recordId })
}

/** The attachment record of one id, or undefined. */
export function findAttachment(attachId: string): StoredAttach | undefined {
  for (const list of byBiz.values()) for (const a of list) if (a.attachId === attachId) return a
  return undefined
}

export function attachmentsOf(attachBizId: string): StoredAttach[] {
  return byBiz.get(attachBizId) ?? []
}

export function addAttachment(a: StoredAttach): StoredAttach {
  const list = byBiz.get(a.attachBizId) ?? []
  list.push(a)
  byBiz.set(a.attachBizId, list)
  return a
}

/** The files and bytes of the uploads stored under one attachment business id, or by one user. */
export function uploadUsage(where: { attachBizId: string } | { user: string }): { files: number; bytes: number } {
  const list = 'attachBizId' in where ? attachmentsOf(where.attachBizId) : [...byBiz.values()].flat().filter((a) => a.uploadedBy === where.user)
  const uploads = list.filter((a) => a.uploadedBy !== undefined)
  return { files: uploads.length, bytes: uploads.reduce((n, a) => n + a.size, 0) }
}

/** Removes the given ids; answers the ids that were not found. */
export function removeAttachments(ids: string[]): string[] {
  const missing = new Set(ids)
  for (const [biz, list] of byBiz) {
    const keep = list.filter((a) => {
      if (!missing.has(a.attachId)) return true
      missing.delete(a.attachId)
      if (a.diskFile) rmSync(a.diskFile, { force: true })
      return false
    })
    byBiz.set(biz, keep)
  }
  return [...missing]
}

/**
 * Attaches sample files to a record, for the seeds of other areas:
 * seedAttachments('biz-1', [{ type: '1', name: '行驶证.jpg', kind: 'jpg' }]).
 * `type` is the attachment-type dictionary value (text).
 */
export function seedAttachments(attachBizId: string, files: Array<{ type: string | number; name: string; kind: SampleKind }>): void {
  for (const f of files) {
    addAttachment({
      attachId: newAttachId(),
      attachBizId,
      type: String(f.type),
      isRequired: '',
      originalName: f.name,
      path: samplePath(f.kind),
      size: 0,
      createTime: nowText(),
    })
  }
}

/** The folder of uploaded files. */
export function uploadDir(): string {
  const dir = join(filesRoot(), 'uploads')
  mkdirSync(dir, { recursive: true })
  return dir
}

/** Where an upload is written: the id names the file, so nothing the client sends reaches the path. */
export function uploadTarget(attachId: string, ext: string): { file: string; path: string } {
  return { file: join(uploadDir(), `${attachId}.${ext}`), path: `/files/uploads/${attachId}.${ext}` }
}

seedAttachments('demo-attach-0001', [
  { type: '1', name: '现场照片.png', kind: 'png' },
  { type: '1', name: '车辆外观.jpg', kind: 'jpg' },
  { type: '2', name: '合同.扫描件.pdf', kind: 'pdf' },
  { type: '3', name: '交接说明.docx', kind: 'docx' },
  { type: '3', name: '费用明细.xlsx', kind: 'xlsx' },
])
