/*
 * Checks that the path builder and the parser agree, and that the parser turns down paths of
 * another shape.
 */
import { describe, expect, it } from 'vitest'
import { typePageOf, typePagePath } from './type-pages'

describe('type page paths', () => {
  it('reads back what it writes, with or without "/" and a query', () => {
    const path = typePagePath('task', 'patrol-inspect', 'index')
    expect(path).toBe('pages/workorder/task/patrol-inspect/index')
    for (const p of [path, '/' + path, path + '?from=menu']) expect(typePageOf(p)).toEqual({ side: 'task', word: 'patrol-inspect', page: 'index' })
  })

  it.each([
    ['a page outside the work orders', 'pages/notice/index'],
    ['a side of no work orders', 'pages/workorder/other/license/index'],
    ['a shared page of one side', 'pages/workorder/manage/workorder-close'],
    ['a path one folder deeper', 'pages/workorder/task/patrol-inspect/components/select-vehicle'],
  ])('%s is no type page', (_name, path) => {
    // `workorder-close` takes the word's place and leaves no page after it; `components` fits as a
    // page, but the "/" behind it is neither the end nor a query.
    expect(typePageOf(path)).toBeUndefined()
  })
})
