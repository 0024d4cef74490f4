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
