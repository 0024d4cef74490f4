// The three document tiles share one behaviour; each case runs on all three.
import { describe, expect, it } from 'vitest'
import { mountWith } from '../testing'
import UploadImgs from '../upload-imgs/upload-imgs.vue'
import Uploadcard from '../uploadcard/uploadcard.vue'
import Uploadback from '../uploadback/uploadback.vue'

/**
 * `as const` keeps each row a tuple, so Tile stays a component type and prompt a string in the
 * callback. The prompt is the only expected difference between the tiles.
 */
const tiles = [
  ['uploadImgs', UploadImgs, '上传三证合一营业执照'],
  ['uploadcard', Uploadcard, '上传身份证正面'],
  ['uploadback', Uploadback, '上传身份证反面'],
] as const

describe.each(tiles)('%s', (_, Tile, prompt) => {
  it('invites with the camera and its prompt on the document sample, 300 × 190 units by default', () => {
    const { wrapper } = mountWith(Tile, { props: { bgsrc: '/static/image/user/card.png' } })
    const style = (wrapper.element as HTMLElement).style
    // Sizes are in layout units: the number is multiplied by the --rpx custom property in CSS, so
    // the inline style keeps the formula instead of pixels.
    expect(style.width).toBe('calc(300 * var(--rpx))')
    expect(style.height).toBe('calc(190 * var(--rpx))')
    expect(style.backgroundImage).toContain('/static/image/user/card.png')
    expect(wrapper.find('.upload-tile__camera').attributes('src')).toBe('/static/image/release/photo.png')
    expect(wrapper.find('.upload-tile__text').text()).toBe(prompt)
  })

  it('without bgsrc shows no background picture, only the prompt', () => {
    const { wrapper } = mountWith(Tile, { props: { width: 320, height: 200 } })
    // An empty string means the inline style sets no background picture at all, not one with an
    // empty address.
    expect((wrapper.element as HTMLElement).style.backgroundImage).toBe('')
    expect((wrapper.element as HTMLElement).style.width).toBe('calc(320 * var(--rpx))')
    expect(wrapper.find('.upload-tile__prompt').exists()).toBe(true)
  })

  it('a tap anywhere asks the page for a photo', async () => {
    const { wrapper } = mountWith(Tile)
    // This click bubbles from the prompt up to the root, and the next one hits the root directly.
    // Two taps must give exactly two emissions without arguments; a handler on both elements would
    // give three.
    await wrapper.find('.upload-tile__prompt').trigger('click')
    await wrapper.trigger('click')
    expect(wrapper.emitted('chooseimg')).toEqual([[], []])
  })

  it('setImgUrl shows the photo in place of the prompt; an empty address changes nothing; a second replaces it', async () => {
    const { wrapper } = mountWith(Tile)
    const vm = wrapper.vm
    // The photo is set by a method call, not a prop, as a page does once it has an address. An
    // empty address before any photo must leave the prompt standing.
    vm.setImgUrl('')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.upload-tile__prompt').exists()).toBe(true)
    expect(wrapper.find('.upload-tile__photo').exists()).toBe(false)
    vm.setImgUrl('/oss/plumora/upload/a.png')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.upload-tile__photo').attributes('src')).toBe('/oss/plumora/upload/a.png')
    expect(wrapper.find('.upload-tile__prompt').exists()).toBe(false)
    // Both calls happen before one flush: b.png replaces a.png, and the empty address after it
    // must not wipe the photo or bring the prompt back.
    vm.setImgUrl('/oss/plumora/upload/b.png')
    vm.setImgUrl('')
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.upload-tile__photo').attributes('src')).toBe('/oss/plumora/upload/b.png')
    expect(wrapper.find('.upload-tile__prompt').exists()).toBe(false)
  })

  it('the icon slot replaces the prompt', () => {
    const { wrapper } = mountWith(Tile, { slots: { icon: '<b class="own">拍照上传</b>' } })
    // The slot content lands inside the text element, so it takes the place of the wording there;
    // the next check makes sure the default prompt is not drawn beside it.
    expect(wrapper.find('.upload-tile__text .own').text()).toBe('拍照上传')
    expect(wrapper.text()).not.toContain(prompt)
  })
})
