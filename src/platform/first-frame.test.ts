/*
 * Mounts a tiny component that uses the firstFrame mixin and checks when its text turns from
 * 'still' to 'whole' and how often its hook runs. Cases mount through mountWithHook, which hands
 * out a fresh spy each time, and let a frame pass with nextFrame before they judge the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { firstFrame } from './first-frame'
import { holdFirstScreen } from './start/early-requests'

/**
 * Takes the same two steps as afterNextPaint, a timeout set inside a frame callback. The mixin
 * queued its own pair at mount, so its work comes first and is done when this resolves.
 */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)))

function mountWithHook() {
  const onFirstFrame = vi.fn()
  const wrapper = mount(
    defineComponent({
      mixins: [firstFrame],
      onFirstFrame,
      render() {
        return h('div', this.firstFrameUp ? 'whole' : 'still')
      },
    }),
  )
  return { wrapper, onFirstFrame }
}

describe('firstFrame', () => {
  it('turns on once the first frame is up, and runs the hook once', async () => {
    const { wrapper, onFirstFrame } = mountWithHook()
    expect(wrapper.text()).toBe('still')
    await nextFrame()
    expect(wrapper.text()).toBe('whole')
    expect(onFirstFrame).toHaveBeenCalledTimes(1)
  })

  it('turns on at once when asked, and the frame then changes nothing', async () => {
    const { wrapper, onFirstFrame } = mountWithHook()
    ;(wrapper.vm as unknown as { firstFrameNow(): void }).firstFrameNow()
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).toBe('whole')
    await nextFrame()
    expect(onFirstFrame).toHaveBeenCalledTimes(1)
  })

  it("waits after its first frame for the first screen's pictures the page's start fetched", async () => {
    // The promise executor runs synchronously, so `pictures` is already the real resolve by the
    // time it is called below.
    let pictures = () => {}
    holdFirstScreen(new Promise<void>((resolve) => (pictures = resolve)))
    try {
      const { wrapper, onFirstFrame } = mountWithHook()
      await nextFrame()
      expect(wrapper.text()).toBe('still')
      expect(onFirstFrame).not.toHaveBeenCalled()
      pictures()
      await nextFrame()
      expect(wrapper.text()).toBe('whole')
      expect(onFirstFrame).toHaveBeenCalledTimes(1)
    } finally {
      delete window.__plumoraScreen
    }
  })

  it('unmounted before its first frame, runs nothing', async () => {
    const { wrapper, onFirstFrame } = mountWithHook()
    // Unmounting calls the cancel stored at mount, which drops the pending frame before it can
    // reach firstFrameNow.
    wrapper.unmount()
    await nextFrame()
    expect(onFirstFrame).not.toHaveBeenCalled()
  })
})
