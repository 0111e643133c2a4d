/*
 * Checks which encodings an Accept-Encoding header admits, then sends real HTTP requests to a
 * gateway serving a small build from a temporary folder. The setup writes the files, has
 * precompress add the copies and starts the server on that folder; the tests after it only read,
 * so they can share one folder and one server. Expected bodies come from the same strings and
 * bytes the setup wrote, and are compared after decompression.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { get } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompress } from '../../vite.config'
import { acceptedEncodings } from './static'
import { testGateway } from '../testing'
import type { LocalGateway } from './server'

describe('Accept-Encoding', () => {
  it.each<[string | undefined, string[]]>([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['deflate, gzip;q=1.0, *;q=0.5', ['br', 'gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['BR;Q=0.2', ['br']],
    ['gzip;q=0, *', ['br']],
    ['*;q=0', []],
    ['br;q=nonsense', []],
    ['identity', []],
    ['', []],
    [undefined, []],
  ])('%j takes %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings)
  })
})

/** A GET as it comes off the wire, not decompressed. */
function raw(url: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Node's get leaves Content-Encoding alone, so the body holds the bytes as sent and their number
  // can be held against Content-Length.
  return new Promise((done, fail) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    }).on('error', fail)
  })
}

const decoded = (encoding: string | undefined, body: Buffer) => (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body)

describe('a build served beside the gateway', () => {
  let dir: string
  let outside: string
  let site: LocalGateway
  let url: string
  // Repetition lets it shrink, and the Chinese text makes bytes and characters differ: 6000
  // characters are 6800 bytes.
  const script = 'export const greeting = "你好";\n'.repeat(200)
  const page = `<!doctype html><html><body>${'<p>检疫</p>'.repeat(100)}</body></html>`
  const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4])

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'gw-build-'))
    mkdirSync(join(dir, 'assets'))
    mkdirSync(join(dir, '.vite'))
    writeFileSync(join(dir, 'index.html'), page)
    // The server's pattern for hashed names asks for at least eight characters before the
    // extension. This name has exactly eight and is cached for a year; tiny.js has four and is
    // not.
    writeFileSync(join(dir, 'assets', 'B5x_Qk-9.js'), script)
    writeFileSync(join(dir, 'assets', 'Cq0dTz1a.png'), picture)
    writeFileSync(join(dir, 'assets', 'tiny.js'), 'x')
    writeFileSync(join(dir, '.vite', 'manifest.json'), JSON.stringify({ a: 'b'.repeat(1000) }))
    // Runs before the stylesheet below is written, so that file gets no copies from it and the .br
    // name stays free for the link.
    await precompress(dir)
    // A copy that is a link out of the folder is no copy.
    outside = mkdtempSync(join(tmpdir(), 'gw-outside-'))
    writeFileSync(join(outside, 'secret'), 'secret')
    writeFileSync(join(dir, 'assets', 'D4link00.css'), 'a{color:red}'.repeat(50))
    // The server looks at the link itself with lstat, counts no copy here, and so sends the plain
    // stylesheet without Vary.
    symlinkSync(join(outside, 'secret'), join(dir, 'assets', 'D4link00.css.br'))
    site = testGateway('甘肃省', { GATEWAY_STATIC: dir })
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((done) => site.server.listen(0, '127.0.0.1', done))
    url = `http://127.0.0.1:${(site.server.address() as AddressInfo).port}`
  })

  afterAll(async () => {
    await site.close()
    rmSync(dir, { recursive: true, force: true })
    rmSync(outside, { recursive: true, force: true })
  })

  it('writes brotli and gzip copies beside each file that shrinks, and none where nothing is gained', () => {
    for (const file of ['index.html', 'assets/B5x_Qk-9.js']) {
      const original = readFileSync(join(dir, file))
      expect(brotliDecompressSync(readFileSync(join(dir, `${file}.br`))).equals(original), file).toBe(true)
      expect(gunzipSync(readFileSync(join(dir, `${file}.gz`))).equals(original), file).toBe(true)
      expect(readFileSync(join(dir, `${file}.br`)).length).toBeLessThan(readFileSync(join(dir, `${file}.gz`)).length)
    }
    // The manifest holds a thousand equal letters and would shrink well, yet it is expected to get
    // no copies either.
    for (const file of ['assets/Cq0dTz1a.png', 'assets/tiny.js', '.vite/manifest.json'])
      for (const suffix of ['.br', '.gz']) expect(existsSync(join(dir, file + suffix)), file + suffix).toBe(false)
  })

  // The quarantine path names no file in the build, so it is answered with index.html and status
  // 200, cached as the page is.
  it.each<[string, string, string | undefined, string, string]>([
    ['/assets/B5x_Qk-9.js', 'gzip, deflate, br, zstd', 'br', 'public, max-age=31536000, immutable', 'script'],
    ['/assets/B5x_Qk-9.js', 'gzip, deflate', 'gzip', 'public, max-age=31536000, immutable', 'script'],
    ['/assets/B5x_Qk-9.js', '', undefined, 'public, max-age=31536000, immutable', 'script'],
    ['/assets/B5x_Qk-9.js', 'br;q=0, gzip;q=0', undefined, 'public, max-age=31536000, immutable', 'script'],
    ['/', 'br', 'br', 'no-cache', 'page'],
    ['/index.html', 'gzip', 'gzip', 'no-cache', 'page'],
    ['/quarantine/quarantine-list', 'br, gzip', 'br', 'no-cache', 'page'],
    ['/assets/Cq0dTz1a.png', 'br, gzip', undefined, 'public, max-age=31536000, immutable', 'picture'],
    ['/assets/tiny.js', 'br, gzip', undefined, 'no-cache', 'tiny'],
    ['/assets/D4link00.css', 'br', undefined, 'public, max-age=31536000, immutable', 'linked'],
  ])('GET %s with Accept-Encoding %j: sent %s, cached %j', async (path, accept, encoding, cache, what) => {
    const r = await raw(url + path, { 'Accept-Encoding': accept })
    const body = { script: Buffer.from(script), page: Buffer.from(page), picture, tiny: Buffer.from('x'), linked: Buffer.from('a{color:red}'.repeat(50)) }[what]!
    expect([r.status, r.headers['content-encoding'], r.headers['cache-control']]).toEqual([200, encoding, cache])
    // The length has to be that of the copy sent; the original's would leave the client waiting
    // for bytes that never come.
    expect(Number(r.headers['content-length'])).toBe(r.body.length)
    expect(decoded(encoding, r.body).equals(body)).toBe(true)
    // A cache keeps each encoding apart wherever the file has them.
    expect(r.headers.vary).toBe(what === 'script' || what === 'page' ? 'Accept-Encoding' : undefined)
    // The type comes from the name asked for, not from the .br or .gz file that is read.
    expect(r.headers['content-type']).toBe({ script: 'text/javascript; charset=utf-8', page: 'text/html; charset=utf-8', picture: 'image/png', tiny: 'text/javascript; charset=utf-8', linked: 'text/css; charset=utf-8' }[what])
  })

  it('answers a page asked again unchanged with 304, per encoding', async () => {
    const first = await raw(`${url}/`, { 'Accept-Encoding': 'br' })
    const tag = String(first.headers.etag)
    const again = await raw(`${url}/`, { 'Accept-Encoding': 'br', 'If-None-Match': tag })
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag])
    // The page's tag is made of size, time and encoding name. The one from the first reply ends in
    // -br, so it cannot match the gzip copy's, and the whole body is sent again.
    const otherEncoding = await raw(`${url}/`, { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })
    expect(otherEncoding.status).toBe(200)
    expect(gunzipSync(otherEncoding.body).toString()).toBe(page)
  })
})
