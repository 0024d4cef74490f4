/** The time left as the countdown shows it, each part two digits at least. */
export interface CountdownParts {
  d: string
  h: string
  i: string
  s: string
}
