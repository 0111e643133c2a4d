// Electronic certificate sheets: the user information that names the issuer seal, and the PDF
// addresses (the print pages' and the sheets' signed one).
import type { Database } from 'better-sqlite3'
import { userInformation } from '../../src/actions/certificate-sheets'
import { answerPdf, pdfPaths } from '../certificate-pdf'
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

/** A certificate by record id with the detail reads' keys; null when there is none. */
function recordById(db: Database, id: string): { kind: string; record: Record<string, unknown> } | null {
  const row = db.prepare('SELECT * FROM register_rows WHERE id = ?').get(id) as Record<string, string> | undefined
  if (!row) return null
  return {
    kind: row.kind,
    record: {
      id: row.id,
      code: row.cert_no,
      consignee: row.consignee,
      consTel: row.tel,
      sort: row.kind_name,
      productName: row.product_name,
      num: row.num_unit,
      unit: row.unit,
      dispStart: row.disp_start,
      dispEnd: row.disp_end,
      purpose: row.purpose,
      carrier: row.carer,
      tranToolCode: row.car_no,
      veterinarySign: row.sysign,
      issuedDate: row.input_date,
      deleted: row.deleted,
    },
  }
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
