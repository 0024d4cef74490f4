// Every route module of the local REST server, registered in this order.
import account from './account'
import wechat from './wechat'
import other from './other'
import assets from './assets'
import catalog from './catalog'
import merchant from './merchant'
import cart from './cart'
import order from './order'
import receiver from './receiver'
import comment from './comment'
import news from './news'
import district from './district'
import chat from './chat'
import memberCentre from './member-centre'
import enterprise from './enterprise'
import testHooks from './test-hooks'

export const routeModules = [assets, account, wechat, other, catalog, merchant, cart, order, receiver, comment, news, district, chat, memberCentre, enterprise, testHooks]
