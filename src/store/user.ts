import { defineStore } from 'pinia'
import { clearSessionStores, getStore, setStore } from '@/platform/storage'
import { reloadDetailAtNextShow } from '@/utils/detail-refresh'
import { getPushClientId } from '@/platform/push'
import { platformName } from '@/platform/device'
import * as api from '@/api/user'
import { getRefreshToken, getToken, removeRefreshToken, removeToken, setRefreshToken, setToken } from '@/utils/auth'
import { trackTokenRefresh } from '@/utils/request'
import type { ButtonNode, MenuItem, UserInfo } from '@/api/types'
import { useCommonStore } from './common'

export type { ButtonNode, MenuItem, UserInfo }
export type PermissionMap = Record<string, true>

// Stores that hold a signed-in user's state come with the pages that use them, not with start-up; each
// tells here how a sign-out clears it.
const signOutClears: Array<() => void> = []
/**
 * Callbacks run in order of registration on every sign-out and cannot be withdrawn, so register
 * once per module, not per component.
 */
export function clearOnSignOut(fn: () => void): void {
  signOutClears.push(fn)
}

/** The home page's task menu: second-level entries whose path names a task page. */
export function deriveTaskMenu(tree: MenuItem[]): MenuItem[] {
  const children: MenuItem[] = []
  // Goes exactly one level down: a top entry's own path is not considered, nor are grandchildren.
  for (const top of Array.isArray(tree) ? tree : []) if (Array.isArray(top?.children)) children.push(...top.children)
  return children.filter((m) => typeof m?.path === 'string' && m.path.includes('/pages/workorder/task'))
}

/** Leaf codes of the button tree, each mapped to true. */
export function derivePermission(tree: ButtonNode[]): PermissionMap {
  const map: PermissionMap = {}
  const walk = (nodes: unknown) => {
    if (!Array.isArray(nodes)) return
    for (const n of nodes) {
      if (!n || typeof n !== 'object') continue
      const node = n as ButtonNode
      // Having a children value, even an empty array, makes a node a branch whose own code is
      // dropped. For a branch holding leaf_a and leaf_b the map gets only those two codes.
      if (node.children !== undefined && node.children !== null) walk(node.children)
      else if (node.code) map[node.code] = true
    }
  }
  walk(tree)
  return map
}

// The token endpoint answers its own fields, not the envelope.
export const useUserStore = defineStore('user', {
  state: () => ({
    tenantId: (getStore<string>({ name: 'tenantId' }) || useCommonStore().website.tenantId) as string,
    token: getToken(),
    refreshToken: getRefreshToken(),
    roles: '' as string,
    userInfo: (getStore<UserInfo>({ name: 'userInfo' }) || {}) as UserInfo,
    menu: (getStore<MenuItem[]>({ name: 'menu' }) || []) as MenuItem[],
    menuAll: (getStore<MenuItem[]>({ name: 'menuAll' }) || []) as MenuItem[],
    permission: (getStore<PermissionMap>({ name: 'permission' }) || {}) as PermissionMap,
    cid: (getStore<string>({ name: 'cid' }) || '') as string,
  }),
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
      setToken(token)
    },
    SET_REFRESH_TOKEN(token: string) {
      this.refreshToken = token
      setRefreshToken(token)
    },
    SET_TENANT_ID(id: string) {
      this.tenantId = id
      setStore({ name: 'tenantId', content: id })
    },
    SET_USER_INFO(info: UserInfo) {
      this.userInfo = info
      setStore({ name: 'userInfo', content: info })
    },
    SET_ROLES(roles: string) {
      this.roles = roles
    },
    SET_MENU(tree: MenuItem[]) {
      this.menu = deriveTaskMenu(tree)
      setStore({ name: 'menu', content: this.menu })
    },
    SET_MENU_ALL(tree: MenuItem[]) {
      this.menuAll = tree
      setStore({ name: 'menuAll', content: tree })
    },
    SET_MENU_ALL_NULL() {
      this.menuAll = []
      setStore({ name: 'menuAll', content: [] })
    },
    SET_PERMISSION(tree: ButtonNode[]) {
      this.permission = derivePermission(tree)
      setStore({ name: 'permission', content: this.permission })
    },
    SET_PUSH_CLIENTID(cid: string) {
      this.cid = cid
      setStore({ name: 'cid', content: cid })
    },

    async LoginByUsername(form: api.LoginForm): Promise<void> {
      const body = await api.loginByUsername(form)
      if (body.error) throw body.error_description || '未知错误'
      this.SET_TENANT_ID(body.tenant_id ?? '')
      this.SET_TOKEN(body.access_token ?? '')
      this.SET_REFRESH_TOKEN(body.refresh_token ?? '')
      // The user's id is known from here on, before the full record arrives.
      if (typeof body.user_id === 'string' || typeof body.user_id === 'number') this.SET_USER_INFO({ id: body.user_id })
      this.GetUserInfo().catch(() => undefined)
      this.GetMenu().catch(() => undefined)
      this.GetPushClientid()
        .then((cid) => api.bindCid(cid, platformName()))
        .catch(() => undefined)
      reloadDetailAtNextShow()
    },
    RefreshToken(): Promise<void> {
      const job = (async () => {
        const body = await api.refreshToken(this.refreshToken, this.tenantId, this.userInfo?.dept_id ?? '', this.userInfo?.role_id ?? '')
        // An answer without a new token must not wipe the one we have.
        if (typeof body.access_token !== 'string' || !body.access_token) throw new Error(body.error_description || body.msg || '未知错误')
        this.SET_TOKEN(body.access_token)
        this.SET_REFRESH_TOKEN(body.refresh_token ?? '')
      })()
      // Requests sent meanwhile wait for the new token (the show handler does not await this).
      return trackTokenRefresh(job).then(() => {
        this.GetUserInfo().catch(() => undefined)
        this.GetMenu().catch(() => undefined)
      })
    },
    async GetUserInfo(): Promise<void> {
      const data = await api.getUserInfo()
      this.SET_USER_INFO(data)
      this.SET_ROLES(data?.roleId ?? '')
    },
    async GetMenu(): Promise<MenuItem[]> {
      const data = await api.getRoutes()
      const copy = structuredClone(data)
      this.SET_MENU_ALL(copy)
      this.SET_MENU(copy)
      this.GetButtons().catch(() => undefined)
      return copy
    },
    async GetButtons(): Promise<void> {
      const data = await api.getButtons()
      this.SET_PERMISSION(data)
    },
    async GetPushClientid(): Promise<string> {
      const cid = await getPushClientId()
      this.SET_PUSH_CLIENTID(cid)
      return cid
    },
    clearSignIn() {
      this.SET_TOKEN('')
      this.SET_REFRESH_TOKEN('')
      this.SET_ROLES('')
      this.SET_USER_INFO({})
      this.SET_MENU([])
      this.SET_MENU_ALL_NULL()
      this.SET_PERMISSION([])
      for (const clear of signOutClears) clear()
      removeToken()
      removeRefreshToken()
    },
    /** Tells the server, and clears the phone's sign-in state whatever it answers. */
    async LogOut(): Promise<void> {
      try {
        await api.logout()
      } finally {
        this.clearSignIn()
        // What this visit kept (the forms' drafts) outlives a session the server ended, for the same user
        // to take up; logging out on purpose forgets it, whether or not a form was opened since the start.
        clearSessionStores('')
      }
    },
    async FedLogOut(): Promise<void> {
      this.clearSignIn()
    },
  },
})
