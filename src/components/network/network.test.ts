/*
 * Checks what the offline notice draws and that its button copies the browser's current online
 * state into the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountWith } from '../testing'
import Network from './network.vue'

let online = true
// The factory returns a function that reads the variable at each call, so a case can switch the
// state after the mock is set up.
vi.mock('@/platform/network', () => ({ isOnline: () => online }))

describe('network', () => {
  it('draws the picture, the text and the refresh button', () => {
    const { wrapper } = mountWith(Network)
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/error/network.png')
    expect(wrapper.text()).toContain('网络不给力')
    expect(wrapper.find('button').text()).toBe('刷新')
  })

  it.each([
    [true, true],
    [false, false],
  ])('a tap while the browser reports online=%s leaves the store connected=%s', async (isOnline, connected) => {
    online = isOnline
    // Starting disconnected, the store can only reach true through the tap.
    const { wrapper, store } = mountWith(Network, { state: { isConnected: false } })
    await wrapper.find('button').trigger('click')
    expect(store.state.isConnected).toBe(connected)
  })
})
