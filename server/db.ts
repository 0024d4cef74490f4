// The run's data: seeded from the fixtures, then changed by the run.
import { demoMember } from './data/members.ts'
import { wechatIdentities as wechatAccounts } from './data/wechat.ts'
import { categories } from './data/categories.ts'
import { runConfig, appVersion, paymentPlugins } from './data/config.ts'
import { merchants, merchantCategories, cases } from './data/merchants.ts'
import { products, freightTemplates } from './data/products.ts'
import { adverts, specialOffers, hotServices, broadcasts } from './data/home.ts'
import { newsCategories, news } from './data/news.ts'
import { districts } from './data/districts.ts'
import { seedComments } from './data/comments.ts'
import { demoReceivers, seedOrders } from './data/orders.ts'
import { systemMessages, banks, bankCards, cashOutSettings, cashOutPlugins, seedBalanceLogs, invitedMembers, posters } from './data/wallet.ts'
import { serialNumber } from './util.ts'
import { companies, contracts, workOrders, staff } from './data/enterprise.ts'
import type {
  CartLine,
  CommentRecord,
  FavoriteRecord,
  OrderMessageRecord,
  OrderRecord,
  PaymentTransactionRecord,
  ReceiverRecord,
} from './model.ts'
import { HOUR, MINUTE, DAY } from './util.ts'

/**
 * Builds the in-memory dataset of one server run from imported fixtures and derives the shared
 * record types from the result. createDb deep-copies many fixtures through clone, so edits made to
 * those copies during a run do not reach the module constants, and it turns relative ages such as
 * daysAgo into timestamps counted back from now. Rows owned by a person take their memberId from
 * the demo member, built first, or from the invited members built after it. The types at the end
 * read their shape from createDb's return value, so changing a field there changes them too.
 */
const clone = <T>(value: T): T => structuredClone(value)

/**
 * The default parameter reads the clock once, so the ages in one dataset share a single origin: a
 * news item with daysAgo 1 gets an issueTime 24 + 2 = 26 hours before now. The build order
 * matters, because friends need member.id as their inviterId and friendOrders needs the friends'
 * ids. Each call returns a new object, and the messaging service keys its chat state by that
 * object, so a new dataset also starts with no chat sessions.
 */
export function createDb(now = Date.now()) {
  // The same object becomes the first entry of members, and its id is stamped on the carts,
  // receivers, favorites and bank cards below. Its mobile decides which WeChat accounts start out
  // bound.
  const member = clone(demoMember)
  // The spread supplies the full member shape, and the keys after it win because later keys
  // override earlier ones. Cloning inside the callback keeps nested values that are not overridden
  // separate between friends. Ids run 100, 101, 102 by index, and friendOrders relies on the same
  // index: friend 0 keeps seeded order 4, friend 1 order 10 and friend 2 order 11, renumbered 100,
  // 101 and 102 with a matching new serial number. An index past 2 looks up undefined and so keeps
  // no order.
  const friends = invitedMembers.map((f, i) => ({
    ...clone(demoMember),
    id: 100 + i,
    mobile: f.mobile,
    password: '',
    nickname: f.nickname,
    headImgUrl: f.headImgUrl,
    hasCompany: false,
    relevanceCompany: [],
    memberRank: { name: '普通会员' },
    balance: 0,
    point: 100,
    unReadChatMsg: 0,
    unReadOrderMsg: 0,
    unReadSysMsg: 0,
    chatAccount: `member_${f.mobile}`,
    inviterId: member.id,
  }))
  // the invited members' orders, for the invitation pages
  const friendOrders = friends.flatMap((f, i) =>
    seedOrders(f.id, now - invitedMembers[i].daysAgo * DAY)
      .filter((o) => [4, 10, 11][i] === o.id)
      .map((o) => ({ ...o, id: 100 + i, sn: serialNumber(o.createdDate, 100 + i) })),
  )
  // The demo member must stay first, since tests take members[0] as the signed-in user.
  // Collections that start empty are cast, because an empty literal gives Db no element type to
  // infer. Cart ids do not follow time: id 4 is the oldest at four hours and id 5 the newest at
  // thirty minutes, so sorting by id and by addedAt differ. Seeded comments carry null for
  // memberId and orderItemId, so code reading comments has to accept both.
  return {
    members: [member, ...friends],
    categories: clone(categories),
    runConfig: clone(runConfig),
    appVersion: clone(appVersion),
    paymentPlugins: clone(paymentPlugins),
    merchants: clone(merchants),
    merchantCategories: clone(merchantCategories),
    cases: clone(cases),
    products: clone(products),
    freightTemplates: clone(freightTemplates),
    adverts: clone(adverts),
    specialOffers: clone(specialOffers),
    hotServices: clone(hotServices),
    broadcasts: broadcasts.map((b) => ({ member: b.nickname ? { nickname: b.nickname } : null, productName: b.productName, date: now - b.minutesAgo * MINUTE })),
    newsCategories: clone(newsCategories),
    news: news.map((n) => ({
      id: n.id,
      newsCategoryId: n.newsCategoryId,
      title: n.title,
      coverImg: { ...n.coverImg },
      issueTime: now - n.daysAgo * DAY - 2 * HOUR,
      hist: n.hist,
      introduce: { html: n.paragraphs.map((p) => `<p>${p}</p>`).join('') },
    })),
    districts: clone(districts),
    comments: seedComments(products).map(
      (c): CommentRecord => ({
        id: c.id,
        productId: c.productId,
        orderItemId: null,
        memberId: null,
        nickname: c.nickname,
        headImgUrl: c.headImgUrl,
        anonymous: c.anonymous,
        score: c.score,
        content: c.content,
        images: c.images,
        createDate: now - c.hoursAgo * HOUR,
      }),
    ),
    receivers: demoReceivers.map((r): ReceiverRecord => ({ ...r, memberId: member.id })),
    orders: [...seedOrders(member.id, now), ...friendOrders],
    carts: [
      { id: 1, memberId: member.id, skuId: 30101, quantity: 1, addedAt: now - 3 * HOUR },
      { id: 2, memberId: member.id, skuId: 30401, quantity: 1, addedAt: now - 2 * HOUR },
      { id: 3, memberId: member.id, skuId: 30701, quantity: 1, addedAt: now - HOUR },
      { id: 4, memberId: member.id, skuId: 30901, quantity: 1, addedAt: now - 4 * HOUR },
      { id: 5, memberId: member.id, skuId: 30201, quantity: 2, addedAt: now - 30 * MINUTE },
    ] as CartLine[],
    productFavorites: [
      { memberId: member.id, targetId: 208, createdDate: now - 2 * DAY },
      { memberId: member.id, targetId: 303, createdDate: now - DAY },
    ] as FavoriteRecord[],
    merchantFavorites: [{ memberId: member.id, targetId: 2, createdDate: now - DAY }] as FavoriteRecord[],
    transactions: [] as PaymentTransactionRecord[],
    orderMessages: [{ id: 1, memberId: member.id, orderId: 6, type: 'shipments', createdDate: now - 45 * HOUR, read: false }] as OrderMessageRecord[],
    /** WeChat identities bound to a member's mobile. */
    // the WeChat accounts already bound to a member at the start of the run
    wechatIdentities: wechatAccounts
      .filter((w) => w.boundMobile === member.mobile)
      .map((w) => ({ unionId: w.unionId, openId: w.openId, memberId: member.id })) as {
      unionId: string
      openId: string
      /**
       * Starts as the demo member's id in every seeded row, because the filter keeps just the
       * accounts whose boundMobile equals that member's mobile.
       */
      memberId: number
    }[],
    // a message is read by each member on their own: the seed's read ones by the demo member
    systemMessages: systemMessages.map(({ hoursAgo, read, ...m }) => ({ ...m, readBy: read ? [1] : ([] as number[]), createdDate: now - hoursAgo * HOUR })),
    banks: clone(banks),
    bankCards: bankCards.map((b) => ({ ...b, memberId: member.id })),
    cashOutSettings: clone(cashOutSettings),
    cashOutPlugins: clone(cashOutPlugins),
    balanceLogs: seedBalanceLogs(member.id, now) as { id: number; memberId: number; type: string; createdDate: number; resultStr: string; credit: number; debit: number; amount: number; balance: number }[],
    cashOuts: [] as { id: number; memberId: number; sn: string; method: string; accounts: string; accountsName: string; amount: number; fee: number; balance: number; status: string; createdDate: number; successfulDate: number | null }[],
    posters: clone(posters),
    companies: clone(companies),
    companyApplies: [] as { id: number; memberId: number; name: string; taxID: string; status: string; createdDate: number }[],
    merchantApplies: [] as ({ id: number; memberId: number; status: string; reason: string } & Record<string, unknown>)[],
    contracts: contracts.map(({ daysAgo, ...c }) => ({ ...c, signingDate: now - daysAgo * DAY })),
    workOrders: workOrders.map((w) => ({
      id: w.id,
      memberId: member.id,
      title: w.title,
      description: w.description,
      status: w.status,
      createdDate: now - w.daysAgo * DAY,
      accessoryList: w.images.map((img, i) => ({ name: `附件${i + 1}.png`, type: 'image', url: img.url })),
      workOrderReplyList: w.replies.map((r) => ({ type: r.type, content: r.content, createdDate: now - r.daysAgo * DAY, accessoryList: r.accessoryList as { name: string; type: string; url: string }[] })),
    })),
    staff: [...staff],
    needs: [] as { id: number; memberId: number | null; info: string; phone: string; createdDate: number }[],
    feedbacks: [] as { id: number; memberId: number | null; description: string; images: unknown[]; contact: string; createdDate: number }[],
  }
}

/**
 * Inferred rather than written out, so the casts inside createDb are part of this contract.
 */
export type Db = ReturnType<typeof createDb>
export type Member = Db['members'][number]
export type Product = Db['products'][number]
export type Sku = Product['skuList'][number]
export type Merchant = Db['merchants'][number]
/**
 * Passed on from the model, unlike the types above, which are inferred from the data.
 */
export type { OrderRecord }
