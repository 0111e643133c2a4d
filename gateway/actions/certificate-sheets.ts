// Electronic certificate sheets: the user information that names the issuer seal, and the PDF
// addresses (the print pages' and the sheets' signed one).
import type { Database } from 'better-sqlite3'
import { userInformation } from '../../src/actions/certificate-sheets'
import { answerPdf, pdfPaths } from '../certificate-pdf'
import { recordOf } from './certificate-detail'
import { fail, okReply, serve, type Caller, type Family, type Route } from '../types'

interface RegionRow {
  id: string
  name: string
  short_code: string
}

const regionOf = (db: Database, id: string) => (id ? (db.prepare('SELECT id, name, short_code FROM regions WHERE id = ?').get(id) as RegionRow | undefined) : undefined)

/** The caller's own regions: ids, names and the code of the lowest one. */
export function userInformationOf(db: Database, caller: Caller) {
  const [sheng, shi, xian] = [caller.province, caller.city, caller.county].map((id) => regionOf(db, id))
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
  const row = db.prepare('SELECT * FROM register_rows WHERE id = ?').get(id) as Parameters<typeof recordOf>[1] | undefined
  return row ? { kind: row.kind, record: recordOf(db, row, false) } : null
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
    // Only the caller's own record: the name asked about must be the signed-in user's.
    serve(userInformation, {
      run({ db, request, caller }) {
        if (request.USERNAME !== caller.username) fail('只能查询本人的用户信息')
        return okReply({ 'ZOP-RESULT': userInformationOf(db, caller) })
      },
    }),
  ],
  routes: pdfRoutes,
}
