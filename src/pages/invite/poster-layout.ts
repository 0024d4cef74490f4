// The referral poster's geometry, in pixels: the poster fills the window's
// width, and the member's code sits on a white plate near its bottom.
import type { AppletCodeRequest, InvitePoster } from '@/api/types'
import type { DrawStep } from '@/platform/canvas'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1126

const PLATE = 136
const PLATE_BOTTOM_GAP = 60
const PLATE_STROKE = 11
const CODE = 116

/** The code opens the mini-program's home page with the member as inviter. */
export function posterCodeRequest(mobile: string | null | undefined): AppletCodeRequest {
  return { page: 'pages/index/index', scene: 'inviter=' + (mobile ?? '') }
}

/** What the mini-program's share requests answer. */
export function posterSharePath(mobile: string | null | undefined): string {
  return mobile ? '/pages/index/index?inviter=' + encodeURIComponent(mobile) : '/pages/index/index'
}

const positive = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0

/** The poster's height at `width`, keeping its proportions; null when its size is unusable. */
export function scaledHeight(width: number, poster: Pick<InvitePoster, 'width' | 'height'>): number | null {
  return positive(poster.width) && positive(poster.height) ? (poster.height * width) / poster.width : null
}

export interface PosterBoxes {
  /** The plate's outer square. */
  plate: { x: number; y: number; side: number }
  code: { x: number; y: number; side: number }
}

export function posterBoxes(width: number, height: number): PosterBoxes {
  const plate = { x: width / 2 - PLATE / 2, y: height - PLATE_BOTTOM_GAP - PLATE, side: PLATE }
  const margin = (PLATE - CODE) / 2
  return { plate, code: { x: plate.x + margin, y: plate.y + margin, side: CODE } }
}

/**
 * The poster picture, then the plate, then the code. The plate is a thick white
 * outline with round joins (its outer corners come out rounded) filled inside.
 */
export function posterSteps(width: number, height: number, posterPath: string, codeImg: string): DrawStep[] {
  const { plate, code } = posterBoxes(width, height)
  const half = PLATE_STROKE / 2
  return [
    { kind: 'image', src: posterPath, x: 0, y: 0, width, height },
    {
      kind: 'strokeRect',
      x: plate.x + half,
      y: plate.y + half,
      width: plate.side - PLATE_STROKE,
      height: plate.side - PLATE_STROKE,
      color: '#ffffff',
      lineWidth: PLATE_STROKE,
      lineJoin: 'round',
    },
    {
      kind: 'fillRect',
      x: plate.x + PLATE_STROKE,
      y: plate.y + PLATE_STROKE,
      width: plate.side - 2 * PLATE_STROKE,
      height: plate.side - 2 * PLATE_STROKE,
      color: '#ffffff',
    },
    { kind: 'image', src: codeImg, x: code.x, y: code.y, width: code.side, height: code.side },
  ]
}
