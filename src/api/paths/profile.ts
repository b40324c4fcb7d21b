// Paths of the account pages, shared with the demo backend (this file imports nothing).
export const PATH_USER_UPDATE = '/api/blade-user/update-info'
export const PATH_PASSWORD_UPDATE = '/api/blade-user/update-password'
export const PATH_AVATAR_UPLOAD = '/api/blade-resource/oss/endpoint/put-file'
/** Largest avatar picture, in bytes. */
export const AVATAR_MAX_BYTES = 2097152
/** System dictionaries (`sex` …) by `codes` joined by ","; `data` maps each code to its entries. */
export const PATH_SYSTEM_DICT = '/api/blade-system/dict/dictionary-map'
