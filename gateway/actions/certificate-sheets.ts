// Electronic certificate sheets: the user information that names the issuer seal, and the PDF
// addresses (the print pages' and the sheets' signed one).
import type { Database } from 'better-sqlite3'
import { userInformation } from '../../src/actions/certificate-sheets'
import { answerPdf, pdfPaths } from './kits/certificate-pdf'
import { recordOf } from './certificate-detail'
import { fail, okReply, serve, type Caller, type Family, type Route } from '../kit/types'
import { callerPath } from '../kit/kit'
import { regionById } from '../store/regions'
import { issuedWithin, registerRow } from '../store/certificates'
import { findUser, OFFICIAL } from '../store/users'
import { CHECKING_CERTIFICATES, officials, right } from '../kit/rights'

const regionOf = (db: Database, id: string) => (id ? regionById(db, id) : undefined)

type Regions = Pick<Caller, 'province' | 'city' | 'county'>

/** An account's regions: ids, names and the code of the lowest one. */
export function userInformationOf(db: Database, account: Regions) {
  const [sheng, shi, xian] = [account.province, account.city, account.county].map((id) => regionOf(db, id))
  const own = xian ?? shi ?? sheng
  return {
    xzdm: own?.short_code ?? '',
    sheng: sheng?.id ?? '',
    shi: shi?.id ?? '',
    xian: xian?.id ?? '',
    shengName: sheng?.name ?? '',
    shiName: shi?.name ?? '',
    xianName: xian?.name ?? '',
  }
}

/** A certificate by record id, as the detail reads give it; null when there is none. */
function recordById(db: Database, id: string): { kind: string; record: Record<string, unknown> } | null {
  const row = registerRow(db, { id })
  return row ? { kind: row.kind, record: recordOf(db, row, false) } : null
}

/**
 * The regions of the account asked about: the caller's own, or an official's who issued a
 * certificate the caller may read (starting or ending in the caller's region), whose seal the
 * sheet draws. Null for any other name.
 */
function issuerRegions(db: Database, caller: Caller, username: string): Regions | null {
  if (username === caller.username) return caller
  if (!username) return null
  const account = findUser(db, { username }, OFFICIAL)
  if (!account) return null
  return issuedWithin(db, username, callerPath(caller)) ? account : null
}

const pdfRoutes: Route[] = pdfPaths().map(({ path, form, type }) => ({
  method: 'GET',
  path,
  handle(req, res, ctx) {
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams
    const answer = answerPdf(form, type, query, (id) => recordById(ctx.db, id))
    if (answer.status !== 200) {
      res.writeHead(answer.status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
      return void res.end(answer.message)
    }
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': answer.pdf.length,
      'Content-Disposition': `inline; filename="${answer.filename}"`,
      'Cache-Control': 'no-store',
      'X-Content-Type-Options': 'nosniff',
    })
    res.end(answer.pdf)
  },
}))

export const family: Family = {
  name: 'certificate-sheets',
  served: [
    // The caller's own record, or that of the issuer of a certificate the caller may read.
    serve(userInformation, {
      right: right(officials(...CHECKING_CERTIFICATES)),
      run({ db, request, caller }) {
        const account = issuerRegions(db, caller, request.USERNAME)
        if (!account) fail('未查询到该用户信息')
        return okReply({ 'ZOP-RESULT': userInformationOf(db, account!) })
      },
    }),
  ],
  routes: pdfRoutes,
}
