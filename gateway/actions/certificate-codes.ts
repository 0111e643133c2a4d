// QR codes of certificates: a stand-in of the national platform that issues dynamic codes of
// certificates A (signed, expiring) and reads them back, and the certificate's QR pair, each for
// a signed-in official and only for certificates of the caller's region.
import type { Database } from 'better-sqlite3'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { EDITION_ROWS } from '../../src/shared/editions'
import { animalADecode, animalADynamicCode, certificateQrPair, certificateQrPairNamed, productADecode, productADynamicCode, productADynamicCodeForPage } from '../../src/actions/certificate-codes'
import { CHECK_PATH, checkOrigin } from '../../src/shared/check-address'
import { provinceNo } from '../../src/shared/national'
import { seedCertificateCodes } from '../seed/certificate-codes'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Route, type Served } from '../kit/types'
import { checkPage } from './kits/check-page'
import { recordOf } from './certificate-detail'
import { callerPath, within } from '../kit/kit'
import { officials, right, worded } from '../kit/rights'
import { registerRow, retextRegistered, synchroniseDue, type RegisterRow } from '../store/certificates'

/** How long a dynamic code is honoured: the 2-minute redraw and half a minute to scan it. */
export const DYNAMIC_CODE_MS = 150000

const TAG = 'NQR1'
const PREFIX: Record<string, string> = { DWA: 'DA', DWB: 'DB', CPA: 'CA', CPB: 'CB' }

type CodeRow = Pick<RegisterRow, 'id' | 'cert_no' | 'kind' | 'starting_point' | 'ending_point' | 'deleted' | 'push_status'>

const b64 = (b: Buffer) => b.toString('base64url')
const mac = (secret: string, body: string) => createHmac('sha256', secret).update(body).digest()

/** The pair must be one the national platform gave an edition. */
function checkPair(ctx: ActionContext, provinceNumber: string, accessCode: string) {
  const known = EDITION_ROWS.some((r) => {
    const code = ctx.settings.nationalAccessCodes[r.PROVINCE_ABRIDGE] ?? ''
    return code !== '' && provinceNo(r.GATEWAY_NAME) === provinceNumber && same(code, accessCode)
  })
  if (!known) fail('平台接入码不正确')
}

const same = (a: string, b: string) => {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Who shows and reads a certificate's codes: the registers' and sheets' pages, landing, the road checks, the scanner, slaughter admission. */
const CODE_READERS = worded(right(officials('jyjl', 'jycz', 'ldjg', 'ljgl', 'zhcx', 'tzgl')), '无权查看检疫证明')

/** The caller's certificate of a kind: one starting or ending in the caller's region. */
function certificateOf(db: Database, caller: Caller, where: { id: string } | { certNo: string }, kind: string): CodeRow | undefined {
  const row = registerRow(db, where, kind)
  const path = callerPath(caller)
  if (!row || !(within(row.starting_point, path) || within(row.ending_point, path))) return undefined
  return { ...row, deleted: String(row.deleted), push_status: String(row.push_status) }
}

/** A signed code of a certificate: tag, payload and its HMAC, more than 120 characters as a dynamic code is. */
export function issueCode(secret: string, kind: string, certNo: string, now: number): string {
  const payload = b64(Buffer.from(JSON.stringify({ k: kind, n: certNo, e: now + DYNAMIC_CODE_MS, j: b64(randomBytes(12)) })))
  const body = `${TAG}.${payload}`
  return `${body}.${b64(mac(secret, body))}`
}

/** The certificate number a code stands for; a refusal when it is not one of ours, of another kind, or expired. */
export function readCode(secret: string, text: string, kind: string, now: number): string {
  const [tag, payload, signature, ...rest] = text.split('.')
  if (tag !== TAG || !payload || !signature || rest.length) return fail('二维码无效')
  const expected = mac(secret, `${tag}.${payload}`)
  const given = Buffer.from(signature, 'base64url')
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return fail('二维码无效')
  let claims: { k?: unknown; n?: unknown; e?: unknown }
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
  } catch {
    return fail('二维码无效')
  }
  if (claims.k !== kind || typeof claims.n !== 'string' || typeof claims.e !== 'number') return fail('二维码无效')
  if (now >= claims.e) return fail('二维码已过期，请刷新后重新扫描')
  return claims.n
}

type Signed = ActionContext & { caller: Caller }

const dynamicCode = (kind: 'DWA' | 'CPA') => ({
  right: CODE_READERS,
  run(ctx: Signed & { request: { PROVINCENO: string; JYZCODE: string; ACCESSCODE: string } }) {
    const { request: r, db, caller, now, settings } = ctx
    checkPair(ctx, r.PROVINCENO, r.ACCESSCODE)
    synchroniseDue(db, now)
    const row = certificateOf(db, caller, { certNo: PREFIX[kind] + r.JYZCODE }, kind)
    if (!row || row.push_status !== '5') fail('国家平台未查询到该检疫证明')
    if (row!.deleted === '1') fail('检疫证明已废弃')
    return okReply({ 'ZOP-RESULT': issueCode(settings.qrSecret, kind, row!.cert_no, now) })
  },
})

const decode = (kind: 'DWA' | 'CPA') => ({
  right: CODE_READERS,
  run(ctx: Signed & { request: { PROVINCENO: string; CRYPTQRCODE: string; ACCESSCODE: string } }) {
    const { request: r, db, caller, settings, now } = ctx
    checkPair(ctx, r.PROVINCENO, r.ACCESSCODE)
    const certNo = readCode(settings.qrSecret, r.CRYPTQRCODE, kind, now)
    // Within its time a code reads again (a check post and the destination scan the one shown),
    // but only for an official whose region the certificate starts or ends in.
    if (!certificateOf(db, caller, { certNo }, kind)) fail('该检疫证明不在您的管辖区域内')
    return okReply({ 'ZOP-RESULT': { zbh: certNo.slice(2) } })
  },
})

const served: Served[] = [
  serve(animalADynamicCode, dynamicCode('DWA')),
  serve([productADynamicCode, productADynamicCodeForPage], dynamicCode('CPA')),
  serve(animalADecode, decode('DWA')),
  serve(productADecode, decode('CPA')),
  // The QR pair: the transport code is the number itself (the check address's id, whose first two
  // letters the scanners read as the kind); the certificate code is the public check page's address.
  serve([certificateQrPair, certificateQrPairNamed], {
    right: CODE_READERS,
    run({ request: r, db, caller, settings, origin }) {
      if (!(r.CERTTYPE in PREFIX)) fail('证明类别不正确')
      const row = certificateOf(db, caller, { id: r.ID }, r.CERTTYPE)
      if (!row) fail('检疫证明不存在')
      return okReply({ 'ZOP-RST': { tranQrCode: row!.cert_no, certQrCode: `${checkOrigin(settings.edition.URL_PATH, origin)}${CHECK_PATH}${row!.cert_no}` } })
    },
  }),
]

/** The public check page at the check address a certificate's QR code holds (with or without its time). */
const checkRoute: Route = {
  method: 'GET',
  path: CHECK_PATH.slice(0, CHECK_PATH.indexOf('?')),
  handle(req, res, ctx) {
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams
    synchroniseDue(ctx.db, ctx.now)
    const find = (kind: string, number: string) => {
      const row = registerRow(ctx.db, { certNo: number }, kind)
      return row ? recordOf(ctx.db, row, false) : null
    }
    const answer = checkPage({ id: query.get('id'), createTime: query.get('createTime') }, find, ctx.now)
    res.writeHead(answer.status, {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(answer.html)
  },
}

export const family: Family = {
  name: 'certificate-codes',
  seed: { after: ['regions', 'users'], run: seedCertificateCodes, steps: [{ version: 2, does: 'the number, people and places of the edition itself', run: (db, edition) => seedCertificateCodes(db, edition, retextRegistered) }] },
  served,
  routes: [checkRoute],
}
