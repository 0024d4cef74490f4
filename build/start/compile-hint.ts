import type { Plugin } from 'vite'

/** Chrome's hint that a file's functions all run as it loads. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

/**
 * The app's file runs whole at start: the hint has Chrome compile all of it
 * while it downloads, off the main thread, instead of function by function as
 * the start calls them. It works only as the file's first line, so it goes in
 * after Vite has written its list of lazy files there. The pages' files are
 * left to lazy compiling: compiled whole, they would wait for it after their
 * last byte.
 */
export function compileAppAtLoad(): Plugin {
  return {
    name: 'plumora-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.name !== 'app') continue
          chunk.code = COMPILE_HINT + '\n' + chunk.code
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
        }
      },
    },
  }
}
