// Paths of the notice family, shared with the demo backend (this file imports nothing).
export const PATH_NOTICE_LIST = '/api/zentorak-common/notice/list'
export const PATH_NOTICE_READ_ALL = '/api/zentorak-common/notice/notify-ready/all'
