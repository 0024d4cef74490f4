// A component that draws a light, still first frame and its whole self after
// it (a pager that measures the page as it mounts, what lies below the first
// screen): `firstFrameUp` turns on once that first frame is on the screen and
// the first screen's pictures are in (they keep the line to themselves), and
// the component's `onFirstFrame` option runs then.
import { defineComponent } from 'vue'
import { afterNextPaint } from './frame'
import { firstScreenIn } from './start/early-requests'

declare module '@vue/runtime-core' {
  interface ComponentCustomOptions {
    /** Runs once the component's first frame is on the screen, `firstFrameUp` on. */
    onFirstFrame?(): void
  }
}

export const firstFrame = defineComponent({
  data() {
    return {
      /** Once the component's first frame is on the screen. */
      firstFrameUp: false,
      cancelFirstFrame: null as (() => void) | null,
    }
  },
  mounted() {
    let cancelled = false
    const cancelPaint = afterNextPaint(() => void firstScreenIn().then(() => !cancelled && this.firstFrameNow()))
    this.cancelFirstFrame = () => {
      cancelled = true
      cancelPaint()
    }
  },
  beforeUnmount() {
    this.cancelFirstFrame?.()
  },
  methods: {
    /** Turns `firstFrameUp` on at once, e.g. for a tap that needs the whole component before that frame. */
    firstFrameNow() {
      this.cancelFirstFrame?.()
      this.cancelFirstFrame = null
      if (this.firstFrameUp) return
      this.firstFrameUp = true
      this.$options.onFirstFrame?.call(this)
    },
  },
})
