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
import { back, currentPages, push, switchTab } from '@/platform/page-stack'
import { measure, pageScrollTo } from '@/platform/page-scroll'
import type { PageQuery } from '@/platform/url'
import { chatUrl, checkoutUrl, emptyProduct, sharePath, type ProductInfo } from './hand-off'
import type ProductDetail from './product-detail.vue'

export interface SectionTop {
  type: string
  top: number
}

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
        navBg: 'transparent' as 'transparent' | '#fff',
        showMsk: false,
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
        let index = -1
        this.sectionTops.forEach((section, i) => {
          if (section.top <= scrollTop) index = i
        })
        if (index >= 0) this.activeSection = index
      } else {
        this.navBg = 'transparent'
      }
    },
    onShareAppMessage() {
      return { title: wxShareTitle, path: sharePath(this.info, this.$store.state.userInfo.mobile) }
    },
    beforeUnmount() {
      this.timers.forEach(clearTimeout)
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
        const tops: SectionTop[] = [{ type: '商品', top: 0 }]
        const blocks = (this.$refs.detail as InstanceType<typeof ProductDetail> | undefined)?.sectionBlocks()
        if (this.info.commentList?.length) {
          const top = measure(blocks?.reviews)?.top
          if (top) tops.push({ type: '评价', top })
        }
        if (this.info.introduce?.html) {
          const top = measure(blocks?.details)?.top
          if (top) tops.push({ type: '详情', top })
        }
        this.sectionTops = tops
        this.skuPopup().initSku()
        this.$load.hide()
      },
      handleSection(index: number) {
        const section = this.sectionTops[index]
        if (!section) return
        this.activeSection = index
        pageScrollTo({ scrollTop: section.top, duration: 200 })
      },
      navBack() {
        // opened from a share, nothing lies below
        if (currentPages().length <= 1) void switchTab('/pages/index/index')
        else void back(1)
      },
      async toggleFavorite() {
        const { id, favorite: isFavorite } = this.info
        if (!id) return
        const res = isFavorite ? await cancelFavorite([id]) : await favorite(id)
        if (res.code !== 0) return
        this.$msg(isFavorite ? '取消收藏成功!' : '收藏成功!')
        this.info.favorite = !isFavorite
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
        // a selection exists only once the product has loaded
        void push(checkoutUrl(this.kind, this.info as Product, selection))
      },
    },
  })
}
