// The searched keyword marked in a product name, case-blind, first occurrence only.

export interface NamePieces {
  before: string
  marked: string
  after: string
}

export function markKeyword(name: string | null | undefined, keyword: string | null | undefined): NamePieces {
  const text = String(name ?? '')
  const word = String(keyword ?? '')
  const at = word ? text.toLowerCase().indexOf(word.toLowerCase()) : -1
  if (at < 0) return { before: text, marked: '', after: '' }
  // cut from the name as stored, so the marked piece keeps its own case
  return { before: text.slice(0, at), marked: text.slice(at, at + word.length), after: text.slice(at + word.length) }
}
