// The local gateway: the edition's wire protocol on loopback, state in SQLite.
import { createServer, type IncomingMessage, type Server, type ServerOptions, type ServerResponse } from 'node:http'
import type { Database } from 'better-sqlite3'
import { GATEWAY_PATH } from '../src/shared/editions'
import type { GatewaySettings } from './config'
import { openDatabase } from './db'
import { actionTable, families } from './actions'
import { callerByToken } from './store/users'
import { readRequest } from '../src/actions/action'
import { GatewayError, type ActionContext, type Fields, type Reply, type Route } from './types'
import { createLineLog, type LineLog } from './log'
import { decodeWireBody, encipherHex } from './wire'
import { serveStatic } from './static'

/**
 * A gateway built but not yet listening: whoever creates it calls `server.listen` and, when done,
 * `close`.
 */
export interface LocalGateway {
  server: Server
  db: Database
  settings: GatewaySettings
  /** Runs one request object as the wire would, for tests. */
  handle(fields: Fields, now?: number, address?: string): Promise<Reply>
  close(): Promise<void>
}

/**
 * Lets the request handler tell an oversized body, answered with 413, from other failures,
 * answered with 500.
 */
class BodyTooLarge extends Error {}

/**
 * Collects a body of at most `limit` bytes; one of exactly that size passes. Without a
 * Content-Length header the first check compares NaN, which is never greater, so the bytes counted
 * on arrival decide.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    // A body announced past the limit is refused before any of it is read.
    if (Number(req.headers['content-length']) > limit) return reject(new BodyTooLarge())
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) {
        reject(new BodyTooLarge())
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolveBody(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

const failed = (cause: string, status = 'ZOP-999999'): Reply => ({ 'ZOP-STATUS': status, 'ZOP-CAUSE': cause })

/** Names no request field may carry: they would turn a value into something else when read. */
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'toJSON'])

/** The first forbidden name anywhere in the request's values, looked for without recursion. */
function forbiddenName(fields: Fields): string | null {
  // An explicit stack keeps deep nesting from overflowing the call stack. The value pushed last is
  // looked at first, so of several forbidden names the one reported need not be the first in the
  // text.
  const stack: unknown[] = [fields]
  while (stack.length) {
    const v = stack.pop()
    if (typeof v !== 'object' || v === null) continue
    if (Array.isArray(v)) for (const x of v) stack.push(x)
    else
      for (const [k, x] of Object.entries(v)) {
        // `JSON.parse` makes `__proto__` an ordinary own key, so it shows up among these entries.
        if (FORBIDDEN_NAMES.has(k)) return k
        stack.push(x)
      }
  }
  return null
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8') {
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
  // A log passed in as a plain function may have no `flush`, which is why `close` calls it
  // conditionally.
  const log: ((line: string) => void) & Partial<Pick<LineLog, 'flush'>> = options.log ?? createLineLog()
  const db = openDatabase(settings)
  const actions = actionTable()
  const routes: Route[] = families.flatMap((f) => f.routes ?? [])

  // Checks in a fixed order: known action, forbidden names, caller, form, and only then the action
  // itself. Whatever the action throws comes back as a reply, so callers read the outcome from the
  // status field.
  async function handle(fields: Fields, now = Date.now(), address = ''): Promise<Reply> {
    const code = typeof fields.SYNC_ACT === 'string' ? fields.SYNC_ACT : ''
    const def = actions.get(code)
    if (!def) return failed(`未知的操作：${code.slice(0, 40) || '（无 SYNC_ACT）'}`)
    const name = forbiddenName(fields)
    if (name !== null) return failed(`请求含有不允许的字段名：${name}`)
    // Looked up for public actions too, so such an action may run with a caller or with null.
    const caller = callerByToken(db, fields.ACCESS_TOKEN, now)
    if (def.auth !== 'public' && !caller) return failed('登录已失效，请重新登录', 'ZOP-000401')
    const read = readRequest(def.forms, fields)
    // An action's own refusal fields are spread last, so it can add to or replace the standard
    // ones.
    if (!read.ok) return { ...failed(read.cause), ...def.refusal?.(read.cause) }
    const token = typeof fields.ACCESS_TOKEN === 'string' ? fields.ACCESS_TOKEN : null
    const ctx: ActionContext = { db, settings, caller, token, now, address, log }
    try {
      // The `await` matters: without it a rejected promise would leave this function past the
      // catch below.
      return await def.run({ ...ctx, request: read.value.values, form: read.value.form })
    } catch (e) {
      // A `GatewayError` carries a cause meant for the user. Other errors are logged with their
      // message, and the reply gives only a general cause.
      if (e instanceof GatewayError) return { ...failed(e.reason, e.status), ...e.extra }
      log(`action ${code} failed: ${(e as Error).message}`)
      return failed('服务器内部错误')
    }
  }

  async function onGateway(req: IncomingMessage, res: ServerResponse, url: URL) {
    let data: string | null
    if (req.method === 'GET') data = url.searchParams.get('syncTransferData')
    else data = new URLSearchParams((await readBody(req, settings.bodyLimit)).toString('utf8')).get('syncTransferData')
    if (!data) return send(res, 200, JSON.stringify(failed('缺少 syncTransferData')))
    let fields: Fields
    let form
    try {
      const decoded = decodeWireBody(data, settings.gatewayKey)
      form = decoded.form
      const list: unknown = JSON.parse(decoded.json)
      // The wire wraps the fields in a list: `[{...}]` is accepted, while a bare object, an empty
      // list or two objects are refused.
      if (!Array.isArray(list) || list.length !== 1 || typeof list[0] !== 'object' || list[0] === null || Array.isArray(list[0]))
        throw new Error('the request must be a list of one object')
      fields = list[0] as Fields
    } catch (e) {
      return send(res, 200, JSON.stringify(failed(`请求无法解析：${(e as Error).message}`)))
    }
    const started = Date.now()
    const reply = await handle(fields, Date.now(), req.socket.remoteAddress ?? '')
    // Replies name their status field in one of three ways; the log line takes the first one
    // present.
    const status = String(reply['ZOP-STATUS'] ?? reply['ZOP_STATUS'] ?? reply['SYNC_STATUS'] ?? '')
    const act = typeof fields.SYNC_ACT === 'string' ? fields.SYNC_ACT.slice(0, 40) : '-'
    log(`${req.method} ${act} ${form} → ${status} ${Date.now() - started}ms`)
    // Actions that ask for an enciphered reply get hex of cipher text.
    if (reply.__cipherReply) {
      // The marker is for this function only and is taken out before the rest is enciphered.
      const { __cipherReply: _, ...rest } = reply
      return send(res, 200, encipherHex(JSON.stringify(rest), settings.gatewayKey), 'text/plain; charset=utf-8')
    }
    send(res, 200, JSON.stringify(reply))
  }

  const server = createServer(serverOptions(settings), (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    const route = routes.find((r) => r.path === url.pathname && r.method === req.method)
    const run = async () => {
      if (url.pathname === GATEWAY_PATH && (req.method === 'POST' || req.method === 'GET')) return onGateway(req, res, url)
      // A route may ask for a smaller body limit but can't raise it: with a setting of 1000,
      // asking for 5000 still gives 1000.
      if (route) return route.handle(req, res, { db, settings, now: Date.now(), log, body: (limit = settings.bodyLimit) => readBody(req, Math.min(limit, settings.bodyLimit)) })
      // Addresses under /velmora/ skip the static files, so a mistyped one gets the JSON 404 and
      // not a page.
      if (settings.staticDir && req.method === 'GET' && !url.pathname.startsWith('/velmora/')) return serveStatic(settings.staticDir, url.pathname, req, res)
      send(res, 404, JSON.stringify(failed(`没有这个地址：${url.pathname}`)))
    }
    // `run` is async, so an error thrown before its first wait also arrives here as a rejection.
    run().catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        // The rest of the body may be unread, so the connection can't be reused for another
        // request.
        res.setHeader('Connection', 'close')
        return send(res, 413, JSON.stringify(failed('请求过大')))
      }
      log(`request to ${url.pathname} failed: ${(e as Error).message}`)
      // Once headers are out, a second reply would throw.
      if (!res.headersSent) send(res, 500, JSON.stringify(failed('服务器内部错误')))
    })
  })
  server.maxConnections = settings.maxConnections

  return {
    server,
    db,
    settings,
    handle,
    close: () =>
      new Promise((done) => {
        // The database closes only after the open connections have ended, so requests under way
        // can still use it. For a server that never listened the callback gets an error, which is
        // ignored here, and the database is closed all the same.
        server.close(async () => {
          db.close()
          await log.flush?.()
          done()
        })
      }),
  }
}
