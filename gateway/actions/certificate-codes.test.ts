/*
 * Checks the dynamic codes and QR pairs of certificates against a test gateway with fixed access
 * codes and a fixed signing key. Dynamic codes are issued for a certificate number, then decoded
 * by the same or another caller, with the clock passed in so that expiry can be tested to the
 * millisecond. QR pairs are asked for by row id, which is looked up in the gateway's database
 * first. The tests share one gateway and its data, so a test that changes a row has to put it
 * back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { requestOf } from '../../src/actions/action'
import { animalADecode, animalADynamicCode, certificateQrPair, certificateQrPairNamed, productADecode, productADynamicCode } from '../../src/actions/certificate-codes'
import { initAppParams } from '../../src/shared/editions'
import { dynamicCodeInput } from '../../src/features/certificate-codes'
import { nationalPair } from '../../src/shared/national'
import { as, signInVets, testGateway, type Caller as Send } from '../testing'
import type { Reply } from '../kit/types'
import { DYNAMIC_CODE_MS, issueCode, readCode } from './certificate-codes'

/**
 * Several editions share one code, so a code alone does not tell which edition it belongs to; it
 * is checked together with the province number.
 */
const CODES = { GS: 'Rw7mTe2P', JX: 'Qw4tLm7Z', LN: 'Yc5pNa4W', SD: 'Qw4tLm7Z', BT: 'Qw4tLm7Z', QH: 'Qw4tLm7Z' }
const ENV = { ...Object.fromEntries(Object.entries(CODES).map(([ab, c]) => [`VITE_NATIONAL_ACCESS_CODE_${ab}`, c])), GATEWAY_QR_SECRET: 'test-secret' }
const GS = initAppParams('甘肃省')
const pair = nationalPair(GS, CODES)
const gw = testGateway('甘肃省', ENV)
afterAll(() => gw.close())

let vet01: Send
let vet02: Send
beforeAll(async () => {
  ;({ vet01, vet02 } = await signInVets(gw))
})

const cause = (r: Reply) => r['ZOP-CAUSE']
/**
 * One fixed start for the whole run: codes are issued at T0 and read at T0 plus an offset, so slow
 * tests cannot expire them.
 */
const T0 = Date.now()
/**
 * The same time goes into the request and to the gateway as its clock, so the two agree.
 */
const askA = (send: Send, code: string, p = pair, now = T0) => send(requestOf(GS, animalADynamicCode, dynamicCodeInput(code, p, now)), now)
const decodeA = (send: Send, text: string, now = T0, p = pair) =>
  send(requestOf(GS, animalADecode, { PROVINCENO: p.PROVINCENO, CRYPTQRCODE: text, ACCESSCODE: p.ACCESSCODE, SYNC_NO: now }), now)

/**
 * Ids are looked up by number instead of written into the tests. A number that is not in the
 * register makes this throw.
 */
async function idOf(code: string) {
  const row = gw.db.prepare('SELECT id FROM register_rows WHERE cert_no = ?').get(code) as { id: string }
  return row.id
}

describe('national platform stand-in', () => {
  it('issues a signed dynamic code of an animal certificate A and reads it back to its number', async () => {
    const r = await askA(vet01, 'DA62000002031')
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
    const text = r['ZOP-RESULT'] as string
    // The scanners take a text of more than 120 characters for a dynamic code.
    expect(text.length).toBeGreaterThan(120)
    // The decoded number comes back without its kind letters: DA62000002031 is read as
    // 62000002031.
    const back = await decodeA(vet01, text, T0 + 1000)
    expect(back['ZOP-RESULT']).toEqual({ zbh: '62000002031' })
  })

  it('decodes a code again within its time, but only for a caller whose region the certificate starts or ends in', async () => {
    const text = (await askA(vet01, 'DA62000002031'))['ZOP-RESULT'] as string
    // A check post and the destination both scan the code shown: it reads as often as it is scanned.
    expect((await decodeA(vet01, text, T0 + 1000))['ZOP-RESULT']).toEqual({ zbh: '62000002031' })
    expect((await decodeA(vet01, text, T0 + 2000))['ZOP-RESULT']).toEqual({ zbh: '62000002031' })
    expect(cause(await decodeA(vet02, text, T0 + 1000))).toBe('该检疫证明不在您的管辖区域内')
    // The co-inspector is refused for lacking the right, a different answer from vet02's, who may
    // read certificates but not this one.
    const helper = await as(gw, 'xj01')
    expect(cause(await decodeA(helper, text, T0 + 1000))).toBe('无权查看检疫证明')
  })

  it('gives a co-inspector no dynamic code and no QR pair: his menu holds no register', async () => {
    const helper = await as(gw, 'xj01')
    expect(cause(await askA(helper, 'DA62000002031'))).toBe('无权查看检疫证明')
    expect(cause(await helper(requestOf(GS, certificateQrPair, { ID: await idOf('DB62000001061'), CERTTYPE: 'DWB' })))).toBe('无权查看检疫证明')
  })

  it('product certificates A the same, each code read only by its own kind', async () => {
    const r = await vet01(requestOf(GS, productADynamicCode, dynamicCodeInput('CA6200000301', pair, T0)), T0)
    const text = r['ZOP-RESULT'] as string
    const asProduct = await vet01(requestOf(GS, productADecode, { PROVINCENO: pair.PROVINCENO, CRYPTQRCODE: text, ACCESSCODE: pair.ACCESSCODE, SYNC_NO: T0 }), T0)
    expect(asProduct['ZOP-RESULT']).toEqual({ zbh: '6200000301' })
    // The kind is part of what is checked: a product's code given to the animal reader is invalid,
    // although its signature is genuine.
    expect(cause(await decodeA(vet01, text))).toBe('二维码无效')
  })

  it('refuses a code that expired, was changed, or was signed under another key', async () => {
    const text = (await askA(vet01, 'DA62000002031'))['ZOP-RESULT'] as string
    // The limit itself is already too late. The last line of this test reads a code one
    // millisecond earlier and still gets its number.
    expect(cause(await decodeA(vet01, text, T0 + DYNAMIC_CODE_MS))).toBe('二维码已过期，请刷新后重新扫描')
    // A code is three parts joined by dots, the middle one base64url JSON with the number in n.
    // Swapping the number while keeping the old signature must make the code invalid.
    const [tag, payload, sig] = text.split('.')
    const other = JSON.parse(Buffer.from(payload, 'base64url').toString())
    const forged = `${tag}.${Buffer.from(JSON.stringify({ ...other, n: 'DA6200000201' })).toString('base64url')}.${sig}`
    expect(cause(await decodeA(vet01, forged))).toBe('二维码无效')
    // Kind, number and time are all acceptable here; the signing key is the one thing that
    // differs.
    expect(cause(await decodeA(vet01, issueCode('another-key', 'DWA', 'DA6200000201', T0)))).toBe('二维码无效')
    expect(cause(await decodeA(vet01, 'http://x/velmora/tn/q?id=DA6200000201'))).toBe('二维码无效')
    expect(readCode('k', issueCode('k', 'DWA', 'DA1', T0), 'DWA', T0 + DYNAMIC_CODE_MS - 1)).toBe('DA1')
  })

  it.each([
    ['a wrong access code', { PROVINCENO: '620000', ACCESSCODE: 'Zz9zZz9z' }, '平台接入码不正确'],
    ["another edition's code under this province", { PROVINCENO: '620000', ACCESSCODE: 'Qw4tLm7Z' }, '平台接入码不正确'],
  ])('refuses %s', async (_, p, text) => {
    expect(cause(await askA(vet01, 'DA62000002031', p))).toBe(text)
    // The text 'x' is no code at all, yet the answer is about the access code: the pair is checked
    // before the text is read.
    expect(cause(await decodeA(vet01, 'x', T0, p))).toBe(text)
  })

  it('takes the JX pair from an edition that borrows it', async () => {
    // Caller, certificate and request stay those of GS; just the pair comes from the other
    // edition.
    const r = await askA(vet01, 'DA62000002031', nationalPair(initAppParams('青海省'), CODES))
    expect(r['ZOP-STATUS']).toBe('ZOP-000000')
  })

  // All three cases get the same answer, so the caller cannot tell a certificate that exists
  // elsewhere from one that does not exist.
  it.each([
    ['an unpushed certificate', 'vet01', 'DA62000002021', '国家平台未查询到该检疫证明'],
    ['a certificate of another county', 'vet02', 'DA62000002031', '国家平台未查询到该检疫证明'],
    ['an unknown number', 'vet01', 'DA62999999999', '国家平台未查询到该检疫证明'],
  ])('gives no code for %s', async (_, who, code, text) => {
    const send = { vet01, vet02 }[who]!
    expect(cause(await askA(send, code))).toBe(text)
  })

  it('gives no code of a voided certificate', async () => {
    gw.db.prepare("UPDATE certificate_register SET deleted = '1' WHERE cert_no = 'CA6200000301'").run()
    const r = await vet01(requestOf(GS, productADynamicCode, dynamicCodeInput('CA6200000301', pair, T0)), T0)
    // The row is restored before the assertion, so a failed expectation does not leave the
    // certificate voided for later tests.
    gw.db.prepare("UPDATE certificate_register SET deleted = '0' WHERE cert_no = 'CA6200000301'").run()
    expect(cause(r)).toBe('检疫证明已废弃')
  })
})

describe('certificate QR pair', () => {
  it('gives the number as the transport code and the check page as the certificate code, in both forms', async () => {
    const id = await idOf('DB62000001061')
    for (const entry of [certificateQrPair, certificateQrPairNamed]) {
      const r = await vet01(requestOf(GS, entry, { ID: id, CERTTYPE: 'DWB' }))
      // No origin is known in this call, so the certificate code is a bare path.
      expect(r['ZOP-RST']).toEqual({ tranQrCode: 'DB62000001061', certQrCode: '/velmora/tn/q?id=DB62000001061' })
    }
  })

  it('writes the certificate code with an origin a phone can open: the edition\'s server address, else the one the app reached', async () => {
    // The gateway is called directly, because the origin is passed beside the request; the token
    // therefore has to be added by hand.
    const request = { ...requestOf(GS, certificateQrPair, { ID: await idOf('DB62000001061'), CERTTYPE: 'DWB' }), ACCESS_TOKEN: vet01.token }
    const reached = await gw.handle(request, undefined, '', { origin: 'http://10.0.0.5:5173' })
    expect(reached['ZOP-RST']).toMatchObject({ certQrCode: 'http://10.0.0.5:5173/velmora/tn/q?id=DB62000001061' })
    // A second gateway has a server address set, which wins over the same origin. The address ends
    // in a slash, and the result must not double it. The id found in the first gateway is used
    // again, so both must give this certificate the same id.
    const served = testGateway('甘肃省', { VITE_URL_PATH_GS: 'https://s.example/' })
    try {
      const vet = await as(served, 'vet01')
      const r = await served.handle({ ...request, ACCESS_TOKEN: vet.token }, undefined, '', { origin: 'http://10.0.0.5:5173' })
      expect(r['ZOP-RST']).toMatchObject({ certQrCode: 'https://s.example/velmora/tn/q?id=DB62000001061' })
    } finally {
      await served.close()
    }
  })

  it('serves a voided certificate too (the pages show its picture) and a certificate arriving in the region', async () => {
    expect((await vet01(requestOf(GS, certificateQrPair, { ID: await idOf('DB6200000104'), CERTTYPE: 'DWB' })))['ZOP-STATUS']).toBe('ZOP-000000')
    expect((await vet01(requestOf(GS, certificateQrPair, { ID: await idOf('DB1300000501'), CERTTYPE: 'DWB' })))['ZOP-STATUS']).toBe('ZOP-000000')
  })

  // Another county's certificate and a wrong kind are both answered as not existing; an empty kind
  // is refused as a bad kind instead.
  it.each([
    ['of another county', 'vet02', 'DB62000001061', 'DWB', '检疫证明不存在'],
    ['under another kind', 'vet01', 'DB62000001061', 'DWA', '检疫证明不存在'],
    ['without a kind', 'vet01', 'DB62000001061', '', '证明类别不正确'],
  ])('refuses a certificate %s', async (_, who, code, type, text) => {
    const send = { vet01, vet02 }[who]!
    expect(cause(await send(requestOf(GS, certificateQrPair, { ID: await idOf(code), CERTTYPE: type })))).toBe(text)
  })

  it('gives neither codes nor pairs to a site account', async () => {
    const sd = testGateway('山东省', ENV)
    try {
      const farm = await as(sd, 'farm01', 'FARMFILE')
      const SD = initAppParams('山东省')
      // The id comes from this gateway's own database, since idOf reads the shared one. The
      // certificate exists here, so the refusal is about the account's right and not a missing
      // row.
      const id = (sd.db.prepare("SELECT id FROM register_rows WHERE cert_no = 'DB37000001061'").get() as { id: string }).id
      expect(cause(await farm(requestOf(SD, certificateQrPair, { ID: id, CERTTYPE: 'DWB' })))).toBe('无权查看检疫证明')
      expect(cause(await farm(requestOf(SD, animalADynamicCode, dynamicCodeInput('DA37000002031', nationalPair(SD, CODES), T0))))).toBe('无权查看检疫证明')
    } finally {
      sd.close()
    }
  })
})
