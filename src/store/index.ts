export { useUserStore } from './user'
export { useAppStore } from './app'
export { useCommonStore } from './common'
