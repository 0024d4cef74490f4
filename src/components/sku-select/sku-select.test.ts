/*
 * Mounts the SKU selector with a small set of products, drives it through its exposed methods and
 * chip clicks, and checks the emitted events, the messages and the drawn chips. Every test builds
 * its own component and data through `setup`, so a quantity or choice made in one cannot reach
 * another. Tests that read or tap chips await `openPopup` first, because the popup is not drawn
 * before its first opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Sku, SpecificationItem } from '@/api/types'
import { mountWith } from '@/components/testing'
import skuSelect from './sku-select.vue'
import type { ChosenSku, SkuSelectProps } from './types'

// Vitest hoists these calls above the imports, so the component already gets the empty modules
// when it loads the Vant styles.
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * In level order: `sku` pairs values with these names by position. That fixes the key order of the
 * JSON text, which the stock lookup compares as a whole: `['光敏', '五章']` becomes
 * `{"材质":"光敏","套装":"五章"}`.
 */
const names = ['材质', '套装']
const sku = (id: number, values: string[], stock: number, price = id): Sku => ({
  id,
  price,
  availableStock: stock,
  specJson: JSON.stringify(Object.fromEntries(values.map((v, i) => [names[i], v]))),
})
/**
 * `imageShow` holds one flag per attribute. 牛角 has no picture on purpose, so that choosing it
 * exercises the fallback to the product picture.
 */
const items = (imageShow = [true, false]): SpecificationItem[] => [
  {
    attributeName: '材质',
    imageShow: imageShow[0],
    attributeValues: [{ name: '光敏', image: { url: '/img/guangmin.png' } }, { name: '铜质', image: { url: '/img/tong.png' } }, { name: '牛角' }, { name: '玉石' }],
  },
  { attributeName: '套装', imageShow: imageShow[1], attributeValues: [{ name: '四章', image: { url: '/img/four.png' } }, { name: '五章' }] },
]
// the first SKU is sold out, 铜质 五章 too, 玉石 never stocked
const seals = (): Sku[] => [
  sku(1, ['光敏', '四章'], 0, 198),
  sku(2, ['光敏', '五章'], 300, 258),
  sku(3, ['铜质', '四章'], 100, 368),
  sku(4, ['铜质', '五章'], 0, 458),
  sku(5, ['牛角', '四章'], 20, 598),
  sku(6, ['玉石', '四章'], 0, 998),
]

/**
 * `props` is spread last, so a test replaces only the defaults it names.
 */
function setup(props: SkuSelectProps = {}) {
  const mounted = mountWith(skuSelect, {
    props: { specificationItems: items(), skuList: seals(), img: '/img/cover.png', unit: '套', price: 198, ...props },
  })
  const vm = mounted.wrapper.vm
  // `emitted` gives undefined until the event has first fired, hence the empty list.
  const changes = () => (mounted.wrapper.emitted('change') ?? []).map(([s]) => s as ChosenSku)
  const lastChange = () => changes().at(-1)
  // One flat list over both attributes, in item order, with the state written into the text: `[x]`
  // is selected, `-x` is disabled.
  const chips = () =>
    mounted.wrapper.findAll('.sku-select__chip').map((c) => {
      const cls = c.classes()
      return (cls.includes('is-selected') ? '[' : '') + (cls.includes('is-disabled') ? '-' : '') + c.text() + (cls.includes('is-selected') ? ']' : '')
    })
  async function openPopup() {
    vm.open()
    await nextTick()
    await nextTick()
  }
  // Matches the whole chip text, and a value that is not drawn makes the test throw. Awaiting the
  // trigger lets Vue redraw before the next check.
  async function tap(value: string) {
    await mounted.wrapper.findAll('.sku-select__chip').find((c) => c.text() === value)!.trigger('click')
  }
  return { ...mounted, vm, changes, lastChange, chips, openPopup, tap }
}

describe('with specifications', () => {
  // SKU 1 has stock 0 and is passed over, so the choice lands on SKU 2.
  it('starts on the first SKU with stock and says so with change', () => {
    const { vm, lastChange } = setup()
    vm.initSku()
    expect(lastChange()).toMatchObject({ id: 2, skuId: 2, price: 258, stock: 300, quantity: 1, spec: { 材质: '光敏', 套装: '五章' }, img: '/img/guangmin.png' })
  })

  it('chooses without drawing the popup; the first opening draws it and says so', async () => {
    const { vm, wrapper, openPopup } = setup()
    expect(vm.getSelectSku()).toMatchObject({ skuId: 2 })
    await nextTick()
    expect(wrapper.findComponent({ name: 'van-popup' }).exists()).toBe(false)
    await openPopup()
    expect(wrapper.find('.sku-select').isVisible()).toBe(true)
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  // The stocked pairs are 光敏 五章, 铜质 四章 and 牛角 四章. Under 光敏 only 五章 is reachable, so 四章 is grey.
  // Tapping 牛角 first gives 牛角 五章, which has no stock, and the repair moves the second level to 四章:
  // SKU 5. 玉石 has no node in the tree, so nothing can be repaired and the old choice stays.
  it('greys out what no stocked SKU reaches and still reacts to grey chips', async () => {
    const { chips, openPopup, tap, lastChange, msg } = setup()
    await openPopup()
    expect(chips()).toEqual(['[光敏]', '铜质', '牛角', '-玉石', '-四章', '[五章]'])
    await tap('牛角')
    expect(lastChange()).toMatchObject({ skuId: 5, spec: { 材质: '牛角', 套装: '四章' } })
    expect(chips()).toEqual(['光敏', '铜质', '[牛角]', '-玉石', '[四章]', '-五章'])
    await tap('玉石')
    expect(msg).toHaveBeenLastCalledWith('该规格无库存')
    expect(lastChange()).toMatchObject({ skuId: 5 })
    expect(chips()).toEqual(['光敏', '铜质', '[牛角]', '-玉石', '[四章]', '-五章'])
  })

  it('shows the picture of the chosen value when the first attribute has pictures, else the product picture', async () => {
    const first = setup()
    await first.openPopup()
    expect(first.wrapper.find('.sku-select__img').attributes('src')).toBe('/img/guangmin.png')
    await first.tap('牛角')
    expect(first.wrapper.find('.sku-select__img').attributes('src')).toBe('/img/cover.png')

    // 光敏 still has a picture here, but only the first attribute's flag counts, and it is off.
    const second = setup({ specificationItems: items([false, true]) })
    await second.openPopup()
    expect(second.lastChange()?.img).toBeUndefined()
    expect(second.wrapper.find('.sku-select__img').attributes('src')).toBe('/img/cover.png')
  })

  // Each tap also repairs the second level: 铜质 五章 is sold out and becomes SKU 3, then 光敏 四章 is
  // sold out and becomes SKU 2 again, where the 3 is still known.
  it('remembers the quantity of each SKU while the product stays the same', async () => {
    const { vm, openPopup, tap, lastChange } = setup()
    await openPopup()
    vm.handleQuantityChange({ number: 3 })
    await tap('铜质')
    expect(lastChange()).toMatchObject({ skuId: 3, quantity: 1 })
    await tap('光敏')
    expect(lastChange()).toMatchObject({ skuId: 2, quantity: 3 })
  })

  it('bounds the quantity box by the chosen SKU', async () => {
    const { wrapper, openPopup, tap } = setup()
    await openPopup()
    await tap('牛角')
    expect(wrapper.findComponent({ name: 'numberBox' }).props()).toMatchObject({ min: 1, max: 20 })
  })

  // Opening, confirming and `getSelectSku` each answer with their own message, so every check must
  // directly follow its step.
  it('with nothing in stock: all grey, nothing chosen, and no way through', async () => {
    const soldOut = seals().map((s) => ({ ...s, availableStock: 0 }))
    const { vm, wrapper, chips, openPopup, changes, msg } = setup({ skuList: soldOut })
    await openPopup()
    expect(msg).toHaveBeenLastCalledWith('该商品无库存')
    expect(changes()).toEqual([])
    expect(chips().every((c) => c.startsWith('-'))).toBe(true)
    await wrapper.find('.sku-select__confirm').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('请选择商品属性')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(vm.getSelectSku()).toBeUndefined()
    expect(msg).toHaveBeenLastCalledWith('当前商品无库存')
  })

  it('confirm closes the popup first, then hands over the selection', async () => {
    const { wrapper, openPopup } = setup()
    await openPopup()
    await wrapper.find('.sku-select__confirm').trigger('click')
    await nextTick()
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['open', 'close', 'confirm']))
    // The keys of `emitted()` stand in the order in which the events first fired, so filtering
    // them yields the order of the two events.
    const order = Object.keys(wrapper.emitted()).filter((k) => k === 'close' || k === 'confirm')
    expect(order).toEqual(['close', 'confirm'])
    expect((wrapper.emitted('confirm')![0][0] as ChosenSku).skuId).toBe(2)
  })
})

describe('without specifications', () => {
  const plain = (stock: number): Sku[] => [{ id: 30301, price: 410, availableStock: stock, specJson: '{}' }]

  // `toEqual` also rules out extra fields: unlike a choice with specifications, this one carries
  // no `id` or `specJson`, and `spec` is the raw text. The quantity row shows although
  // `showQuantity` is false, and the 4 is not remembered over a reopening.
  it('takes the only SKU with its text spec, and every opening starts again at 1', async () => {
    const { vm, wrapper, openPopup, lastChange } = setup({ enableSpec: false, specificationItems: [], skuList: plain(7), showQuantity: false })
    await openPopup()
    expect(lastChange()).toEqual({ skuId: 30301, price: 410, stock: 7, spec: '{}', quantity: 1 })
    expect(wrapper.find('.sku-select__quantity').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'numberBox' }).props('max')).toBe(7)
    vm.handleQuantityChange({ number: 4 })
    expect(vm.getSelectSku()?.quantity).toBe(4)
    vm.close()
    await openPopup()
    expect(lastChange()?.quantity).toBe(1)
  })

  it('without stock answers the buyer with a message', async () => {
    const { vm, wrapper, openPopup, msg } = setup({ enableSpec: false, specificationItems: [], skuList: plain(0) })
    await openPopup()
    expect(msg).toHaveBeenLastCalledWith('该商品无库存')
    await wrapper.find('.sku-select__confirm').trigger('click')
    expect(msg).toHaveBeenLastCalledWith('该商品无库存')
    expect(vm.getSelectSku()).toBeUndefined()
    expect(msg).toHaveBeenLastCalledWith('当前商品无库存')
  })
})

describe('bound to a cart line', () => {
  // `sku` is borrowed only for its JSON text, so the line spells its values exactly as the list
  // does. The line's own `id` differs from its `skuId`: 903 for SKU 3.
  const line = (skuId: number, values: string[]) => ({ id: 900 + skuId, skuId, specJson: sku(0, values, 0).specJson, quantity: 2, price: 1, availableStock: 5 })

  // Without the line the start would be SKU 2. Reopening with the same record keeps the tapped SKU
  // 5; only a newly bound record moves the choice.
  it('starts from the line, keeps the last choice for the same line, and follows a new line', async () => {
    const { wrapper, openPopup, tap, lastChange } = setup({ selected: line(3, ['铜质', '四章']), showQuantity: false, confirmText: '确认' })
    await openPopup()
    expect(lastChange()).toMatchObject({ skuId: 3, spec: { 材质: '铜质', 套装: '四章' } })
    expect(wrapper.find('.sku-select__quantity').exists()).toBe(false)
    expect(wrapper.find('.sku-select__confirm').text()).toBe('确认')
    await tap('牛角')
    await openPopup()
    expect(lastChange()).toMatchObject({ skuId: 5 })
    await wrapper.setProps({ selected: line(2, ['光敏', '五章']) })
    await openPopup()
    expect(lastChange()).toMatchObject({ skuId: 2 })
  })

  it('builds the tree afresh for another product', async () => {
    const { wrapper, openPopup, tap, lastChange, chips } = setup({ selected: line(3, ['铜质', '四章']) })
    await openPopup()
    // The specification items stay the old ones, so 铜质 and 牛角 are still drawn but grey. 玉石,
    // unreachable before, now leads to both second values, and tapping 五章 finds SKU 43 without a
    // repair.
    const other: Sku[] = [sku(41, ['光敏', '四章'], 0), sku(42, ['玉石', '四章'], 9), sku(43, ['玉石', '五章'], 9)]
    await wrapper.setProps({ skuList: other, selected: line(42, ['玉石', '四章']) })
    await openPopup()
    expect(chips()).toEqual(['-光敏', '-铜质', '-牛角', '[玉石]', '[四章]', '五章'])
    await tap('五章')
    expect(lastChange()).toMatchObject({ skuId: 43 })
  })
})
