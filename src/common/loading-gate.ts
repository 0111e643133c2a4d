// A tap on a field whose list loads as the page opens: it waits for the loading under way and then
// goes on, rather than doing nothing; a second tap while it waits does nothing more.

export interface LoadingGate {
  /** Marks a loading under way, and gives it back. */
  track<T>(work: Promise<T>): Promise<T>
  /** Whether the tap goes on: at once where nothing loads, once the loading has settled where it does; false for a second tap meanwhile. */
  tapped(): Promise<boolean>
}

export function createLoadingGate(): LoadingGate {
  let loading: Promise<unknown> | null = null
  let waiting = false
  return {
    track(work) {
      loading = work
      return work
    },
    async tapped() {
      if (!loading) return true
      if (waiting) return false
      waiting = true
      try {
        await loading.catch(() => undefined)
      } finally {
        waiting = false
      }
      return true
    },
  }
}
