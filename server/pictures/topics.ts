// What each record of the seed data is about, for its pictures: the colour
// of its top category and the motif of its own category.
import { categories } from '../data/categories.ts'
import type { MotifName } from './motifs.ts'
import { TONES, type Tone, type ToneName } from './svg.ts'

const TOP_TONES: Record<number, ToneName> = { 1: 'blue', 2: 'teal', 3: 'purple', 4: 'orange', 5: 'navy', 6: 'red' }

const MOTIF_BY_CATEGORY: Record<number, MotifName> = {
  1: 'building', 2: 'calculator', 3: 'bulb', 4: 'certificate', 5: 'scales', 6: 'bag',
  11: 'license', 12: 'change', 13: 'close',
  21: 'ledger', 22: 'tax', 23: 'audit', 223: 'chart', 232: 'coins',
  31: 'trademark', 32: 'bulb', 33: 'copyright', 331: 'code',
  41: 'certificate', 42: 'shield',
  51: 'briefcase', 512: 'license', 52: 'gavel', 521: 'gavel',
  61: 'stamp', 612: 'frame', 62: 'printer', 621: 'calculator', 63: 'paper', 632: 'box',
}

const byId = new Map(categories.map((c) => [c.id, c]))

/** The category and its parents, nearest first. */
function chain(categoryId: number): number[] {
  const out: number[] = []
  for (let c = byId.get(categoryId); c; c = c.parentId ? byId.get(c.parentId) : undefined) out.push(c.id)
  return out
}

export interface Topic {
  tone: Tone
  motif: MotifName
  /** The top category's name, e.g. "财税服务". */
  area: string
}

export function categoryTopic(categoryId: number): Topic {
  const ids = chain(categoryId)
  const top = ids.at(-1)
  const motif = ids.map((id) => MOTIF_BY_CATEGORY[id]).find(Boolean) ?? 'briefcase'
  return { tone: TONES[(top && TOP_TONES[top]) || 'grey'], motif, area: (top && byId.get(top)?.name) || '' }
}

/** Words in a name that give its topic away, for records with no category (hot services, news, cases). */
const WORDS: Array<[RegExp, MotifName, ToneName]> = [
  [/注销/, 'close', 'blue'],
  [/变更|地址/, 'change', 'blue'],
  [/注册|设立|开办|执照|个体/, 'license', 'blue'],
  [/商标/, 'trademark', 'purple'],
  [/著作|软件|版权/, 'code', 'purple'],
  [/专利|知识产权/, 'bulb', 'purple'],
  [/记账|账务|凭证/, 'ledger', 'teal'],
  [/审计/, 'audit', 'teal'],
  [/税|发票|财/, 'tax', 'teal'],
  [/高新|认定|资质|许可|ISO|认证/, 'certificate', 'orange'],
  [/法律|律师|合同|仲裁|诉讼/, 'scales', 'navy'],
  [/印章|刻章/, 'stamp', 'red'],
  [/社保|年报|公司法|政策/, 'megaphone', 'blue'],
  [/积分|兑换|会员/, 'gift', 'orange'],
  [/安全|验证码/, 'shield', 'navy'],
  [/创业|第一步|怎么选/, 'rocket', 'orange'],
]

export function wordTopic(name: string, fallback: MotifName = 'briefcase', tone: ToneName = 'grey'): { tone: Tone; motif: MotifName } {
  const hit = WORDS.find(([pattern]) => pattern.test(name))
  return hit ? { motif: hit[1], tone: TONES[hit[2]] } : { motif: fallback, tone: TONES[tone] }
}
