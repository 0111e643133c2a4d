// The local gateway: the edition's wire protocol on loopback, state in SQLite.
import { textOf } from '../../src/shared/text'
import { createServer, type IncomingMessage, type Server, type ServerOptions, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { Database } from 'better-sqlite3'
import { GATEWAY_PATH } from '../../src/shared/editions'
import type { GatewaySettings } from '../config'
import { openDatabase } from '../engine/db'
import { commitBatches } from '../engine/commit-batches'
import { actionTable, families } from '../actions'
import { callerByToken } from '../store/users'
import { DISK_FULL, failed, isDiskFull, performer, PHOTO_QUOTA_REACHED } from '../engine/perform'
import { readRequest, type AnyAction } from '../../src/actions/action'
import { fieldEntries } from '../../src/actions/fields'
import { rightOf, type ActionContext, type Fields, type Reply, type Route } from '../kit/types'
import { DENIED, PUBLIC, refusalOf } from '../kit/rights'
import { createLineLog, oneLine, type LineLog } from './log'
import { decodeWireBody, encipherHex, replyText } from '../kit/wire'
import { RIGHT_REFUSED } from '../../src/shared/wire'
import { serveStatic } from './static'
import { workGate } from './work-gate'

export interface LocalGateway {
  server: Server
  db: Database
  settings: GatewaySettings
  /** Runs one request object as the wire would, for tests. */
  handle(fields: Fields, now?: number, address?: string, via?: Via): Promise<Reply>
  close(): Promise<void>
}

/** How a request came: the origin it was addressed to, its method, the token its header carries. */
export interface Via {
  origin?: string
  method?: 'GET' | 'POST'
  /** The access token of the `Authorization: Bearer` header; it stands for the request's `ACCESS_TOKEN`. */
  token?: string
}

class BodyTooLarge extends Error {}
class BodyStalled extends Error {}
class Unproved extends Error {}

/** The origin a request was addressed to, from its `Host`; empty for a host of another form. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return /^[A-Za-z0-9.-]{1,253}(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](?::\d{1,5})?$/.test(host) ? `http://${host}` : ''
}

/** The token of an `Authorization: Bearer` header, if it has one of the tokens' form. */
export function bearerToken(req: IncomingMessage): string | undefined {
  const m = /^Bearer ([A-Za-z0-9_-]{16,128})$/.exec(req.headers.authorization ?? '')
  return m?.[1]
}

/** Whether the bytes read so far prove their sender: yes, no, or not yet known. */
export type Prove = (head: Buffer) => boolean | null

interface BodyOptions {
  limit: number
  /** No byte for this long: the body is dropped. */
  stallMs: number
  /** Read at most `within` bytes until `test` says yes. */
  prove?: { within: number; test: Prove }
  /**
   * Bytes a second a body must have come at on average once `stallMs` have passed, until `prove`
   * says yes (without `prove`, throughout): a sender not proved cannot hold a connection by dripping.
   */
  minRate?: number
}

function readBody(req: IncomingMessage, o: BodyOptions): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    // A body announced past the limit is refused before any of it is read.
    if (Number(req.headers['content-length']) > o.limit) return reject(new BodyTooLarge())
    const chunks: Buffer[] = []
    const started = Date.now()
    let size = 0
    let proved = !o.prove
    let timer: NodeJS.Timeout | undefined
    const stop = (e: Error) => {
      clearTimeout(timer)
      req.pause()
      req.removeAllListeners('data')
      reject(e)
    }
    const arm = () => {
      clearTimeout(timer)
      const rated = o.minRate !== undefined && !(o.prove && proved)
      // The moment the bytes so far fall below the rate: the stall time, and a second for every `minRate` bytes.
      const behind = rated ? started + o.stallMs + (size * 1000) / o.minRate! - Date.now() : Infinity
      timer = setTimeout(() => stop(new BodyStalled()), Math.max(0, Math.min(o.stallMs, behind)))
    }
    arm()
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > o.limit) return stop(new BodyTooLarge())
      chunks.push(c)
      if (!proved) {
        const verdict = o.prove!.test(Buffer.concat(chunks))
        if (verdict === false || (verdict === null && size > o.prove!.within)) return stop(new Unproved())
        proved = verdict === true
      }
      arm()
    })
    req.on('end', () => {
      clearTimeout(timer)
      if (!proved) return reject(new Unproved())
      resolveBody(Buffer.concat(chunks))
    })
    req.on('error', (e) => {
      clearTimeout(timer)
      reject(e)
    })
  })
}

const TRANSFER = 'syncTransferData='

/** The gateway's address as `new URL` reads it, for the requests sent to it as it stands. */
const GATEWAY_URL = new URL(GATEWAY_PATH, 'http://localhost')

/**
 * `syncTransferData` of a form body. The app's body is that one field (its value the cipher header,
 * whose "#" comes escaped, and hex): the rest of the text, unescaped. Any other body, or one whose
 * escapes are not whole UTF-8, goes through the form parser, which reads them its own way.
 */
export function transferData(body: string): string | null {
  if (body.startsWith(TRANSFER) && body.indexOf('&') < 0 && body.indexOf('+') < 0) {
    // Only the text up to the last escape is unescaped: the hex after it is the same either way.
    const end = body.lastIndexOf('%') + 3
    if (end < TRANSFER.length + 3) return body.slice(TRANSFER.length)
    try {
      return decodeURIComponent(body.slice(TRANSFER.length, end)) + body.slice(end)
    } catch {
      // An escape that is no UTF-8: read below.
    }
  }
  return new URLSearchParams(body).get('syncTransferData')
}

/** One key per client address (an IPv4 address reached over IPv6 counts as itself). */
const addressKey = (address: string | undefined) => (address ?? '').replace(/^::ffff:/, '')

/** The answer to a connection past its share: 503 with a cause, the body left unread, the connection closed. */
function busy(req: IncomingMessage, res: ServerResponse) {
  const body = JSON.stringify(failed(BUSY))
  res.writeHead(503, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(body), 'Cache-Control': 'no-store', 'Retry-After': '5', Connection: 'close' })
  res.end(body)
  req.resume()
}

const SIGNED_OUT = '登录已失效，请重新登录'
export { RIGHT_REFUSED }
export const TOKEN_IN_ADDRESS = '请求地址中不能携带登录凭证'
export const BUSY = '服务器繁忙，请稍后再试'

export { PHOTO_QUOTA_REACHED }

/** The characters of photos a read request carries, by the photo fields of its form. */
function photoCharacters(entry: AnyAction, values: Record<string, unknown>): number {
  let n = 0
  for (const [name, f] of fieldEntries(entry.fields)) if (f.photoSize && values[name] !== undefined) n += f.photoSize(values[name])
  return n
}

/** Names no request field may carry: they would turn a value into something else when read. */
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON'])

/** The first forbidden name anywhere in the request's values, looked for without recursion. */
function forbiddenName(fields: Fields): string | null {
  const stack: unknown[] = [fields]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v !== 'object' || v === null) continue
    if (Array.isArray(v)) for (const x of v) stack.push(x)
    else
      for (const [k, x] of Object.entries(v)) {
        if (FORBIDDEN_NAMES.has(k)) return k
        stack.push(x)
      }
  }
  return null
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' })
  res.end(body)
}

/** Stalled connections are dropped: half-sent headers, a dripping body, an idle kept-alive connection. */
const serverOptions = (s: GatewaySettings): ServerOptions => ({
  headersTimeout: s.headersTimeoutMs,
  requestTimeout: s.requestTimeoutMs,
  keepAliveTimeout: s.idleTimeoutMs,
  // How often stalled requests are looked for.
  connectionsCheckingInterval: Math.min(1000, s.headersTimeoutMs),
})

export function createLocalGateway(settings: GatewaySettings, options: { log?: (line: string) => void } = {}): LocalGateway {
  // Whatever the sink, a line stays one line.
  const given = options.log
  const log: ((line: string) => void) & Partial<Pick<LineLog, 'flush'>> = given ? (line) => given(oneLine(line)) : createLineLog()
  const db = openDatabase(settings)
  const batches = commitBatches(db, log)
  const perform = performer(db, batches, log)
  // The plain routes write on their own: what a batch holds is committed before they touch the file.
  const routeDb = new Proxy(db, {
    get(target, key) {
      if (key === 'prepare' || key === 'exec' || key === 'transaction') batches.flush()
      const value = Reflect.get(target, key)
      return typeof value === 'function' ? value.bind(target) : value
    },
  })
  const actions = actionTable()
  const routes: Route[] = families.flatMap((f) => f.routes ?? [])

  async function handle(fields: Fields, now = Date.now(), address = '', via: Via = {}): Promise<Reply> {
    const code = typeof fields.SYNC_ACT === 'string' ? fields.SYNC_ACT : ''
    const def = actions.get(code)
    if (!def) return failed(`未知的操作：${code.slice(0, 40) || '（无 SYNC_ACT）'}`)
    // GET only for the forms the pages send by GET: a GET address is kept by logs and proxies.
    const forms = via.method === 'GET' ? def.forms.filter((a) => a.call.method === 'GET') : def.forms
    if (forms.length === 0) return failed('该操作只接受 POST 请求')
    const name = forbiddenName(fields)
    if (name !== null) return failed(`请求含有不允许的字段名：${name}`)
    if (via.token !== undefined) {
      if (fields.ACCESS_TOKEN !== undefined && fields.ACCESS_TOKEN !== via.token) return failed(SIGNED_OUT, 'ZOP-000401')
      fields = { ...fields, ACCESS_TOKEN: via.token }
    }
    const caller = callerByToken(db, fields.ACCESS_TOKEN, now)
    if (def.auth !== 'public' && !caller) return failed(SIGNED_OUT, 'ZOP-000401')
    const read = readRequest(forms, fields)
    if (!read.ok) return { ...failed(read.cause), ...def.refusal?.(read.cause) }
    // The right of the form read, held to the caller's token: its user type, roles, name and region.
    const right = rightOf(def, read.value.form, read.value.values)
    if (right !== PUBLIC) {
      if (!caller) return failed(SIGNED_OUT, 'ZOP-000401')
      // An action served without a declaration is nobody's.
      const cause = right ? refusalOf(right, caller, settings, { db, request: read.value.values }) : DENIED
      if (cause !== null) return { ...failed(cause, RIGHT_REFUSED), ...def.refusal?.(cause) }
    }
    // The photos a request carries count against its caller's day; a refused request gives them back.
    const photos = photoCharacters(forms.find((a) => a.form === read.value.form) ?? forms[0], read.value.values)
    const token = typeof fields.ACCESS_TOKEN === 'string' ? fields.ACCESS_TOKEN : null
    const checked = { code, form: read.value.form, values: read.value.values, photos }
    const ctx: ActionContext = { db, settings, caller, token, now, address, origin: via.origin ?? '', log }
    return perform(def, checked, ctx)
  }

  async function onGateway(req: IncomingMessage, res: ServerResponse, url: URL) {
    const token = bearerToken(req)
    let data: string | null
    if (req.method === 'GET') data = url.searchParams.get('syncTransferData')
    else {
      // A caller proved by its header may send the whole limit; anyone else what a sign-in needs.
      const proved = token !== undefined && callerByToken(db, token, Date.now()) !== null
      const limit = proved ? settings.bodyLimit : Math.min(settings.publicBodyLimit, settings.bodyLimit)
      let body: Buffer
      try {
        body = await readBody(req, { limit, stallMs: settings.stallTimeoutMs, minRate: proved ? undefined : settings.publicBodyRate })
      } catch (e) {
        if (e instanceof BodyTooLarge && token !== undefined && !proved) {
          res.setHeader('Connection', 'close')
          return send(res, 200, JSON.stringify(failed(SIGNED_OUT, 'ZOP-000401')))
        }
        throw e
      }
      data = transferData(body.toString('utf8'))
    }
    if (!data) return send(res, 200, JSON.stringify(failed('缺少 syncTransferData')))
    let fields: Fields
    let form
    try {
      const decoded = decodeWireBody(data, settings.gatewayKey)
      form = decoded.form
      const list: unknown = JSON.parse(decoded.json)
      if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || list[0] === null || Array.isArray(list[0]))
        throw new Error('the request must be a list of one object')
      fields = list[0] as Fields
    } catch (e) {
      return send(res, 200, JSON.stringify(failed(`请求无法解析：${(e as Error).message}`)))
    }
    // A GET address is kept by logs and proxies: a token there is never taken (the app sends it in the header).
    if (req.method === 'GET' && fields.ACCESS_TOKEN !== undefined) return send(res, 200, JSON.stringify(failed(TOKEN_IN_ADDRESS)))
    const started = Date.now()
    const reply = await work(req, () => handle(fields, Date.now(), req.socket.remoteAddress ?? '', { origin: requestOrigin(req), method: req.method === 'GET' ? 'GET' : 'POST', token }))
    const status = textOf(reply['ZOP-STATUS'] ?? reply['ZOP_STATUS'] ?? reply['SYNC_STATUS'])
    const act = typeof fields.SYNC_ACT === 'string' ? fields.SYNC_ACT.slice(0, 40) : '-'
    log(`${req.method} ${act} ${form} → ${status} ${Date.now() - started}ms`)
    // Actions that ask for an enciphered reply get hex of cipher text.
    if (reply.__cipherReply) {
      const { __cipherReply: _, ...rest } = reply
      return send(res, 200, encipherHex(replyText(rest), settings.gatewayKey), 'text/plain; charset=utf-8')
    }
    send(res, 200, replyText(reply))
  }

  // The requests worked on at once are bounded, taken in turn by address; a connection being
  // worked on is never dropped to make room.
  const gate = workGate(settings.maxRequests)
  const working = new WeakSet<Socket>()
  const work = <T>(req: IncomingMessage, run: () => Promise<T> | T) =>
    gate.run(addressKey(req.socket.remoteAddress), async () => {
      working.add(req.socket)
      try {
        return await run()
      } finally {
        working.delete(req.socket)
      }
    })

  // Connections by address: past its share a connection is answered 503. Past the total, a
  // connection of an address that holds fewer takes the place of the oldest connection not being
  // worked on (half-sent headers, a body on its way, an idle kept-alive one) of the address that
  // holds the most, so a few addresses holding many keep none out. The refused waiting for their
  // answer are counted apart, as many at once as an address's share and the total, the rest closed at once.
  const admitted = new Map<string, Set<Socket>>()
  let admittedTotal = 0
  const refused = { byAddress: new Map<string, number>(), total: 0 }
  const over = new WeakSet<Socket>()
  const admit = (from: string, socket: Socket) => {
    const held = admitted.get(from) ?? new Set<Socket>()
    admitted.set(from, held.add(socket))
    admittedTotal++
    socket.once('close', () => {
      // A connection dropped to make room was counted out as it was dropped.
      if (!held.delete(socket)) return
      admittedTotal--
      if (!held.size) admitted.delete(from)
    })
  }
  /** Drops a connection not being worked on of the address holding the most, if it holds more than one past `than`. */
  const makeRoom = (than: number): boolean => {
    let most: Set<Socket> | undefined
    for (const held of admitted.values()) if (!most || held.size > most.size) most = held
    if (!most || most.size <= than + 1) return false
    for (const socket of most)
      if (!working.has(socket)) {
        // Counted out at once: its close comes a turn later.
        most.delete(socket)
        admittedTotal--
        socket.destroy()
        return true
      }
    return false
  }
  const countRefused = (from: string, socket: Socket) => {
    refused.byAddress.set(from, (refused.byAddress.get(from) ?? 0) + 1)
    refused.total++
    socket.once('close', () => {
      refused.total--
      const left = (refused.byAddress.get(from) ?? 1) - 1
      if (left > 0) refused.byAddress.set(from, left)
      else refused.byAddress.delete(from)
    })
  }

  /** The answer to a request whose handling threw. */
  const failedRequest = (res: ServerResponse, path: string, e: unknown) => {
    if (e instanceof BodyTooLarge || e instanceof BodyStalled) {
      res.setHeader('Connection', 'close')
      return send(res, e instanceof BodyTooLarge ? 413 : 408, JSON.stringify(failed(e instanceof BodyTooLarge ? '请求过大' : '请求超时')))
    }
    log(`request to ${path} failed: ${(e as Error).message}`)
    if (!res.headersSent) send(res, 500, JSON.stringify(failed(isDiskFull(e) ? DISK_FULL : '服务器内部错误')))
  }

  const server = createServer(serverOptions(settings), (req, res) => {
    if (over.has(req.socket)) return busy(req, res)
    // The gateway's own address, as the app posts it, needs no routes looked at.
    if (req.url === GATEWAY_PATH && req.method === 'POST') return void onGateway(req, res, GATEWAY_URL).catch((e: unknown) => failedRequest(res, GATEWAY_PATH, e))
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = routes.find((r) => (r.matches ? r.matches(url.pathname) : r.path === url.pathname) && r.method === req.method)
    const body = (limit = settings.bodyLimit, prove?: { within: number; test: Prove }) =>
      readBody(req, { limit: Math.min(limit, settings.bodyLimit), stallMs: settings.stallTimeoutMs, prove, minRate: settings.publicBodyRate })
    const run = async () => {
      if (url.pathname === GATEWAY_PATH && (req.method === 'POST' || req.method === 'GET')) return onGateway(req, res, url)
      if (route)
        return work(req, () => route.handle(req, res, {
          db: routeDb,
          settings,
          now: Date.now(),
          log,
          body: (limit) => body(limit),
          provedBody: (limit, within, test) => body(limit, { within, test }).catch((e) => (e instanceof Unproved ? null : Promise.reject(e))),
        }))
      if (settings.staticDir && req.method === 'GET' && !url.pathname.startsWith('/velmora/')) return serveStatic(settings.staticDir, url.pathname, req, res)
      send(res, 404, JSON.stringify(failed(`没有这个地址：${url.pathname}`)))
    }
    run().catch((e: unknown) => failedRequest(res, url.pathname, e))
  })
  // Node's own answer to a request whose headers or body outlast their bound is a 408 with no body,
  // which a caller cannot read as the gateway's reply: the gateway's cause goes with it, as with a
  // stalled body. As Node does, only where no answer has begun on the connection.
  server.on('clientError', (e: NodeJS.ErrnoException, socket: Socket & { _httpMessage?: ServerResponse }) => {
    if (socket.writable && !socket._httpMessage?.headersSent) {
      const [status, cause] = e.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? ['408 Request Timeout', '请求超时'] : e.code === 'HPE_HEADER_OVERFLOW' ? ['431 Request Header Fields Too Large', '请求过大'] : ['400 Bad Request', '请求无法解析']
      const body = JSON.stringify(failed(cause))
      socket.write(`HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nCache-Control: no-store\r\nConnection: close\r\n\r\n${body}`)
    }
    socket.destroy()
  })
  server.on('connection', (socket: Socket) => {
    const from = addressKey(socket.remoteAddress)
    const held = admitted.get(from)?.size ?? 0
    if (held < settings.maxConnectionsPerAddress && (admittedTotal < settings.maxConnections || makeRoom(held))) return admit(from, socket)
    // Past what may wait for an answer even the answer costs too much: such a connection is dropped.
    if ((refused.byAddress.get(from) ?? 0) >= settings.maxConnectionsPerAddress || refused.total >= settings.maxConnections) return void socket.destroy()
    countRefused(from, socket)
    over.add(socket)
    // A refused connection gets its answer as soon as its headers come, and no longer than a stall to send them.
    socket.setTimeout(settings.stallTimeoutMs, () => socket.destroy())
  })

  return {
    server,
    db,
    settings,
    handle,
    close: () =>
      new Promise((done) => {
        server.close(async () => {
          batches.flush()
          db.close()
          await log.flush?.()
          done()
        })
      }),
  }
}
