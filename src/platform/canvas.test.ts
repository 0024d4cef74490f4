/*
 * Tests CanvasSurface with every browser dependency injected: a fake element, a fake image loader
 * and fake object URLs. The 2D context is a recorder that turns each call into an array, so a
 * whole drawing can be compared as one ordered list. setup() builds a fresh surface with its
 * fakes, and its options choose the failure or pixel ratio a test needs.
 */
import { describe, expect, it, vi } from 'vitest'
import { CanvasSurface, type CanvasDeps, type DrawStep, type PaintContext } from './canvas'

/** A 2D context that writes down what it was asked to do, with the style in force at each call. */
function recorder() {
  const calls: unknown[][] = []
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    lineJoin: 'miter',
    setTransform: (...a: unknown[]) => calls.push(['setTransform', ...a]),
    clearRect: (...a: unknown[]) => calls.push(['clearRect', ...a]),
    drawImage: (...a: unknown[]) => calls.push(['drawImage', ...a]),
    // A method rather than an arrow function, because it reads the styles from the context through
    // "this" at the moment of the call. They are appended after the coordinates, so a style set
    // too late would show in the list.
    strokeRect(...a: unknown[]) {
      calls.push(['strokeRect', ...a, this.strokeStyle, this.lineWidth, this.lineJoin])
    },
    fillRect(...a: unknown[]) {
      calls.push(['fillRect', ...a, this.fillStyle])
    },
  }
  return { ctx: ctx as unknown as PaintContext, calls }
}

/**
 * Defaults apply only to undefined, so passing null for the blob really yields null.
 */
function setup({ blob = new Blob(['png'], { type: 'image/png' }) as Blob | null, failing = [] as string[], pixelRatio = 2 } = {}) {
  const { ctx, calls } = recorder()
  // toBlob calls back synchronously here, unless a test swaps its implementation.
  const element = { width: 0, height: 0, getContext: () => ctx, toBlob: vi.fn((cb: (b: Blob | null) => void) => cb(blob)) }
  // Numbers the object URLs, which lets a test tell one export from the next.
  let file = 0
  const deps: CanvasDeps = {
    createElement: () => element,
    loadImage: vi.fn(async (src: string) => {
      if (failing.includes(src)) throw new Error('404')
      return { src } as unknown as CanvasImageSource
    }),
    createObjectURL: vi.fn(() => `blob:file-${++file}`),
    revokeObjectURL: vi.fn(),
  }
  const surface = new CanvasSurface({ width: 375, height: 666.67, pixelRatio }, deps)
  return { surface, element, calls, deps }
}

const steps: DrawStep[] = [
  { kind: 'image', src: '/poster.svg', x: 0, y: 0, width: 375, height: 666.67 },
  { kind: 'strokeRect', x: 125, y: 476.17, width: 125, height: 125, color: '#fff', lineWidth: 11, lineJoin: 'round' },
  { kind: 'fillRect', x: 130.5, y: 481.67, width: 114, height: 114, color: '#fff' },
  { kind: 'image', src: 'data:image/png;base64,AA', x: 129.5, y: 480.67, width: 116, height: 116 },
]

describe('canvas surface', () => {
  it('sizes the canvas in device pixels and paints the steps in order in CSS pixels', async () => {
    const { surface, element, calls } = setup()
    // 375 × 2 = 750, and 666.67 × 2 = 1333.34 becomes the whole number 1333.
    expect([element.width, element.height]).toEqual([750, 1333])
    await surface.draw(steps)
    // The transform scales by 2 first, which is why all later coordinates stay in CSS pixels.
    expect(calls).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 375, 666.67],
      ['drawImage', { src: '/poster.svg' }, 0, 0, 375, 666.67],
      ['strokeRect', 125, 476.17, 125, 125, '#fff', 11, 'round'],
      ['fillRect', 130.5, 481.67, 114, 114, '#fff'],
      ['drawImage', { src: 'data:image/png;base64,AA' }, 129.5, 480.67, 116, 116],
    ])
  })

  it('a picture that cannot be loaded rejects the drawing and paints nothing', async () => {
    const { surface, calls } = setup({ failing: ['/poster.svg'] })
    await expect(surface.draw(steps)).rejects.toThrow()
    // Not even the clear was recorded, so a failed load leaves the earlier picture on the canvas.
    expect(calls).toEqual([])
  })

  it('a newer drawing wins over an older one whose pictures arrive later', async () => {
    const { surface, calls, deps } = setup()
    let release!: () => void
    // Holds back only the first load until release() is called. The newer drawing consists of one
    // fillRect and needs no picture, so it can finish in between.
    vi.mocked(deps.loadImage).mockImplementationOnce(
      (src) => new Promise((resolve) => (release = () => resolve({ src } as unknown as CanvasImageSource))),
    )
    const older = surface.draw([steps[0]])
    await surface.draw([steps[2]])
    release()
    // The overtaken drawing still resolves; it just paints nothing.
    await older
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([])
    expect(calls.filter((c) => c[0] === 'fillRect')).toHaveLength(1)
  })

  it('exports to a new temporary file each time and frees them on release', async () => {
    const { surface, deps } = setup()
    expect(await surface.toTempFilePath()).toBe('blob:file-1')
    expect(await surface.toTempFilePath()).toBe('blob:file-2')
    surface.release()
    // Both addresses are revoked, including the one a later export had already superseded.
    expect(vi.mocked(deps.revokeObjectURL).mock.calls.map((c) => c[0])).toEqual(['blob:file-1', 'blob:file-2'])
  })

  it.each([
    ['no blob', (el: { toBlob: ReturnType<typeof vi.fn> }) => el.toBlob.mockImplementation((cb: (b: null) => void) => cb(null))],
    [
      'a tainted canvas',
      (el: { toBlob: ReturnType<typeof vi.fn> }) =>
        el.toBlob.mockImplementation(() => {
          // Thrown from toBlob itself rather than passed to the callback, yet it must reach the
          // caller as a rejected promise.
          throw new DOMException('Tainted canvases may not be exported.', 'SecurityError')
        }),
    ],
  ])('an export that yields %s rejects', async (_case, breakIt) => {
    const { surface, element, deps } = setup()
    breakIt(element)
    await expect(surface.toTempFilePath()).rejects.toThrow()
    // No address was made, so none is left to be freed.
    expect(deps.createObjectURL).not.toHaveBeenCalled()
  })

  it('resizing follows the drawing size; the pixel ratio stays within 1 to 3', () => {
    const { surface, element } = setup({ pixelRatio: 5 })
    surface.resize(375, 1126)
    // The ratio 5 is cut to 3, giving 375 × 3 = 1125 and 1126 × 3 = 3378.
    expect([surface.pixelRatio, element.width, element.height]).toEqual([3, 1125, 3378])
  })
})
