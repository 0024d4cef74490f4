import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type QelDialog from './qel-dialog.vue'

export const qelDialogProps = {
  /**
   * Width of the dialog, a CSS length.
   * @default '85vw'
   */
  width: { type: String, default: '85vw' },
  /**
   * Text of the right-hand button, which emits `confirm`.
   * @default '确认'
   */
  confirmText: { type: String, default: '确认' },
  /**
   * Text of the left-hand button, which emits `cancel`.
   * @default '取消'
   */
  cancelText: { type: String, default: '取消' },
  /**
   * The two buttons under the content; off, the content brings its own.
   * @default true
   */
  showFooter: { type: Boolean, default: true },
}

export type QelDialogProps = ExtractPublicPropTypes<typeof qelDialogProps>
export type QelDialogInstance = ComponentInstance<typeof QelDialog>
