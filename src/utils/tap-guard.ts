// One tap's work at a time: a row that opens a page ignores further taps while
// the first one's work (a read mark, then the push) is on its way.

export type TapGuard = <T>(work: () => T | Promise<T>) => Promise<T | undefined>

export function createTapGuard(): TapGuard {
  let busy = false
  return async (work) => {
    if (busy) return undefined
    busy = true
    try {
      return await work()
    } finally {
      busy = false
    }
  }
}
