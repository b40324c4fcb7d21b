import type { TitleBarButton } from './registry'
import { topPage } from './navigation'
import { allPageContexts, pageContextOf, type PageContext } from './lifecycle'

function target(ctx?: PageContext | null): PageContext | undefined {
  if (ctx) return ctx
  const top = topPage()
  return top ? pageContextOf(top.id) : undefined
}

/** Changes the title of the given page, or of the page on top. */
export function setPageTitle(text: string, ctx?: PageContext | null): void {
  const c = target(ctx)
  if (c) c.title.value = text
}

/** Changes one title-bar button of the given page, or of the page on top. */
export function setTitleButton(index: number, button: Partial<TitleBarButton>, ctx?: PageContext | null): void {
  const c = target(ctx)
  if (!c) return
  const list = [...c.titleButtons.value]
  const current = list[index]
  if (!current) return
  list[index] = { ...current, ...button } as TitleBarButton
  c.titleButtons.value = list
}

/** Ends the pull-down indicator of the given page, or of every page that shows it. */
export function stopPullDownRefresh(ctx?: PageContext | null): void {
  if (ctx) ctx.refreshing.value = false
  else for (const c of allPageContexts()) c.refreshing.value = false
}
