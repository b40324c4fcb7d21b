// Paths of the sign-in family, shared with the demo backend (this file imports nothing).
export const PATH_TOKEN = '/api/blade-user/oauth/token'
export const PATH_CAPTCHA = '/api/blade-user/oauth/captcha'
export const PATH_LOGOUT = '/api/blade-user/oauth/logout'
export const PATH_USER_INFO = '/api/blade-user/info'
export const PATH_ROUTES = '/api/blade-system/menu/routes'
export const PATH_BUTTONS = '/api/blade-system/menu/buttons'
export const PATH_APP_INFO = '/api/zentorak-common/app-version/latest'
export const PATH_BIND = '/api/blade-user/bind'
