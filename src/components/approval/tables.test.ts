/*
 * Mounts the display parts of the approval pages with plain props and checks the text they draw.
 * The cases centre on values that are easy to confuse: 0, false, empty text and absent keys turn
 * into "-" in some places and stay visible in others. Preview and toast are mocked, and the store
 * is reset before each test because a photo tap is checked against the refresh flag in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use have to be created in
 * `vi.hoisted`.
 */
const p = vi.hoisted(() => ({ previewImages: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/preview', () => ({ previewImages: p.previewImages }))
vi.mock('@/platform/feedback', () => ({ showToast: p.showToast }))

import QuoteTable from './QuoteTable.vue'
import ProductTable from './ProductTable.vue'
import SettlementTitle from './SettlementTitle.vue'
import DetailServe from './DetailServe.vue'
import { parkingColumns, withMoney, LICENSE_MONEY } from '@/config/approval/enquiry'
import { columnData } from '@/config/approval/product'
import { clearStoreForTests, getStore, setStore } from '@/platform/storage'

beforeEach(() => {
  p.previewImages.mockReset().mockResolvedValue(undefined)
  clearStoreForTests()
  // Starts as true so that the photo test can tell whether a tap changed it.
  setStore({ name: 'detailShouldRefresh', content: true })
})

/**
 * Finds a cell by field key and quote position; without a position it is the first quote's.
 */
const cell = (w: ReturnType<typeof mount>, row: string, quote = 0) => w.find(`tr[data-row="${row}"] td[data-quote="${quote}"]`)

describe('quote table', () => {
  it('draws one column per quote: empty, 0 and false as "-", money made once, photos by name', async () => {
    const quotes = [
      {
        parkingProviderTitle: '华瑞仓储', warehouseDoorNum: 0, isCamera: false, appreciation: '',
        businessLicensefileList: [{ link: '/f/licence.png', originalName: '营业执照.png', type: 101 }],
        warehouserfileList: [{ link: '/f/a.jpg', originalName: '入口.jpg', type: 141 }, { link: '/f/b.png', originalName: '内景.png', type: 141 }],
      },
      { parkingProviderTitle: '鼎盛物流', warehouseDoorNum: 2, isCamera: '是' },
    ]
    const w = mount(QuoteTable, { props: { tableData: quotes, headers: parkingColumns, remark: '' } })
    // The table is turned on its side: a row for each column definition, a cell for each quote.
    expect(w.findAll('tr')).toHaveLength(parkingColumns.length)
    expect(cell(w, 'parkingProviderTitle', 1).text()).toBe('鼎盛物流')
    expect([cell(w, 'warehouseDoorNum').text(), cell(w, 'isCamera').text(), cell(w, 'appreciation').text()]).toEqual(['-', '-', '-'])
    expect(cell(w, 'warehouseDoorNum', 1).text()).toBe('2')
    expect(cell(w, 'warehouserfileList').findAll('button').map((b) => b.text())).toEqual(['入口.jpg', '内景.png'])
    // A quote without the photo list gets an empty cell, not the "-" of the text fields.
    expect(cell(w, 'warehouserfileList', 1).text()).toBe('')
    expect(w.get('[data-testid="quote-remark"]').text()).toBe('结论-')

    await cell(w, 'warehouserfileList').findAll('button')[1].trigger('click')
    // The second button hands over its own photo alone, not the whole list of the row.
    expect(p.previewImages).toHaveBeenCalledWith(expect.objectContaining({ urls: ['/f/b.png'] }))
    // Previewing from this table leaves the refresh flag as it was.
    expect(getStore({ name: 'detailShouldRefresh' })).toBe(true)
  })

  it('shows the heading column alone and the conclusion without quotes; amounts become money text', () => {
    const w = mount(QuoteTable, { props: { tableData: [], headers: parkingColumns, remark: '推荐华瑞' } })
    // The headings are not `td` cells, so without quotes none is left.
    expect(w.findAll('td')).toHaveLength(0)
    expect(w.get('[data-testid="quote-remark"]').text()).toBe('结论推荐华瑞')
    // Here 0 is a real amount and becomes '¥0.00', while null and empty text become '-'. Since the
    // result is text, a zero amount is no longer the number 0 that the table draws as "-".
    const [q] = withMoney([{ licenseAmt: 1234.5, certificateAmt: 0, gpsInstallAmt: null, lighterageAmt: '' }], LICENSE_MONEY)
    expect([q.licenseAmt, q.certificateAmt, q.gpsInstallAmt, q.lighterageAmt]).toEqual(['¥1,234.50', '¥0.00', '-', '-'])
    expect(withMoney(null, LICENSE_MONEY)).toEqual([])
  })
})

describe('product table and condition grid', () => {
  it('draws requirement and promise of every row, key slots first, "-" for empty, 0 and false', () => {
    const record = { serviceProvider: '由询价确定', serviceProviderTitle: '华瑞', categoryTimeRequired: 0, productTimeRequired: 36, categoryPricingMethodDesc: '按台计价' }
    const w = mount(ProductTable, {
      props: { tableData: record, headers: columnData },
      slots: { productCategory: '服务产品类目要求', productCategoryPro: '服务商产品承诺' },
    })
    const row = (key: string) => w.find(`tr[data-row="${key}"]`).findAll('td').map((td) => td.text())
    expect(row('productCategory')).toEqual(['服务产品类目要求', '服务商产品承诺'])
    // The same field reads its requirement from `categoryTimeRequired` (0, drawn "-") and its
    // promise from `productTimeRequired` (36).
    expect(row('categoryTimeRequired')).toEqual(['-', '36'])
    // This field has one value in the record, and both cells show it.
    expect(row('categoryPricingMethodDesc')).toEqual(['按台计价', '按台计价'])
    expect(w.get('[data-testid="product-remark"]').text()).toBe('备注-')
  })

  it('condition grid shows ready values, "-" when absent or empty', () => {
    const w = mount(DetailServe, { props: { data: [[{ label: '押金', value: '无需押金' }, { label: '备注', value: '' }], [{ label: '结算周期' }, { label: '备注', value: 0 }]] } })
    // Unlike the two tables above, the grid keeps the number 0 as '0'; the missing value and the
    // empty text become "-".
    expect(w.findAll('.wo-grid__value').map((v) => v.text())).toEqual(['无需押金', '-', '-', '0'])
  })
})

describe('settlement title', () => {
  it.each([
    [{ title: '定损项目', icon: '/static/img/workorder/base-info.png', Text: '合计:¥0.00' }, true, '合计:¥0.00'],
    [{ title: '维修项目' }, false, undefined],
  ])('%j', (props, image, total) => {
    const w = mount(SettlementTitle, { props })
    expect(w.find('img').exists()).toBe(image)
    if (image) expect(w.get('img').attributes('src')).toBe('/static/img/workorder/base-info.png')
    // A missing total element is turned into undefined, so one expectation covers the rows with
    // and without a total.
    expect(w.find('[data-testid="settlement-total"]').exists() ? w.get('[data-testid="settlement-total"]').text() : undefined).toBe(total)
    expect(w.text()).toContain(props.title)
  })
})
