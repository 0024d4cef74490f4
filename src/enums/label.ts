/** One coded value of a label table: `value` as on the wire, `label` as shown. */
export interface LabelOption<V extends string = string> {
  readonly label: string
  readonly value: V
}

/** The label of the element whose value matches, or '' so the page shows no label for an unknown code. */
export function labelOf(list: readonly LabelOption[], value: unknown): string {
  if (!Array.isArray(list)) return ''
  return list.find((option) => option?.value === value)?.label ?? ''
}
