/*
 * Mounts the confirm page against mocked request, navigation and feedback modules, then checks the
 * body it posts, its validation and its permission check. `open` puts the permission codes in the
 * user store, mounts the page and hands back `choose` and `submit`, which drive the pickers and
 * the button. Requests are served by URL in `answer`, and `posted` reads the sent body back from
 * the recorded calls. The mocks in `m` are shared between tests, so they are reset, and a new
 * Pinia is set, before `open` touches the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'

/**
 * vi.mock factories are moved above the imports, so the mocks they use must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ request: vi.fn(), goBack: vi.fn(), showToast: vi.fn() }))
// Default and named export are the same mock, so one call list records both import styles.
vi.mock('@/utils/request', () => ({ default: m.request, request: m.request }))
vi.mock('@/platform/navigation', () => ({ goBack: m.goBack, openPage: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ showToast: m.showToast, showLoading: vi.fn(), hideLoading: vi.fn() }))

import Page from './workorder-confirm.vue'
import PickerPopup from '@/components/PickerPopup.vue'
import PickerField from '@/components/PickerField.vue'

import { mountPage } from '@/test-utils/mountPage'
import { useUserStore } from '@/store/user'
import { PATH_SERVICE_PRODUCT_LIST, PATH_WORKORDER_CONFIRM } from '@/api/paths/workorder'

const ok = (data: unknown) => ({ data: { code: 200, success: true, msg: '', data } })
const DICTS = {
  vehicle_task_confirm_result: [{ name: '确认通过', value: 1 }, { name: '确认不通过', value: 2 }],
  vehicle_task_back_end: [{ name: '原机构重新处理', value: 1 }, { name: '关闭工单', value: 2 }, { name: '指派新服务机构', value: 3 }],
  vehicle_mechanism_type: [{ name: '公司', value: 4 }, { name: '服务商', value: 5 }],
}

/**
 * The dictionary test comes first and matches by part of the URL, while the rest need the exact
 * path. An unknown URL rejects, so an unplanned request does not pass as an empty success.
 */
function answer(opts: { url: string }) {
  if (opts.url.includes('dict')) return Promise.resolve(ok(DICTS))
  if (opts.url === PATH_SERVICE_PRODUCT_LIST) return Promise.resolve(ok([{ id: 'p7', serviceProviderId: 'sp1', serviceProviderTitle: '顺达代办' }]))
  if (opts.url === PATH_WORKORDER_CONFIRM) return Promise.resolve(ok(null))
  return Promise.reject(new Error(`unexpected ${opts.url}`))
}

/**
 * Type 3 goes with the default code in `open`; a test that changes the type passes its own codes
 * too.
 */
const QUERY = { id: 't5', companyId: 'c1', vehicleCompanyTitle: '联运', companyCity: '440300', type: '3' }
// Each field has its picker; a step names the field by its form name.
const POPUP = { result: 'confirmResult', backEnd: 'backEnd', mechanism: 'mechanismType', agency: 'serviceAgency' } as const
type Step = [keyof typeof POPUP, string]


/**
 * The codes become a map such as { workorder_license_confirm: true }, stored before the mount so
 * that the page finds them while loading.
 */
async function open(query: Record<string, string> = QUERY, codes = ['workorder_license_confirm']) {
  useUserStore().permission = Object.fromEntries(codes.map((c) => [c, true])) as Record<string, true>
  const { w } = mountPage(Page, { route: 'pages/workorder/manage/workorder-confirm', query, attachTo: document.body })
  await flushPromises()
  // The picker is looked up again for every step, because a field may appear only after an earlier
  // choice.
  const choose = async ([popup, label]: Step) => {
    const p = pickerOf(w, popup)
    const options = p.props('options')!
    const i = options.findIndex((o) => o.label === label)
    // findIndex gives -1 for a missing label; failing here names the picker and the label instead
    // of emitting undefined.
    expect(i, `${popup} offers ${label}`).toBeGreaterThanOrEqual(0)
    p.vm.$emit('confirm', options[i], i)
    await flushPromises()
  }
  const submit = async () => {
    await w.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    await flushPromises()
  }
  return { w, choose, submit }
}
/**
 * A field that is not rendered fails the assertion, so choosing in it also proves that it is
 * shown.
 */
function pickerOf(w: VueWrapper, popup: keyof typeof POPUP) {
  const field = w.findAllComponents(PickerField).find((f) => f.props('name') === POPUP[popup])
  expect(field, `${popup} is shown`).toBeTruthy()
  return field!.findComponent(PickerPopup)
}
/**
 * Gives undefined when no confirm request was sent, which the validation test relies on.
 */
const posted = () => m.request.mock.calls.map(([o]) => o).find((o) => o.url === PATH_WORKORDER_CONFIRM)?.data

beforeEach(() => {
  setActivePinia(createPinia())
  // mockReset also drops the implementation, so `answer` has to be installed again afterwards.
  Object.values(m).forEach((f) => f.mockReset())
  m.request.mockImplementation(answer)
})

describe('confirm page', () => {
  // Each row holds a name, the choices in order and the expected part of the body. The last two
  // rows change an earlier answer after a provider was picked: sp1 and p7 must give way to c1 and
  // an empty product.
  it.each<[string, Step[], Record<string, unknown>]>([
    ['result 1 posts the company', [['result', '确认通过']], { confirmResult: 1, backEnd: '', mechanismType: '', serviceAgency: 'c1', productId: '' }],
    ['result 2, follow-up 1', [['result', '确认不通过'], ['backEnd', '原机构重新处理']], { confirmResult: 2, backEnd: 1, mechanismType: '', serviceAgency: 'c1', productId: '' }],
    [
      'result 2, follow-up 3, a provider',
      [['result', '确认不通过'], ['backEnd', '指派新服务机构'], ['mechanism', '服务商'], ['agency', '顺达代办']],
      { confirmResult: 2, backEnd: 3, mechanismType: 5, serviceAgency: 'sp1', productId: 'p7' },
    ],
    ['result 2, follow-up 3, the company', [['result', '确认不通过'], ['backEnd', '指派新服务机构'], ['mechanism', '公司']], { backEnd: 3, mechanismType: 4, serviceAgency: 'c1', productId: '' }],
    [
      'a provider chosen, then result 1',
      [['result', '确认不通过'], ['backEnd', '指派新服务机构'], ['mechanism', '服务商'], ['agency', '顺达代办'], ['result', '确认通过']],
      { confirmResult: 1, backEnd: '', mechanismType: '', serviceAgency: 'c1', productId: '' },
    ],
    [
      'follow-up 3 with a provider, then follow-up 1',
      [['result', '确认不通过'], ['backEnd', '指派新服务机构'], ['mechanism', '服务商'], ['agency', '顺达代办'], ['backEnd', '原机构重新处理']],
      { backEnd: 1, mechanismType: '', serviceAgency: 'c1', productId: '' },
    ],
  ])('%s', async (_name, steps, body) => {
    const { choose, submit } = await open()
    for (const s of steps) await choose(s)
    await submit()
    // toMatchObject ignores other fields, so a row without confirmResult does not check it.
    expect(posted()).toMatchObject({ taskIds: ['t5'], confirmRemark: '', ...body })
    expect(m.showToast).toHaveBeenCalledWith('确认成功')
    expect(m.goBack).toHaveBeenCalledTimes(1)
  })

  it('validates only the fields shown', async () => {
    const { w, choose, submit } = await open()
    await choose(['result', '确认不通过'])
    await submit()
    expect(w.text()).toContain('请选择后续处理')
    await choose(['backEnd', '指派新服务机构'])
    await choose(['mechanism', '服务商'])
    await submit()
    expect(w.text()).toContain('请选择服务机构')
    // Neither submit may have sent anything: the first lacked the follow-up, the second the
    // agency.
    expect(posted()).toBeUndefined()
  })

  it('offers no follow-up 3 on a maintenance work order', async () => {
    const { w, choose } = await open({ ...QUERY, type: '5', backEndType: 'maintenance' }, ['maintenance_workorder_confirm'])
    await choose(['result', '确认不通过'])
    // The dictionary still answers with three follow-ups, so the page itself must drop value 3.
    expect(pickerOf(w, 'backEnd').props('options')!.map((o) => o.value)).toEqual([1, 2])
  })

  it('goes back with a toast without the confirm code of the type (yearcheck confirms by "affirm")', async () => {
    await open({ ...QUERY, type: '7' }, ['year_check_workorder_confirm'])
    expect(m.showToast).toHaveBeenCalledWith('无权限执行该操作')
    expect(m.goBack).toHaveBeenCalledTimes(1)
    // Not even the dictionary is asked for, so the permission check has to come before loading.
    expect(m.request).not.toHaveBeenCalled()
  })
})
