// The user centre's tiles and pictures, apart from the page: the page's
// inline start asks for the first screen's pictures with the page's files.
import setting from '@/images/setting'
import order1 from '@/images/order-1'
import order2 from '@/images/order-2'
import order3 from '@/images/order-3'
import order4 from '@/images/order-4'
import order5 from '@/images/order-5'

export interface ToolTile {
  name: string
  icon: string
  url?: string
}

export type OrderCount = 'pendingPaymentCount' | 'pendingShipmentCount' | 'shippedCount' | 'receivedCount'

export interface OrderShortcut {
  label: string
  icon: string
  url: string
  count?: OrderCount
}

// the pictures apart from the tiles: the inline start takes only these
const tool = (name: string) => `/static/image/user/${name}.png`
const TOOL_ICONS = ['contract', 'order', 'card', 'favorite', 'file', 'gift', 'img', 'tool'].map(tool)
const SHORTCUT_ICONS = [order1, order2, order3, order4, order5]

export const TOOLS: readonly ToolTile[] = [
  { name: '电子合同', icon: tool('contract'), url: '/pages/contract/list' },
  { name: '我的工单', icon: tool('order'), url: '/pages/work-order/list' },
  { name: '我的钱包', icon: tool('card'), url: '/pages/purse/index' },
  { name: '我的收藏', icon: tool('favorite'), url: '/pages/favorite/favorite' },
  { name: '我的档案', icon: tool('file'), url: '/pages/company/list?file=1' },
  { name: '推广有礼', icon: tool('gift'), url: '/pages/invite/index' },
  { name: '分享海报', icon: tool('img'), url: '/pages/invite/poster' },
  { name: '工具', icon: tool('tool'), url: '/pages/tool/index' },
]


export const SHORTCUTS: readonly OrderShortcut[] = [
  { label: '待付款', icon: order1, url: '/pages/order/list?tabIndex=1', count: 'pendingPaymentCount' },
  { label: '待发货', icon: order2, url: '/pages/order/list?tabIndex=2', count: 'pendingShipmentCount' },
  { label: '待收货', icon: order3, url: '/pages/order/list?tabIndex=3', count: 'shippedCount' },
  { label: '待评价', icon: order4, url: '/pages/order/list?tabIndex=4', count: 'receivedCount' },
  { label: '售后/退款', icon: order5, url: '/pages/order/return/list' },
]

export const IMAGES = {
  setting,
  defaultHead: '/static/image/default-head.png',
  dataCenter: '/static/image/user/data-center.png',
}

/**
 * The page's own pictures on its first screen: the banner first, the largest
 * thing the page draws, then the settings icon, the order shortcuts and the tools.
 */
export const FIRST_SCREEN_PICTURES: readonly string[] = [IMAGES.dataCenter, IMAGES.setting, ...SHORTCUT_ICONS, ...TOOL_ICONS]
