// Attachment paths, shared with the demo backend (this file imports nothing).
export const PATH_ATTACH_BIZ_ID = '/api/blade-resource/attach/biz-id'
export const PATH_ATTACH_LIST = '/api/blade-resource/attach/list'
export const PATH_ATTACH_REMOVE = '/api/blade-resource/attach/remove'
/** Multipart upload of one picture under an attachment business id. */
export const PATH_UPLOAD_ATTACH = '/api/blade-resource/oss/endpoint/put-file-attach-biz-id'
