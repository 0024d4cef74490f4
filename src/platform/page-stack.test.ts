/*
 * Drives the page stack through its exported moves and compares the routes left, the tabs kept
 * aside and the order of page hooks. No page host runs here, so `act` awaits a move and then
 * attaches a fake page to each stack entry lacking an instance, which is when onLoad fires. Tests
 * clear `log` after their setup moves, so that only the step in question is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageInstance } from './page-stack'

/**
 * A type-only import loads nothing, so the module first runs inside beforeEach.
 */
type Stack = typeof import('./page-stack')

// The stack keeps its pages in module state: every test starts from a fresh module on the home page.
let stack: Stack
/** Every page hook the stack called, as "route hook", in order. */
let log: string[]
/** What each page instance received on load, by instance number. */
let loaded: Record<string, unknown>[]

const HOME = 'pages/index/index'
const CATEGORY = 'pages/category/category'
const USER = 'pages/user/user'
const SEARCH = 'pages/search/search'
const ORDERS = 'pages/order/list'
const LOGIN = 'pages/public/quicklogin'

/** A page instance as the page host would hand it over, recording the hooks called on it. */
function fakePage(route: string): PageInstance {
  // The hook is an ordinary function because the stack applies it with the page as `this`. A
  // string argument, such as onChanged gets, joins the log line; onLoad's query goes to `loaded`.
  const record = (name: string) =>
    function (this: PageInstance, arg?: Record<string, unknown> | string) {
      log.push(typeof arg === 'string' ? `${route} ${name} ${arg}` : `${route} ${name}`)
      if (name === 'onLoad') loaded.push({ ...(arg as Record<string, unknown>) })
      this.calls.push(name)
    }
  // onBackPress is left out, so no fake page refuses the back key.
  const $options = Object.fromEntries(['onLoad', 'onShow', 'onHide', 'onUnload', 'onChanged'].map((name) => [name, record(name)]))
  return { $options, route, calls: [] as string[] } as unknown as PageInstance
}

/** The page host: mounts whatever page on the stack has no instance yet. */
function mountNew(): void {
  // Attaching runs onLoad and, for the entry on top, onShow; until then a newly opened page has
  // logged neither.
  for (const entry of stack.state.stack) if (!entry.vm) stack.attachPage(entry, fakePage(entry.route))
}

async function act(step: Promise<void>): Promise<void> {
  await step
  mountNew()
}

const routes = () => stack.currentPages().map((entry) => entry.route)
const cached = () => stack.state.cachedTabs.map((entry) => entry.route)
/**
 * Searches the cached tabs too, so a test can tell whether a tab came back as the same instance or
 * was loaded afresh.
 */
const instanceOf = (route: string) => [...stack.state.stack, ...stack.state.cachedTabs].find((e) => e.route === route)?.vm

beforeEach(async () => {
  // Must precede the imports below: with the registry emptied, page-stack runs again with no
  // pages, cached tabs or unheard changes.
  vi.resetModules()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The stack opens the page named by the hash, so an address left by an earlier test has to go
  // first.
  history.replaceState(null, '', '#/')
  stack = await import('./page-stack')
  const { findRoute, entryRoute } = await import('@/pages')
  // Both lists are set before the start because attaching the home page already writes to them,
  // and cleared afterwards to drop its onLoad and onShow.
  log = []
  loaded = []
  stack.startPageStack({ findRoute, entryRoute })
  mountNew()
  log = []
  loaded = []
})

describe('push and back', () => {
  it('hides the page below, loads the new one with its query decoded, and mirrors it in the address', async () => {
    // The keyword holds an '&' of its own: encoded, it stays inside the value, and the query has
    // two fields, not three.
    await act(stack.push(`/${SEARCH}?keyword=${encodeURIComponent('商标 & 专利')}&from=home`))
    expect(routes()).toEqual([HOME, SEARCH])
    expect(log).toEqual([`${HOME} onHide`, `${SEARCH} onLoad`, `${SEARCH} onShow`])
    expect(loaded).toEqual([{ keyword: '商标 & 专利', from: 'home' }])
    expect(decodeURIComponent(location.hash)).toBe(`#/${SEARCH}?keyword=商标 & 专利&from=home`)
  })

  it.each([
    ['a tab page', `/${USER}`],
    ['a page that does not exist', '/pages/nowhere/page'],
  ])('refuses %s and leaves the stack as it was', async (_case, url) => {
    await expect(stack.push(url)).rejects.toThrow()
    expect(routes()).toEqual([HOME])
    // Both refusals come before push hides the top page, so home has heard no onHide.
    expect(log).toEqual([])
  })

  // With three pages, back(1) keeps 3 - 1 = 2. back(9) is held at max(1, 3 - 9) = 1, so home stays
  // and hears onShow.
  it.each([
    [1, [HOME, SEARCH], [`${ORDERS} onUnload`, `${SEARCH} onShow`]],
    [2, [HOME], [`${ORDERS} onUnload`, `${SEARCH} onUnload`, `${HOME} onShow`]],
    [9, [HOME], [`${ORDERS} onUnload`, `${SEARCH} onUnload`, `${HOME} onShow`]],
  ])('back(%i) unloads the pages above, topmost first, and shows the new top', async (delta, left, hooks) => {
    await act(stack.push(`/${SEARCH}`))
    await act(stack.push(`/${ORDERS}`))
    log = []
    await stack.back(delta)
    expect(routes()).toEqual(left)
    expect(log).toEqual(hooks)
  })

  it('back on the only page is refused', async () => {
    await expect(stack.back()).rejects.toThrow()
    expect(routes()).toEqual([HOME])
  })

  it('takes down the loading indicator of a page left before its reply came', async () => {
    // Imported after the reset, this is the same module instance whose hideLoading the stack
    // calls.
    const feedback = await import('./feedback')
    await act(stack.push(`/${SEARCH}`))
    feedback.showLoading()
    await act(stack.back())
    expect(feedback.isLoadingShown()).toBe(false)
  })
})

describe('redirect', () => {
  it('unloads the pushed page it replaces', async () => {
    await act(stack.push(`/${SEARCH}`))
    log = []
    await act(stack.redirect(`/${ORDERS}?status=1`))
    expect(routes()).toEqual([HOME, ORDERS])
    expect(log).toEqual([`${SEARCH} onUnload`, `${ORDERS} onLoad`, `${ORDERS} onShow`])
  })

  it('of a tab keeps the tab mounted and hidden, and a switch back shows that same page', async () => {
    await act(stack.switchTab(`/${USER}`))
    const user = instanceOf(USER)
    log = []
    await act(stack.redirect(`/${LOGIN}`))
    expect(routes()).toEqual([LOGIN])
    // Home was cached by switchTab and the user tab by redirect, in that order.
    expect(cached()).toEqual([HOME, USER])
    expect(log).toEqual([`${USER} onHide`, `${LOGIN} onLoad`, `${LOGIN} onShow`])
    log = []
    await act(stack.switchTab(`/${USER}`))
    expect(routes()).toEqual([USER])
    expect(instanceOf(USER)).toBe(user)
    // No onLoad here: the cached entry still has its instance, so switchTab calls onShow itself
    // and mountNew has nothing to attach.
    expect(log).toEqual([`${LOGIN} onUnload`, `${USER} onShow`])
  })
})

describe('switching tabs', () => {
  it('unloads every pushed page it closes, keeps the tab below mounted, and opens a new tab once', async () => {
    await act(stack.push(`/${SEARCH}`))
    await act(stack.push(`/${ORDERS}`))
    const home = instanceOf(HOME)
    log = []
    await act(stack.switchTab(`/${CATEGORY}`))
    expect(routes()).toEqual([CATEGORY])
    expect(cached()).toEqual([HOME])
    // Home hears no onHide at this switch, since it heard one when search covered it. Only a tab
    // that is itself on top is told, as category is below.
    expect(log).toEqual([`${ORDERS} onUnload`, `${SEARCH} onUnload`, `${CATEGORY} onLoad`, `${CATEGORY} onShow`])

    log = []
    await act(stack.switchTab(`/${HOME}`))
    expect(routes()).toEqual([HOME])
    expect(cached()).toEqual([CATEGORY])
    expect(instanceOf(HOME)).toBe(home)
    expect(log).toEqual([`${CATEGORY} onHide`, `${HOME} onShow`])
  })

  it('to the tab already shown alone does nothing; with pages above it, closes them', async () => {
    await act(stack.switchTab(`/${HOME}`))
    expect(log).toEqual([])
    await act(stack.push(`/${SEARCH}`))
    log = []
    await act(stack.switchTab(`/${HOME}`))
    expect(routes()).toEqual([HOME])
    // The home tab joins the cached list and is taken straight out again as the target, so it
    // shows without loading.
    expect(log).toEqual([`${SEARCH} onUnload`, `${HOME} onShow`])
  })

  it('refuses a page that is not a tab', async () => {
    await expect(stack.switchTab(`/${SEARCH}`)).rejects.toThrow()
    expect(routes()).toEqual([HOME])
  })
})

describe('relaunch', () => {
  it('unloads the cached tabs with the stack, so a tab opened afterwards loads afresh', async () => {
    await act(stack.switchTab(`/${CATEGORY}`))
    await act(stack.push(`/${SEARCH}`))
    const home = instanceOf(HOME)
    log = []
    await act(stack.relaunch(`/${LOGIN}`))
    expect(routes()).toEqual([LOGIN])
    expect(cached()).toEqual([])
    // Sorted, so this line fixes which pages unload and not their order.
    expect(log.filter((line) => line.endsWith('onUnload')).sort()).toEqual([`${CATEGORY} onUnload`, `${HOME} onUnload`, `${SEARCH} onUnload`])
    expect(log.slice(-2)).toEqual([`${LOGIN} onLoad`, `${LOGIN} onShow`])

    log = []
    await act(stack.switchTab(`/${HOME}`))
    // relaunch emptied the cached tabs, so switchTab finds no home entry and makes a new one.
    expect(instanceOf(HOME)).not.toBe(home)
    expect(log).toEqual([`${LOGIN} onUnload`, `${HOME} onLoad`, `${HOME} onShow`])
  })
})

describe('prePage', () => {
  // The stack is home, search, orders. A count of 0 falls back to 2 as an absent one does, so both
  // read index 3 - 2 = 1, search; 3 reads index 0, home.
  it.each([
    ['no count', undefined, SEARCH],
    ['0', 0, SEARCH],
    ['2', 2, SEARCH],
    ['1, the top', 1, ORDERS],
    ['3', 3, HOME],
  ])('with %s gives the page that many places down', async (_case, count, route) => {
    await act(stack.push(`/${SEARCH}`))
    await act(stack.push(`/${ORDERS}`))
    expect(stack.prePage(count)).toBe(instanceOf(route))
  })

  it('gives nothing below the first page', () => {
    // With one page, the default count reads index 1 - 2 = -1 and 5 reads -4; neither holds an
    // entry.
    expect(stack.prePage()).toBeUndefined()
    expect(stack.prePage(5)).toBeUndefined()
  })
})

describe('announced changes', () => {
  it('the top page hears a change at once; each page below hears each kind once, as it shows again', async () => {
    await act(stack.push(`/${SEARCH}`))
    await act(stack.push(`/${ORDERS}`))
    log = []
    stack.announceChange('orders')
    stack.announceChange('orders')
    stack.announceChange('cart')
    // The top page is called at each announcement, repeats included. Pages below gather kinds in a
    // Set, where the second 'orders' adds nothing.
    expect(log).toEqual([`${ORDERS} onChanged orders`, `${ORDERS} onChanged orders`, `${ORDERS} onChanged cart`])
    log = []
    await act(stack.back())
    // onShow comes before the missed changes, which follow in the order they were first announced.
    expect(log).toEqual([`${ORDERS} onUnload`, `${SEARCH} onShow`, `${SEARCH} onChanged orders`, `${SEARCH} onChanged cart`])
    log = []
    // heard once: the next return brings nothing more
    await act(stack.push(`/${LOGIN}`))
    await act(stack.back())
    expect(log.filter((line) => line.includes('onChanged'))).toEqual([])
  })

  it('reaches a tab kept mounted behind another tab when it is shown again', async () => {
    await act(stack.switchTab(`/${USER}`))
    await act(stack.push(`/${SEARCH}`))
    stack.announceChange('balance')
    log = []
    await act(stack.switchTab(`/${HOME}`))
    // Home missed the change as a cached tab, the user tab as the page under search. Each has its
    // own set, so home hearing it leaves the user tab's waiting.
    expect(log).toEqual([`${SEARCH} onUnload`, `${HOME} onShow`, `${HOME} onChanged balance`])
    log = []
    await act(stack.switchTab(`/${USER}`))
    expect(log).toEqual([`${HOME} onHide`, `${USER} onShow`, `${USER} onChanged balance`])
  })
})

describe('backOrHome', () => {
  it.each([
    ['goes back a page when there is one below', [HOME, SEARCH, ORDERS], [HOME, SEARCH]],
    ['leads a page opened alone, from a link, to the home tab', [SEARCH], [HOME]],
  ])('%s', async (_case, opened, left) => {
    // relaunch puts the first route at the bottom, so search can stand alone with no home page
    // beneath it.
    await act(stack.relaunch(`/${opened[0]}`))
    for (const route of opened.slice(1)) await act(stack.push(`/${route}`))
    await act(stack.backOrHome())
    expect(routes()).toEqual(left)
  })
})

describe('the back key', () => {
  let overlays: typeof import('./overlays')
  /** What the back key closed, in order. */
  let closed: string[]

  beforeEach(async () => {
    // The outer beforeEach has already reset the modules, so this is the instance page-stack gave
    // its top page to.
    overlays = await import('./overlays')
    closed = []
  })

  /** A sheet as the app's overlays open one: once closed it leaves the count. */
  function openSheet(name: string): void {
    // The callback runs on a later key press, when `release` is assigned. It must release itself,
    // because closeTopOverlay leaves the overlay in the list.
    const release = overlays.openOverlay(() => {
      closed.push(name)
      release()
    })
  }

  it('closes what is open over the page, newest first, and only then goes back', async () => {
    await act(stack.push(`/${SEARCH}`))
    openSheet('sku sheet')
    openSheet('dialog')
    stack.handleBackKey()
    expect(closed).toEqual(['dialog'])
    stack.handleBackKey()
    expect(closed).toEqual(['dialog', 'sku sheet'])
    expect(routes()).toEqual([HOME, SEARCH])
    // back() changes the stack before it returns its promise, so the routes can be read right
    // after the key.
    stack.handleBackKey()
    expect(routes()).toEqual([HOME])
  })

  it('leaves a sheet open on the page below for when that page is on top again', async () => {
    await act(stack.push(`/${SEARCH}`))
    openSheet('filter')
    await act(stack.push(`/${ORDERS}`))
    // The sheet belongs to search while orders is on top, so it is passed over and the key goes
    // back a page. The next press finds search on top and closes it.
    stack.handleBackKey()
    expect(routes()).toEqual([HOME, SEARCH])
    expect(closed).toEqual([])
    stack.handleBackKey()
    expect(closed).toEqual(['filter'])
    expect(routes()).toEqual([HOME, SEARCH])
  })

  it('stays on the page while what is open refuses to close (a forced upgrade)', async () => {
    await act(stack.push(`/${SEARCH}`))
    // This close neither closes nor releases, so the overlay still counts and takes both presses.
    overlays.openOverlay(() => {})
    stack.handleBackKey()
    stack.handleBackKey()
    expect(routes()).toEqual([HOME, SEARCH])
  })

  it('on a tab page closes what is open, then leaves the app', async () => {
    // Leaving in a browser goes through history.back(); the stub counts the call without moving
    // the test's own history.
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    openSheet('publish sheet')
    stack.handleBackKey()
    expect(closed).toEqual(['publish sheet'])
    expect(leave).not.toHaveBeenCalled()
    stack.handleBackKey()
    expect(leave).toHaveBeenCalledOnce()
    expect(routes()).toEqual([HOME])
  })

  it('on a page opened alone leads to the home tab', async () => {
    await act(stack.relaunch(`/${SEARCH}`))
    stack.handleBackKey()
    // relaunch dropped the earlier home page, so the key opens a new home entry that still needs
    // an instance.
    mountNew()
    expect(routes()).toEqual([HOME])
  })
})

describe('a returning network', () => {
  it('has each page ask again once: the top page now, the others when next shown', async () => {
    const asked: string[] = []
    stack.setReconnectHandler((vm) => asked.push(vm.route as string))
    await act(stack.switchTab(`/${CATEGORY}`))
    await act(stack.push(`/${SEARCH}`))
    await act(stack.push(`/${ORDERS}`))
    // Home is cached, and category and search lie below orders: those three are marked to ask
    // later, while orders asks at once.
    stack.notifyReconnected()
    expect(asked).toEqual([ORDERS])
    // the phone sleeps and wakes before the member moves: the top page has asked already
    stack.callTopHook('onHide')
    // This onShow looks for a mark as well, but orders was on top when the network returned and
    // never got one.
    stack.callTopHook('onShow')
    expect(asked).toEqual([ORDERS])
    // the network drops and returns again before the page below shows: it asks once
    stack.notifyReconnected()
    expect(asked).toEqual([ORDERS, ORDERS])
    await act(stack.back())
    await act(stack.push(`/${ORDERS}`))
    await act(stack.back())
    // Search gave up its mark on the first return to it, so being covered and shown again asks
    // nothing. Two network returns had left it one mark, as the marks form a Set.
    expect(asked).toEqual([ORDERS, ORDERS, SEARCH])
    await act(stack.switchTab(`/${HOME}`))
    await act(stack.switchTab(`/${CATEGORY}`))
    expect(asked).toEqual([ORDERS, ORDERS, SEARCH, HOME, CATEGORY])
    await act(stack.switchTab(`/${HOME}`))
    // Home's mark went when it was first shown, so this second visit adds nothing.
    expect(asked).toEqual([ORDERS, ORDERS, SEARCH, HOME, CATEGORY])
  })
})
