/*
 * Checks how a patrol draft is trimmed for keeping, put back on newly loaded data, and used to
 * reopen the wizard. The draft goes through the real session storage and Pinia stores, while
 * navigation is replaced by spies, so a resumed wizard shows up as one page replacement followed
 * by recorded page openings. The signed-in user has to be set before a draft is read, because the
 * user's id is part of the storage key.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/store/user'

/**
 * Vitest lifts the vi.mock calls above the imports, so the spies their factories use have to be
 * created in a hoisted block too.
 */
const m = vi.hoisted(() => ({ replacePage: vi.fn(), openPage: vi.fn() }))
vi.mock('@/platform/navigation', () => ({ replacePage: m.replacePage, openPage: m.openPage, goBack: vi.fn(), currentPages: () => [] }))
vi.mock('@/platform/feedback', () => ({ showToast: vi.fn(), showConfirm: vi.fn() }))

import { answersOf, applyAnswers, keptVehicleCards, resumePatrol, type PatrolDraft } from './patrol-draft'
import { newCard, prepareTree } from './patrol-wizard'
import { setSessionStore } from '@/platform/storage'
import { useWorkorderStore } from '@/store/workorder'

/**
 * Built anew on each call, with prepareTree setting each content to 1 and an empty remark, so
 * answers written in a test stay in that test.
 */
const tree = () =>
  prepareTree([
    { dictKey: 'A', dictValue: '场地', children: [{ dictKey: 'A1', dictValue: '地面', children: [{ dictKey: 'A1a', dictValue: '无积水' }, { dictKey: 'A1b', dictValue: '标线' }] }] },
    { dictKey: 'B', dictValue: '安全', children: [{ dictKey: 'B1', dictValue: '消防', children: [{ dictKey: 'B1a', dictValue: '灭火器' }] }] },
  ])

beforeEach(() => {
  // A new Pinia gives each test empty stores; otherwise a hand-over put back by one case could
  // satisfy the next. It must be active before useUserStore is called.
  setActivePinia(createPinia())
  // Drafts are kept per signed-in user.
  useUserStore().userInfo = { id: 'u1' }
  // mockReset also drops the earlier resolved value, so it is set again here.
  m.replacePage.mockReset().mockResolvedValue(true)
  m.openPage.mockReset().mockResolvedValue(true)
})

describe('the patrol draft', () => {
  it('puts the answers back on a tree asked again, by the keys of type, project and content', () => {
    const answered = tree()
    answered[0].children![0].children![1].isAbnormal = 2
    answered[0].children![0].children![1].remark = '标线模糊'
    const kept = answersOf(answered)
    // The server's tree has changed meanwhile: a content is gone, one is new.
    const again = prepareTree([
      { dictKey: 'A', dictValue: '场地', children: [{ dictKey: 'A1', dictValue: '地面', children: [{ dictKey: 'A1b', dictValue: '标线' }, { dictKey: 'A1c', dictValue: '新项' }] }] },
    ])
    // The key "A/A1/A1b" is in both trees, so that content takes back 2 and its remark although
    // its position moved from 1 to 0. A1c has no kept answer and stays as prepared; the kept
    // answers for A1a and B1a find no content and are passed over.
    applyAnswers(again, kept)
    expect(again[0].children![0].children!.map((c) => [c.dictKey, c.isAbnormal, c.remark])).toEqual([
      ['A1b', 2, '标线模糊'],
      ['A1c', 1, ''],
    ])
  })

  it('keeps a card without its cause options and with its stored photos only', () => {
    const card = {
      ...newCard('biz-1'),
      abnormalCauseList: [3],
      abnormalCauseListDict: [{ name: '轮胎亏气', value: 3, checked: true, disabled: false }],
      vehicleId: 'v9',
      vehicleValue: 4 as const,
      attachList: [
        { url: '/f/a.png', status: 'done' as const, response: { success: true, data: { attachId: 'a' } }, file: new File(['x'], 'a.png') },
        { status: 'uploading' as const },
      ],
    }
    // Of the two attachments just the finished one survives, reduced to plain fields without its
    // File object.
    const [kept] = keptVehicleCards([card])!
    expect(kept).toEqual({
      checkId: card.checkId,
      abnormalCauseList: [3],
      abnormalCauseListDict: [],
      vehicleId: 'v9',
      vehicleValue: 4,
      remark: '',
      attachBizId: 'biz-1',
      attachList: [{ url: '/f/a.png', name: undefined, status: 'done', message: '', response: { success: true, data: { attachId: 'a' } } }],
    })
    expect(keptVehicleCards(undefined)).toBeUndefined()
  })

  // An empty check list is enough for the vehicle step, since handoverReady asks for an array and
  // not for entries.
  const body = { handleOpinion: 1, id: 't1', handleRemark: '', parkingTaskPatrolInspectVOList: [] }
  const keep = (draft: PatrolDraft) => setSessionStore({ name: 'draft:u1:patrol:t1', content: draft })

  it.each([
    ['the vehicle step', 'vehicle', ['handle', 'parking', 'vehicle']],
    ['the picker, up to the vehicle step beneath it', 'picker', ['handle', 'parking', 'vehicle']],
  ] as const)('lays the wizard again over the detail up to %s, with the hand-over put back', async (_, step, chain) => {
    keep({ ids: { taskId: 't1', parkingId: 'p1' }, result: body })
    const store = useWorkorderStore()
    // The result comes back synchronously while the pages open one after another, hence the wait
    // below. The picker is mapped to the vehicle step, index 2 in the chain, so slice(0, 3) yields
    // handle, parking and vehicle in both cases.
    expect(resumePatrol(store, step, 't1')).toBe(true)
    await vi.waitFor(() => expect(m.openPage).toHaveBeenCalledTimes(chain.length))
    expect(store.workorderTaskId).toEqual({ taskId: 't1', parkingId: 'p1' })
    expect(store.workorderTaskParkingInspectResult).toEqual(body)
    expect(m.replacePage).toHaveBeenCalledWith('/pages/workorder/task/patrol-inspect/detail?id=t1')
    const pages = { handle: 'workorder-task-handle', parking: 'components/parking-inspect-result', vehicle: 'components/vehicle-inspect-result' }
    expect(m.openPage.mock.calls.map(([url]) => url)).toEqual(chain.map((s) => `/pages/workorder/task/patrol-inspect/${pages[s]}?id=t1`))
  })

  // The first two cases stop because ids or result is absent from the draft. The other two get as
  // far as handoverReady: one fails as "t2" differs from the task asked for, the other as the
  // vehicle step needs the parking list as an array.
  it.each<[string, PatrolDraft | undefined]>([
    ['nothing kept', undefined],
    ['no hand-over from step 1', { vehicle: [] }],
    ['another task\'s hand-over', { ids: { taskId: 't2', parkingId: 'p1' }, result: { ...body, id: 't2' } }],
    ['no checks from step 2 yet', { ids: { taskId: 't1', parkingId: 'p1' }, result: { handleOpinion: 1, id: 't1', handleRemark: '' } }],
  ])('takes nothing up with %s', (_, draft) => {
    if (draft) keep(draft)
    expect(resumePatrol(useWorkorderStore(), 'vehicle', 't1')).toBe(false)
    expect(m.replacePage).not.toHaveBeenCalled()
  })
})
