export { useUserStore } from './user'
export { useAppStore } from './app'
