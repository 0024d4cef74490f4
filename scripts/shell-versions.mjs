// Stamps package.json's version on both shells: versionName / MARKETING_VERSION
// as it is, versionCode / CURRENT_PROJECT_VERSION as one number that grows
// with every release (major × 10000 + minor × 100 + patch), which is what the
// stores compare. `npm run shells` runs it; build/shells.test.ts checks it ran.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The build number of a version "1.2.3"; minor and patch stay below 100. */
export function buildNumber(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version)
  if (!match) throw new Error(`version ${version}: expected major.minor.patch`)
  const [major, minor, patch] = match.slice(1).map(Number)
  if (minor > 99 || patch > 99) throw new Error(`version ${version}: minor and patch must stay below 100`)
  return major * 10000 + minor * 100 + patch
}

export function stampVersions() {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
  const build = buildNumber(version)
  const edit = (path, replace) => {
    const file = join(root, path)
    writeFileSync(file, replace(readFileSync(file, 'utf8')))
  }
  edit('android/app/build.gradle', (text) =>
    text.replace(/versionCode \d+/, `versionCode ${build}`).replace(/versionName "[^"]*"/, `versionName "${version}"`),
  )
  edit('ios/App/App.xcodeproj/project.pbxproj', (text) =>
    text.replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`).replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`),
  )
  console.log(`shells: version ${version}, build ${build}`)
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) stampVersions()
