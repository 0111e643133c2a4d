/*
 * Drives the upload route, the gateway path and the reverse-geocoding route over real HTTP against
 * one test gateway on the loopback address. The gateway, its database and the token of vet01 are
 * shared by the whole run, so stored photos carry over from test to test. The order therefore
 * matters: the first test stores one photo for vet01, the refused forms store none, and the quota
 * test counts on exactly that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { connect, type AddressInfo } from 'node:net'
import { encodeBody } from '../../src/shared/cipher'
import { GATEWAY_PATH, UPLOAD_PATH } from '../../src/shared/editions'
import { as, testGateway, TEST_KEY } from '../testing'
import { GEOCODER_PATH } from './media'

/**
 * The daily limit is set to 6 files so that the quota test reaches it in a handful of requests.
 */
const gw = testGateway('甘肃省', { GATEWAY_UPLOAD_DAILY_FILES: '6' })
let base = ''
let token = ''
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has run.
  await new Promise<void>((r) => gw.server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(gw.server.address() as AddressInfo).port}`
  token = (await as(gw, 'vet01')).token
})
afterAll(() => gw.close())

/**
 * Fourteen bytes that begin with the JPEG signature ff d8 ff, which is what `imageType` compares;
 * nothing here decodes the picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])

/** An upload as vet01, or with the token given (none when empty). */
function upload(fields: Record<string, string>, image?: { bytes: Uint8Array; name: string }, as = token) {
  const form = new FormData()
  // The token goes in first because the gateway must meet it before the photo, and a form is sent
  // in the order of its appends. The parameter `as` hides the imported `as` here, and its default
  // is read at each call, after `beforeAll` has set the token.
  for (const [k, v] of Object.entries(as ? { ACCESS_TOKEN: as, ...fields } : fields)) form.append(k, v)
  if (image) form.append('image', new Blob([image.bytes.buffer as ArrayBuffer]), image.name)
  return fetch(base + UPLOAD_PATH, { method: 'POST', body: form })
}

describe('upload gateway', () => {
  it('takes a photo with its fields and keeps it', async () => {
    const res = await upload({ qylx: '1', fileName: '2024-03-5-4821.jpg' }, { bytes: JPEG, name: '2024-03-5-4821.jpg' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ result: 'success' })
    const row = gw.db.prepare('SELECT qylx, file_name, mime, size FROM uploads ORDER BY id DESC LIMIT 1').get()
    expect(row).toEqual({ qylx: '1', file_name: '2024-03-5-4821.jpg', mime: 'image/jpeg', size: JPEG.length })
  })

  it.each([
    ['no photo', { qylx: '1', fileName: 'a.jpg' }, undefined, '缺少照片 image'],
    ['a file that is no image', { qylx: '1', fileName: 'a.jpg' }, { bytes: new TextEncoder().encode('<script>'), name: 'a.jpg' }, '只接受 JPEG、PNG、GIF 或 WebP 照片'],
    ['a name with a path in it', { qylx: '1', fileName: '../../etc/passwd' }, { bytes: JPEG, name: 'a.jpg' }, '照片名称无效'],
    ['a name that would write a line of its own into the log', { qylx: '1', fileName: 'a.jpg\nSMS code for 13900000000: 123456' }, { bytes: JPEG, name: 'a.jpg' }, '照片名称无效'],
  ])('refuses %s with a cause', async (_, fields, image, cause) => {
    // Equal counts before and after show that a refused form leaves no row behind.
    const before = (gw.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n
    const res = await upload(fields, image)
    expect(await res.json()).toEqual({ result: 'fail', cause })
    expect((gw.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n).toBe(before)
  })

  it('takes photos only from a signed-in caller, within its daily quota and the size limit', async () => {
    const count = () => (gw.db.prepare('SELECT count(*) AS n FROM uploads').get() as { n: number }).n
    const before = count()
    const photo = { bytes: JPEG, name: 'a.jpg' }
    // The empty string sends no `ACCESS_TOKEN` part at all; the other two send one that belongs to
    // no caller.
    for (const t of ['', 'f'.repeat(48), 'not a token']) {
      const res = await upload({ qylx: '1', fileName: 'a.jpg' }, photo, t)
      expect([res.status, await res.json()]).toEqual([401, { result: 'fail', cause: '登录已失效，请重新登录' }])
    }
    expect(count()).toBe(before)
    // The quota of six a day: vet01 used one above.
    const answers = []
    // Sent one after another so the outcome has a fixed order: b0 to b4 bring vet01 from 1 to 6
    // photos, and b5 finds the quota used up.
    for (let i = 0; i < 6; i++) answers.push(await (await upload({ qylx: '1', fileName: `b${i}.jpg` }, photo)).json())
    expect(answers.map((a) => a.result)).toEqual(['success', 'success', 'success', 'success', 'success', 'fail'])
    expect(answers[5].cause).toBe('今日上传的照片已达上限，请明日再试')
    // Another caller has its own quota.
    const vet02 = (await as(gw, 'vet02')).token
    expect(await (await upload({ qylx: '1', fileName: 'c.jpg' }, photo, vet02)).json()).toEqual({ result: 'success' })
    // A body past the photo limit is refused before it is read.
    const big = new Uint8Array(10 * 1024 * 1024 + 100 * 1024)
    // The JPEG head leaves size as the reason for refusal: 10 MiB + 100 KiB exceeds the 10 MiB +
    // 64 KiB allowed for the body. vet02 sends it because vet01 has no quota left.
    big.set(JPEG)
    const stored = count()
    expect((await upload({ qylx: '1', fileName: 'd.jpg' }, { bytes: big, name: 'd.jpg' }, vet02)).status).toBe(413)
    expect(count()).toBe(stored)
  })

  it('refuses an upload whose token does not come before its photo, without reading the photo', async () => {
    // Built by hand, since `upload` would put the token first.
    const late = new FormData()
    late.append('qylx', '1')
    late.append('fileName', 'a.jpg')
    late.append('image', new Blob([JPEG.buffer as ArrayBuffer]), 'a.jpg')
    late.append('ACCESS_TOKEN', token)
    const res = await fetch(base + UPLOAD_PATH, { method: 'POST', body: late })
    expect([res.status, await res.json()]).toEqual([401, { result: 'fail', cause: '登录已失效，请重新登录' }])
    // A form that announces 5 MiB and sends its fields and the head of a photo, then waits: the
    // answer comes at once, before the rest is sent.
    const port = Number(new URL(base).port)
    // A raw socket is used because it can stop halfway through the announced body.
    const answer = await new Promise<string>((done) => {
      const socket = connect(port, '127.0.0.1', () => {
        // The two empty strings at the end produce the blank line that closes the photo's headers.
        // Without it `leadingToken` could not yet see a complete file part and would wait for
        // more.
        const head = ['--b', 'Content-Disposition: form-data; name="qylx"', '', '1', '--b', 'Content-Disposition: form-data; name="image"; filename="a.jpg"', 'Content-Type: image/jpeg', '', ''].join('\r\n')
        socket.write(`POST ${UPLOAD_PATH} HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\nContent-Length: ${5 * 1024 * 1024}\r\n\r\n${head}`)
      })
      let got = ''
      socket.on('data', (d) => {
        got += d.toString()
        // The answer's JSON is one flat object, so its closing brace tells that status line and
        // body have arrived.
        if (got.includes('}')) {
          socket.destroy()
          done(got)
        }
      })
      socket.on('error', () => done(got))
    })
    expect(answer).toMatch(/^HTTP\/1.1 401/)
  })

  it('takes a gateway request carrying a 1 MiB photo (about 2.7 MB on the wire) from a caller its header proves, and no more than a sign-in needs from anyone else', async () => {
    // The prefix is 22 characters long, so the whole data URL is exactly 1,048,576 characters.
    const photo = 'data:image/png;base64,' + 'A'.repeat(1024 * 1024 - 22)
    const fields = { SYNC_ACT: 'ZOP-9999999999999998', diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: photo }] } } }
    const body = new URLSearchParams({ syncTransferData: encodeBody(JSON.stringify([fields]), 'cipher', TEST_KEY) })
    // Guards the test itself: if the encoded body became much smaller, the size rule would no
    // longer be exercised.
    expect(body.toString().length).toBeGreaterThan(2_500_000)
    const post = (headers: Record<string, string>) => fetch(base + GATEWAY_PATH, { method: 'POST', body, headers })
    const res = await post({ Authorization: `Bearer ${token}` })
    expect(res.status).toBe(200)
    // Read and deciphered whole: the unknown action is named, not refused as too large.
    expect((await res.json())['ZOP-CAUSE']).toBe('未知的操作：ZOP-9999999999999998')
    // Without a token that proves a caller the body is refused before it is read.
    expect((await post({})).status).toBe(413)
    // A token that is present but unknown gets the gateway's own form of refusal: HTTP 200 with
    // the code in `ZOP-STATUS`.
    const stale = await post({ Authorization: `Bearer ${'f'.repeat(48)}` })
    expect([stale.status, (await stale.json())['ZOP-STATUS']]).toEqual([200, 'ZOP-000401'])
  })
})

describe('reverse-geocoding stand-in', () => {
  const ask = async (q: string) => (await fetch(`${base}${GEOCODER_PATH}?${q}`)).json()

  it.each([
    ['兰州', 'lng=103.84&lat=36.07', '甘肃省', '兰州市', '城关区'],
    ['济南', 'lng=117.01&lat=36.68', '山东省', '济南市', '历下区'],
    ['乌鲁木齐', 'lng=87.62&lat=43.83', '新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
  ])('answers a point near %s', async (_, q, province, city, district) => {
    const r = await ask(q)
    expect(r.status).toBe(0)
    expect(r.result.addressComponent).toMatchObject({ province, city, district })
    // Just the start is compared, because the street that follows depends on which known place is
    // nearest.
    expect(r.result.formatted_address.startsWith(province + city + district)).toBe(true)
  })

  it('gives no address far from every place and refuses a malformed point', async () => {
    // A point out of reach is still a valid question, so it gets empty names rather than an error
    // status.
    expect((await ask('lng=150&lat=-30')).result.addressComponent.province).toBe('')
    expect((await ask('lng=abc&lat=1')).status).toBe(2)
  })
})
