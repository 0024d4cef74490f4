/*
 * Tests the copying of plain options on its own first, then through plugins registered with a web
 * side. The plugin tests await the loader, call the registered plugin, and check what its web side
 * received or its listener heard.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bridgeCopy, ownPlugin, PluginEvents } from './own-plugin'

/**
 * Its prototype is neither Object.prototype nor null, so the copy refuses it although its one
 * field is plain data.
 */
class Cart {
  lines = 1
}

describe('bridgeCopy', () => {
  it('copies plain data, nested, into new objects', () => {
    const options = { provider: 'alipay', force: false, amount: 12.5, none: null, lines: [{ id: 1 }], nested: { a: ['x'] } }
    const copy = bridgeCopy(options) as typeof options
    expect(copy).toEqual(options)
    // toEqual would pass for the same object too, so identity is checked separately, at the top
    // and inside the array.
    expect(copy).not.toBe(options)
    expect(copy.lines[0]).not.toBe(options.lines[0])
  })

  it.each([
    ['a function', { orderInfo: 'x', onOpened: () => {} }, 'options.onOpened is a function'],
    ['a function deep inside', { list: [{ done: () => {} }] }, 'options.list[0].done is a function'],
    ['a class instance', { cart: new Cart() }, 'options.cart is a Cart'],
    ['a symbol', { key: Symbol('k') }, 'options.key is a symbol'],
  ])('refuses %s, naming where it is', (_name, options, message) => {
    expect(() => bridgeCopy(options)).toThrow(message)
  })
})

describe('ownPlugin', () => {
  afterEach(() => vi.restoreAllMocks())

  it('hands its web side a copy of the options, and refuses a call that carries a function', async () => {
    const received: unknown[] = []
    const load = ownPlugin('PlumoraBridgeTest', () => ({
      async pay(options: unknown) {
        received.push(options)
      },
    }))
    const { plugin } = await load()
    const options = { orderInfo: 'sn=1' }
    await plugin.pay(options)
    expect(received).toEqual([{ orderInfo: 'sn=1' }])
    expect(received[0]).not.toBe(options)
    // The copy throws before the web side's pay runs, so `received` stays at one entry. The path
    // begins with plugin and method names where a bare call says 'options'.
    await expect(plugin.pay({ orderInfo: 'sn=2', onOpened: () => {} } as never)).rejects.toThrow(/PlumoraBridgeTest\.pay\.onOpened is a function/)
    expect(received).toHaveLength(1)
  })

  it('keeps the listener of addListener, which Capacitor holds on this side, and delivers events', async () => {
    const events = new PluginEvents()
    const load = ownPlugin('PlumoraEventsTest', () => ({
      addListener: (event: string, listener: (data: never) => void) => events.addListener(event, listener),
    }))
    const { plugin } = await load()
    const heard = vi.fn()
    const handle = await plugin.addListener('opened', heard)
    events.emit('opened', { at: 1 })
    await handle.remove()
    // The listener has left the event's set, so this emit reaches nobody and only { at: 1 } was
    // heard.
    events.emit('opened', { at: 2 })
    expect(heard.mock.calls).toEqual([[{ at: 1 }]])
  })
})
