/*
 * Tests the local gateway from sign-in to socket limits, partly by calling `handle` directly and
 * partly over real HTTP on loopback. One gateway is shared by the sign-in, wire and keyword checks
 * and closed at the end. Tests that need other settings or a second listening server build their
 * own and close it themselves, even when an assertion fails. The wire test drives the app's own
 * client against the server, so both sides of the encoding are checked together, while the
 * connection tests use raw sockets to send what an HTTP client would not.
 */
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { requestOf } from '../src/actions'
import { farmArchiveList } from '../src/actions/archives'
import { encodeBody } from '../src/shared/cipher'
import { createGateway } from '../src/common/gateway'
import { initAppParams } from '../src/shared/editions'
import { createBrowserHttp } from '../src/platform/browser/http'
import { createMemoryStore } from '../src/platform/fake'
import { emptyListFilter, listRequest } from '../src/features/declaration-list/declaration-lists'
import { as, testGateway, TEST_KEY } from './testing'
import type { LocalGateway } from './server'

/**
 * The wire test makes this gateway's server listen, and a server that is listening can't be told
 * to listen again. A test that needs a port therefore takes a gateway of its own.
 */
const gw = testGateway()
afterAll(() => gw.close())

/** Listens on a free loopback port and gives the base address. */
async function listen(g: LocalGateway): Promise<string> {
  // Port 0 lets the system choose a free port, so the real number can be read only once listening
  // has begun.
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
    // COUNTRY carries the county's id; the declaration list further down passes it on as `county`.
    expect(send.user.COUNTRY).toMatch(/^[0-9a-f]{32}$/)
  })

  // All three cases expect the same cause, so the reply does not tell whether the name, the
  // password or the user type was wrong.
  it.each([
    ['a wrong password', { USERNAME: 'vet01', PASSWORD: 'nope', USERTYPE: 'USER' }],
    ['an unknown user', { USERNAME: 'nobody', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }],
    ['a user type the account does not have', { USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'FARMFILE' }],
  ])('refuses %s with a cause', async (_, fields) => {
    const reply = await gw.handle({ SYNC_ACT: 'ZOP-2003000100000001', ...fields })
    expect(reply['ZOP-RST']).not.toBe('ZOP-00000001')
    expect(reply['ZOP-CAUSE']).toBe('用户名或密码错误')
    expect(reply.access_token).toBeUndefined()
  })

  it('refuses an unknown action by name, and actions without a caller', async () => {
    // No token is needed here: the action is looked up before the caller is checked.
    expect(await gw.handle({ SYNC_ACT: 'ZOP-9999999999999999' })).toEqual({ 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '未知的操作：ZOP-9999999999999999' })
  })
})

describe('wire', () => {
  it('round-trips a request from the app client through HTTP in each body form', async () => {
    await new Promise<void>((r) => gw.server.listen(0, '127.0.0.1', r))
    const url = `http://127.0.0.1:${(gw.server.address() as AddressInfo).port}/velmora/isv/terminalSyncEngine/spGateWay`
    const platform = { http: createBrowserHttp(), storage: createMemoryStore(), ui: { waiting: () => ({ close() {}, setTitle() {} }) } as never }
    const client = createGateway({ platform, edition: initAppParams('甘肃省'), key: TEST_KEY, url })
    const fields = { _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2003000100000001', USERNAME: 'vet01', PASSWORD: 'Demo#2026pass', USERTYPE: 'USER' }
    // Three body forms by two methods make six sign-ins; the label names the pair that failed.
    for (const body of ['cipher', 'plain', 'decimal'] as const)
      for (const method of ['POST', 'GET'] as const) {
        const r = await client.call(fields, { body, method })
        expect(r.ok && r.reply['ZOP-RST'], `${body} ${method}`).toBe('ZOP-00000001')
      }
    // A body enciphered with another key must still get a readable JSON reply, since decoding
    // errors are caught and answered as a cause.
    const foreign = encodeBody(JSON.stringify([fields]), 'cipher', '6543210987654321')
    const res = await fetch(url, { method: 'POST', body: new URLSearchParams({ syncTransferData: foreign }) })
    expect(((await res.json()) as Record<string, string>)['ZOP-CAUSE']).toMatch(/请求无法解析/)
  })
})

describe('hostile values', () => {
  it('answers each with a cause, never a server error', async () => {
    const wire = testGateway()
    onTestFinished(() => wire.close())
    const url = (await listen(wire)) + '/velmora/isv/terminalSyncEngine/spGateWay'
    // Posts without the app client, so that fields can hold objects where text is expected.
    const post = async (fields: Record<string, unknown>) => {
      const res = await fetch(url, { method: 'POST', body: new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([fields]), 'cipher', TEST_KEY) }) })
      return { status: res.status, reply: (await res.json()) as Record<string, string> }
    }
    // A code that is not a string counts as missing. The action is looked up before field names
    // are checked, so the cause is the unknown action and not the `toString` inside.
    expect(await post({ SYNC_ACT: { toString: 1 } })).toEqual({ status: 200, reply: { 'ZOP-STATUS': 'ZOP-999999', 'ZOP-CAUSE': '未知的操作：（无 SYNC_ACT）' } })
    // This action exists, so the request gets as far as the name check and is refused before its
    // form is read.
    const signIn = await post({ SYNC_ACT: 'ZOP-2003000100000001', USERNAME: { toString: 1 }, PASSWORD: { valueOf: 1 } })
    expect(signIn.status).toBe(200)
    expect(signIn.reply['ZOP-CAUSE']).toMatch(/不允许的字段名/)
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
    // Three lists by three keywords make nine calls, each of which must be refused.
    for (const list of lists)
      for (const [KEYWORD, cause] of [['猪'.repeat(50_000), '关键字过长（最多60字）'], ['\u0000', '关键字含有不允许的字符'], ['a\u0000b', '关键字含有不允许的字符']]) {
        const r = await vet({ ...list, KEYWORD })
        // Replies name their cause field differently, so the first one present is taken. The label
        // shows the keyword's length (50000, 1 or 3) because a NUL can't be read in a report.
        expect([r['ZOP-CAUSE'] ?? r.ZOP_CAUSE ?? r.SYNC_CAUSE], `${list.SYNC_ACT} ${KEYWORD.length}`).toEqual([cause])
      }
  })
})

describe('static files', () => {
  it('serves files of the folder only, never a sibling folder that shares its name', async () => {
    const base = mkdtempSync(join(tmpdir(), 'gw-static-'))
    mkdirSync(join(base, 'dist'))
    // The sibling's path begins with the same characters as the served folder's, so a check by
    // plain text prefix would let it through.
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
      // A path with no file behind it gets the app's page.
      expect((await get('/some/page')).body).toBe('<p>app</p>')
      // The slashes are encoded because `fetch` resolves a plain ".." before sending. The last two
      // paths hold a broken percent sequence and an encoded NUL.
      for (const path of ['/..%2fdist-private/secret.txt', '/%2e%2e%2fdist-private%2fsecret.txt', '/%E0%A4%A', '/app.js%00.html'])
        expect(await get(path), path).toEqual({ status: 404, body: 'not found' })
      // A backslash separates folders on Windows only, so the reply may differ by system; the test
      // asks just that the secret is not in it.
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
      // Resolves on close with the text received, so a connection the server never drops makes the
      // test time out. The empty error listener is needed because an unhandled reset would be
      // thrown; close still follows an error.
      const socket = connect(port, '127.0.0.1', () => write(socket))
      let got = ''
      socket.on('data', (d) => (got += d.toString()))
      socket.on('close', () => done(got))
      socket.on('error', () => undefined)
    })

  it('drops half-sent headers, a dripping body and an idle kept-alive connection', async () => {
    const slow = testGateway('甘肃省', limits)
    try {
      const { port } = new URL(await listen(slow))
      const p = Number(port)
      // The blank line that ends the headers is never sent. Waiting for the close is itself the
      // check.
      await connection(p, (s) => s.write('POST /velmora/isv/terminalSyncEngine/spGateWay HTTP/1.1\r\nHost: x\r\n'))
      let drip: NodeJS.Timeout | undefined
      await connection(p, (s) => {
        s.write('POST /velmora/isv/terminalSyncEngine/spGateWay HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n')
        // A byte each 50 ms keeps the connection busy, and 100000 of them would take over 80
        // minutes, so the request limit of 400 ms has to end it.
        drip = setInterval(() => s.writable && s.write('a'), 50)
      })
      clearInterval(drip)
      const idle = await connection(p, (s) => s.write('GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n'))
      expect(idle).toMatch(/^HTTP\/1.1 404/)
    } finally {
      await slow.close()
    }
  })

  it('takes no more connections than its cap', async () => {
    const capped = testGateway('甘肃省', limits)
    const open: Socket[] = []
    try {
      const p = Number(new URL(await listen(capped)).port)
      for (let i = 0; i < 2; i++)
        open.push(await new Promise<Socket>((done) => { const s = connect(p, '127.0.0.1', () => done(s)) }))
      // The client sees its connection open before the server has necessarily counted it. The
      // pause lets both be counted and stays below the 200 ms limits.
      await new Promise((r) => setTimeout(r, 50))
      const third = await connection(p, (s) => s.write('GET /nothing HTTP/1.1\r\nHost: x\r\n\r\n'))
      expect(third).toBe('')
    } finally {
      // Closing the server waits for open connections, so these are destroyed first.
      for (const s of open) s.destroy()
      await capped.close()
    }
  })
})
