/*
 * Holds the app's table of pages and tabs in module state and answers lookups by path.
 * installRegistry replaces everything at once; until it has run, lookups find nothing and the
 * lists are empty.
 */
import type { Component } from 'vue'

export type TitleBarButton =
  | { kind: 'glyph'; font: string; code: string; color?: string; size?: string; /** what a screen reader says for the glyph */ label?: string }
  | { kind: 'menu'; color?: string; size?: string }
  | { kind: 'text'; text: string; size?: string; width?: string }

export interface WindowSettings {
  /** no native title bar */
  customTitleBar?: boolean
  backgroundColor?: string
  softInputMode?: 'adjustResize' | 'adjustPan'
  animation?: 'slide' | 'fade-in'
  swipeBack?: boolean
  titleTextColor?: string
  titleSize?: string
  titleAlign?: 'center' | 'left'
  titleLogo?: string
  statusBarText?: 'light' | 'dark'
}

export interface PageEntry {
  /**
   * Stored without a leading slash, because lookups strip slashes from the address but not from
   * this key.
   */
  path: string
  title: string
  pullDownRefresh?: boolean
  titleButtons?: TitleBarButton[]
  tabIndex?: number
  window?: WindowSettings
  component: () => Promise<{ default: Component }>
}

export interface TabItem {
  index: number
  path: string
  text: string
  icon: string
  selectedIcon: string
}

let entries: PageEntry[] = []
let byPath = new Map<string, PageEntry>()
let tabs: TabItem[] = []

export function installRegistry(list: PageEntry[], tabList: TabItem[]): void {
  entries = list
  // When two entries share a path the later one wins here, though both stay in the list.
  byPath = new Map(list.map((e) => [e.path, e]))
  tabs = tabList
}

export function registryEntries(): readonly PageEntry[] {
  return entries
}
/**
 * Strips leading slashes only: a query left on the path makes the lookup miss, so callers cut it
 * off first.
 */
export function findEntry(path: string): PageEntry | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}
export function tabItems(): readonly TabItem[] {
  return tabs
}
export function isTabPath(path: string): boolean {
  const e = findEntry(path)
  // Compared with undefined because 0 is a valid tab index.
  return e?.tabIndex !== undefined
}
/** True when the address names a registered page (the query is not looked at). */
export function isRegisteredUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return byPath.has(path.replace(/^\/+/, ''))
}
