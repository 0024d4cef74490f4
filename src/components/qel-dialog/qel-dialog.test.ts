/*
 * Drives the dialog as pages do: through open and close on its instance, taps on its two footer
 * buttons, and a content slot that may bring its own button. The helpers below read the state from
 * the document, not from the wrapper, so the mounts are attached to it. After an open, or a tap
 * that closes, a test waits one tick before it looks, because Vue updates the DOM asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountWith } from '../testing'
import QelDialog from './qel-dialog.vue'
import type { QelDialogInstance } from './types'

vi.mock('vant/es/popup/style/index', () => ({}))

// The helpers take the first match in the whole document, so a dialog left over from an earlier
// test would be read in place of the current one.
afterEach(() => {
  document.body.innerHTML = ''
})

const box = () => document.querySelector('.qel-dialog') as HTMLElement | null
/**
 * A box that was not rendered and one hidden by display: none both count as closed.
 */
const visible = () => !!box() && box()!.style.display !== 'none'
const buttons = () => [...document.querySelectorAll('.qel-dialog__button')].map((b) => b.textContent?.trim())

describe('qel-dialog', () => {
  it('opened without properties: "取消" left, "确认" right, 85vw wide, the content slot inside', async () => {
    const { wrapper } = mountWith(QelDialog, { attach: true, slots: { content: '<p class="q">是否退出登录？</p>' } })
    expect(visible()).toBe(false)
    wrapper.vm.open()
    await wrapper.vm.$nextTick()
    expect(visible()).toBe(true)
    expect(buttons()).toEqual(['取消', '确认'])
    expect(box()!.style.width).toBe('85vw')
    expect(document.querySelector('.qel-dialog__content .q')?.textContent).toBe('是否退出登录？')
    wrapper.vm.close()
    await wrapper.vm.$nextTick()
    expect(visible()).toBe(false)
  })

  it.each([
    ['.qel-dialog__cancel', 'cancel'],
    ['.qel-dialog__confirm', 'confirm'],
  ])('%s emits %s, then closes; the same instance opens again', async (selector, event) => {
    const { wrapper } = mountWith(QelDialog, { attach: true })
    wrapper.vm.open()
    await wrapper.vm.$nextTick()
    ;(document.querySelector(selector) as HTMLElement).click()
    await wrapper.vm.$nextTick()
    // One inner array means one emission, and its being empty means no arguments were passed.
    expect(wrapper.emitted(event)).toEqual([[]])
    expect(visible()).toBe(false)
    wrapper.vm.open()
    await wrapper.vm.$nextTick()
    expect(visible()).toBe(true)
  })

  it('without the footer the content brings its own buttons, which close it', async () => {
    const Notice = defineComponent({
      components: { QelDialog },
      // The ref is filled by the time mounted runs, so the dialog can be opened here without a
      // tap.
      mounted() {
        ;(this.$refs.dialog as QelDialogInstance).open()
      },
      render() {
        return h(QelDialog, { ref: 'dialog', showFooter: false }, {
          content: () => h('button', { class: 'known', onClick: () => (this.$refs.dialog as QelDialogInstance).close() }, '知道了'),
        })
      },
    })
    const { wrapper } = mountWith(Notice, { attach: true })
    await wrapper.vm.$nextTick()
    // The slot's own button has the class "known", which the helper does not look for; an empty
    // list therefore proves that the footer is gone.
    expect(buttons()).toEqual([])
    ;(document.querySelector('.known') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    expect(visible()).toBe(false)
  })

  it('on the order-cancel dialog only the left half ("去意已决") cancels the order', async () => {
    const cancelOrder = vi.fn()
    const OrderPage = defineComponent({
      render() {
        // An onCancel property is how a render function listens for the cancel event. The texts
        // swap the usual weight of the buttons: the right one keeps the order, so wiring by
        // position matters.
        return h(QelDialog, { ref: 'dialog', confirmText: '我在想想', cancelText: '去意已决', onCancel: cancelOrder }, {
          content: () => h('p', '忍心丢下心仪商品？'),
        })
      },
    })
    const { wrapper } = mountWith(OrderPage, { attach: true })
    const dialog = wrapper.findComponent(QelDialog).vm
    dialog.open()
    await wrapper.vm.$nextTick()
    expect(buttons()).toEqual(['去意已决', '我在想想'])
    ;(document.querySelector('.qel-dialog__confirm') as HTMLElement).click()
    await wrapper.vm.$nextTick()
    // The right-hand button closes the dialog without reaching the listener; the dialog is then
    // opened again to try the left half on the same instance.
    expect(cancelOrder).not.toHaveBeenCalled()
    expect(visible()).toBe(false)
    dialog.open()
    await wrapper.vm.$nextTick()
    ;(document.querySelector('.qel-dialog__cancel') as HTMLElement).click()
    // No tick is needed before this check, since the event reaches its listener synchronously
    // within the click.
    expect(cancelOrder).toHaveBeenCalledTimes(1)
  })
})
