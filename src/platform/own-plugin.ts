// Plugins of our own: what no maintained plugin serves (payment, WeChat, the
// package installer…), each with its contract in docs/native.md. Only plain
// data crosses Capacitor's bridge (iOS posts the options as a message, which
// cannot hold a function: such a call never reaches the native side and never
// settles), so the web side is handed the options as the bridge would copy
// them, and what the native side reports later comes back as an event.
import type { PluginListenerHandle } from '@capacitor/core'

/** Methods whose second argument is a listener that Capacitor keeps on this side. */
const LISTENER_METHODS = new Set<PropertyKey>(['addListener', 'removeListener', 'removeAllListeners'])

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * A copy of `value` as the bridge carries it: text, numbers, booleans, null, arrays and plain
 * objects. Anything else (a function, a class instance) throws, naming where it was found.
 */
export function bridgeCopy(value: unknown, where = 'options'): unknown {
  if (value === null || value === undefined || ['string', 'number', 'boolean'].includes(typeof value)) return value
  if (Array.isArray(value)) return value.map((item, i) => bridgeCopy(item, `${where}[${i}]`))
  if (typeof value === 'object' && isPlainObject(value)) {
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) copy[key] = bridgeCopy(item, `${where}.${key}`)
    return copy
  }
  const kind = typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value
  throw Object.assign(new Error(`${where} is a ${kind}: only plain data crosses the bridge`), { name: 'DataCloneError' })
}

/** The web side as the shell sees it: each call's options copied as the bridge would. */
function bridged<T extends object>(name: string, side: T): T {
  return new Proxy(side, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop, target)
      if (typeof value !== 'function') return value
      if (LISTENER_METHODS.has(prop)) return value.bind(target)
      return (options?: unknown) => (value as (options?: unknown) => unknown).call(target, bridgeCopy(options, `${name}.${String(prop)}`))
    },
  })
}

/**
 * A plugin of our own by its name: the shell's native
 * implementation where the shell has one, else `web`, the browser's stand-in,
 * which then also serves inside a shell that lacks the native side. Capacitor's
 * code loads on the first call, not at start.
 */
export function ownPlugin<T extends object>(name: string, web: () => T): () => Promise<{ plugin: T }> {
  const side = () => bridged(name, web())
  // wrapped: a plugin answers every property, `then` too, so a promise would take it for one
  let loaded: Promise<{ plugin: T }> | null = null
  // named for the shells too: Capacitor takes a shell's native side where there is one, else this
  return () => (loaded ??= import('@capacitor/core').then(({ registerPlugin }) => ({ plugin: registerPlugin<T>(name, { web: side, android: side, ios: side }) })))
}

type Listener = (data: never) => void

/** A web side's events, heard through `addListener` as a native side's are. */
export class PluginEvents {
  private readonly listeners = new Map<string, Set<Listener>>()

  async addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return { remove: async () => void set.delete(listener) }
  }

  emit(event: string, data?: unknown): void {
    this.listeners.get(event)?.forEach((fn) => (fn as (data: unknown) => void)(data))
  }
}

/** The `code` a plugin's call failed with ('cancel', 'fail', 'UNIMPLEMENTED'…), '' when it gave none. */
export function failureCode(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' ? code : ''
}
