// The shells' app icons and splash screens, drawn from the app's logo
// (art/image/logo.svg): its red tile with the white leaf for the icons, the
// whole logo on white for the splash screens. Run `npm run images` after
// editing the logo; the PNGs are committed, and build/shells.test.ts checks
// them against a fresh drawing.
import { Resvg } from '@resvg/resvg-js'
import { flatPng } from './indexed-png.mjs'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const ACCENT = '#fc3c42'

/** The logo's drawing without its <svg> element, and its own size. */
function logoParts(logo) {
  const open = /<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"[^>]*>/.exec(logo)
  if (!open) throw new Error('art/image/logo.svg: the <svg> element needs width and height')
  const inner = logo.slice(open.index + open[0].length, logo.lastIndexOf('</svg>'))
  return { inner, width: +open[1], height: +open[2] }
}

// The middle of the leaf on the logo's red tile (x 100-260, y 16-176 of the
// logo), a little below the tile's own.
const LEAF = { x: 178, y: 108 }

/**
 * The leaf on red. `span` is how much of the logo the picture shows around
 * the leaf; `shape` cuts the picture to a rounded square or a circle, with
 * `fill` false leaving the red out (the adaptive icon's foreground).
 */
function iconSvg(logo, size, { span, shape = 'square', fill = true }) {
  const { inner } = logoParts(logo)
  const x = LEAF.x - span / 2
  const y = LEAF.y - span / 2
  const clip =
    shape === 'circle'
      ? `<circle cx="${LEAF.x}" cy="${LEAF.y}" r="${span / 2}"/>`
      : shape === 'rounded'
        ? `<rect x="${x}" y="${y}" width="${span}" height="${span}" rx="${span * 0.18}"/>`
        : `<rect x="${x}" y="${y}" width="${span}" height="${span}"/>`
  // the leaf alone, without the logo's tile and wordmark
  const leaf = inner.replace(/<rect[^>]*\/>/, '').replace(/<text[\s\S]*?<\/text>/, '')
  const background = fill ? `<rect x="${x}" y="${y}" width="${span}" height="${span}" fill="${ACCENT}"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${x} ${y} ${span} ${span}">
<defs><clipPath id="shape">${clip}</clipPath></defs>
<g clip-path="url(#shape)">${background}${leaf}</g>
</svg>`
}

/** The whole logo on white, its width `share` of the picture's shorter side. */
function splashSvg(logo, width, height, share) {
  const parts = logoParts(logo)
  const w = Math.round(Math.min(width, height) * share)
  const h = Math.round((w * parts.height) / parts.width)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="#ffffff"/>
<svg x="${Math.round((width - w) / 2)}" y="${Math.round((height - h) / 2)}" width="${w}" height="${h}" viewBox="0 0 ${parts.width} ${parts.height}">${parts.inner}</svg>
</svg>`
}

const ANDROID_RES = 'android/app/src/main/res'
const DENSITIES = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
]
// Android's portrait splash screens in px, by density
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] }

/**
 * Every picture of both shells, as { path, svg, icon }: `icon` marks those
 * drawn without text, whose rendering does not depend on the fonts at hand.
 */
export function shellImages(logo) {
  const images = []
  for (const [density, scale] of DENSITIES) {
    const dir = `${ANDROID_RES}/mipmap-${density}`
    const legacy = 48 * scale
    images.push({ path: `${dir}/ic_launcher.png`, svg: iconSvg(logo, legacy, { span: 190, shape: 'rounded' }), icon: true })
    images.push({ path: `${dir}/ic_launcher_round.png`, svg: iconSvg(logo, legacy, { span: 190, shape: 'circle' }), icon: true })
    // the adaptive icon's layer: 108 dp, of which the launcher's mask keeps the middle 66
    images.push({ path: `${dir}/ic_launcher_foreground.png`, svg: iconSvg(logo, 108 * scale, { span: 300, fill: false }), icon: true })
    const [w, h] = SPLASH_PORTRAIT[density]
    images.push({ path: `${ANDROID_RES}/drawable-port-${density}/splash.png`, svg: splashSvg(logo, w, h, 0.5), icon: false })
    images.push({ path: `${ANDROID_RES}/drawable-land-${density}/splash.png`, svg: splashSvg(logo, h, w, 0.5), icon: false })
  }
  images.push({ path: `${ANDROID_RES}/drawable/splash.png`, svg: splashSvg(logo, 480, 320, 0.5), icon: false })
  // the App Store's icon is square and opaque: iOS rounds its corners itself
  images.push({ path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', svg: iconSvg(logo, 1024, { span: 190 }), icon: true })
  // one picture for every iPhone and iPad, cropped to the screen around its middle
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    images.push({ path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`, svg: splashSvg(logo, 2732, 2732, 0.25), icon: false })
  }
  return images
}

/** The PNG bytes of one picture. */
export function renderPng(svg) {
  const font = { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans', sansSerifFamily: 'DejaVu Sans' }
  return Buffer.from(flatPng(new Resvg(svg, { fitTo: { mode: 'original' }, font, background: 'rgba(0,0,0,0)' }).render()))
}

export function readLogo() {
  return readFileSync(join(root, 'art/image/logo.svg'), 'utf8')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  for (const { path, svg } of shellImages(readLogo())) {
    const png = renderPng(svg)
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), png)
    console.log(`${path}  ${(png.length / 1024).toFixed(1)} KB`)
  }
}
