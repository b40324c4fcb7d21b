import { getStore, removeStore, setStore } from '@/platform/storage'

const TOKEN_KEY = 'accessToken'
const REFRESH_KEY = 'refreshToken'

export const getToken = (): string => getStore<string>({ name: TOKEN_KEY }) || ''
export const setToken = (token: string): void => setStore({ name: TOKEN_KEY, content: token })
export const removeToken = (): void => removeStore({ name: TOKEN_KEY })
export const getRefreshToken = (): string => getStore<string>({ name: REFRESH_KEY }) || ''
export const setRefreshToken = (token: string): void => setStore({ name: REFRESH_KEY, content: token })
export const removeRefreshToken = (): void => removeStore({ name: REFRESH_KEY })
