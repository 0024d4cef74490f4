// The home page's sections as the server gives them: each asked for on its
// own, so a section shows as soon as its reply is here and a refusal or a
// lost line leaves the others alone. null: keep what the section shows.
import type { Advert, HotService, NewsArticle, NewsCategory, SpecialOffer } from '@/api/types'
import { getAdList } from '@/api/ad/ad'
import { getHotServiceList } from '@/api/member/hot-service'
import { getSpecialOffer } from '@/api/member/special-offer'
import { getNewsCategory } from '@/api/member/news-category'
import { getNewsList } from '@/api/member/news'
import { saveNeed } from '@/api/member/member-need'
import { getBroadcastList } from '@/api/order/order'
import type { ResponseEnvelope } from '@/utils/request'
import { broadcastLines, listOf } from './sections'

/** A list's records without null rows; null when the yes carried no list. */
function rowsOf<T>(data: unknown): T[] | null {
  return Array.isArray(data) ? listOf<T>(data) : null
}

/** The carousel's place. */
export const HOME_ADVERTS = 1
export const HOT_SERVICES = 15
export const NEWS_ROWS = 3

/** A news tab: the categories after "全部", whose id is held as the text "null". */
export type NewsTab = Omit<NewsCategory, 'id'> & { id: NewsCategory['id'] | 'null' }

export const ALL_NEWS: NewsTab = { id: 'null', name: '全部' }

/**
 * What the reply made of the server's yes; null when it refused, the line
 * failed (the request function has said why) or the yes carried no list.
 */
async function whenAccepted<T, R>(call: () => Promise<ResponseEnvelope<T>>, take: (data: T) => R | null): Promise<R | null> {
  try {
    const res = await call()
    return res.code === 0 ? take(res.data) : null
  } catch {
    return null
  }
}

export const fetchCarousel = (): Promise<Advert[] | null> => whenAccepted(() => getAdList({ adPlaceId: HOME_ADVERTS }), rowsOf<Advert>)

export const fetchHotServices = (): Promise<HotService[] | null> =>
  whenAccepted(() => getHotServiceList({ pageNumber: 1, pageSize: HOT_SERVICES }), rowsOf<HotService>)

export const fetchOffers = (): Promise<SpecialOffer[] | null> => whenAccepted(() => getSpecialOffer(), rowsOf<SpecialOffer>)

/** "全部" and the server's news categories. */
export const fetchNewsTabs = (): Promise<NewsTab[] | null> => whenAccepted(() => getNewsCategory(), (data): NewsTab[] | null => {
    const rows = rowsOf<NewsCategory>(data)
    return rows && [ALL_NEWS, ...rows]
  })

/** The first articles of a news tab ("null": all of them). */
export const fetchNews = (tabId: string): Promise<NewsArticle[] | null> =>
  whenAccepted(() => getNewsList({ newCategoryId: tabId === 'null' ? null : tabId, pageNumber: 1, pageSize: NEWS_ROWS }), (data) => rowsOf<NewsArticle>(data?.content))

/** The purchase line's texts. */
export const fetchBroadcastLines = (): Promise<string[] | null> => whenAccepted(() => getBroadcastList(), (data) => (Array.isArray(data) ? broadcastLines(data) : null))

/** 'empty': nothing typed, nothing sent; 'sent': the server took it; 'refused': it did not. */
export async function sendNeed(info: string, phone: string): Promise<'empty' | 'sent' | 'refused'> {
  if (!info) return 'empty'
  return (await whenAccepted(() => saveNeed({ info, phone }), () => 'sent' as const)) ?? 'refused'
}
