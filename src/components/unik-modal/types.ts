import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type UnikModal from './unik-modal.vue'

export const unikModalProps = {
  /**
   * Title above the content.
   * @default ''
   */
  modalTitle: { type: String, default: '' },
  /**
   * The footer with its buttons.
   * @default true
   */
  showButton: { type: Boolean, default: true },
  /**
   * The confirming button, which emits `confirmModal`.
   * @default true
   */
  sureButton: { type: Boolean, default: true },
  /**
   * Text of the confirming button.
   * @default '确定'
   */
  sureText: { type: String, default: '确定' },
  /**
   * The cancelling button, which emits `cancelModal`.
   * @default true
   */
  cancelButton: { type: Boolean, default: true },
  /**
   * Text of the cancelling button.
   * @default '取消'
   */
  cancelText: { type: String, default: '取消' },
  /**
   * A dark mask behind the box.
   * @default true
   */
  shadow: { type: Boolean, default: true },
  /**
   * A tap on the mask hides the modal. Off by default: the one caller edits a
   * nickname in it, and a stray tap must not lose the typing.
   * @default false
   */
  clickMask: { type: Boolean, default: false },
}

export type UnikModalProps = ExtractPublicPropTypes<typeof unikModalProps>
export type UnikModalInstance = ComponentInstance<typeof UnikModal>
