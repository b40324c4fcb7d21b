/*
 * Gives the store its own shallow copy of the website settings.
 */
import { defineStore } from 'pinia'
import { website } from '@/config/env'

export const useCommonStore = defineStore('common', {
  state: () => ({ website: { ...website } }),
})
