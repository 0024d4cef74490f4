// The in-stock rules of the SKU selector, kept free of the component so they
// can be tested by table: which values a stocked SKU can still reach along the
// chosen path, and where a tap that leads to no stock is moved to.
//
// Levels are the order in which a SKU's `specJson` names its attributes; only
// the first three take part in enabling and repairing.
import type { Sku, SpecificationItem } from '@/api/types'
import type { SpecMap, ValueFlags } from './types'

/** One distinct level-0 value, the level-1 values met with it, and per pair the level-2 values. */
export interface StockNode {
  value: string
  /** Insertion-ordered: the order in which the values first appear in the SKU list. */
  children: Map<string, string[]>
}

export type StockTree = StockNode[]

export function isStocked(sku: Pick<Sku, 'availableStock'> | undefined): boolean {
  return !!sku && sku.availableStock > 0
}

/** The attribute name to value name record of a `specJson`; {} for anything else. */
export function parseSpec(specJson: string | null | undefined): SpecMap {
  if (!specJson) return {}
  try {
    const value: unknown = JSON.parse(specJson)
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {}
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v)]))
  } catch {
    return {}
  }
}

export function buildStockTree(skuList: readonly Sku[]): StockTree {
  const tree: StockTree = []
  for (const sku of skuList) {
    if (!isStocked(sku)) continue
    const [v0, v1, v2] = Object.values(parseSpec(sku.specJson))
    if (v0 === undefined) continue
    let node = tree.find((n) => n.value === v0)
    if (!node) {
      node = { value: v0, children: new Map() }
      tree.push(node)
    }
    if (v1 === undefined) continue
    let pair = node.children.get(v1)
    if (!pair) {
      pair = []
      node.children.set(v1, pair)
    }
    if (v2 !== undefined) pair.push(v2)
  }
  return tree
}

/**
 * The stocked SKU whose `specJson` is exactly the candidate written as JSON
 * (names in level order, no blanks); a SKU naming the same values in another
 * order or with spaces is a different text and never matches.
 */
export function findStockedSku<T extends Sku>(skuList: readonly T[], candidate: SpecMap): T | undefined {
  const text = JSON.stringify(candidate)
  return skuList.find((sku) => isStocked(sku) && sku.specJson === text)
}

function firstEntry(node: StockNode): [string, string[]] | undefined {
  return node.children.entries().next().value
}

/**
 * Moves a candidate that no stocked SKU has towards one that exists: the
 * tapped attribute sits at `level`; the levels below it are moved to the first
 * stocked values in SKU-list order. A candidate the tree cannot help comes
 * back unchanged (the caller then finds nothing).
 */
export function repairCandidate(tree: StockTree, candidate: SpecMap, level: number): SpecMap {
  const names = Object.keys(candidate)
  const depth = Math.min(names.length, 3)
  const out = { ...candidate }
  const at = (l: number) => out[names[l]]
  const set = (l: number, value: string | undefined) => {
    if (l < depth && value !== undefined) out[names[l]] = value
  }
  if (level < 0 || level > 2 || depth < 2) return out
  const node = tree.find((n) => n.value === at(0))
  if (!node) return out

  if (level === 2) {
    const pair = node.children.get(at(1))
    if (pair && !pair.includes(at(2))) set(2, pair[0])
    return out
  }
  // level 0 or 1: keep the level-1 value when the node has it, else take the node's first
  const pair = node.children.get(at(1))
  if (pair) {
    if (depth > 2 && !pair.includes(at(2))) set(2, pair[0])
    return out
  }
  const first = firstEntry(node)
  if (first) {
    set(1, first[0])
    set(2, first[1][0])
  }
  return out
}

/**
 * The selected and disabled flags of every value, from scratch: a value is
 * enabled when a stocked SKU has it together with the selected values of the
 * levels above it; the selected values are always enabled.
 */
export function valueFlags(items: readonly SpecificationItem[], spec: SpecMap, tree: StockTree): ValueFlags {
  const names = Object.keys(spec)
  const node0 = tree.find((n) => n.value === spec[names[0]])
  const pair01 = node0?.children.get(spec[names[1]])
  const reachable = (level: number, value: string): boolean => {
    if (level === 0) return tree.some((n) => n.value === value)
    if (level === 1) return !!node0?.children.has(value)
    if (level === 2) return !!pair01?.includes(value)
    return false
  }
  const flags: ValueFlags = {}
  for (const item of items) {
    const level = names.indexOf(item.attributeName)
    const row: ValueFlags[string] = {}
    for (const value of item.attributeValues) {
      const selected = level >= 0 && spec[item.attributeName] === value.name
      row[value.name] = { selected, disabled: !(selected || (level >= 0 && reachable(level, value.name))) }
    }
    flags[item.attributeName] = row
  }
  return flags
}

/** Every value disabled and nothing selected: a product without a stocked SKU. */
export function allDisabled(items: readonly SpecificationItem[]): ValueFlags {
  return valueFlags(items, {}, [])
}

/** The picture of the selected value of the first attribute, when that attribute shows pictures. */
export function selectionImage(items: readonly SpecificationItem[], spec: SpecMap): { apply: boolean; url?: string } {
  const first = items[0]
  if (!first?.imageShow) return { apply: false }
  const value = first.attributeValues.find((v) => v.name === spec[first.attributeName])
  return { apply: true, url: value?.image?.url || undefined }
}
