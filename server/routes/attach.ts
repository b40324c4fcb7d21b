/*
 * Serves the attachment routes: handing out a business id, listing, removing and uploading
 * pictures. An upload is streamed to a temporary file, then passes checks on its fields, the
 * user's rights, its name, size, content and the caps before it is recorded and renamed into
 * place. Until that rename the handler is responsible for the temporary file, so a refusal must
 * also discard it. The stored records feed both the lists and the usage the caps are measured
 * against.
 */
import type { Hono } from 'hono'
import { config } from '../lib/config'
import { allowWithoutClient, type Env } from '../lib/auth'
import { fail, ok, queryOf, refuse } from '../lib/http'
import { badField, checkFields, cleanBody, readBody } from '../lib/body'
import { discardUpload, imageProblem, keepUpload, receiveUpload } from '../lib/upload'
import { mayChangeAttachments, mayReadTask, TASK_NOT_YOURS, taskOfAttachBizId } from '../lib/access'
import { nowText } from '../lib/random'
import { PATH_ATTACH_BIZ_ID, PATH_ATTACH_LIST, PATH_ATTACH_REMOVE, PATH_UPLOAD_ATTACH } from '../../src/api/paths/attach'
import {
  addAttachment,
  attachmentsOf,
  ensureSampleFiles,
  findAttachment,
  newAttachBizId,
  newAttachId,
  removeAttachments,
  uploadUsage,
  uploadDir,
  uploadTarget,
  type StoredAttach,
} from '../seed/attachments'

const MAX_BYTES = 10485760
/**
 * Narrower than the formats `imageProblem` can recognise: webp and bmp have signatures there but
 * are turned away here by their extension.
 */
const IMAGE_EXT = new Set(['png', 'jpg', 'jpeg', 'gif'])
/**
 * Stored uploads a form's attachment business id may hold (the app's largest form takes 3 groups of
 * 9 pictures), and a user across all of them (removed files count no more).
 */
export const UPLOAD_CAPS = { perBizId: { files: 30, bytes: 300 * 1024 * 1024 }, perUser: { files: 300, bytes: 1024 * 1024 * 1024 } }

/**
 * Picks its fields one by one, so the disk path and the uploader's id of the stored record do not
 * reach the client.
 */
function shown(a: StoredAttach) {
  const link = config.publicUrl + a.path
  return { id: a.attachId, attachId: a.attachId, attachBizId: a.attachBizId, type: a.type, link, originalName: a.originalName, name: a.originalName, createTime: a.createTime }
}

export function register(app: Hono<Env>): void {
  ensureSampleFiles()
  // The upload carries only the tenant and token headers, no client credential.
  allowWithoutClient(PATH_UPLOAD_ATTACH)

  app.get(PATH_ATTACH_BIZ_ID, (c) => ok(c, newAttachBizId(c.get('user').id)))

  app.get(PATH_ATTACH_LIST, (c) => {
    const id = String(queryOf(c).attachBizId ?? '').trim()
    if (!id) return fail(c, '缺少附件业务编号')
    // A task's files are read by those whose lists hold the task (documents guard theirs before this route).
    const task = taskOfAttachBizId(id)
    // An id that belongs to no task passes this check and is listed.
    if (task && !mayReadTask(c.get('user'), task.task, task.order)) return refuse(c, 403, TASK_NOT_YOURS)
    return ok(c, attachmentsOf(id).map(shown))
  })

  app.post(PATH_ATTACH_REMOVE, async (c) => {
    const b = await readBody(c, { ids: 'ids' })
    if (b instanceof Response) return b
    const fromQuery = queryOf(c).ids
    // Ids in the body win; the query is read only when the body has none at all, not when its list
    // is empty. A query of `a, ,b` gives a and b.
    const ids = (b.ids ?? (typeof fromQuery === 'string' ? fromQuery.split(',') : [])).map((s) => s.trim()).filter(Boolean)
    if (!ids.length) return fail(c, '请选择要删除的附件')
    // Unknown ids are dropped silently, so a request naming one known and one unknown file still
    // removes the known one.
    const found = ids.map(findAttachment).filter((a): a is StoredAttach => !!a)
    if (!found.length) return fail(c, '附件不存在或已删除')
    // All or nothing: one file the user may not touch refuses the whole request.
    const user = c.get('user')
    if (found.some((a) => !mayChangeAttachments(user, a.attachBizId))) return fail(c, '无权限删除该附件', 403)
    removeAttachments(found.map((a) => a.attachId))
    return ok(c, null, '删除成功')
  })

  app.post(PATH_UPLOAD_ATTACH, async (c) => {
    const got = await receiveUpload(c, uploadDir(), MAX_BYTES)
    // In this case and the next `receiveUpload` has already dropped the temporary file, so a plain
    // answer is enough.
    if ('unreadable' in got) return fail(c, '上传内容无法读取')
    if ('badField' in got) return badField(c, got.badField)
    const { file } = got
    // Hides the imported `refuse` inside this handler. Each refusal from here on has to go through
    // it, or the temporary file would stay; with no file received, the discard does nothing.
    const refuse = async (msg: string, code?: number) => {
      await discardUpload(file)
      return fail(c, msg, code)
    }
    const cleaned = cleanBody(got.fields)
    if ('bad' in cleaned) return refuse(cleaned.msg)
    const checked = checkFields(cleaned.body, { attachBizId: 'text', type: 'text', isRequired: 'text' })
    if ('bad' in checked) return refuse(`参数 ${checked.bad} 的类型不正确`)
    const { fields } = checked
    const attachBizId = (fields.attachBizId ?? '').trim()
    if (!attachBizId) return refuse('缺少附件业务编号')
    if (!mayChangeAttachments(c.get('user'), attachBizId)) return refuse('无权限向该记录上传附件', 403)
    if (!file) return refuse('请选择要上传的文件')
    const name = file.name || 'image'
    // `A.B.PNG` gives png. A name without a dot, such as the fallback `image`, gives an empty
    // extension and is refused below.
    const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : ''
    if (!IMAGE_EXT.has(ext)) return refuse('只能上传png、jpg、jpeg、gif格式的图片')
    if (file.tooLarge || file.size > MAX_BYTES) return refuse('图片大小不能超过10M')
    // The extension is one of the four accepted by now, and each maps to a signature, so the bytes
    // are always compared with at least one claim.
    const problem = imageProblem(file)
    if (problem) return refuse(problem)
    const user = c.get('user')
    // What is held does not yet include this file, and reaching a cap exactly is allowed: with 29
    // files held the 30th passes, with 30 held the next is refused. Nothing is awaited between
    // these checks and `addAttachment`, so no other upload can slip in between; an `await` there
    // would break that.
    const full = (held: { files: number; bytes: number }, cap: { files: number; bytes: number }) => held.files + 1 > cap.files || held.bytes + file.size > cap.bytes
    if (full(uploadUsage({ attachBizId }), UPLOAD_CAPS.perBizId)) return refuse(`该记录的附件已达上限（${UPLOAD_CAPS.perBizId.files}个或${UPLOAD_CAPS.perBizId.bytes / 1048576}MB）`)
    if (full(uploadUsage({ user: user.id }), UPLOAD_CAPS.perUser)) return refuse('您上传的附件已达上限，请删除不用的附件后再试')
    const attachId = newAttachId()
    const target = uploadTarget(attachId, ext)
    // Recorded before the move, so that uploads finishing at the same time count each other.
    const a = addAttachment({
      attachId,
      attachBizId,
      type: fields.type ?? '',
      isRequired: fields.isRequired ?? '',
      originalName: name,
      path: target.path,
      diskFile: target.file,
      size: file.size,
      createTime: nowText(),
      uploadedBy: user.id,
    })
    try {
      await keepUpload(file, target.file)
    } catch (e) {
      // A record whose file never arrived would show up in lists and count against the caps, so it
      // is withdrawn before the error goes on.
      removeAttachments([attachId])
      await discardUpload(file)
      throw e
    }
    const s = shown(a)
    return ok(c, { attachId, link: s.link, originalName: name, name }, '上传成功')
  })
}
