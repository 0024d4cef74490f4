// The tab bar's slots and picture, apart from the bar itself: the page's
// inline start asks for a tab page's bar pictures with the page's files.
import type { TabSlot } from './types'

/** The bar's picture behind its slots. */
export const TAB_BAR_PICTURE = '/static/image/tab/tab-bg.png'

export const PUBLISH = 2

// each slot's icon, plain and lit, apart from the slots: the inline start takes only these
const ICONS = {
  home: ['/static/image/tab/home.png', '/static/image/tab/home-on.png'],
  category: ['/static/image/tab/categ.png', '/static/image/tab/categ-on.png'],
  messages: ['/static/image/tab/messages.png', '/static/image/tab/messages-on.png'],
  user: ['/static/image/tab/user.png', '/static/image/tab/user-on.png'],
} as const
/** By slot: its icons; none for the publish slot, which the background draws. */
const SLOT_ICONS = [ICONS.home, ICONS.category, null, ICONS.messages, ICONS.user]

export const TAB_SLOTS: readonly TabSlot[] = [
  { label: '首页', icon: ICONS.home[0], iconOn: ICONS.home[1], url: '/pages/index/index', tab: true },
  { label: '分类', icon: ICONS.category[0], iconOn: ICONS.category[1], url: '/pages/category/category', tab: true },
  { label: '发布' },
  { label: '消息', icon: ICONS.messages[0], iconOn: ICONS.messages[1], url: '/pages/messages/index' },
  { label: '我的', icon: ICONS.user[0], iconOn: ICONS.user[1], url: '/pages/user/user', tab: true },
]

/** What the bar draws on the page whose slot is `active`: its picture and each slot's icon. */
export function tabBarPictures(active: number): string[] {
  return [TAB_BAR_PICTURE, ...SLOT_ICONS.flatMap((icons, index) => (icons ? [icons[index === active ? 1 : 0]] : []))]
}
