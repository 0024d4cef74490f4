import type { ComponentInstance, ExtractPublicPropTypes } from 'vue'
import type UploadTile from './upload-tile.vue'

export const uploadTileProps = {
  /**
   * Width of the tile, in layout units.
   * @default 300
   */
  width: { type: Number, default: 300 },
  /**
   * Height of the tile, in layout units.
   * @default 190
   */
  height: { type: Number, default: 190 },
  /**
   * Picture behind the tile until a photo is chosen (the side of an ID card, say).
   * @default ''
   */
  bgsrc: { type: String, default: '' },
}

export type UploadTileProps = ExtractPublicPropTypes<typeof uploadTileProps>
export type UploadTileInstance = ComponentInstance<typeof UploadTile>
