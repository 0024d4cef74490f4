/*
 * Clicks through the region picker in a real document and checks the requests it sends, the rows
 * and crumbs it draws and the events it emits. A stubbed `fetch` looks up the children of
 * `parentId` in `tree` and logs each address in `sent`, so a tap can be followed from request to
 * redrawn list. `mountPicker` and `tap` wait for pending promises before the assertions read the
 * DOM. `sent` and `refuse` are shared state, reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWith } from '../testing'
import AddressSelect from './address-select.vue'
import type { AddressSelectProps } from './types'

vi.mock('vant/es/popup/style/index', () => ({}))

// a small tree: two provinces, one city each with counties
const tree: Record<string, Array<{ id: number; name: string; fullName: string; grade: number }>> = {
  '0': [
    { id: 11, name: '北京', fullName: '北京市', grade: 0 },
    { id: 31, name: '上海', fullName: '上海市', grade: 0 },
  ],
  '11': [{ id: 1101, name: '北京', fullName: '北京市', grade: 1 }],
  '31': [{ id: 3101, name: '上海', fullName: '上海市', grade: 1 }],
  '1101': [
    { id: 110101, name: '东城', fullName: '东城区', grade: 2 },
    { id: 110105, name: '朝阳', fullName: '朝阳区', grade: 2 },
  ],
}

/**
 * Read when a request arrives, not when the stub is made, so a test can load the provinces first
 * and have only later requests refused.
 */
let refuse = false
const sent: string[] = []

beforeEach(() => {
  refuse = false
  sent.length = 0
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      sent.push(url)
      // The base only makes the relative address parseable. No `parentId` counts as "0", so the
      // mount request and an explicit `parentId=0` both get the provinces.
      const parentId = new URL(url, 'http://x').searchParams.get('parentId') ?? '0'
      // A refusal is still an HTTP 200; only `code` 1 in the body tells it apart. A parent that
      // `tree` lacks, such as 3101, gets an empty list with `code` 0.
      const body = refuse ? { code: 1, msg: '地区不存在', data: null } : { code: 0, msg: '', data: tree[parentId] ?? [] }
      return new Response(JSON.stringify(body))
    }),
  )
})
afterEach(() => {
  // The helpers search the whole document, so markup left behind by one test would be matched in
  // the next.
  document.body.innerHTML = ''
})

async function mountPicker(props: AddressSelectProps = {}) {
  const mounted = mountWith(AddressSelect, { props, attach: true })
  await flushPromises()
  mounted.wrapper.vm.open()
  await flushPromises()
  return mounted
}

const rows = () => [...document.querySelectorAll('.address-select__row')].map((r) => r.textContent?.trim())
const crumbs = () => [...document.querySelectorAll('.address-select__crumb')].map((r) => r.textContent?.trim())
const drawerShown = () => (document.querySelector('.address-select') as HTMLElement).style.display !== 'none'

/**
 * Takes the first element whose trimmed text equals `text`. "北京" names both a province and its
 * city, so what gets tapped depends on the list shown at that moment; a text that is not there
 * throws.
 */
async function tap(text: string, selector = '.address-select__row') {
  const el = [...document.querySelectorAll(selector)].find((r) => r.textContent?.trim() === text) as HTMLElement
  el.click()
  await flushPromises()
}

describe('address-select', () => {
  it('on mount lists the provinces without a parentId and covers the window width', async () => {
    const { load } = await mountPicker()
    expect(sent).toEqual(['/api/district/district/list'])
    expect(rows()).toEqual(['北京', '上海'])
    expect(document.querySelector('.address-select__title')?.textContent).toBe('选择所在地区')
    expect((document.querySelector('.address-select') as HTMLElement).style.width).toBe(`${Math.min(window.innerWidth, 480)}px`)
    expect([load.show.mock.calls.length, load.hide.mock.calls.length]).toEqual([1, 1])
  })

  it('province, city, county: one change with the three rows, one close, crumbs along the way', async () => {
    const { wrapper } = await mountPicker()
    await tap('北京')
    expect(sent.at(-1)).toBe('/api/district/district/list?parentId=11')
    expect(crumbs()).toEqual(['北京'])
    await tap('北京')
    expect(sent.at(-1)).toBe('/api/district/district/list?parentId=1101')
    expect(crumbs()).toEqual(['北京', '北京'])
    expect(rows()).toEqual(['东城', '朝阳'])
    await tap('朝阳')
    // The outer array holds the calls, the next one a call's arguments; the single argument is the
    // array of the three chosen rows.
    expect(wrapper.emitted('change')).toEqual([[[tree['0'][0], tree['11'][0], tree['1101'][1]]]])
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(drawerShown()).toBe(false)
    // Provinces, children of 11, children of 1101: the county tap ends the picking and asks for
    // nothing more.
    expect(sent).toHaveLength(3)

    // opened again it still lists the counties; another county ends a new choice at once
    wrapper.vm.open()
    await flushPromises()
    expect(rows()).toEqual(['东城', '朝阳'])
    await tap('东城')
    expect(wrapper.emitted('change')?.[1]).toEqual([[tree['0'][0], tree['11'][0], tree['1101'][0]]])
  })

  it('grade 1 ends at the city', async () => {
    const { wrapper } = await mountPicker({ grade: 1 })
    await tap('上海')
    await tap('上海')
    expect(wrapper.emitted('change')).toEqual([[[tree['0'][1], tree['31'][0]]]])
  })

  it('the close image emits close and no change; crumbs and list stay', async () => {
    const { wrapper } = await mountPicker()
    await tap('北京')
    ;(document.querySelector('.address-select__close') as HTMLElement).click()
    await flushPromises()
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(drawerShown()).toBe(false)
    expect(crumbs()).toEqual(['北京'])
    expect(rows()).toEqual(['北京'])
  })

  it('the province crumb lists the provinces again with parentId 0; the city crumb keeps only the province', async () => {
    await mountPicker()
    await tap('北京')
    await tap('北京')
    await tap('北京', '.address-select__crumb--city')
    expect(sent.at(-1)).toBe('/api/district/district/list?parentId=11')
    expect(crumbs()).toEqual(['北京'])
    expect(rows()).toEqual(['北京'])
    await tap('北京', '.address-select__crumb--province')
    // Unlike the request on mount, going back to the provinces does send a `parentId`.
    expect(sent.at(-1)).toBe('/api/district/district/list?parentId=0')
    expect(crumbs()).toEqual([])
    expect(rows()).toEqual(['北京', '上海'])
  })

  it('a refused reply leaves the previous rows in place', async () => {
    const { load } = await mountPicker()
    refuse = true
    await tap('上海')
    expect(rows()).toEqual(['北京', '上海'])
    expect(load.hide).toHaveBeenCalledTimes(1)
  })
})
