import type { ComponentInstance, ExtractPublicPropTypes, PropType } from 'vue'
import type { AppVersion } from '@/api/types'
import type Upgrade from './upgrade.vue'

export const upgradeProps = {
  /** The newer release offered: its notes, whether it is forced, and where it is downloaded. */
  release: { type: Object as PropType<AppVersion>, required: true as const },
}

export type UpgradeProps = ExtractPublicPropTypes<typeof upgradeProps>
export type UpgradeInstance = ComponentInstance<typeof Upgrade>
