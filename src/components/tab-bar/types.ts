import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type TabBar from './tab-bar.vue'

export interface TabSlot {
  label: string
  /** The plain icon; the active one adds "-on". None for the publish slot: the background draws it. */
  icon?: string
  iconOn?: string
  /** Tab pages are switched to; the message centre is pushed. */
  url?: string
  tab?: boolean
}

export interface PublishEntry {
  icon: string
  title: string
  subtitle: string
  action: 'need' | 'merchant' | 'contact'
}

export const tabBarProps = {
  /**
   * Index of the slot of the page the bar stands on: 0 home, 1 categories, 3 messages, 4 me (2 is publish).
   * @default 0
   */
  actives: { type: Number, default: 0 },
}

export type TabBarProps = ExtractPublicPropTypes<typeof tabBarProps>
export type TabBarInstance = ComponentInstance<typeof TabBar>
