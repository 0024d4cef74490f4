// Stands in for the phone kit's canvas: a drawing in CSS pixels on an
// offscreen <canvas>, painted once every picture it names has loaded, and its
// export to a temporary image file (a blob URL that lives until `release`).

export type DrawStep =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'strokeRect'; x: number; y: number; width: number; height: number; color: string; lineWidth: number; lineJoin?: CanvasLineJoin }
  | { kind: 'fillRect'; x: number; y: number; width: number; height: number; color: string }

/** The part of a 2D context the steps use. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'drawImage' | 'strokeRect' | 'fillRect' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineJoin'
>

/** The part of a <canvas> element the surface uses. */
export interface CanvasElementLike {
  width: number
  height: number
  getContext(kind: '2d'): PaintContext | null
  toBlob(callback: (blob: Blob | null) => void, type?: string): void
}

export interface CanvasDeps {
  createElement: () => CanvasElementLike
  loadImage: (src: string) => Promise<CanvasImageSource>
  createObjectURL: (blob: Blob) => string
  revokeObjectURL: (url: string) => void
}

export interface CanvasOptions {
  width: number
  height: number
  /** Device pixels per CSS pixel of the exported image; the screen's by default. */
  pixelRatio?: number
}

const MAX_PIXEL_RATIO = 3

/** Loads a picture for drawing. Remote pictures are asked for with CORS so that the canvas stays exportable. */
export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    if (!/^(data|blob):/.test(src)) image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('canvas:fail image ' + src.slice(0, 80)))
    image.src = src
  })
}

const browserDeps = (): CanvasDeps => ({
  createElement: () => document.createElement('canvas') as unknown as CanvasElementLike,
  loadImage,
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
})

/** Paints the steps in order; every picture must be in `images` already. */
export function paint(ctx: PaintContext, steps: readonly DrawStep[], images: ReadonlyMap<string, CanvasImageSource>): void {
  for (const step of steps) {
    if (step.kind === 'image') {
      ctx.drawImage(images.get(step.src)!, step.x, step.y, step.width, step.height)
    } else if (step.kind === 'strokeRect') {
      ctx.strokeStyle = step.color
      ctx.lineWidth = step.lineWidth
      ctx.lineJoin = step.lineJoin ?? 'miter'
      ctx.strokeRect(step.x, step.y, step.width, step.height)
    } else {
      ctx.fillStyle = step.color
      ctx.fillRect(step.x, step.y, step.width, step.height)
    }
  }
}

export class CanvasSurface {
  width: number
  height: number
  readonly pixelRatio: number
  private readonly element: CanvasElementLike
  private readonly deps: CanvasDeps
  private readonly files: string[] = []
  /** Only the latest drawing paints: a slow picture of an older one is dropped. */
  private generation = 0

  constructor(options: CanvasOptions, deps: CanvasDeps = browserDeps()) {
    this.deps = deps
    this.element = deps.createElement()
    this.pixelRatio = Math.min(Math.max(options.pixelRatio ?? 1, 1), MAX_PIXEL_RATIO)
    this.width = options.width
    this.height = options.height
    this.applySize()
  }

  private applySize(): void {
    this.element.width = Math.max(1, Math.round(this.width * this.pixelRatio))
    this.element.height = Math.max(1, Math.round(this.height * this.pixelRatio))
  }

  /** Sets the drawing's size in CSS pixels; clears what was drawn. */
  resize(width: number, height: number): void {
    this.width = width
    this.height = height
    this.applySize()
  }

  /** Loads every picture of the steps, then paints them; rejects, painting nothing, when one cannot be loaded. */
  async draw(steps: readonly DrawStep[]): Promise<void> {
    const generation = ++this.generation
    const sources = [...new Set(steps.flatMap((s) => (s.kind === 'image' ? [s.src] : [])))]
    const loaded = await Promise.all(sources.map(async (src) => [src, await this.deps.loadImage(src)] as const))
    if (generation !== this.generation) return
    const ctx = this.element.getContext('2d')
    if (!ctx) throw new Error('canvas:fail no 2d context')
    ctx.setTransform(this.pixelRatio, 0, 0, this.pixelRatio, 0, 0)
    ctx.clearRect(0, 0, this.width, this.height)
    paint(ctx, steps, new Map(loaded))
  }

  /** Exports what the canvas holds now to a temporary image file and resolves with its path. */
  toTempFilePath(type = 'image/png'): Promise<string> {
    return new Promise((resolve, reject) => {
      try {
        this.element.toBlob((blob) => {
          if (!blob) return reject(new Error('canvasToTempFilePath:fail'))
          const path = this.deps.createObjectURL(blob)
          this.files.push(path)
          resolve(path)
        }, type)
      } catch (err) {
        // a canvas that drew a picture of another origin without CORS cannot be read
        reject(err instanceof Error ? err : new Error('canvasToTempFilePath:fail'))
      }
    })
  }

  /** Frees the exported files; call when the page goes. */
  release(): void {
    this.generation += 1
    for (const path of this.files.splice(0)) this.deps.revokeObjectURL(path)
  }
}

export function createCanvas(options: CanvasOptions): CanvasSurface {
  const ratio = options.pixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1)
  return new CanvasSurface({ ...options, pixelRatio: ratio })
}
