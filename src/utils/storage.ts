export { getStore, setStore, removeStore } from '@/platform/storage'
export * from './auth'
