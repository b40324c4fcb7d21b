/*
 * Runs the naming pass over small pieces of markup shaped like the control kit's and reads the
 * resulting attributes back. Each case writes its HTML into the body, calls the pass once on the
 * whole document and then queries it. The body is the state the cases share, so it is emptied
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nameKitParts } from './a11y'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The markup must be attached before the pass runs, because ids named by aria attributes are
 * looked up in the live document.
 */
function draw(html: string): void {
  document.body.innerHTML = html
  nameKitParts()
}
const $ = (sel: string) => document.querySelector(sel)!

describe('nameKitParts', () => {
  // The first two rows take the name from title text, the last two from the kit's selector table.
  // That table comes before the dialog's own text, so the sheet is not named 处理.
  it.each([
    ['a dialog pointing at its title text', '<div role="dialog" class="van-dialog" aria-labelledby="发现新版本"><div class="van-dialog__header">发现新版本</div></div>', '发现新版本'],
    ['a picker popup with a title', '<div role="dialog" class="van-popup"><div class="van-picker"><div class="van-picker__title">性别</div></div></div>', '性别'],
    ['a picker popup without one', '<div role="dialog" class="van-popup"><div class="van-picker"></div></div>', '请选择'],
    ['an action sheet', '<div role="dialog" class="van-popup van-action-sheet"><button>处理</button></div>', '操作菜单'],
  ])('names %s', (_, html, name) => {
    draw(html)
    const dialog = $('[role="dialog"]')
    expect(dialog.getAttribute('aria-label')).toBe(name)
    // Only the first row starts with this attribute. Its value matches no element id, and left in
    // place it would also keep aria-label from being set.
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
  })

  it('keeps a name or a working aria-labelledby that is already there', () => {
    // The second dialog holds a picker title on purpose: its own label 筛选 must win over 别的.
    draw('<h2 id="t">标题</h2><div role="dialog" aria-labelledby="t"></div><div role="dialog" class="d2" aria-label="筛选"><div class="van-picker__title">别的</div></div>')
    expect($('[aria-labelledby="t"]').hasAttribute('aria-label')).toBe(false)
    expect($('.d2').getAttribute('aria-label')).toBe('筛选')
  })

  it('turns a toast into a status message', () => {
    draw('<div role="dialog" tabindex="0" class="van-popup van-toast"><div class="van-toast__text">保存成功</div></div>')
    const toast = $('.van-toast')
    // Toasts change role before the dialogs are collected, so this one is no longer matched there
    // and gets no aria-label.
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live'), toast.hasAttribute('tabindex'), toast.hasAttribute('aria-label')]).toEqual(['status', 'polite', false, false])
  })

  it('names overlays, close icons, file inputs and pictures; fixes picker lists and dangling tab links', () => {
    draw(`
      <div class="van-overlay" role="button" tabindex="0"></div>
      <i class="van-field__clear"></i>
      <i class="van-image-preview__close-icon" role="button"></i>
      <div data-label="行驶证"><input type="file" class="a"></div>
      <div class="van-field"><div class="van-field__label">头像</div><input type="file" class="b"></div>
      <input type="file" class="c" aria-label="自己的名字">
      <ul class="van-picker-column__wrapper"><li role="button">男</li></ul>
      <div class="van-image-preview"><img src="1.png"><img src="2.png"></div>
      <div class="van-uploader__preview-image"><img src="x.png"></div>
      <div role="tab" class="t1" aria-controls="missing"></div>
      <div role="tab" class="t2" aria-controls="here"></div><div id="here"></div>`)
    expect($('.van-overlay').getAttribute('aria-label')).toBe('关闭')
    expect($('.van-image-preview__close-icon').getAttribute('aria-label')).toBe('关闭')
    expect([$('.van-field__clear').getAttribute('role'), $('.van-field__clear').getAttribute('aria-label')]).toEqual(['button', '清除'])
    // The nearest data-label comes first, then the field's label text, each after 上传; input c
    // keeps its own name.
    expect($('input.a').getAttribute('aria-label')).toBe('上传行驶证')
    expect($('input.b').getAttribute('aria-label')).toBe('上传头像')
    expect($('input.c').getAttribute('aria-label')).toBe('自己的名字')
    expect($('ul').getAttribute('role')).toBe('none')
    // Numbering follows document order from 1, so index 0 becomes 图片 1.
    expect([...document.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('alt'))).toEqual(['图片 1', '图片 2'])
    expect($('.van-uploader__preview-image img').getAttribute('alt')).toBe('已上传的照片')
    expect($('.t1').hasAttribute('aria-controls')).toBe(false)
    expect($('.t2').getAttribute('aria-controls')).toBe('here')
  })
})
