/*
 * Checks the arithmetic of the referral poster and the two texts that carry the inviter's mobile.
 * scaledHeight gives the drawn height, posterBoxes places the plate and the code by it, and
 * posterSteps turns those boxes into drawing steps. The functions are pure, so the tests compare
 * plain numbers and need no canvas.
 */
import { describe, expect, it } from 'vitest'
import { posterBoxes, posterCodeRequest, posterSharePath, posterSteps, scaledHeight } from './poster-layout'

describe('poster geometry', () => {
  it('a 1080 by 1920 poster on a 375-pixel window is drawn 375 by 666.67 with the plate and code near its bottom', () => {
    // 1920 × 375 / 1080 = 666.67.
    const height = scaledHeight(375, { width: 1080, height: 1920 })!
    expect(height).toBeCloseTo(666.67, 2)
    // The plate is centred, 187.5 − 68 = 119.5, and ends 60 above the bottom edge: 666.67 − 60 −
    // 136 = 470.67. The code is inset by (136 − 116) / 2 = 10 on each side.
    const { plate, code } = posterBoxes(375, height)
    expect(plate.x).toBe(119.5)
    expect(plate.y).toBeCloseTo(470.67, 2)
    expect(plate.side).toBe(136)
    expect(code.x).toBe(129.5)
    expect(code.y).toBeCloseTo(480.67, 2)
    expect(code.side).toBe(116)
  })

  it('draws the picture, then the plate as a round-joined outline and its inner fill, then the code', () => {
    // A stroke is centred on its path, so the outline moves in by half its width: 119.5 + 5.5 =
    // 125, with a side of 136 − 11 = 125. The order matters, since later steps paint over earlier
    // ones.
    const steps = posterSteps(375, 667, '/poster.png', 'data:image/png;base64,AA')
    expect(steps).toEqual([
      { kind: 'image', src: '/poster.png', x: 0, y: 0, width: 375, height: 667 },
      { kind: 'strokeRect', x: 125, y: 476.5, width: 125, height: 125, color: '#ffffff', lineWidth: 11, lineJoin: 'round' },
      { kind: 'fillRect', x: 130.5, y: 482, width: 114, height: 114, color: '#ffffff' },
      { kind: 'image', src: 'data:image/png;base64,AA', x: 129.5, y: 481, width: 116, height: 116 },
    ])
  })

  // Zero, NaN and undefined fail different parts of the check; a zero width would otherwise be a
  // divisor.
  it.each([
    [{ width: 0, height: 1334 }],
    [{ width: 750, height: Number.NaN }],
    [{ width: undefined as unknown as number, height: 1334 }],
  ])('a poster record without a usable size %o has no scaled height', (poster) => {
    expect(scaledHeight(375, poster)).toBeNull()
  })
})

describe('the code and the share path', () => {
  // Without a mobile the scene keeps its empty 'inviter=', while the path drops the query
  // altogether.
  it.each([
    ['13800138000', 'inviter=13800138000', '/pages/index/index?inviter=13800138000'],
    [undefined, 'inviter=', '/pages/index/index'],
  ])('a member with mobile %s', (mobile, scene, path) => {
    expect(posterCodeRequest(mobile)).toEqual({ page: 'pages/index/index', scene })
    expect(posterSharePath(mobile)).toBe(path)
  })

  it('an 11-digit mobile gives a 19-character scene', () => {
    // 'inviter=' takes 8 characters, and 8 + 11 = 19.
    expect(posterCodeRequest('13800138000').scene).toHaveLength(19)
  })
})
