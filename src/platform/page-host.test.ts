/*
 * Mounts the page host on one page, then has it draw a second page ahead of its opening, and tells
 * from a shared log which hooks ran. The route table is set before the host module is imported.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { setRouteTable, type RouteDef } from './routes'
import { mountWith } from '@/components/testing'
import type { PageEntry } from './page-stack'

/**
 * Pages write to this very array, so the test empties it by length and does not replace it.
 */
const events: string[] = []

/** A page that notes its hooks, and whether it reached the app's helpers. */
const page = (name: string) =>
  defineComponent({
    name,
    created() {
      events.push(`${name} created${typeof this.$msg === 'function' ? ' with helpers' : ''}`)
    },
    onLoad() {
      events.push(`${name} onLoad`)
    },
    unmounted() {
      events.push(`${name} unmounted`)
    },
    render: () => h('div', { class: name }, name),
  })

/**
 * The last part of the path names the page: 'pages/test/ahead' logs as 'ahead' and draws a div of
 * that class.
 */
const def = (path: string): RouteDef => ({ path, title: '', flags: {}, load: () => Promise.resolve({ default: page(path.split('/').pop()!) }) })
const defs: Record<string, RouteDef> = { 'pages/test/opened': def('pages/test/opened'), 'pages/test/ahead': def('pages/test/ahead') }

setRouteTable({ findRoute: (route: string) => defs[route], entryRoute: 'pages/test/opened' })

const { default: PageHost, preloadPage, warmPage } = await import('./page-host.vue')

function entry(route: string): PageEntry {
  return { id: 1, route, query: {}, url: '/' + route, def: markRaw(defs[route]), vm: null, refreshing: false, scroller: null, opening: 'none' }
}

describe('drawing a page ahead of its opening', () => {
  it('draws a loaded page once with the app\'s helpers, runs no page hook and leaves nothing behind', async () => {
    mountWith(PageHost, { props: { entry: entry('pages/test/opened'), active: true }, attach: true })
    // The page's component comes from a promise; clearing the log before its onLoad could let its
    // hooks land among the other page's.
    await vi.waitFor(() => expect(events).toContain('opened onLoad'))
    events.length = 0

    warmPage('pages/test/ahead')
    expect(events).toEqual([])
    await preloadPage('pages/test/ahead')
    warmPage('pages/test/ahead')
    // An 'ahead onLoad' between these two would mean that drawing ahead had run the page's own
    // hook.
    expect(events).toEqual(['ahead created with helpers', 'ahead unmounted'])
    expect(document.querySelector('.page-warm, .ahead')).toBeNull()

    // once is enough, and a page opened already is warm
    warmPage('pages/test/ahead')
    warmPage('pages/test/opened')
    await nextTick()
    expect(events).toEqual(['ahead created with helpers', 'ahead unmounted'])
  })
})
