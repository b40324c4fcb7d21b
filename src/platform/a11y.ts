// The control kit draws some parts without a name a screen reader can say (its popups, the overlay
// that closes them, clear icons, picker columns, file inputs, previewed pictures) and its toasts as
// dialogs. They are put right here, once for the whole app, as they appear.

const kitDialogNames: [selector: string, name: string][] = [
  ['.van-action-sheet', '操作菜单'],
  ['.van-image-preview', '图片预览'],
  ['.van-picker', '请选择'],
]

function dialogName(el: Element): string {
  const title = el.querySelector('.van-dialog__header, .van-picker__title, .van-action-sheet__header')
  const text = title?.textContent?.trim()
  if (text) return text
  for (const [selector, name] of kitDialogNames) if (el.matches(selector) || el.querySelector(selector)) return name
  return el.textContent?.trim().slice(0, 40) || '弹窗'
}

function setOnce(el: Element, attr: string, value: string): void {
  if (!el.hasAttribute(attr)) el.setAttribute(attr, value)
}

/** Names the kit's unnamed parts under `root`. Safe to run again: it only fills what is missing. */
export function nameKitParts(root: ParentNode = document): void {
  // A toast is a message, not a dialog: a status line that screen readers speak when it shows.
  for (const el of root.querySelectorAll('.van-toast[role="dialog"]')) {
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    el.removeAttribute('tabindex')
  }
  for (const el of root.querySelectorAll('[role="dialog"]')) {
    // The kit points aria-labelledby at its title text rather than at an element id.
    const by = el.getAttribute('aria-labelledby')
    if (by !== null && !document.getElementById(by)) el.removeAttribute('aria-labelledby')
    if (!el.hasAttribute('aria-labelledby') && !el.getAttribute('aria-label')) el.setAttribute('aria-label', dialogName(el))
  }
  for (const el of root.querySelectorAll('.van-overlay[role="button"], .van-popup__close-icon, .van-image-preview__close-icon')) setOnce(el, 'aria-label', '关闭')
  for (const el of root.querySelectorAll('.van-field__clear')) {
    setOnce(el, 'role', 'button')
    setOnce(el, 'aria-label', '清除')
  }
  // Picker rows are buttons, so the list around them is only a layout box.
  for (const el of root.querySelectorAll('ul.van-picker-column__wrapper')) setOnce(el, 'role', 'none')
  for (const el of root.querySelectorAll('input[type="file"]')) {
    const label = el.closest('[data-label]')?.getAttribute('data-label') || el.closest('.van-field')?.querySelector('.van-field__label')?.textContent?.trim()
    setOnce(el, 'aria-label', label ? `上传${label}` : '上传图片')
  }
  root.querySelectorAll('.van-image-preview img').forEach((el, i) => setOnce(el, 'alt', `图片 ${i + 1}`))
  for (const el of root.querySelectorAll('.van-uploader__preview-image img')) setOnce(el, 'alt', '已上传的照片')
  // Tabs whose panels are drawn later point at panels that are not there yet.
  for (const el of root.querySelectorAll('[role="tab"][aria-controls]')) {
    const id = el.getAttribute('aria-controls') ?? ''
    if (!document.getElementById(id)) el.removeAttribute('aria-controls')
  }
}

let watcher: MutationObserver | null = null

/** Keeps naming the kit's parts as pages, popups and toasts are drawn. */
export function watchKitParts(): void {
  if (watcher || typeof MutationObserver === 'undefined' || typeof document === 'undefined') return
  nameKitParts()
  watcher = new MutationObserver(() => nameKitParts())
  watcher.observe(document.body, { childList: true, subtree: true })
}
