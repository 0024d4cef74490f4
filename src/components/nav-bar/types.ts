import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type NavBar from './nav-bar.vue'

export const navBarProps = {
  /**
   * Title in the middle of the bar.
   * @default ''
   */
  title: { type: String, default: '' },
  /**
   * Colour of the title, the back arrow and the texts.
   * @default '#333'
   */
  color: { type: String, default: '#333' },
  /**
   * Background of the bar.
   * @default '#fff'
   */
  backgroundColor: { type: String, default: '#fff' },
}

export type NavBarProps = ExtractPublicPropTypes<typeof navBarProps>
export type NavBarInstance = ComponentInstance<typeof NavBar>
