import { defineComponent, h, ref, watch } from 'vue'
import { Loading } from 'vant'
import 'vant/es/loading/style'
import { buildUrl } from './query'
import { platformSettings } from './settings'

/** The address of a page the backend host serves (same setting as the backend's base address). */
export function backendPageUrl(path: string, query?: Record<string, unknown>): string {
  return platformSettings().backendUrl + buildUrl(path, query)
}

/**
 * A full-page web view of a remote page. The page keeps its own title: the web page's title
 * does not reach the title bar.
 */
export const WebView = defineComponent({
  name: 'WebView',
  props: { src: { type: String, required: true } },
  setup(props) {
    const loading = ref(true)
    watch(
      () => props.src,
      () => (loading.value = true),
    )
    return () =>
      h('div', { class: 'cv-webview', style: 'position:absolute;inset:0;background:var(--cv-white);' }, [
        h('iframe', {
          class: 'cv-webview__frame',
          style: 'display:block;width:100%;height:100%;border:0;',
          src: props.src,
          title: 'web-view',
          // The remote page may not script the app or navigate it.
          sandbox: 'allow-scripts allow-popups',
          referrerpolicy: 'no-referrer',
          onLoad: () => (loading.value = false),
        }),
        loading.value ? h('div', { class: 'cv-webview__loading', style: 'position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:var(--cv-white);' }, [h(Loading, { size: '24px', vertical: true }, () => '加载中')]) : null,
      ])
  },
})
