/*
 * Drives a number field by its two buttons, by typing and by new props, and compares the shown
 * number with the change events. A number is kept within min and max whichever way it arrives.
 * Events report what the user changed, not what the page passed in.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import NumberBox from './number-box.vue'
import type { NumberBoxProps } from './types'

vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * The spread comes last, so a case can override the minimum of 1.
 */
const mountBox = (props: NumberBoxProps) => mountWith(NumberBox, { props: { min: 1, ...props } })
const field = (wrapper: ReturnType<typeof mountBox>['wrapper']) => wrapper.find('input').element as HTMLInputElement
/**
 * emitted gives undefined until the first event, hence the empty list; each event carries one
 * payload, which is unwrapped here.
 */
const changes = (wrapper: ReturnType<typeof mountBox>['wrapper']) => (wrapper.emitted('change') ?? []).map(([p]) => p)

/**
 * Sets the element's value directly and fires only blur, so the text counts when the field is
 * left, without any input event.
 */
async function type(wrapper: ReturnType<typeof mountBox>['wrapper'], text: string) {
  const input = wrapper.find('input')
  input.element.value = text
  await input.trigger('blur')
}

describe('number-box', () => {
  it.each([
    [{ value: 1, max: 5 }, true, false],
    [{ value: 5, max: 5 }, false, true],
    [{ value: 3, max: 5 }, false, false],
    [{ value: 1, max: 1 }, true, true],
  ])('%o greys minus=%s plus=%s', (props, minGrey, plusGrey) => {
    const { wrapper } = mountBox(props)
    expect(wrapper.find('.number-box__minus').classes('is-disabled')).toBe(minGrey)
    expect(wrapper.find('.number-box__plus').classes('is-disabled')).toBe(plusGrey)
    expect(wrapper.find('.icon-sub').exists() && wrapper.find('.icon-add').exists()).toBe(true)
  })

  it('steps by one within min and max and tells each accepted change', async () => {
    const { wrapper } = mountBox({ value: 1, max: 3 })
    // At the minimum this tap is refused, as is the third plus at 3; that is why four taps give
    // only two events.
    await wrapper.find('.number-box__minus').trigger('click')
    await wrapper.find('.number-box__plus').trigger('click')
    await wrapper.find('.number-box__plus').trigger('click')
    await wrapper.find('.number-box__plus').trigger('click')
    expect(field(wrapper).value).toBe('3')
    expect(changes(wrapper)).toEqual([{ number: 2 }, { number: 3 }])
  })

  // The box starts at 2 with a range of 1 to 10. "99" is cut to 10 and reported, whereas "2.7"
  // becomes 2, equals the number already there and reports nothing. Empty or non-numeric text
  // brings the old number back.
  it.each([
    ['4', 4, [{ number: 4 }]],
    ['99', 10, [{ number: 10 }]],
    ['0', 1, [{ number: 1 }]],
    ['-5', 1, [{ number: 1 }]],
    ['2.7', 2, []],
    ['', 2, []],
    ['abc', 2, []],
  ])('typed %j is taken on blur as %i', async (text, shownValue, emitted) => {
    const { wrapper } = mountBox({ value: 2, max: 10 })
    await type(wrapper, text)
    await wrapper.vm.$nextTick()
    expect(field(wrapper).value).toBe(String(shownValue))
    expect(changes(wrapper)).toEqual(emitted)
  })

  it('follows a new value from the page without telling it back', async () => {
    const { wrapper } = mountBox({ value: 2, max: 10 })
    await wrapper.setProps({ value: 7 })
    expect(field(wrapper).value).toBe('7')
    // Lowering max alone pulls the shown 7 down to 5, again without an event.
    await wrapper.setProps({ max: 5 })
    expect(field(wrapper).value).toBe('5')
    expect(changes(wrapper)).toEqual([])
  })

  it('disabled keeps the field from typing, not the buttons', async () => {
    const { wrapper } = mountBox({ value: 2, max: 10, disabled: true })
    expect(field(wrapper).disabled).toBe(true)
    await wrapper.find('.number-box__plus').trigger('click')
    expect(changes(wrapper)).toEqual([{ number: 3 }])
  })
})
