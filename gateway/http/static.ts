// A built app served beside the gateway (`GATEWAY_STATIC`): each file in the encoding the request
// accepts among those the build wrote beside it (brotli `.br`, gzip `.gz`), hashed names cached for
// a year, every other file asked again each time (with its tag, so an unchanged one costs a 304).
import { createReadStream, lstatSync, realpathSync, statSync, type Stats } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
}

/** The encodings the build writes beside a file, the server's choice first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const

/** The build names these files by their content's hash alone (vite.config.ts): they never change. */
const HASHED = /^assets\/[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/
const FOREVER = 'public, max-age=31536000, immutable'

/**
 * What a URL path names under `root`: a file, nothing (the app's page is served), or a place
 * outside it. Whole path segments are compared, after links are followed.
 */
export function staticFile(root: string, urlPath: string): { file: string } | 'missing' | 'outside' {
  let path: string
  try {
    path = decodeURIComponent(urlPath)
  } catch {
    return 'outside'
  }
  if (path.includes('\0')) return 'outside'
  const inside = (f: string) => {
    const rel = relative(root, f)
    return rel === '' || (!isAbsolute(rel) && rel.split(sep)[0] !== '..')
  }
  const file = resolve(root, '.' + sep + path)
  if (!inside(file)) return 'outside'
  try {
    const real = realpathSync(file)
    if (!inside(real)) return 'outside'
    return statSync(real).isFile() ? { file: real } : 'missing'
  } catch {
    return 'missing'
  }
}

/**
 * The encodings of `ENCODINGS` that an `Accept-Encoding` header takes, in the server's order.
 * A q of 0 refuses an encoding; "*" stands for every encoding the header does not name.
 */
export function acceptedEncodings(header: string | undefined): string[] {
  const q = new Map<string, number>()
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim().toLowerCase())
    if (!name) continue
    const given = params.find((p) => p.startsWith('q='))
    const value = given === undefined ? 1 : Number(given.slice(2))
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  return ENCODINGS.map((e) => e.name).filter((name) => (q.get(name) ?? q.get('*') ?? 0) > 0)
}

/** A compressed copy beside a file: a file itself, never a link that could lead out of the folder. */
const copyOf = (file: string): Stats | null => {
  try {
    const s = lstatSync(file)
    return s.isFile() ? s : null
  } catch {
    return null
  }
}

export function serveStatic(dir: string, urlPath: string, req: IncomingMessage, res: ServerResponse) {
  const root = realpathSync(resolve(dir))
  const found = staticFile(root, urlPath)
  if (found === 'outside') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    return res.end('not found')
  }
  const file = found === 'missing' ? join(root, 'index.html') : found.file
  const variants = ENCODINGS.map((e) => ({ ...e, stat: copyOf(file + e.suffix) })).filter((v) => v.stat !== null)
  const accepted = acceptedEncodings(req.headers['accept-encoding'])
  const chosen = variants.find((v) => accepted.includes(v.name))
  const stat = chosen?.stat ?? statSync(file)
  const hashed = HASHED.test(relative(root, file).split(sep).join('/'))
  const headers: Record<string, string | number> = { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' }
  if (variants.length) headers.Vary = 'Accept-Encoding'
  if (hashed) headers['Cache-Control'] = FOREVER
  else {
    headers['Cache-Control'] = 'no-cache'
    headers.ETag = `"${stat.size.toString(16)}-${Math.trunc(stat.mtimeMs).toString(16)}${chosen ? `-${chosen.name}` : ''}"`
    if (req.headers['if-none-match']?.split(',').some((t) => t.trim() === headers.ETag)) {
      res.writeHead(304, headers)
      return res.end()
    }
  }
  if (chosen) headers['Content-Encoding'] = chosen.name
  headers['Content-Length'] = stat.size
  res.writeHead(200, headers)
  createReadStream(chosen ? file + chosen.suffix : file).pipe(res)
}
