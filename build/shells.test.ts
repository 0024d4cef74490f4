// @vitest-environment node
// The Android and iOS shells against package.json and the app's code: every
// plugin the app loads is a dependency and is in both shells, the shells hold
// no plugin the app no longer depends on, and they carry the app's identity
// and release. No SDK needed: these are the files the Capacitor CLI writes.
import { createHash } from 'node:crypto'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { parse } from 'acorn'
import capacitorConfig from '../capacitor.config'
import { floorQuery } from '../scripts/webview-check.mjs'
import { readLogo, renderPng, shellImages } from '../scripts/shell-images.mjs'
import { buildNumber } from '../scripts/shell-versions.mjs'

/**
 * Paths are resolved from the folder above this one, so the tests do not depend on the directory
 * they are started from.
 */
const root = join(import.meta.dirname, '..')
const read = (path: string) => readFileSync(join(root, path), 'utf8')
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string>; devDependencies: Record<string, string> }

/** Packages with a native side, as the CLI tells them: a "capacitor" entry with android or ios. */
function nativePlugins(deps: Record<string, string>): string[] {
  // A dependency that is not installed is left out instead of throwing. If the app imports it, the
  // first test below then reports it as having no native side.
  return Object.keys(deps)
    .filter((name) => {
      const manifest = join(root, 'node_modules', name, 'package.json')
      if (!existsSync(manifest)) return false
      const capacitor = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor
      // One platform is enough to count as native here; the tests below then expect the package in
      // both shells.
      return Boolean(capacitor?.android || capacitor?.ios)
    })
    .sort()
}

/**
 * Returned paths stay relative to the root, because read() joins the root on again. Test files are
 * skipped, so a package named only in a test does not count as used by the app.
 */
function sources(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Capacitor packages the app's code imports, statically or on demand. */
export function importedCapacitorPackages(code: string): string[] {
  // A name counts only in quotes right after "from" or "import(", so a mention in prose is passed
  // over, while a type-only import counts like any other.
  const found = new Set<string>()
  for (const [, name] of code.matchAll(/(?:from\s+|import\s*\(\s*)['"](@capacitor(?:-community)?\/[\w-]+)['"]/g)) found.add(name)
  return [...found]
}

/** Plugin packages of the Android shell (capacitor.settings.gradle). */
export function gradlePlugins(settings: string): string[] {
  return [...settings.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(([, name]) => name).sort()
}

/** Plugin packages of the iOS shell (Podfile). */
export function podPlugins(podfile: string): string[] {
  return [...podfile.matchAll(/pod '\w+', :path => '\.\.\/\.\.\/node_modules\/(.+?)'/g)].map(([, name]) => name).filter((name) => name !== '@capacitor/ios').sort()
}

/** Plugins that do their work in the shell with no call from the app. */
const SHELL_ONLY: Record<string, string> = {
  '@capacitor-community/safe-area': 'pads the web view where it reports no safe-area insets; status bar style in capacitor.config.ts',
}

/**
 * These four lists are built while the file loads, before any test runs, so an unreadable Podfile
 * or Gradle settings file fails the whole file. All four are sorted, as the array comparisons
 * below depend on order.
 */
const imported = [...new Set(sources('src').flatMap((file) => importedCapacitorPackages(read(file))))].sort()
/**
 * Only dependencies are passed: a native plugin listed under devDependencies is not expected in
 * the shells.
 */
const plugins = nativePlugins(pkg.dependencies)
const android = gradlePlugins(read('android/capacitor.settings.gradle'))
const ios = podPlugins(read('ios/App/Podfile'))

describe('the shells', () => {
  it('every Capacitor package the app imports is a dependency, and each with a native side is in both shells', () => {
    // Without this, a pattern or folder that yields no imports would leave the loop empty and the
    // test passing.
    expect(imported.length).toBeGreaterThan(0)
    for (const name of imported) {
      // The array makes the package name a single key; a plain string would be read as a property
      // path.
      expect(pkg.dependencies, `${name} is imported by src/`).toHaveProperty([name])
      // The core package is the runtime that plugins are called through, so it only has to be a
      // dependency.
      if (name === '@capacitor/core') continue
      expect(plugins, `${name} has no native side`).toContain(name)
      expect(android, `${name} is missing from the Android shell: run npm run shells`).toContain(name)
      expect(ios, `${name} is missing from the iOS shell: run npm run shells`).toContain(name)
    }
  })

  it('the shells hold exactly the plugins package.json names', () => {
    // Equality works in both directions: a plugin missing from the shell fails, and so does one
    // left behind after its dependency was removed.
    expect(android.filter((name) => name !== '@capacitor/android')).toEqual(plugins)
    expect(ios).toEqual(plugins)
  })

  it('every plugin dependency is one the app calls', () => {
    expect(plugins.filter((name) => !imported.includes(name) && !(name in SHELL_ONLY))).toEqual([])
    // An exemption has to name a plugin still in use, so an entry in SHELL_ONLY cannot outlive its
    // package.
    for (const name of Object.keys(SHELL_ONLY)) expect(plugins).toContain(name)
  })

  it('Capacitor and its plugins are of the 7 line, the CLI and platforms of one version', () => {
    const all = { ...pkg.dependencies, ...pkg.devDependencies }
    const capacitor = Object.entries(all).filter(([name]) => /^@capacitor(-community)?\//.test(name))
    // Accepts 7.x, ^7.x and ~7.x. An open range such as >=7 fails, since it would let the next
    // major version in.
    for (const [name, range] of capacitor) expect(range, name).toMatch(/^[\^~]?7\./)
    // Reads the version actually in node_modules, as two packages with the same range can still be
    // installed at different versions.
    const installed = (name: string) => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version
    const platforms = ['@capacitor/cli', '@capacitor/android', '@capacitor/ios'].map(installed)
    expect(new Set(platforms).size).toBe(1)
    // Core only has to share the major version: 7.4.0 beside platforms at 7.2.0 passes.
    expect(installed('@capacitor/core').split('.')[0]).toBe(platforms[0].split('.')[0])
  })

  it('the shells carry the app id, name and release, and load the build', () => {
    const config = read('capacitor.config.ts')
    // The id is taken from the config's text and becomes the expected value for both native
    // projects, so this test needs no edit when it changes.
    const appId = /appId:\s*'([^']+)'/.exec(config)?.[1]
    // At least two dot-separated segments, each starting with a lower-case letter. Hyphens fail,
    // as an Android application id cannot contain them.
    expect(appId).toMatch(/^[a-z][\w]*(\.[a-z][\w]*)+$/)
    expect(config).toMatch(/appName:\s*'Plumora'/)
    // Vite's output directory (build.outDir is not set: its default)
    expect(read('vite.config.ts')).not.toMatch(/outDir/)
    expect(config).toMatch(/webDir:\s*'dist'/)

    const gradle = read('android/app/build.gradle')
    expect(gradle).toContain(`applicationId "${appId}"`)
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Plumora</string>')

    const project = read('ios/App/App.xcodeproj/project.pbxproj')
    // With the g flag, match returns whole matches and not the captured ids, so exactly two
    // settings must exist and both must hold the app id.
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`])
    expect(read('ios/App/App/Info.plist')).toMatch(/<key>CFBundleDisplayName<\/key>\s*<string>Plumora<\/string>/)
  })

  it('the iOS shell declares why it asks for the camera, the album and the location', () => {
    const plist = read('ios/App/App/Info.plist')
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      // The text between the tags needs at least one character, so an empty explanation fails. iOS
      // ends an app that reaches for one of these without a usage description.
      expect(plist, key).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`))
    }
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'ACCESS_COARSE_LOCATION']) expect(manifest).toContain(`android.permission.${permission}`)
  })

  it('both shells may ask whether WeChat is installed', () => {
    // iOS answers that a scheme cannot be opened unless it is listed here, even with the other app
    // installed. The empty fallback turns a missing list into an ordinary failed expectation.
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(read('ios/App/App/Info.plist'))?.[1] ?? ''
    for (const scheme of ['weixin', 'weixinULAPI', 'weixinURLParamsAPI']) expect(schemes).toContain(`<string>${scheme}</string>`)
    // The package name must stand inside the queries block, which is what makes another app
    // visible to this one on newer Android; elsewhere in the manifest it would not count.
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(read('android/app/src/main/AndroidManifest.xml'))?.[1] ?? ''
    expect(queries).toContain('<package android:name="com.tencent.mm" />')
  })
})

/** The files of a .tar.gz, by path. */
function untar(path: string): Map<string, Buffer> {
  // A tar is a run of 512-byte blocks: a header for each entry, then its content padded to a whole
  // block.
  const tar = gunzipSync(readFileSync(path))
  const files = new Map<string, Buffer>()
  // The loop has no step of its own; the last line of the body moves to the next header by a
  // distance that depends on the entry's size.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512)
    const name = header.subarray(0, 100).toString('utf8').replace(/\0.*$/s, '')
    // Zero-filled blocks close the archive, so an empty name means there are no more entries.
    if (!name) break
    // Sizes are written as octal text: 1750 is 1000 bytes. The next header is then 512 + 2 × 512 =
    // 1536 bytes further on.
    const size = parseInt(header.subarray(124, 136).toString('utf8').replace(/\0.*$/s, '').trim() || '0', 8)
    // The contents are views into the unpacked archive, not copies. Directories come through as
    // empty buffers, and a repeated path keeps its last entry.
    files.set(name.replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size))
    at += 512 + Math.ceil(size / 512) * 512
  }
  return files
}

const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')
/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's length and type at 4 bytes each,
 * which puts the width at byte 16 and the height at byte 20.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]
/** Whether a PNG can carry transparency: an alpha channel, or a palette with a tRNS chunk. */
const pngHasAlpha = (png: Buffer) => [4, 6].includes(png[25]) || png.includes(Buffer.from('tRNS'))

describe('the shells look like the app', () => {
  const templates = [
    ...untar(join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz')).values(),
    ...untar(join(root, 'node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz')).values(),
  ]
  // Hashing the content finds a template picture even if it was renamed or moved to another
  // folder.
  const templateHashes = new Set(templates.map(sha))
  const images = shellImages(readLogo())

  it('every icon and splash screen is drawn from the logo, none is a template picture', () => {
    // If the archives gave no files, no picture could match a template and the check below would
    // pass without testing anything.
    expect(templateHashes.size).toBeGreaterThan(20)
    // what the shells' own files name, found on disk
    const onDisk = [
      ...readdirSync(join(root, 'android/app/src/main/res'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.png')).map((f) => `android/app/src/main/res/${f}`),
      ...readdirSync(join(root, 'ios/App/App/Assets.xcassets'), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.png')).map((f) => `ios/App/App/Assets.xcassets/${f}`),
    ].sort()
    // Both lists must agree: a PNG on disk that shellImages does not draw fails, as does a drawn
    // image with no file.
    expect(images.map((image) => image.path).sort()).toEqual(onDisk)
    for (const { path, svg } of images) {
      const png = readFileSync(join(root, path))
      expect(templateHashes.has(sha(png)), `${path} is Capacitor's template picture: run npm run images`).toBe(false)
      // The expected size comes from the SVG's own width and height, which must stand side by side
      // in that order for the pattern to match.
      const [width, height] = /width="(\d+)" height="(\d+)"/.exec(svg)!.slice(1).map(Number)
      expect(pngSize(png), path).toEqual([width, height])
    }
  })

  it('the icons are the logo as drawn now, and the App Store icon is opaque', () => {
    // Only images marked as icons are compared byte for byte with a fresh render; the others get
    // just the template and size checks above. A change to the logo therefore fails here until the
    // images are drawn again.
    for (const { path, svg } of images.filter((image) => image.icon)) {
      expect(sha(readFileSync(join(root, path))), `${path} is out of date: run npm run images`).toBe(sha(renderPng(svg)))
    }
    // The App Store refuses an app icon with an alpha channel, even one whose pixels are all
    // opaque.
    expect(pngHasAlpha(readFileSync(join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')))).toBe(false)
  })

  it("Android's adaptive icon is the logo's leaf on the app's red, with no template drawing left", () => {
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toMatch(/<color name="ic_launcher_background">#FC3C42<\/color>/i)
    for (const name of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      expect(read(`android/app/src/main/res/mipmap-anydpi-v26/${name}`)).toContain('@mipmap/ic_launcher_foreground')
    }
    // Matches XML in any drawable folder, with or without a qualifier such as -v24. PNG files in
    // those folders are allowed.
    const drawables = readdirSync(join(root, 'android/app/src/main/res'), { recursive: true, encoding: 'utf8' }).filter((f) => /^drawable[^/]*\/.*\.xml$/.test(f))
    expect(drawables).toEqual([])
  })
})

describe('the shells keep what they must', () => {
  // Read once for the two tests below that look into the Xcode project: the privacy manifest and
  // the version.
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj')

  it('the iOS privacy manifest gives the reason for each API the plugins in use call, and ships with the app', () => {
    const manifest = read('ios/App/App/PrivacyInfo.xcprivacy')
    // Gives the text of the reasons array that directly follows a category, or an empty string
    // when the category is not declared, so the expectation fails instead of the lookup.
    const reasons = (category: string) =>
      new RegExp(`<string>NSPrivacyAccessedAPICategory${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>([\\s\\S]*?)</array>`).exec(manifest)?.[1] ?? ''
    // The two reasons below are tied to these plugins. Dropping either one fails here, a sign that
    // the declared reasons need another look.
    expect(plugins).toEqual(expect.arrayContaining(['@capacitor/preferences', '@capacitor/filesystem']))
    expect(reasons('UserDefaults')).toContain('<string>CA92.1</string>')
    expect(reasons('FileTimestamp')).toContain('<string>C617.1</string>')
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/)
    // Being in the folder is not enough for Xcode to ship a file. The test follows the ids: the
    // file reference, the build file that points to it, and the resources phase that lists that
    // build file.
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(pbxproj)?.[1]
    expect(fileRef, 'PrivacyInfo.xcprivacy is not in the Xcode project').toBeDefined()
    const buildFile = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `).exec(pbxproj)?.[1]
    expect(buildFile, 'PrivacyInfo.xcprivacy is not copied into the app').toBeDefined()
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)![1]
    expect(resources).toContain(buildFile)
  })

  it("Android backs up nothing and moves nothing to a new phone, so the session never signs in elsewhere", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:allowBackup="false"')
    expect(manifest).toContain('android:fullBackupContent="false"')
    // On newer Android, allowBackup="false" alone does not stop a transfer from phone to phone, so
    // the extraction rules are checked too. Their file is found through the manifest, which keeps
    // the test on the one in use.
    const rulesName = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1]
    const rules = read(`android/app/src/main/res/xml/${rulesName}.xml`)
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
      // Each domain has to be excluded in each section, since an exclusion under cloud-backup has
      // no effect on device-transfer.
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) expect(excluded, `${section} ${domain}`).toContain(`<exclude domain="${domain}" />`)
      expect(excluded).not.toContain('<include')
    }
  })

  it("both shells carry package.json's version and a build number that follows it", () => {
    const build = buildNumber(pkg.version)
    const gradle = read('android/app/build.gradle')
    const stale = 'run node scripts/shell-versions.mjs (npm run shells does)'
    expect(gradle, stale).toContain(`versionName "${pkg.version}"`)
    expect(gradle, stale).toContain(`versionCode ${build}`)
    // Exactly two settings are expected, both equal to the package version, so updating only one
    // build configuration fails.
    expect(pbxproj.match(/MARKETING_VERSION = ([^;]+);/g), stale).toEqual([`MARKETING_VERSION = ${pkg.version};`, `MARKETING_VERSION = ${pkg.version};`])
    expect(pbxproj.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g), stale).toEqual([`CURRENT_PROJECT_VERSION = ${build};`, `CURRENT_PROJECT_VERSION = ${build};`])
  })

  // The rows fit major × 10000 + minor × 100 + patch: 1.1.6 is 10000 + 100 + 6 = 10106.
  it.each([
    ['1.1.6', 10106],
    ['1.2.0', 10200],
    ['2.0.0', 20000],
  ])('version %s is build %i', (version, build) => {
    expect(buildNumber(version)).toBe(build)
  })

  it('a later release always has a larger build number, and a version it cannot order is refused', () => {
    expect(buildNumber('1.99.99')).toBeLessThan(buildNumber('2.0.0'))
    expect(buildNumber('1.9.99')).toBeLessThan(buildNumber('1.10.0'))
    // Minor and patch have two digits each. By the same sum 1.100.0 would come to 20000, the
    // number of 2.0.0, and 1.0.100 to 10100, that of 1.1.0, so both must throw.
    for (const version of ['1.2', '1.2.3-beta', '1.100.0', '1.0.100']) expect(() => buildNumber(version), version).toThrow()
  })
})

describe('below the oldest web view', () => {
  // If the query names no Chrome version this is NaN, which fails the lower bound in the first
  // test.
  const chromeFloor = Number(/chrome (\d+)/.exec(floorQuery())?.[1])

  it('the Android shell asks for the web view the build is checked against', () => {
    expect(chromeFloor).toBeGreaterThanOrEqual(60)
    expect(capacitorConfig.android?.minWebViewVersion).toBe(chromeFloor)
  })

  it('and opens a page of the build that says, in Chinese, to update the system WebView', () => {
    const errorPath = capacitorConfig.server?.errorPath
    // An unset errorPath fails here, before the path is used to read the page.
    expect(errorPath).toMatch(/\.html$/)
    // public/ is copied whole into the build, which the shells load
    const page = read(join('public', errorPath!))
    expect(page).toMatch(/<html lang="zh-CN">/)
    expect(page).toContain('更新“Android System WebView”')
    // The floor stands twice in the page, in the sentence shown and in its script. Raising the
    // build's floor means changing both.
    expect(page).toContain(`WebView ${chromeFloor} 或更高版本`)
    expect(page).toContain(`var FLOOR = ${chromeFloor}`)
    // the plugins are not there, and nothing else may be missing: one file, no requests
    expect(page).not.toMatch(/\b(src|href)=/)
    // whatever web view it runs in
    for (const [, code] of page.matchAll(/<script>([\s\S]*?)<\/script>/g)) expect(() => parse(code, { ecmaVersion: 5 })).not.toThrow()
  })
})

describe('the plugins of our own', () => {
  it('each has its contract in docs/native.md', () => {
    // Names are collected from the ownPlugin calls in src, so a new plugin needs its section in
    // the document as soon as the app's code registers it.
    const names = [...new Set(sources('src').flatMap((file) => [...read(file).matchAll(/ownPlugin<\w+>\(\s*'(\w+)'/g)].map(([, name]) => name)))]
    // Further names are allowed; the known five must be among them, which also shows that the
    // pattern still finds the calls.
    expect(names).toEqual(expect.arrayContaining(['PlumoraPayment', 'PlumoraWechat', 'PlumoraWechatShare', 'PlumoraMessaging', 'PlumoraInstaller']))
    const doc = read('docs/native.md')
    // The m flag lets the heading start on any line. The closing backtick keeps a
    // PlumoraWechatShare heading from passing for PlumoraWechat.
    for (const name of names) expect(doc, name).toMatch(new RegExp(`^### \`${name}\``, 'm'))
  })
})

describe('reading the shells', () => {
  it.each([
    ["import { Network } from '@capacitor/network'", ['@capacitor/network']],
    ["const { Camera } = await import('@capacitor/camera')", ['@capacitor/camera']],
    ["import('@capacitor-community/file-opener').then(…)", ['@capacitor-community/file-opener']],
    ["import type { CapacitorConfig } from '@capacitor/cli'", ['@capacitor/cli']],
    ["// see @capacitor/share's docs", []],
  ])('%s names %j', (code, names) => {
    expect(importedCapacitorPackages(code)).toEqual(names)
  })

  it('finds the plugins in the files the CLI writes', () => {
    // The include line carries no path and adds nothing; the name comes from the projectDir line
    // alone.
    expect(gradlePlugins("include ':capacitor-app'\nproject(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')")).toEqual(['@capacitor/app'])
    expect(podPlugins("  pod 'Capacitor', :path => '../../node_modules/@capacitor/ios'\n  pod 'CapacitorApp', :path => '../../node_modules/@capacitor/app'")).toEqual(['@capacitor/app'])
  })
})
