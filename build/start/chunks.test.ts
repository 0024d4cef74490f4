// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { tmpdir } from 'node:os'
import { afterAll, describe, expect, it } from 'vitest'
import { COMMON_FROM, planChunks, SMALLEST_SHARED, type ModuleLookup } from './chunks'

// A small app on disk (the plan weighs parts by their files): the home page and
// the product list (one family), the category page and the user centre (two
// more), a search page held to no budget, and the parts they share.
const root = mkdtempSync(join(tmpdir(), 'chunk-plan-'))
const mod = (name: string, bytes = SMALLEST_SHARED) => {
  const id = join(root, 'src', name)
  mkdirSync(dirname(id), { recursive: true })
  writeFileSync(id, 'x'.repeat(bytes))
  return id
}
const main = mod('main.ts')
const home = mod('pages/index/index.vue')
const list = mod('pages/product/list.vue')
const category = mod('pages/category/category.vue')
const search = mod('pages/search/search.vue')
const user = mod('pages/user/user.vue')
const tabBar = mod('components/tab-bar.vue')
const card = mod('components/card.vue')
const sortTab = mod('pages/product/sort-tab.vue')
const badge = mod('components/badge.vue', 100)
const filter = mod('components/filter.vue')
// many pages held to no budget, and what they all draw
const plugin = mod('platform/plugin.ts')
const icons = mod('components/icons.ts')
const kitIcon = mod('../node_modules/vant/es/icon/Icon.mjs')
const more = Array.from({ length: COMMON_FROM }, (_, i) => mod(`pages/more/page-${i}.vue`))
const imports: Record<string, string[]> = {
  ...Object.fromEntries(more.map((page) => [page, [plugin, icons, kitIcon]])),
  [home]: [tabBar, card, icons],
  [list]: [card, sortTab, badge, filter],
  [category]: [tabBar, filter],
  [user]: [badge],
  [search]: [card, sortTab],
}
const info: ModuleLookup = (id) => ({ importedIds: imports[id] ?? [], dynamicImporters: [] })
const families = { browse: [home, list], category: [category], user: [user] }
const plan = (opensOn?: string) => planChunks(main, [home, list, category, search, user, ...more], info, join(root, 'src', 'pages.ts'), families, opensOn)

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the chunk plan', () => {
  it.each([
    ['a part the first family shares with another family', tabBar, 'browse+category', 'browse'],
    ['a part of the first family and unbudgeted pages', card, 'browse', 'browse'],
    // the page the app opens on loads nothing it does not draw itself
    ['a part of one other page of the first family and unbudgeted pages', sortTab, 'browse', 'product-list'],
    ['a part the first family shares with another family, which the opening page does not draw', filter, 'browse+category', 'browse-more'],
    ['a part shared with another family too small for a file, which the opening page does not draw', badge, 'common', 'common-more'],
    ['a part many pages draw, none of them held to a budget', plugin, 'common', 'common-later'],
    ['a part many pages draw, the opening page among them', icons, 'common', 'common'],
    // the kit's styles override one another in the order its parts import them
    ['a part of the component kit many pages draw, the opening page not', kitIcon, 'common', 'common'],
    ['a page of another family', category, 'category-category', 'category-category'],
    ['a page held to no budget', search, 'search-search', 'search-search'],
  ])('%s', (_, id, apart, opening) => {
    expect(plan().get(id)).toBe(apart)
    expect(plan(home).get(id)).toBe(opening)
  })

  it('leaves the other families their shared files when the app opens on a page of none', () => {
    expect(plan(search).get(tabBar)).toBe('browse+category')
  })
})
