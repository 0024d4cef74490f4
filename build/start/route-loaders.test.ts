// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { unwrapPageLoaders } from './route-loaders'

// the route table's loaders as the bundler renders them, before Vite writes
// each wrapped import's list of files to preload
const rendered = `var pageFiles = {
	"./pages/index/index.vue": () => __vitePreload(() => import("./index-index-!~{01m}~.js"), __VITE_PRELOAD__e3fd7fa87f1fbc186e7e25eb2e99726f),
	"./pages/yun/zcfz.vue": () => __vitePreload$1(() => import("./yun-zcfz-!~{02a}~.js"), __VITE_PRELOAD__1445fb1ebc39ac975380f55185c22dd3),
	"./pages/product/list.vue": () => __vitePreload(() => import("./product-list-!~{05d}~.js").then((n) => n.t), __VITE_PRELOAD__9a0b)
};
const placeholder = () => __vitePreload(() => import("./placeholder-page-!~{03b}~.js"), __VITE_PRELOAD__0c1d);
const toast = () => __vitePreload(() => import("./toast-!~{04c}~.js"), __VITE_PRELOAD__77aa);`

describe('the route table in the build', () => {
  const out = unwrapPageLoaders(rendered)

  it.each([
    ['./pages/index/index.vue', 'import("./index-index-!~{01m}~.js")'],
    ['./pages/yun/zcfz.vue', 'import("./yun-zcfz-!~{02a}~.js")'],
    // a page in a file with other parts, taken from its exports
    ['./pages/product/list.vue', 'import("./product-list-!~{05d}~.js").then((n) => n.t)'],
  ])('loads %s with a plain import', (page, loader) => {
    expect(out).toContain(`"${page}": () => ${loader}`)
  })

  it('keeps the preload of every other lazy file', () => {
    expect(out).toContain('const placeholder = () => __vitePreload(() => import("./placeholder-page-!~{03b}~.js"), __VITE_PRELOAD__0c1d)')
    expect(out).toContain('const toast = () => __vitePreload(() => import("./toast-!~{04c}~.js"), __VITE_PRELOAD__77aa)')
    expect(out.match(/__VITE_PRELOAD__/g)).toHaveLength(2)
  })
})
