/** The first `max` characters of a title, and "..." when it is longer. */
export function shortTitle(title: string, max: number): string {
  const chars = Array.from(title)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : title
}
