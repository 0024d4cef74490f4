import type { Plugin } from 'vite'
import { vantIconCss } from '../src/components/icon/vant-icons.ts'

const VANT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

/** Vant's icon stylesheet (its icon font) becomes the app's own glyphs; see src/components/icon/vant-icons.ts. */
export function vantIconsAsGlyphs(): Plugin {
  return {
    name: 'plumora-vant-icons-as-glyphs',
    enforce: 'pre',
    load(id) {
      if (VANT_ICON_CSS.test(id.replace(/\?.*$/, ''))) return vantIconCss()
      return null
    },
  }
}
