// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { COMPILE_HINT, compileAppAtLoad } from './compile-hint'

type Handler = (this: unknown, options: unknown, bundle: Rolldown.OutputBundle) => void

/**
 * Runs the plugin's hook by hand on a made-up bundle. The handler reads neither `this` nor the
 * options, so empty objects do for both, and it changes the chunks in place, so the bundle passed
 * in is also the result.
 */
function generate(bundle: Record<string, Partial<Rolldown.OutputChunk> | Partial<Rolldown.OutputAsset>>) {
  const hook = compileAppAtLoad().generateBundle as { order: string; handler: Handler }
  hook.handler.call({}, {}, bundle as Rolldown.OutputBundle)
  return bundle as Record<string, { code?: string; source?: string; map?: { mappings: string } | null }>
}

describe('the compile hint', () => {
  it('is the first line of the app file, above the line Vite put there, and only there', () => {
    // The stylesheet carries the name `app` as the chunk does, so only the check on the type
    // leaves it alone; the page's chunk is passed over for its name, before its null map matters.
    const out = generate({
      'assets/app-1.js': { type: 'chunk', name: 'app', code: 'const __vite__mapDeps=0;\nexport{}', map: { mappings: 'AAAA;AACA' } as Rolldown.SourceMap },
      'assets/index-index-2.js': { type: 'chunk', name: 'index-index', code: 'export{}', map: null },
      'assets/app-3.css': { type: 'asset', name: 'app', source: 'a{}' },
    })
    expect(out['assets/app-1.js'].code).toBe(`${COMPILE_HINT}\nconst __vite__mapDeps=0;\nexport{}`)
    // the map follows its code one line down
    expect(out['assets/app-1.js'].map?.mappings).toBe(';AAAA;AACA')
    expect(out['assets/index-index-2.js'].code).toBe('export{}')
    expect(out['assets/app-3.css'].source).toBe('a{}')
  })
})
