// The tab bar's slots and picture, apart from the bar itself: the page's
// inline start asks for a tab page's bar pictures with the page's files.
import type { TabSlot } from './types'

/** The bar's picture behind its slots. */
export const TAB_BAR_PICTURE = '/static/image/tab/tab-bg.png'

export const PUBLISH = 2

export const TAB_SLOTS: readonly TabSlot[] = [
  { label: '首页', icon: '/static/image/tab/home.png', iconOn: '/static/image/tab/home-on.png', url: '/pages/index/index', tab: true },
  { label: '分类', icon: '/static/image/tab/categ.png', iconOn: '/static/image/tab/categ-on.png', url: '/pages/category/category', tab: true },
  { label: '发布' },
  { label: '消息', icon: '/static/image/tab/messages.png', iconOn: '/static/image/tab/messages-on.png', url: '/pages/messages/index' },
  { label: '我的', icon: '/static/image/tab/user.png', iconOn: '/static/image/tab/user-on.png', url: '/pages/user/user', tab: true },
]

/** What the bar draws on the page whose slot is `active`: its picture and each slot's icon. */
export function tabBarPictures(active: number): string[] {
  return [TAB_BAR_PICTURE, ...TAB_SLOTS.flatMap((slot, index) => (slot.icon ? [index === active ? slot.iconOn! : slot.icon] : []))]
}
