/*
 * Drives the modal through its show() method and clicks on the rendered elements, then reads the
 * DOM and the emitted events. The cases that need a visible modal start from open(), while the
 * first mounts by hand because it also checks the state before show(). The tables then vary one
 * concern each: which button was tapped, which props draw which buttons, and whether a tap on the
 * mask hides the box.
 */
import { describe, expect, it } from 'vitest'
import { mountWith } from '../testing'
import UnikModal from './unik-modal.vue'
import type { UnikModalProps } from './types'

/**
 * An argument replaces the default props whole, so callers that override something give modalTitle
 * again. The tick is needed because the DOM follows a state change only at Vue's next flush.
 */
const open = async (props: UnikModalProps = { modalTitle: '修改昵称' }) => {
  const mounted = mountWith(UnikModal, { props, slots: { default: '<input class="nick" maxlength="6" />' } })
  mounted.wrapper.vm.show()
  await mounted.wrapper.vm.$nextTick()
  return mounted
}

describe('unik-modal', () => {
  it('starts hidden; show() draws the title, the content and, given only a title, both buttons', async () => {
    const { wrapper } = mountWith(UnikModal, { props: { modalTitle: '修改昵称' } })
    expect(wrapper.find('.unik-modal').exists()).toBe(false)
    wrapper.vm.show()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.unik-modal__title').text()).toBe('修改昵称')
    expect(wrapper.findAll('.unik-modal__button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect(wrapper.find('.unik-modal__mask').exists()).toBe(true)
  })

  it.each([
    ['.unik-modal__sure', 'confirmModal'],
    ['.unik-modal__cancel', 'cancelModal'],
  ])('%s emits %s and hides the modal, which the caller never does', async (selector, event) => {
    const { wrapper } = await open()
    expect(wrapper.find('.nick').exists()).toBe(true)
    await wrapper.find(selector).trigger('click')
    // [[]] means one emission with no arguments; a second emit, or the click event passed along,
    // would fail here.
    expect(wrapper.emitted(event)).toEqual([[]])
    expect(wrapper.find('.unik-modal').exists()).toBe(false)
  })

  it.each([
    [{ showButton: false }, []],
    [{ sureButton: false, cancelText: '算了' }, ['算了']],
    [{ cancelButton: false, sureText: '保存' }, ['保存']],
  ])('buttons follow %o', async (props, labels) => {
    const { wrapper } = await open({ modalTitle: 't', ...props })
    expect(wrapper.findAll('.unik-modal__button').map((b) => b.text())).toEqual(labels)
  })

  it.each([
    [true, false],
    [false, true],
  ])('a tap on the backdrop with clickMask=%s leaves it shown=%s', async (clickMask, shown) => {
    const { wrapper } = await open({ modalTitle: 't', clickMask })
    await wrapper.find('.unik-modal__mask').trigger('click')
    expect(wrapper.find('.unik-modal').exists()).toBe(shown)
    // Hiding by the mask is silent, so a caller listening for cancelModal hears only the button.
    expect(wrapper.emitted()).not.toHaveProperty('cancelModal')
  })

  it('without shadow there is no backdrop', async () => {
    const { wrapper } = await open({ modalTitle: 't', shadow: false })
    expect(wrapper.find('.unik-modal__mask').exists()).toBe(false)
  })
})
