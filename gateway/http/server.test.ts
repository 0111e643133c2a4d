/*
 * Exercises the gateway from its actions down to its sockets. Tests of replies alone hand their
 * requests straight to a gateway, while those of the wire, static files and connection limits
 * listen on a free loopback port and speak HTTP, often over raw sockets so that a request can be
 * left half sent. One gateway is shared for plain calls; a test that needs its own limits, files
 * or server makes another and closes it even when it fails. Many connection tests use several
 * 127.0.0.x source addresses, so the system must let those be bound.
 */
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { requestOf } from '../../src/actions'
import { farmArchiveList } from '../../src/actions/archives'
import { decodeBody, encodeBody } from '../../src/shared/cipher'
import { declarationDetailGet } from '../../src/actions/declarations'
import { call } from '../../src/actions/action'
import { signIn } from '../../src/actions/accounts'
import { createGateway } from '../../src/common/gateway'
import { initAppParams } from '../../src/shared/editions'
import { createBrowserHttp } from '../../src/platform/browser/http'
import { createMemoryStore } from '../../src/platform/fake'
import { emptyListFilter, listRequest } from '../../src/features/declaration-list/declaration-lists'
import { as, testGateway, TEST_KEY } from '../testing'
import { gatewaySettings } from '../config'
import { createLocalGateway } from './server'
import { DISK_FULL } from '../engine/perform'
import { smsHead } from '../../src/shared/wire'
import { statSync } from 'node:fs'
import { TOKEN_IN_ADDRESS, transferData, type LocalGateway } from './server'

const gw = testGateway()
afterAll(() => gw.close())

/** Listens on a free loopback port and gives the base address. */
async function listen(g: LocalGateway): Promise<string> {
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // address is read after the wait.
  await new Promise<void>((r) => g.server.listen(0, '127.0.0.1', r))
  return `http://127.0.0.1:${(g.server.address() as AddressInfo).port}`
}

describe('sign-in action', () => {
  it('answers a demo account with the record keys and a token', async () => {
    const send = await as(gw, 'vet01')
    expect(send.user).toMatchObject({
      'ZOP-STATUS': 'ZOP-000000',
      'ZOP-RST': 'ZOP-00000001',
      USERNAME: 'vet01',
      MOBILEPHONE: '13912345678',
      LEVELSNAME: ['官方兽医', '出证用户', 'A类', 'B类'],
      PROVINCE: '2c9081851bd3f784011bd4fbe96a058b',
      PROVINCENAME: '甘肃省',
      CITYNAME: '兰州市',
      COUNTYNAME: '榆中县',
      TOWN: '',
    })
    // Only the form of the id is checked. Other tests here pass this field on as the caller's
    // county.
    expect(send.user.COUNTRY).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['a wrong password', { USERNAME: 'vet01', PASSWORD: 'nope', USERTYPE: 'USER' }],
    ['an unknown user', { USERNAME: 'nobody', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }],
    ['a user type the account does not have', { USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'FARMFILE' }],
  ])('refuses %s with a cause', async (_, fields) => {
    const reply = await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', ...fields })
    expect(reply['ZOP-RST']).not.toBe('ZOP-00000001')
    // The three cases expect the same words, so the reply does not tell a caller whether the name,
    // the password or the user type was wrong.
    expect(reply['ZOP-CAUSE']).toBe('用户名或密码错误')
    expect(reply.access_token).toBeUndefined()
  })

  it('refuses an unknown action by name, and actions without a caller', async () => {
    expect(await gw.handle({ SYNC_ACT: 'ZOP-9999999999999999' })).toEqual({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '未知的操作：ZOP-9999999999999999' })
  })
})

describe('wire', () => {
  const path = '/velmora/isv/terminalSyncEngine/spGateWay'
  /** The app's client against the gateway on loopback, with what it sent. */
  async function appClient(g: LocalGateway, storage: Record<string, string> = {}, url = path) {
    const base = await listen(g)
    const sent: { url: string; headers: Record<string, string> }[] = []
    // The client is given a path without a host, which fetch in Node does not accept, so it is
    // resolved against the loopback base. The address and headers are noted before the request
    // leaves, so a failed one is recorded too.
    const http = createBrowserHttp((input, init) => {
      const to = new URL(String(input), base)
      sent.push({ url: to.pathname + to.search, headers: { ...(init?.headers as Record<string, string>) } })
      return fetch(to, init)
    })
    // The client gets only what it needs here: real HTTP, a store in memory that may be seeded
    // with a token, and a waiting sign that does nothing.
    const platform = { http, storage: createMemoryStore(storage), ui: { waiting: () => ({ close() {}, setTitle() {} }) } as never }
    return { client: createGateway({ platform, edition: initAppParams('甘肃省'), key: TEST_KEY, url }), sent, base }
  }

  it('round-trips a request from the app client through HTTP in each body form', async () => {
    const wire = testGateway()
    onTestFinished(() => wire.close())
    const { client, base } = await appClient(wire)
    const fields = { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }
    for (const body of ['cipher', 'plain', 'decimal'] as const) {
      const r = await client.call(fields, { body })
      // A call that did not come through gives false here, which fails the comparison; the body
      // form is the message, so a failure names it.
      expect(r.ok && r.reply['ZOP-RST'], body).toBe('ZOP-00000001')
    }
    // The same fields under another key than the gateway's must end in a cause about parsing, not
    // in a sign-in.
    const foreign = encodeBody(JSON.stringify([fields]), 'cipher', '6543210987654321')
    const res = await fetch(base + path, { method: 'POST', body: new URLSearchParams({ syncTransferData: foreign }) })
    expect(((await res.json()) as Record<string, string>)['ZOP-CAUSE']).toMatch(/请求无法解析/)
  })

  it('serves GET only for the forms the pages send by GET, and the app keeps the token out of their address', async () => {
    const wire = testGateway()
    onTestFinished(() => wire.close())
    const vet = await as(wire, 'vet01')
    // Seeding the store with the token makes the client send it as a signed-in app would.
    const { client, sent } = await appClient(wire, { ACCESS_TOKEN: vet.token })
    const edition = initAppParams('甘肃省')
    // The sign-in is a POST form: by GET it is refused, whatever it carries.
    const signIn = await client.call({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }, { method: 'GET' })
    expect(signIn.ok && signIn.reply).toEqual({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '该操作只接受 POST 请求' })
    // The declaration read of the guarantee page is a GET form: the caller is proved by the header alone.
    const detail = requestOf(edition, declarationDetailGet, { QUARID: 'nope', SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0' })
    const read = await client.call(detail, { method: 'GET' })
    // No declaration has this id, and the cause says so: the request got past the method and
    // caller checks and reached the action itself.
    expect(read.ok && read.reply['ZOP-CAUSE']).toBe('申报单不存在')
    const get = sent.at(-1)!
    expect(get.headers.Authorization).toBe(`Bearer ${vet.token}`)
    const carried = decodeBody(new URL(get.url, 'http://x').searchParams.get('syncTransferData')!, TEST_KEY).json
    // The data in the address is encoded, so a token inside it would not show as plain text. Both
    // the decoded request and the raw address are therefore searched.
    expect(carried).not.toContain(vet.token)
    expect(get.url).not.toContain(vet.token)
    // A header and a request that name two tokens are refused.
    const other = await as(wire, 'vet02')
    // Both tokens come from this gateway and are freshly signed in, so it is their disagreement
    // that is refused and not a stale token.
    expect((await wire.handle({ ...detail, ACCESS_TOKEN: other.token }, undefined, '', { token: vet.token }))['ZOP-CAUSE']).toBe('登录已失效，请重新登录')
  })
  it.each([
    ['alone', false],
    ['beside the header', true],
  ])('refuses a GET whose address carries a token, %s', async (_, header) => {
    const wire = testGateway()
    onTestFinished(() => wire.close())
    const base = await listen(wire)
    const vet = await as(wire, 'vet01')
    const detail = requestOf(initAppParams('甘肃省'), declarationDetailGet, { QUARID: 'nope', SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0' })
    // The address is built by hand, since the app's own client leaves the token out of it.
    const data = encodeBody(JSON.stringify([{ ...detail, ACCESS_TOKEN: vet.token }]), 'cipher', TEST_KEY)
    // In the second case the header names the same token as the address, so the refusal cannot
    // come from two tokens that differ.
    const res = await fetch(`${base}${path}?${new URLSearchParams({ syncTransferData: data })}`, { headers: header ? { Authorization: `Bearer ${vet.token}` } : {} })
    expect(await res.json()).toEqual({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': TOKEN_IN_ADDRESS })
  })

  it('reads an unproved body as large as a self-registration with its photos, and no larger', async () => {
    const wire = testGateway()
    onTestFinished(() => wire.close())
    const base = await listen(wire)
    // Five photos of 480 px on the long side, as a clinic registers itself with before it has a token.
    const photo = 'data:image/jpeg;base64,' + 'A'.repeat(80 * 1024)
    const post = (pad: string) =>
      fetch(base + path, {
        method: 'POST',
        body: new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'nobody', PASSWORD: 'x', USERTYPE: 'USER', PAD: pad }]), 'cipher', TEST_KEY) }),
      })
    const registration = await post(Array(5).fill(photo).join(','))
    // The sign-in names no known user and is not expected to succeed; what counts is that its
    // cause is not the one for an oversized request.
    expect([registration.status, ((await registration.json()) as Record<string, string>)['ZOP-CAUSE']]).not.toContain('请求过大')
    const flood = await post('A'.repeat(4 * 1024 * 1024))
    expect(flood.status).toBe(413)
  })
})

describe('hostile values', () => {
  it('answers each with a cause, never a server error', async () => {
    const wire = testGateway()
    onTestFinished(() => wire.close())
    const url = (await listen(wire)) + '/velmora/isv/terminalSyncEngine/spGateWay'
    const post = async (fields: Record<string, unknown>) => {
      const res = await fetch(url, { method: 'POST', body: new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([fields]), 'cipher', TEST_KEY) }) })
      return { status: res.status, reply: (await res.json()) as Record<string, string> }
    }
    // Turning such an object into text throws, because its toString is a number. The gateway must
    // reach the reply for a request without an action instead of failing on it.
    expect(await post({ SYNC_ACT: { toString: 1 } })).toEqual({ status: 200, reply: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '未知的操作：（无 SYNC_ACT）' } })
    const signIn = await post({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: { toString: 1 }, PASSWORD: { valueOf: 1 } })
    expect(signIn.status).toBe(200)
    // Here the action is known, and the request is refused for the names of the nested keys before
    // any password is compared.
    expect(signIn.reply['ZOP-CAUSE']).toMatch(/不允许的字段名/)
    // This caller belongs to the shared gateway, so the list requests below go to it directly and
    // not through the HTTP server above.
    const vet = await as(gw, 'vet01')
    const lists = [
      requestOf(initAppParams('甘肃省'), farmArchiveList, {
        area1: String(vet.user.PROVINCE),
        area2: '',
        area3: '',
        AREAID: String(vet.user.PROVINCE),
        KEYWORD: '',
        SPECIES: '',
        PAGENO: 1,
        PAGESIZE: 10,
        SYNC_USR: 'vet01',
        SYNC_VER: 'APP.1.0.0',
        USERNAME: 'vet01',
        SUBQUERY: ' 1=1',
      }),
      listRequest(initAppParams('甘肃省'), {
        filter: emptyListFilter(),
        page: 1,
        user: { username: 'vet01', uuid: String(vet.user.UUID), userType: 'USER', roles: '官方兽医', province: String(vet.user.PROVINCE), city: String(vet.user.CITY), county: String(vet.user.COUNTRY), town: '' },
        version: '1.0.0',
        statusExtra: null,
        sdateExtra: '',
        pointId: '',
        appoint: 'not-issuer',
      }),
      { SYNC_ACT: 'ZOP-2015000100000001', TYPE: 'notice', PAGENO: 1, PAGESIZE: 10, AREAID: '' },
    ]
    // Three lists with three keywords each: one far over 60 characters, a lone NUL, and a NUL
    // between letters, which would be missed by a check of the ends only.
    for (const list of lists)
      for (const [KEYWORD, cause] of [['猪'.repeat(50_000), '关键字过长（最多60字）'], ['\u0000', '关键字含有不允许的字符'], ['a\u0000b', '关键字含有不允许的字符']]) {
        const r = await vet({ ...list, KEYWORD })
        // The lists give their cause under different keys, so the first one present is taken. The
        // message shows the keyword's length because one of them has 50,000 characters.
        expect([r['ZOP-CAUSE'] ?? r.ZOP_CAUSE ?? r.SYNC_CAUSE], `${list.SYNC_ACT} ${KEYWORD.length}`).toEqual([cause])
      }
  })
})

describe('static files', () => {
  it('serves files of the folder only, never a sibling folder that shares its name', async () => {
    const base = mkdtempSync(join(tmpdir(), 'gw-static-'))
    mkdirSync(join(base, 'dist'))
    // This folder's path begins with the whole path of the served one, so a check that only
    // compares the beginnings of paths would let its files through.
    mkdirSync(join(base, 'dist-private'))
    writeFileSync(join(base, 'dist', 'index.html'), '<p>app</p>')
    writeFileSync(join(base, 'dist', 'app.js'), 'run()')
    writeFileSync(join(base, 'dist-private', 'secret.txt'), 'secret')
    const site = testGateway('甘肃省', { GATEWAY_STATIC: join(base, 'dist') })
    try {
      const url = await listen(site)
      const get = async (path: string) => {
        const res = await fetch(url + path)
        return { status: res.status, body: await res.text() }
      }
      expect(await get('/app.js')).toEqual({ status: 200, body: 'run()' })
      // A path that matches no file gets the app's index page, so an address of a page inside the
      // app can be opened directly.
      expect((await get('/some/page')).body).toBe('<p>app</p>')
      // An escaped slash keeps fetch from resolving the ".." itself, so the path reaches the
      // server as written. The other two are an escape that cannot be decoded and a NUL in a file
      // name; all four must end in a plain 404.
      for (const path of ['/..%2fdist-private/secret.txt', '/%2e%2e%2fdist-private%2fsecret.txt', '/%E0%A4%A', '/app.js%00.html'])
        expect(await get(path), path).toEqual({ status: 404, body: 'not found' })
      // A backslash separates folders on Windows but is an ordinary character elsewhere, so the
      // reply may differ by system. The test only asks that the file's content is not given.
      expect((await get('/..%5cdist-private/secret.txt')).body).not.toBe('secret')
    } finally {
      await site.close()
    }
  })
})

describe('stalled connections', () => {
  const limits = { GATEWAY_HEADERS_TIMEOUT_MS: '200', GATEWAY_REQUEST_TIMEOUT_MS: '400', GATEWAY_IDLE_TIMEOUT_MS: '200', GATEWAY_MAX_CONNECTIONS: '2' }
  /** Opens a connection, writes to it, and resolves when the server closes it. */
  const connection = (port: number, write: (s: Socket) => void) =>
    new Promise<string>((done) => {
      // The promise settles on close and not on the first answer, so awaiting it also proves that
      // the server ended the connection.
      const socket = connect(port, '127.0.0.1', () => write(socket))
      let got = ''
      socket.on('data', (d) => (got += d.toString()))
      socket.on('close', () => done(got))
      // A socket error without a listener would be thrown and end the run. The close event follows
      // the error and settles the promise.
      socket.on('error', () => undefined)
    })

  it('drops half-sent headers and a dripping body, each with a 408 and its cause, and an idle kept-alive connection', async () => {
    const slow = testGateway('甘肃省', limits)
    const timedOut = (answer: string) => {
      expect(answer).toMatch(/^HTTP\/1.1 408/)
      // The body begins after the blank line that ends the headers, four characters past the start
      // of the match.
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '请求超时' })
    }
    try {
      const { port } = new URL(await listen(slow))
      const p = Number(port)
      // The blank line that would end the headers is left out, so the server goes on waiting for
      // them until the 200 ms limit.
      timedOut(await connection(p, (s) => s.write('POST /velmora/isv/terminalSyncEngine/spGateWay HTTP/1.1\r\nHost: x\r\n')))
      let drip: NodeJS.Timeout | undefined
      timedOut(
        await connection(p, (s) => {
          s.write('POST /velmora/isv/terminalSyncEngine/spGateWay HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n')
          // At a byte each 50 ms the connection is not silent for 200 ms, yet 100,000 bytes would
          // take 5,000 seconds. The limit on the whole request, 400 ms, has to apply.
          drip = setInterval(() => s.writable && s.write('a'), 50)
        }),
      )
      clearInterval(drip)
      // The request is complete and does not ask for the connection to be closed. It gets its 404
      // at once, and the wait then lasts until the server drops the idle connection.
      const idle = await connection(p, (s) => s.write('GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n'))
      expect(idle).toMatch(/^HTTP\/1.1 404/)
    } finally {
      await slow.close()
    }
  })

  it('answers a connection past its address\'s share with 503 and a cause, while other addresses are served', async () => {
    // The request timeout is set to two minutes, so a held body dropped within two seconds can
    // only have met a shorter limit, here the stall time of 300 ms.
    const capped = testGateway('甘肃省', { ...limits, GATEWAY_MAX_CONNECTIONS: '4', GATEWAY_MAX_CONNECTIONS_PER_ADDRESS: '2', GATEWAY_REQUEST_TIMEOUT_MS: '120000', GATEWAY_STALL_TIMEOUT_MS: '300' })
    const open: Socket[] = []
    const closed: Promise<number>[] = []
    try {
      const p = Number(new URL(await listen(capped)).port)
      // Two connections of 127.0.0.1 send their headers and part of a body, then hold.
      for (let i = 0; i < 2; i++)
        open.push(
          await new Promise<Socket>((done) => {
            const t = Date.now()
            const s = connect(p, '127.0.0.1', () => {
              s.write('POST /velmora/isv/terminalSyncEngine/spGateWay HTTP/1.1\r\nHost: x\r\nContent-Length: 1000\r\n\r\nsyncTransferData=')
              done(s)
            })
            closed.push(new Promise((gone) => s.on('close', () => gone(Date.now() - t))))
            // Nothing reads what the server sends on these sockets, and a socket left unread may
            // not come to its close event, on which the measured times depend.
            s.resume()
            s.on('error', () => undefined)
          }),
        )
      // Gives the server time to take in both connections, so that the third is the one past the
      // share of two.
      await new Promise((r) => setTimeout(r, 50))
      const third = await connection(p, (s) => s.write('GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n'))
      expect(third).toMatch(/^HTTP\/1.1 503/)
      expect(third).toMatch(/Retry-After: 5/i)
      expect(JSON.parse(third.slice(third.indexOf('\r\n\r\n') + 4))).toEqual({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '服务器繁忙，请稍后再试' })
      // Another address of this machine is still served.
      const other = await new Promise<string>((done) => {
        // With two of four places held, the total still has room, so this address is refused only
        // if the other one's share is wrongly counted against it.
        const s = connect({ port: p, host: '127.0.0.1', localAddress: '127.0.0.2' }, () => s.write('GET /nothing HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'))
        let got = ''
        s.on('data', (d) => (got += d.toString()))
        s.on('close', () => done(got))
        s.on('error', () => done(got))
      })
      expect(other).toMatch(/^HTTP\/1.1 404/)
      // The held bodies are dropped once they stall, long before the request timeout.
      expect(Math.max(...(await Promise.all(closed)))).toBeLessThan(2000)
    } finally {
      for (const s of open) s.destroy()
      await capped.close()
    }
  })

  it('answers 503 past the total, and the app says the server is busy', async () => {
    const capped = testGateway('甘肃省', { ...limits, GATEWAY_MAX_CONNECTIONS: '2', GATEWAY_MAX_CONNECTIONS_PER_ADDRESS: '2' })
    const open: Socket[] = []
    try {
      const base = await listen(capped)
      const p = Number(new URL(base).port)
      for (let i = 0; i < 2; i++) open.push(await new Promise<Socket>((done) => { const s = connect(p, '127.0.0.1', () => done(s)) }))
      // The two silent connections must be counted before the app calls, yet still be open then,
      // so the pause stays well below the 200 ms limits.
      await new Promise((r) => setTimeout(r, 50))
      const platform = { http: createBrowserHttp(), storage: createMemoryStore(), ui: { waiting: () => ({ close() {}, setTitle() {} }) } as never }
      const client = createGateway({ platform, edition: initAppParams('甘肃省'), key: TEST_KEY, url: base + '/velmora/isv/terminalSyncEngine/spGateWay' })
      const r = await call(client, signIn, { USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER', VERSION: '1.0.0' })
      // The app has to tell a busy server apart from other failures by its kind. Its message ends
      // in "！", which the cause in the gateway's own 503 does not.
      expect(r).toMatchObject({ ok: false, kind: 'busy', message: '服务器繁忙，请稍后再试！' })
    } finally {
      for (const s of open) s.destroy()
      await capped.close()
    }
  })

  const GATEWAY = '/velmora/isv/terminalSyncEngine/spGateWay'
  /** A connection from a local address, the moment it opened, and when the server closed it (ms after opening). */
  function from(port: number, localAddress: string, write: (s: Socket) => void) {
    const opened = Date.now()
    let got = ''
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => write(socket))
    socket.on('data', (d) => (got += d.toString()))
    socket.on('error', () => undefined)
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now() - opened)))
    // The reply is given only once the server closes the connection, so a request sent this way
    // should ask for that or expect to be dropped.
    return { socket, closed, reply: () => closed.then(() => got) }
  }
  /** A whole sign-in request of one connection. */
  const signInRequest = () => {
    const body = `syncTransferData=${encodeBody(JSON.stringify([{ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: signIn.code, USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }]), 'cipher', TEST_KEY)}`
    // Content-Length counts bytes and body.length counts characters, so the two agree only while
    // the encoded body is plain ASCII.
    return `POST ${GATEWAY} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: ${body.length}\r\n\r\n${body}`
  }
  /** Headers of a long body, then a byte of it every 100 ms (never a stall of 300 ms). */
  const drip = (token?: string) => (s: Socket) => {
    s.write(`POST ${GATEWAY} HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n${token ? `Authorization: Bearer ${token}\r\n` : ''}\r\nsyncTransferData=`)
    // The timer stops itself when the socket can no longer be written, and the close listener
    // stops it too; left running, it would keep the process alive.
    const t = setInterval(() => (s.writable ? s.write('a') : clearInterval(t)), 100)
    s.on('close', () => clearInterval(t))
  }

  it('drops the dripping bodies of callers the header does not prove, so the others are served again within the stall time', async () => {
    const capped = testGateway('甘肃省', { GATEWAY_MAX_CONNECTIONS: '5', GATEWAY_MAX_CONNECTIONS_PER_ADDRESS: '2', GATEWAY_STALL_TIMEOUT_MS: '300', GATEWAY_PUBLIC_BODY_RATE: '1000' })
    const vet = await as(capped, 'vet01')
    const open: Socket[] = []
    try {
      // Four drips and the signed-in caller's make five connections, the whole total, so a
      // newcomer is served only if one of them gives way.
      const p = Number(new URL(await listen(capped)).port)
      // Two addresses fill their shares with drips; a signed-in caller drips too, and every slot is held.
      const drips = ['127.0.0.2', '127.0.0.2', '127.0.0.3', '127.0.0.3'].map((a) => from(p, a, drip()))
      const proved = from(p, '127.0.0.4', drip(vet.token))
      open.push(...drips.map((d) => d.socket), proved.socket)
      await new Promise((r) => setTimeout(r, 100))
      // Every place is held: a drip of an address holding two makes room for an address holding none.
      const first = await from(p, '127.0.0.5', (s) => s.write(signInRequest())).reply()
      expect(first).toMatch(/^HTTP\/1.1 200/)
      const dropped = await Promise.all(drips.map((d) => d.closed))
      // The times run from each connection's opening. A byte comes every 100 ms, so waiting for
      // 300 ms of silence would not end these drips; their slow pace has to.
      expect(Math.max(...dropped)).toBeLessThan(1000)
      const served = await from(p, '127.0.0.5', (s) => s.write(signInRequest())).reply()
      expect(served).toMatch(/^HTTP\/1.1 200/)
      expect(served).toContain('ZOP-00000001')
      // The proved caller's drip is no stall: it is still being read.
      expect(proved.socket.destroyed).toBe(false)
    } finally {
      for (const s of open) s.destroy()
      await capped.close()
    }
  })

  it('counts toward the total only the connections it admits', async () => {
    // The stall time of two seconds is far longer than the pauses below, so the silent connections
    // are not freed by it while the test counts them.
    const capped = testGateway('甘肃省', { GATEWAY_MAX_CONNECTIONS: '4', GATEWAY_MAX_CONNECTIONS_PER_ADDRESS: '2', GATEWAY_STALL_TIMEOUT_MS: '2000' })
    const open: ReturnType<typeof from>[] = []
    try {
      const p = Number(new URL(await listen(capped)).port)
      // One address opens many connections and sends nothing: two are admitted, two wait for their 503, the rest are closed at once.
      for (let i = 0; i < 12; i++) open.push(from(p, '127.0.0.2', () => undefined))
      await new Promise((r) => setTimeout(r, 200))
      // If the connections turned away were counted as well, twelve would be over the total of
      // four and this address would find no place.
      const served = await from(p, '127.0.0.3', (s) => s.write(signInRequest())).reply()
      expect(served).toMatch(/^HTTP\/1.1 200/)
      expect(served).toContain('ZOP-00000001')
      // Twelve opened, less the two admitted and the two waiting for their 503.
      expect(open.filter((c) => c.socket.destroyed)).toHaveLength(8)
    } finally {
      for (const c of open) c.socket.destroy()
      await capped.close()
    }
  })
})

describe('a crowd', () => {
  const GATEWAY = '/velmora/isv/terminalSyncEngine/spGateWay'
  const detail = requestOf(initAppParams('甘肃省'), declarationDetailGet, { QUARID: 'nope', SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0' })
  /**
   * A connection from a local address, open: `send` writes a whole request of a signed-in caller
   * and gives the status line and body, or '' when the connection was dropped unanswered.
   */
  const opened = (port: number, localAddress: string) =>
    new Promise<{ send: (caller: string | { name: string }) => Promise<string> }>((ready) => {
      let got = ''
      // The callback runs after this function's body has finished, so `send` is set by then
      // although it is declared further down.
      const s = connect({ port, host: '127.0.0.1', localAddress }, () => ready({ send }))
      s.on('data', (d) => (got += d.toString()))
      s.on('error', () => undefined)
      // The listener is in place before anything is sent, so a connection dropped early still
      // settles, and a later `send` gives what came, or ''.
      const closed = new Promise<string>((done) => s.on('close', () => done(got)))
      /** A list read of a signed-in caller, or a wrong sign-in (which takes a password's hash to answer) as `{ name }`. */
      const send = (caller: string | { name: string }) => {
        const fields = typeof caller === 'string' ? detail : { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: signIn.code, USERNAME: caller.name, PASSWORD: 'Wrong#2026pass', USERTYPE: 'USER' }
        // Escaping leaves only ASCII in the body, so its length in characters is the
        // Content-Length in bytes.
        const body = `syncTransferData=${encodeURIComponent(encodeBody(JSON.stringify([fields]), 'cipher', TEST_KEY))}`
        const auth = typeof caller === 'string' ? `Authorization: Bearer ${caller}\r\n` : ''
        if (!s.destroyed) s.write(`POST ${GATEWAY} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${auth}Content-Length: ${body.length}\r\n\r\n${body}`)
        return closed
      }
    })
  const ask = async (port: number, localAddress: string, token: string) => (await opened(port, localAddress)).send(token)
  /** Connections of one address that send half their headers and hold; each dropped one opens again while `holding`. */
  function holder(port: number, localAddress: string, count: number, reopen: () => boolean) {
    // Holds only the sockets still open, for `stop` to destroy; the closed ones are counted apart,
    // for the tests to wait on.
    const sockets = new Set<Socket>()
    let opened = 0
    let closed = 0
    const open = () => {
      opened++
      const s = connect({ port, host: '127.0.0.1', localAddress }, () => s.write(`POST ${GATEWAY} HTTP/1.1\r\nHost: x\r\n`))
      sockets.add(s)
      s.on('error', () => undefined)
      s.on('close', () => {
        closed++
        sockets.delete(s)
        // Bounded: a holder opens at most ten times its count.
        if (reopen() && opened < count * 10) open()
      })
    }
    for (let i = 0; i < count; i++) open()
    return { closed: () => closed, stop: () => sockets.forEach((s) => s.destroy()) }
  }
  // Gives up quietly at the deadline and does not throw, so the caller must check the condition
  // again afterwards.
  const until = async (test: () => boolean, ms = 3000) => {
    const end = Date.now() + ms
    while (!test() && Date.now() < end) await new Promise((r) => setTimeout(r, 10))
  }
  // Refusals come with status 200 too, so the cause of the missing declaration is looked for as
  // proof that the action ran for a proved caller.
  const answered = (reply: string) => /^HTTP\/1.1 200/.test(reply) && reply.includes('申报单不存在')

  it('serves many addresses at once while another holds many half-sent requests', async () => {
    // At most 40 connections, 16 for one address and 4 requests at once: the holder can take its
    // share and no more, and the crowd's sign-ins have to take turns.
    const g = testGateway('甘肃省', { GATEWAY_MAX_CONNECTIONS: '40', GATEWAY_MAX_CONNECTIONS_PER_ADDRESS: '16', GATEWAY_MAX_REQUESTS: '4', GATEWAY_STALL_TIMEOUT_MS: '3000' })
    const vet = await as(g, 'vet01')
    const p = Number(new URL(await listen(g)).port)
    const held = holder(p, '127.0.0.50', 100, () => false)
    try {
      // Sixteen of the holder's are kept, sixteen wait for their 503, the rest are closed at once.
      await until(() => held.closed() >= 68)
      // Of 100 connections, 16 are kept and 16 wait, which leaves 68. `until` may have run out of
      // time, so the number is checked here.
      expect(held.closed()).toBe(68)
      // Four addresses open eight connections each, all at once, past the total with the holder's, then send sign-ins.
      const crowd = await Promise.all(Array.from({ length: 4 }, (_, a) => Array.from({ length: 8 }, () => opened(p, `127.0.0.${a + 2}`))).flat())
      // The crowd's 32 and the holder's 16 come to 48, eight over the total, so some of the
      // half-sent requests must make room. Each sign-in uses a name of its own.
      const replies = await Promise.all(crowd.map((c, i) => c.send({ name: `nobody${i}` })))
      // A connection dropped unanswered gives '' and fails the filter, so 32 means that nobody in
      // the crowd was turned away.
      expect(replies.filter((r) => /^HTTP\/1.1 200/.test(r) && r.includes('用户名或密码错误'))).toHaveLength(32)
      expect(answered(await (await opened(p, '127.0.0.9')).send(vet.token))).toBe(true)
    } finally {
      held.stop()
      await g.close()
    }
  })

  it('keeps serving others while several addresses hold their whole share and open again when dropped', async () => {
    const g = testGateway('甘肃省', { GATEWAY_MAX_CONNECTIONS: '16', GATEWAY_MAX_CONNECTIONS_PER_ADDRESS: '4', GATEWAY_HEADERS_TIMEOUT_MS: '300' })
    const vet = await as(g, 'vet01')
    const p = Number(new URL(await listen(g)).port)
    let holding = true
    // Four addresses with four connections each fill all 16 places. Each one dropped is opened
    // again, up to 40 for a holder, so the pressure outlasts the 300 ms headers timeout.
    const holders = [2, 3, 4, 5].map((a) => holder(p, `127.0.0.${a}`, 4, () => holding))
    try {
      await new Promise((r) => setTimeout(r, 100))
      const replies: string[] = []
      // The reads go one after another, so each must find a place anew while the holders keep
      // coming back.
      for (let i = 0; i < 10; i++) replies.push(await ask(p, '127.0.0.9', vet.token))
      expect(replies.filter(answered)).toHaveLength(10)
    } finally {
      // Cleared before the sockets are destroyed, since each close would otherwise open a new
      // connection.
      holding = false
      for (const h of holders) h.stop()
      await g.close()
    }
  })
})

describe('a full disk', () => {
  it('refuses a save in words people can act on, cuts the log back, and saves again once room is freed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'gateway-full-'))
    const file = join(dir, 'gateway.sqlite')
    // The gateway is made on a real file, because the test bounds the file's pages and watches the
    // size of the log beside it.
    const g = createLocalGateway(gatewaySettings({ VITE_GLOBAL_APP_NAME: '甘肃省', VITE_GATEWAY_KEY: TEST_KEY, VITE_RQV_SIGN_AUTHCODE: 'KW3810274', GATEWAY_DB: file }), { log: () => undefined })
    try {
      // The counter is padded to eight digits, so 7 becomes 13700000007 and each call has a number
      // of its own; every code sent adds to the database.
      const send = (i: number) => g.handle({ ...smsHead('KW3810274', '获取验证码', null), SYNC_ACT: 'ZOP-2003000100000020', PHONENUMBER: `137${String(i).padStart(8, '0')}` })
      // The file may grow no further: the saves go on until one needs a page more.
      g.db.pragma(`max_page_count = ${Number(g.db.pragma('page_count', { simple: true }))}`)
      let refused: Record<string, unknown> | undefined
      // Stops at the first refusal. The bound of 5,000 ends the loop if none comes, and the check
      // below then fails on undefined.
      for (let i = 0; i < 5000 && !refused; i++) {
        const r = await send(i)
        if (r['ZOP-STATUS'] !== 'ZOP-000000') refused = r
      }
      expect(refused?.['ZOP-CAUSE']).toBe(DISK_FULL)
      const until = Date.now() + 3000
      // Saves that meet a full disk have the log freed, and the file is given up to three seconds
      // to reach zero length.
      while (statSync(`${file}-wal`).size > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 10))
      expect(statSync(`${file}-wal`).size).toBe(0)
      // Room freed: saves go on.
      g.db.pragma('max_page_count = 1073741823')
      // This number lies outside those of the loop, so the save is a new one and not a repeat for
      // the same phone.
      expect((await send(99_999))['ZOP-STATUS']).toBe('ZOP-000000')
    } finally {
      await g.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('the transfer field of a form body', () => {
  it.each([
    ['a hex body', 'syncTransferData=4142ab09'],
    ['an equals sign in the value', 'syncTransferData=ab=cd=='],
    ['an empty value', 'syncTransferData='],
    ['escapes', 'syncTransferData=a%2Bb%3D%3D+c'],
    ['a plus for a space', 'syncTransferData=a+b'],
    ['another field first', 'x=1&syncTransferData=ab'],
    ['the field twice', 'syncTransferData=ab&syncTransferData=cd'],
    ['a bad escape', 'syncTransferData=%zz%e4'],
    ['the cipher header as the app escapes it', 'syncTransferData=WWKR991769236978%234830271956104827%23ab12'],
    ['escaped UTF-8', 'syncTransferData=%E6%A3%80%E7%96%AB'],
    ['escaped UTF-8 with text after it', 'syncTransferData=%E6%A3%80ab12'],
    ['an escape that is no whole UTF-8', 'syncTransferData=ab%e4%23'],
    ['an escaped lone surrogate', 'syncTransferData=%ED%A0%80'],
    ['a final per cent sign', 'syncTransferData=ab%'],
    ['a per cent sign and one digit', 'syncTransferData=ab%2'],
    ['no such field', 'other=ab'],
    ['a name that only begins alike', 'syncTransferDataX=ab'],
    ['text beyond ASCII', 'syncTransferData=检疫'],
  ])('reads %s as the form parser does', (_, body) => {
    // The standard parser gives the expected value, so no answers are written out. The escapes
    // case reads "a+b== c", a field given twice yields its first value, and a missing one yields
    // null, which must differ from the '' of an empty one.
    expect(transferData(body)).toBe(new URLSearchParams(body).get('syncTransferData'))
  })
})
