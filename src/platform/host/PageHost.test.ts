import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import { mount } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { installRegistry, type PageEntry } from '../registry'
import { goBack, openPage, resetNavigationForTests, restartAt, switchTab } from '../navigation'
import { onBackPress, onPageHide, onPageLoad, onPageShow, onPageUnload, onTitleButtonTap } from '../lifecycle'
import { installPageHost, pressBack } from '../app-shell'
import { setTitleButton, setPageTitle } from '../titlebar'
import { topPage } from '../navigation'
import { previewImages } from '../preview'
import { openDocument } from '../document'

const preview = vi.hoisted(() => ({ onClose: undefined as undefined | (() => void) }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: (o: { onClose?: () => void }) => void (preview.onClose = o.onClose),
}))

let log: string[] = []
let keepOnBack = false

function recorder(name: string) {
  return defineComponent({
    setup() {
      onPageLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      onTitleButtonTap((i) => log.push(`${name} button ${i}`))
      onBackPress(() => keepOnBack)
      return () => h('p', name)
    },
  })
}

const popupShown = ref(false)
const withPopup = defineComponent({
  setup() {
    return () => h('div', [h('p', 'with-popup'), h(Popup, { show: popupShown.value, 'onUpdate:show': (v: boolean) => (popupShown.value = v), teleport: 'body' }, () => '弹层')])
  },
})

const entry = (path: string, extra: Partial<PageEntry> = {}): PageEntry => ({
  path,
  title: `T-${path}`,
  component: async () => ({ default: recorder(path) }),
  ...extra,
})

async function settle() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** The host over the home tab with one page opened on it; the log starts empty. */
async function hostWith(url: string) {
  const wrapper = mount(PageHost, { attachTo: document.body })
  installPageHost()
  await switchTab('/tab')
  await openPage(url)
  await settle()
  log = []
  return wrapper
}

beforeEach(() => {
  log = []
  keepOnBack = false
  resetNavigationForTests()
  installRegistry(
    [
      entry('tab', { tabIndex: 0 }),
      entry('a', { titleButtons: [{ kind: 'text', text: '确定 ' }] }),
      entry('b'),
      entry('own-bar', { window: { customTitleBar: true } }),
      entry('with-popup', { component: async () => ({ default: withPopup }) }),
    ],
    [{ index: 0, path: 'tab', text: '首页', icon: '', selectedIcon: '' }],
  )
})

describe('page host', () => {
  it('runs load, show, hide and unload as pages come and go', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    installPageHost()
    await switchTab('/tab')
    await openPage('/a?title=%25%20ok')
    await settle()
    expect(log).toEqual(['tab load {}', 'tab show', 'tab hide', 'a load {"title":"% ok"}', 'a show'])
    log = []
    await goBack()
    await settle()
    expect(log).toEqual(['a unload', 'tab show'])
    wrapper.unmount()
  })

  it('draws the title bar from the registry and lets a page change title and buttons', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    installPageHost()
    await switchTab('/tab')
    await openPage('/a')
    await settle()
    const visible = () => wrapper.findAll('section.cv-page').filter((s) => (s.element as HTMLElement).style.display !== 'none')
    expect(visible()).toHaveLength(1)
    expect(visible()[0].find('.cv-titlebar__text').text()).toBe('T-a')
    expect(visible()[0].find('.cv-titlebar__back').exists()).toBe(true)
    setPageTitle('新标题')
    setTitleButton(0, { text: '保存' })
    await settle()
    expect(visible()[0].find('.cv-titlebar__text').text()).toBe('新标题')
    await visible()[0].find('[data-testid="title-button-0"]').trigger('click')
    expect(log).toContain('a button 0')
    wrapper.unmount()
  })

  it('the back key asks the page first and never leaves the bottom page', async () => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    installPageHost()
    await switchTab('/tab')
    await openPage('/b')
    await settle()
    keepOnBack = true
    pressBack()
    await settle()
    expect(topPage()?.route).toBe('b')
    keepOnBack = false
    pressBack()
    await settle()
    expect(topPage()?.route).toBe('tab')
    pressBack()
    await settle()
    expect(topPage()?.route).toBe('tab')
    wrapper.unmount()
  })

  it('a page under pull-down refresh hears load and show once its own component has mounted', async () => {
    installRegistry([entry('tab', { tabIndex: 0 }), entry('list', { pullDownRefresh: true })], [{ index: 0, path: 'tab', text: '首页', icon: '', selectedIcon: '' }])
    const wrapper = mount(PageHost, { attachTo: document.body })
    installPageHost()
    await switchTab('/tab')
    log = []
    await openPage('/list?id=7')
    // Opening resolves only after the page heard its load.
    expect(log).toEqual(['tab hide', 'list load {"id":"7"}', 'list show'])
    wrapper.unmount()
  })

  it('the back key closes an open popup and stays on the page', async () => {
    const wrapper = await hostWith('/with-popup')
    popupShown.value = true
    await settle()
    pressBack()
    await settle()
    expect(popupShown.value).toBe(false)
    expect(topPage()?.route).toBe('with-popup')
    pressBack()
    await settle()
    expect(topPage()?.route).toBe('tab')
    wrapper.unmount()
  })

  it.each([
    ['the title bar button', (w: ReturnType<typeof mount>) => w.find('[aria-label="返回首页"]').trigger('click')],
    ['the back key', () => pressBack()],
  ])('a page left alone after a reload leads home through %s', async (_n, way) => {
    const wrapper = mount(PageHost, { attachTo: document.body })
    installPageHost()
    await restartAt('/b')
    await settle()
    expect(wrapper.find('.cv-titlebar__back[aria-label="返回"]').exists()).toBe(false)
    await way(wrapper)
    await settle()
    expect(topPage()?.route).toBe('tab')
    expect(wrapper.find('[aria-label="返回首页"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('a page with a page below, a tab page and a page with its own title bar offer no way home', async () => {
    const wrapper = await hostWith('/a')
    expect(wrapper.find('[aria-label="返回首页"]').exists()).toBe(false)
    await restartAt('/own-bar')
    await settle()
    pressBack()
    await settle()
    expect(topPage()?.route).toBe('own-bar')
    wrapper.unmount()
  })

  it('the image preview hides the page beneath and shows it again when it closes', async () => {
    const wrapper = await hostWith('/a')
    await previewImages({ urls: ['/x.png'] })
    expect(log).toEqual(['a hide'])
    preview.onClose?.()
    preview.onClose?.()
    expect(log).toEqual(['a hide', 'a show'])
    wrapper.unmount()
  })

  it('the document viewer hides the page beneath and shows it again after the open has been reported', async () => {
    const wrapper = await hostWith('/a')
    vi.useFakeTimers()
    const open = vi.spyOn(window, 'open').mockReturnValue({} as Window)
    try {
      await openDocument({ filePath: 'blob:doc' })
      log.push('opened')
      await vi.advanceTimersByTimeAsync(1000)
      expect(log).toEqual(['a hide', 'opened', 'a show'])
    } finally {
      open.mockRestore()
      vi.useRealTimers()
    }
    wrapper.unmount()
  })
})
