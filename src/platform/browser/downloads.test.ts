/*
 * Feeds the browser downloader hand-made fetch replies and checks the states it reports and the
 * result it ends with, so no server is needed.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserDownloads } from './downloads'

/**
 * A body that arrives in one chunk per given size, so the test decides how many receiving states
 * there are.
 */
const body = (chunks: number[]) =>
  new ReadableStream<Uint8Array>({
    start(c) {
      for (const n of chunks) c.enqueue(new Uint8Array(n))
      c.close()
    },
  })

describe('browser downloads', () => {
  it('reports the native states with the received share and ends with the status', async () => {
    const states: string[] = []
    const d = createBrowserDownloads(async () => new Response(body([300, 700]), { status: 200, headers: { 'content-length': '1000' } }))
    const end = await d.download('/x.apk', { onState: (p) => states.push(`${p.state}:${p.received}/${p.total}`) })
    // The received share runs on: 0 + 300 = 300, then 300 + 700 = 1000, the declared length.
    expect(states).toEqual(['started:0/0', 'connected:0/1000', 'receiving:300/1000', 'receiving:1000/1000', 'finished:1000/1000'])
    expect(end.status).toBe(200)
    expect(end.path).toMatch(/^blob:/)
  })

  it.each([
    ['a missing file', async () => new Response('no', { status: 404 }), 404],
    ['no server', async () => Promise.reject(new TypeError('failed')), 0],
  ])('ends %s with its status and no file', async (_, fetchImpl, status) => {
    expect(await createBrowserDownloads(fetchImpl as typeof fetch).download('/x.apk')).toEqual({ status, path: null })
  })
})
