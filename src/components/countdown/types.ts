import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type Countdown from './countdown.vue'

/** The time left as the countdown shows it, each part two digits at least. */
export interface CountdownParts {
  d: string
  h: string
  i: string
  s: string
}

export const countdownProps = {
  /**
   * Hours of the time to count down, added to the minutes and seconds.
   * @default 0
   */
  hour: { type: Number, default: 0 },
  /**
   * Minutes of the time to count down; more than 59 is fine.
   * @default 0
   */
  minute: { type: Number, default: 0 },
  /**
   * Seconds of the time to count down; more than 59 is fine.
   * @default 0
   */
  second: { type: Number, default: 0 },
  /**
   * Whole days shown as "天" ahead of the hours; off, the hours hold the days.
   * @default true
   */
  showDay: { type: Boolean, default: true },
  /**
   * Colons between hours, minutes and seconds; off, the units "时", "分", "秒".
   * @default true
   */
  showColon: { type: Boolean, default: true },
  /**
   * Colour of the numbers.
   * @default '#333'
   */
  color: { type: String, default: '#333' },
  /**
   * Background of each number.
   * @default 'transparent'
   */
  backgroundColor: { type: String, default: 'transparent' },
  /**
   * Border colour of each number.
   * @default 'transparent'
   */
  borderColor: { type: String, default: 'transparent' },
  /**
   * Colour of the colons and unit words.
   * @default '#333'
   */
  splitorColor: { type: String, default: '#333' },
}

export type CountdownProps = ExtractPublicPropTypes<typeof countdownProps>
export type CountdownInstance = ComponentInstance<typeof Countdown>
