/*
 * Checks which addresses arriving as data open a page, through both `openMenuEntry` and
 * `openDataPage`. Navigation, toast and the list requests are mocked while the registry and token
 * code stay real, so each case shows the decision and the exact call made. The last group looks at
 * the `request` option that `openMenuEntry` adds for list pages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories use must be created
 * in `vi.hoisted`.
 */
const m = vi.hoisted(() => ({ openPage: vi.fn(), switchTab: vi.fn(), showToast: vi.fn(), firstRequestsOf: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ openPage: m.openPage, switchTab: m.switchTab }))
vi.mock('@/components/workorder/list-opening', () => ({ firstRequestsOf: m.firstRequestsOf }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast }))

import { installRegistry, type PageEntry } from '@/platform/registry'
import { openMenuEntry } from './open-menu'
import { openDataPage } from './open-page'
import { setToken, removeToken } from './auth'

const entry = (path: string, extra: Partial<PageEntry> = {}): PageEntry => ({ path, title: path, component: async () => ({ default: {} }), ...extra })

beforeEach(() => {
  Object.values(m).forEach((f) => f.mockReset())
  // The reset also drops return values, and `openDataPage` hands back what navigation answers, so
  // success must be set again.
  m.openPage.mockResolvedValue(true)
  m.switchTab.mockResolvedValue(true)
  // Without a token the login page may open, which one of the rows below relies on.
  removeToken()
  installRegistry(
    [
      entry('pages/index/index', { tabIndex: 0 }),
      entry('pages/todos/index', { tabIndex: 2 }),
      entry('pages/workorder/task/license/index'),
      entry('pages/login/index'),
      entry('pages/error/403/index'),
    ],
    [],
  )
})

describe.each([
  ['openMenuEntry', openMenuEntry],
  ['openDataPage', openDataPage],
])('%s', (_name, open) => {
  it.each([
    ['/pages/workorder/task/license/index', 'open', '/pages/workorder/task/license/index'],
    ['pages/workorder/task/license/index', 'open', '/pages/workorder/task/license/index'],
    ['/pages/todos/index', 'tab', '/pages/todos/index'],
    ['pages/index/index?from=push', 'tab', '/pages/index/index?from=push'],
    ['/pages/login/index', 'open', '/pages/login/index'],
  ])('%s is opened (%s)', async (path, how, url) => {
    expect(await open(path)).toBe(true)
    if (how === 'tab') expect(m.switchTab).toHaveBeenCalledWith(url)
    else expect(m.openPage).toHaveBeenCalledWith(url, expect.any(Object))
    expect(m.showToast).not.toHaveBeenCalled()
  })

  // The no-permission page is registered, so its rows are refused by `refusedAsData`, which sees
  // the path without leading slash and query.
  it.each(['/pages/unknown/index', 'https://evil.example/pages/index/index', '', undefined, 42, '/pages/error/403/index', 'pages/error/403/index?x=1'])(
    '%j opens nothing and says so',
    async (path) => {
      expect(await open(path)).toBe(false)
      expect(m.openPage).not.toHaveBeenCalled()
      expect(m.switchTab).not.toHaveBeenCalled()
      expect(m.showToast).toHaveBeenCalledWith('该页面暂不可用')
    },
  )

  it('the login page does not open over a live session', async () => {
    setToken('t')
    expect(await open('/pages/login/index?redirect=x')).toBe(false)
    expect(m.openPage).not.toHaveBeenCalled()
    expect(m.switchTab).not.toHaveBeenCalled()
    expect(m.showToast).toHaveBeenCalledWith('该页面暂不可用')
  })
})

describe('a list tile', () => {
  it.each([
    ['/pages/workorder/task/license/index', true],
    ['pages/workorder/manage/license/index', true],
    ['/pages/todos/index', false],
    ['/pages/login/index', false],
  ])('%s sends its first requests with the open: %s', async (path, sends) => {
    // Replaces the registry of `beforeEach`, which has no manage page; an unregistered path would
    // end in the toast before any options were passed.
    installRegistry([entry('pages/workorder/task/license/index'), entry('pages/workorder/manage/license/index'), entry('pages/todos/index'), entry('pages/login/index')], [])
    m.firstRequestsOf.mockReturnValue({ sent: path })
    await openMenuEntry(path)
    // The mocked `openPage` never runs `request`, so the test takes it from the second argument
    // and calls it.
    const request = (m.openPage.mock.calls[0]?.[1] as { request?: () => Promise<unknown> } | undefined)?.request
    expect(!!request).toBe(sends)
    if (request) {
      expect(await request()).toEqual({ sent: path })
      expect(m.firstRequestsOf).toHaveBeenCalledWith(path)
    }
  })
})
