/*
 * Mounts the menu page on a fresh Pinia store and checks that it groups entries from menuAll,
 * follows later changes to it, and hands a tapped child's path to openMenuEntry. That function is
 * a spy, so a tap only records the path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock calls run before the imports, so the spy their factory uses has to be hoisted too.
 */
const m = vi.hoisted(() => ({ openMenuEntry: vi.fn() }))
vi.mock('@/utils/open-menu', () => ({ openMenuEntry: m.openMenuEntry }))

import Page from './index.vue'
import { mountPage } from '@/test-utils/mountPage'
import { useUserStore } from '@/store'

const child = (name: string) => ({ name, path: `/pages/${name}/index`, filePath: `/static/img/menu/${name}.png` })

beforeEach(() => {
  m.openMenuEntry.mockReset()
  setActivePinia(createPinia())
})

describe('apps page', () => {
  it('shows each top-level entry with children as a group, follows the store, and opens the tapped entry', async () => {
    const user = useUserStore()
    // Only the first entry has children; an empty array and a missing children field must both
    // leave no group.
    user.menuAll = [{ name: '我的任务', children: [child('a'), child('b')] }, { name: '空组', children: [] }, { name: '无子项' }]
    const w = mountPage(Page, { route: 'pages/apps/index' }).w
    expect(w.findAll('[data-testid="menu-group"]').map((g) => g.find('.cv-headline').text())).toEqual(['我的任务'])
    expect(w.findAll('.apps__name').map((n) => n.text())).toEqual(['a', 'b'])
    await w.findAll('.apps__item')[1].trigger('click')
    expect(m.openMenuEntry).toHaveBeenCalledWith('/pages/b/index')

    // Replacing the array after mounting tests reactivity; the new group renders only after
    // nextTick.
    user.menuAll = [...user.menuAll, { name: '工单管理', children: [child('c')] }]
    await nextTick()
    expect(w.findAll('[data-testid="menu-group"]')).toHaveLength(2)
    expect(w.find('[data-testid="empty"]').exists()).toBe(false)
  })

  it('says "暂无菜单数据" when no entry has children', () => {
    useUserStore().menuAll = [{ name: '空组', children: [] }, { name: '无子项' }]
    const w = mountPage(Page, { route: 'pages/apps/index' }).w
    expect(w.find('[data-testid="empty"]').text()).toBe('暂无菜单数据')
  })
})
