// Every route module of the local REST server, registered in this order.
import account from './account.ts'
import wechat from './wechat.ts'
import other from './other.ts'
import assets from './assets.ts'
import catalog from './catalog.ts'
import merchant from './merchant.ts'
import cart from './cart.ts'
import order from './order.ts'
import receiver from './receiver.ts'
import comment from './comment.ts'
import news from './news.ts'
import district from './district.ts'
import chat from './chat.ts'
import memberCentre from './member-centre.ts'
import enterprise from './enterprise.ts'
import testHooks from './test-hooks.ts'

/**
 * Gathers the default export of each route module into one array, so the server can be set up by
 * walking a single list. The array's order is what counts, not the imports': assets comes first
 * here, ahead of account.
 */
export const routeModules = [assets, account, wechat, other, catalog, merchant, cart, order, receiver, comment, news, district, chat, memberCentre, enterprise, testHooks]
