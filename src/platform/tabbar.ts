/*
 * Keeps a reactive map from tab index to red-dot flag; hiding writes false.
 */
import { reactive } from 'vue'

export const tabBarState = reactive<{ redDots: Record<number, boolean> }>({ redDots: {} })

export function showTabBarRedDot(index: number): void {
  tabBarState.redDots[index] = true
}
export function hideTabBarRedDot(index: number): void {
  tabBarState.redDots[index] = false
}
