/*
 * Opens overlays in mounted components and calls closeTopOverlay() as a back key would, reading
 * its result as whether an overlay took the key. Vue applies state changes asynchronously, so each
 * opening or closing is followed by a $nextTick before the next check.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant/es/popup/index'
import { closeTopOverlay, closesOnBack, popupsCloseOnBack } from './overlays'

vi.mock('vant/es/popup/style/index', () => ({}))

/** A page with a Vant popup bound the way the app binds them. */
const PageWithPopup = defineComponent({
  components: { VanPopup: Popup },
  props: { forced: Boolean },
  data: () => ({ open: false }),
  template: '<van-popup v-model:show="open" :close-on-click-overlay="!forced"><p>sheet</p></van-popup>',
})

/** A sheet drawn by the app itself. */
const OwnSheet = defineComponent({
  mixins: [closesOnBack('visible', 'hide')],
  // Counts calls of hide, which tells closing through the method from merely setting visible to
  // false.
  data: () => ({ visible: false, hidden: 0 }),
  methods: {
    hide() {
      this.hidden += 1
      this.visible = false
    },
  },
  template: '<div v-if="visible">sheet</div>',
})

/**
 * Installed globally so that it also reaches Vant's own popup component, which the page only uses
 * in its template.
 */
const withMixin = { global: { mixins: [popupsCloseOnBack] } }

describe('overlays the back key closes', () => {
  it('a Vant popup closes as its backdrop would, once, and only while it is open', async () => {
    const wrapper = mount(PageWithPopup, withMixin)
    expect(closeTopOverlay()).toBe(false)
    wrapper.vm.open = true
    await wrapper.vm.$nextTick()
    expect(closeTopOverlay()).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.vm.open).toBe(false)
    expect(closeTopOverlay()).toBe(false)
    wrapper.unmount()
  })

  it('a popup its backdrop cannot close keeps the key and stays open', async () => {
    const wrapper = mount(PageWithPopup, { ...withMixin, props: { forced: true } })
    wrapper.vm.open = true
    await wrapper.vm.$nextTick()
    // True although the popup stays open: the key is used up, so it would not fall through to
    // whatever back does otherwise.
    expect(closeTopOverlay()).toBe(true)
    await wrapper.vm.$nextTick()
    expect(wrapper.vm.open).toBe(true)
    wrapper.unmount()
    // Unmounted while still open, the popup must stop counting, or it would hold the key for good.
    expect(closeTopOverlay()).toBe(false)
  })

  it('the app\'s own sheet closes through its method, the newest overlay first', async () => {
    const popup = mount(PageWithPopup, withMixin)
    const sheet = mount(OwnSheet, withMixin)
    popup.vm.open = true
    await popup.vm.$nextTick()
    // Opened after the popup, so the first call takes the sheet, giving [1, true], the second
    // takes the popup, and the third finds nothing.
    sheet.vm.visible = true
    await sheet.vm.$nextTick()
    closeTopOverlay()
    await sheet.vm.$nextTick()
    expect([sheet.vm.hidden, popup.vm.open]).toEqual([1, true])
    closeTopOverlay()
    await popup.vm.$nextTick()
    expect(popup.vm.open).toBe(false)
    expect(closeTopOverlay()).toBe(false)
    popup.unmount()
    sheet.unmount()
  })
})
