// What the three product pages share: loading the product, the section tabs
// and the title bar, favourites, share, chat, phone, and buying through the
// SKU selector. Each page mixes this in with its kind and adds what only it has.
import { defineComponent, markRaw, type Component } from 'vue'
import { getProductDetail } from '@/api/member/product'
import { recordOf } from '@/utils/reply'
import { cancelFavorite, favorite } from '@/api/member/product-favorite'
import type { Product, ProductType } from '@/api/types'
import type { ChosenSku, SkuSelection } from '@/components/sku-select/types'
import type SkuSelect from '@/components/sku-select/sku-select.vue'
import { servicePhone, wxShareTitle } from '@/config'
import { makePhoneCall } from '@/platform/device'
import { backOrHome, push } from '@/platform/page-stack'
import { measureInPage, pageExtent, pageScrollTo } from '@/platform/page-scroll'
import { afterNextPaint } from '@/platform/frame'
import type { PageQuery } from '@/platform/url'
import { chatUrl, checkoutUrl, emptyProduct, sharePath, type ProductInfo } from './hand-off'
import type ProductDetail from './product-detail.vue'
import { activeSectionAt, holdFor, isHeld, sectionScrollTop, type PageExtent, type SectionHold, type SectionTop } from '@/utils/scroll-sections'

export type { SectionTop } from '@/utils/scroll-sections'

// the layout settles before the sections are measured
const MEASURE_DELAY = 200

function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export function productView(kind: ProductType) {
  return defineComponent({
    data() {
      return {
        kind,
        info: emptyProduct() as ProductInfo,
        selectSku: {} as SkuSelection,
        sectionTops: [] as SectionTop[],
        activeSection: 0,
        /** The page's size as last measured with the sections. */
        extent: { maxScroll: 0, viewHeight: 0 } as PageExtent,
        /** A tapped tab scrolling to its section. */
        sectionHold: null as SectionHold | null,
        cancelMeasure: null as (() => void) | null,
        navBg: 'transparent' as 'transparent' | '#fff',
        showMsk: false,
        /** The favourite request is on its way: the star waits for it. */
        favoriteBusy: false,
        shareSheet: null as Component | null,
        timers: [] as ReturnType<typeof setTimeout>[],
      }
    },
    onLoad(query: PageQuery) {
      const id = query.id ? decodeOnce(String(query.id)) : ''
      if (id) void this.loadProduct(id)
    },
    onPageScroll({ scrollTop }: { scrollTop: number }) {
      if (scrollTop > 0) {
        this.navBg = '#fff'
        if (isHeld(this.sectionHold, scrollTop, this.extent, Date.now())) return
        this.sectionHold = null
        if (this.sectionTops.length) this.activeSection = activeSectionAt(this.sectionTops, scrollTop, this.extent)
      } else {
        this.navBg = 'transparent'
      }
    },
    onShareAppMessage() {
      return { title: wxShareTitle, path: sharePath(this.info, this.$store.state.userInfo.mobile) }
    },
    beforeUnmount() {
      this.timers.forEach(clearTimeout)
      this.cancelMeasure?.()
    },
    methods: {
      skuPopup(): InstanceType<typeof SkuSelect> {
        return this.$refs.skuPopup as InstanceType<typeof SkuSelect>
      },
      later(fn: () => void, ms: number) {
        this.timers.push(setTimeout(fn, ms))
      },
      async loadProduct(id: string) {
        this.$load.show()
        try {
          const res = await getProductDetail(id)
          if (res.code !== 0) return
          const product = recordOf(res)
          if (!product) return
          this.info = { ...emptyProduct(), ...product }
        } catch {
          // the request function has told the member
          return
        }
        this.later(() => this.settleProduct(), MEASURE_DELAY)
      },
      /** Once the product is drawn: the section tabs and the first SKU in stock. */
      settleProduct() {
        this.measureSections()
        this.skuPopup().initSku()
        this.$load.hide()
      },
      /** Where each section's heading comes just below the title bar, and how far the page scrolls. */
      measureSections() {
        const detail = this.$refs.detail as InstanceType<typeof ProductDetail> | undefined
        if (!detail) return
        const blocks = detail.sectionBlocks()
        const bar = detail.titleBarHeight()
        const tops: SectionTop[] = [{ type: '商品', top: 0 }]
        if (this.info.commentList?.length) {
          const reviews = measureInPage(blocks.reviews)
          if (reviews?.height) tops.push({ type: '评价', top: sectionScrollTop(reviews.top, bar) })
        }
        if (this.info.introduce?.html) {
          const details = measureInPage(blocks.details)
          if (details?.height) tops.push({ type: '详情', top: sectionScrollTop(details.top, bar) })
        }
        const { scrollHeight, clientHeight } = pageExtent()
        this.extent = { maxScroll: Math.max(0, scrollHeight - clientHeight), viewHeight: clientHeight - bar }
        this.sectionTops = tops
      },
      /** Pictures arriving move the sections down: measured again after the frame they land in. */
      handleLayout() {
        if (!this.sectionTops.length || this.cancelMeasure) return
        this.cancelMeasure = afterNextPaint(() => {
          this.cancelMeasure = null
          this.measureSections()
        })
      },
      handleSection(index: number) {
        this.measureSections()
        const section = this.sectionTops[index]
        if (!section) return
        this.activeSection = index
        this.sectionHold = holdFor(section.top, Date.now())
        pageScrollTo({ scrollTop: section.top, duration: 200 })
      },
      navBack() {
        backOrHome().catch(() => {})
      },
      async toggleFavorite() {
        const { id, favorite: isFavorite } = this.info
        // one request at a time: a second tap would flip the star back
        if (!id || this.favoriteBusy) return
        this.favoriteBusy = true
        try {
          const res = isFavorite ? await cancelFavorite([id]) : await favorite(id)
          if (res.code !== 0) return
          this.$msg(isFavorite ? '取消收藏成功!' : '收藏成功!')
          this.info.favorite = !isFavorite
        } catch {
          // the request function has told the member; the star stays as it was
        } finally {
          this.favoriteBusy = false
        }
      },
      async toggleShare() {
        // the sheet is only needed once someone taps share
        if (!this.shareSheet) {
          const mod = await import('@/components/share/share.vue')
          this.shareSheet = markRaw(mod.default)
          await this.$nextTick()
        }
        ;(this.$refs.share as { toggleMask(): void } | undefined)?.toggleMask()
      },
      navMerchant() {
        const id = this.info.merchant?.id
        if (id !== undefined) void push(`/pages/merchant/index?id=${id}`)
      },
      navComments() {
        void push(`/pages/comment/list?productId=${this.info.id}`)
      },
      navChat() {
        if (this.info.merchant) void push(chatUrl(this.info as Product))
      },
      callService() {
        makePhoneCall(servicePhone)
      },
      async previewImages(urls: string[], current: number) {
        const { previewImage } = await import('@/platform/images')
        previewImage({ urls, current })
      },
      openSku() {
        this.skuPopup().open()
      },
      handleSkuChange(selection: SkuSelection) {
        this.selectSku = selection
      },
      buyNow() {
        if (!this.info.marketable) return
        if (this.info.enableSpec) return this.openSku()
        const selection = this.skuPopup().getSelectSku()
        if (selection) this.handOff(selection)
      },
      /** The selector's confirm, or a direct buy of a product without specifications. */
      handOff(selection: ChosenSku) {
        if (!this.readyToBuy()) return
        // a selection exists only once the product has loaded
        void push(checkoutUrl(this.kind, this.info as Product, selection))
      },
      /** What a kind still needs from the member before the checkout; it asks for it and answers false. */
      readyToBuy(): boolean {
        return true
      },
    },
  })
}
