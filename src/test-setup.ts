// Component tests: Vant measures some controls again up to 300 ms after they
// mount (safe-area insets), on timers it never clears. Let those run before the
// file's DOM is torn down, or they fire into a window that is gone.
import { afterAll } from 'vitest'

if (typeof window !== 'undefined') {
  afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
}
