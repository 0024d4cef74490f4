import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type Messages from './messages.vue'

export const messagesProps = {
  /**
   * Colour of the icon and of the unread dot.
   * @default '#333333'
   */
  color: { type: String, default: '#333333' },
}

export type MessagesProps = ExtractPublicPropTypes<typeof messagesProps>
export type MessagesInstance = ComponentInstance<typeof Messages>
