// A pop-over over a paged list (a filter, a review, an account form): the list's pull-to-refresh is
// held still from its opening until it has closed, and the back key closes it.
import { ref, type Ref } from 'vue'
import { useBackLayer } from '@/common/page'
import type { RefreshHold } from './use-paged-list'

export interface ListLayerOptions {
  /**
   * What the back key does while the layer shows; `false` leaves the back key alone.
   * @default closes the layer
   */
  back?: false | (() => void)
  /** Let the list go as the layer hides, rather than when its closing has ended (`closed()`). */
  releaseOnHide?: boolean
}

export interface ListLayer {
  /** Bind to the pop-over's `v-model:show`. */
  shown: Ref<boolean>
  /** Shows the layer and holds the list; opening an open layer holds it once. */
  open(): void
  /** Hides the layer. */
  close(): void
  /** The pop-over's `@closed`: lets the list go. */
  closed(): void
}

export function useListLayer(list: RefreshHold, options: ListLayerOptions = {}): ListLayer {
  const shown = ref(false)
  let release: (() => void) | null = null

  function open() {
    release ??= list.hold()
    shown.value = true
  }
  function closed() {
    release?.()
    release = null
  }
  function close() {
    shown.value = false
    if (options.releaseOnHide) closed()
  }

  if (options.back !== false) useBackLayer(() => shown.value, options.back ?? close)
  return { shown, open, close, closed }
}
