// Downloads on fetch: the states a native downloader reports (started, connected, receiving,
// finished) and the server's status; the file is kept as an object URL.
import type { Downloads } from '../types'

export function createBrowserDownloads(fetchImpl: typeof fetch = (...a) => fetch(...a)): Downloads {
  return {
    // The promise resolves for failures too: the status tells them apart, and the path is null
    // unless the whole body came with a 200.
    async download(url, options = {}) {
      const report = options.onState ?? (() => undefined)
      let received = 0
      let total = 0
      report({ state: 'started', received, total })
      try {
        const res = await fetchImpl(url)
        // A missing or unreadable length becomes 0, so a total of 0 means unknown.
        total = Number(res.headers.get('content-length')) || 0
        report({ state: 'connected', received, total })
        // Other statuses end here without their body being read; even a 206 gives no path.
        if (res.status !== 200 || !res.body) {
          report({ state: 'finished', received, total })
          return { status: res.status, path: null }
        }
        const reader = res.body.getReader()
        const chunks: Uint8Array[] = []
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          received += value.length
          report({ state: 'receiving', received, total })
        }
        report({ state: 'finished', received, total })
        const blob = new Blob(chunks as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        return { status: 200, path: URL.createObjectURL(blob) }
      } catch {
        // A body that breaks off lands here as well: after 300 of 1000 bytes the last report is
        // finished with 300/1000, and the status is 0 although the server had answered 200.
        report({ state: 'finished', received, total })
        return { status: 0, path: null }
      }
    },
  }
}
