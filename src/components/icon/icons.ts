// Inline SVG icons drawn in the text colour at the font size (1em), the way an
// icon font draws. Each is its own small component over one glyph, so a page
// ships only the icons it uses. Classes, styles and listeners given to an icon
// land on its root, as with any element.
import { h, type FunctionalComponent } from 'vue'
import { arrowLeft, arrow, arrowUp, arrowDown, cross, plus, minus, search, chatO, phone, phoneO, star, starO, shareO, shopO, serviceO, filterO, success, fail, clear, warning, addO, deleteO, couponO, logistics, photoO, photograph, appsO, descriptionO, type Glyph } from './glyphs'
import './icon.css'

export function defineIcon(glyph: Glyph): FunctionalComponent {
  const icon: FunctionalComponent = () =>
    h('i', { class: ['qel-icon', `qel-icon--${glyph.name}`, { 'qel-icon--filled': glyph.filled }], 'aria-hidden': 'true' }, [
      h('svg', { viewBox: '0 0 24 24', focusable: 'false' }, glyph.paths.map((d) => h('path', { d }))),
    ])
  icon.displayName = `icon-${glyph.name}`
  return icon
}

export const IconArrowLeft = /* @__PURE__ */ defineIcon(arrowLeft)
export const IconArrow = /* @__PURE__ */ defineIcon(arrow)
export const IconArrowUp = /* @__PURE__ */ defineIcon(arrowUp)
export const IconArrowDown = /* @__PURE__ */ defineIcon(arrowDown)
export const IconCross = /* @__PURE__ */ defineIcon(cross)
export const IconPlus = /* @__PURE__ */ defineIcon(plus)
export const IconMinus = /* @__PURE__ */ defineIcon(minus)
export const IconSearch = /* @__PURE__ */ defineIcon(search)
export const IconChatO = /* @__PURE__ */ defineIcon(chatO)
export const IconPhone = /* @__PURE__ */ defineIcon(phone)
export const IconPhoneO = /* @__PURE__ */ defineIcon(phoneO)
export const IconStar = /* @__PURE__ */ defineIcon(star)
export const IconStarO = /* @__PURE__ */ defineIcon(starO)
export const IconShareO = /* @__PURE__ */ defineIcon(shareO)
export const IconShopO = /* @__PURE__ */ defineIcon(shopO)
export const IconServiceO = /* @__PURE__ */ defineIcon(serviceO)
export const IconFilterO = /* @__PURE__ */ defineIcon(filterO)
export const IconSuccess = /* @__PURE__ */ defineIcon(success)
export const IconFail = /* @__PURE__ */ defineIcon(fail)
export const IconClear = /* @__PURE__ */ defineIcon(clear)
export const IconWarning = /* @__PURE__ */ defineIcon(warning)
export const IconAddO = /* @__PURE__ */ defineIcon(addO)
export const IconDeleteO = /* @__PURE__ */ defineIcon(deleteO)
export const IconCouponO = /* @__PURE__ */ defineIcon(couponO)
export const IconLogistics = /* @__PURE__ */ defineIcon(logistics)
export const IconPhotoO = /* @__PURE__ */ defineIcon(photoO)
export const IconPhotograph = /* @__PURE__ */ defineIcon(photograph)
export const IconAppsO = /* @__PURE__ */ defineIcon(appsO)
export const IconDescriptionO = /* @__PURE__ */ defineIcon(descriptionO)
