// The declaration pages around the forms: the update of a declaration not accepted yet, the
// market's archive for the market form, the entry records of a place, the older kind dictionary
// of the slaughter form, and the first photo of a declaration's photo group (the detail page's
// pictures). Rights come from the caller's token: an edit by those who may read the declaration,
// for the site it was made for; a market's archive and entries for those who may read the market.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Database } from 'better-sqlite3'
import { declarationUpdate, entryRecords, marketArchive, olderKinds } from '../../src/actions/declaration-forms'
import { liveMarketDetail, marketEditRecord } from '../../src/actions/market-archives'
import { readMarket } from './market-archives'
import { admissionRecords } from '../../src/actions/slaughter'
import { admissionRecordList } from './slaughter'
import type { RequestOf } from '../../src/actions'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../types'
import { checkedDeclaration, refuse, saveRefusal, type DeclarationFields } from './declarations'
import { mayRead } from './declaration-views'
import { fileData, mayReadArchive } from './archives'
import { declarationById, replaceDeclaration, StockError } from '../store/declarations'
import { archiveById } from '../store/archives'
import { photoOf } from '../store/uploads'
import { entryRecordPage } from '../store/entry-records'
import { olderKinds as olderKindRows } from '../store/dictionaries'
import { readSubquery } from '../subquery'
import { seedDeclarationForms } from '../seed/declaration-forms'
import { lacking, officials, PRODUCERS, right, SIGNED_IN, sites } from '../rights'

// ---------------------------------------------------------------------------------------------
// The update

/** The photo groups the edit form holds in its slots: what it sends of them is what stays. */
const FORM_GROUPS = ['imgs1', 'imgs2', 'rearingImgs', 'vehicleImgs', 'transportImgs']

function parsed(text: string): Record<string, unknown> {
  try {
    const v = JSON.parse(text) as unknown
    return typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

type Update = ActionContext & { caller: Caller; request: RequestOf<typeof declarationUpdate> }

function update(ctx: Update): Reply {
  const { db, request: r, caller, now } = ctx
  const d = declarationById(db, r.ID)
  if (!d) return refuse('申报单不存在')
  if (!mayRead(caller, d)) return refuse('无权修改该申报单')
  if (d.status !== '1') return refuse('申报单已受理，不能修改')
  const before = parsed(d.record)
  // A declaration made without a site sends its site as empty.
  const fields = { ...r, COMPID: r.COMPID || undefined } as unknown as DeclarationFields
  const { site, declaration } = checkedDeclaration({ ...ctx, request: fields }, { own: d.id, agent: before })
  if ((site?.id ?? '') !== d.start_comp_id) return refuse('启运单位与原申报单不符')
  // What the form does not carry (product amounts, the form type) stays as it was.
  const record = { ...before, ...declaration.record }
  const kept = Object.fromEntries(Object.entries(parsed(d.photos)).filter(([group]) => !FORM_GROUPS.includes(group)))
  try {
    const replaced = replaceDeclaration(db, d.id, { ...declaration, record, photos: { ...kept, ...(declaration.photos as object) } }, now)
    if (!replaced) return refuse('申报单已受理，不能修改')
  } catch (e) {
    if (e instanceof StockError) return refuse(e.message)
    throw e
  }
  return { ZOP_STATUS: 'ZOP-000000', SYNC_CAUSE: '' }
}

// ---------------------------------------------------------------------------------------------
// Entry records

const DATE = /^\d{4}-\d{2}-\d{2}$/

type Entries = ActionContext & { caller: Caller; request: RequestOf<typeof entryRecords> }

function entryPage({ db, request: r, caller }: Entries): Reply {
  const place = archiveById(db, r.BUTCHERID.trim())
  if (!place || !['02', '03'].includes(place.datacode)) return fail('场所档案不存在')
  if (!mayReadArchive(caller, place)) return fail('无权查看该场所的入场记录', 'ZOP-000403')
  for (const [v, label] of [[r.SDATE, '开始日期'], [r.EDATE, '结束日期']] as const) if (!DATE.test(v)) return fail(`${label}须为 yyyy-MM-dd`)
  const where = readSubquery(r.SUBQUERY, { columns: { certCode: 'e.cert_code' } })
  const size = r.PAGESIZE
  const { total, rows } = entryRecordPage(
    db,
    { placeId: place.id, kindName: r.KINDNAME.trim(), from: `${r.SDATE} 00:00:00`, to: `${r.EDATE} 23:59:59`, where: { sql: where.where, params: where.params } },
    size,
    (r.PAGENO - 1) * size,
  )
  return okReply({
    TOTAL: total,
    RECORD: rows.map((e) => ({
      id: e.id,
      certId: e.cert_id,
      certCode: e.cert_code,
      certType: e.cert_type,
      kindCode: e.kind_code,
      sort: e.sort,
      quantity: e.quantity,
      unit: e.unit,
      earTagNo: e.ear_tag_no,
    })),
  })
}

// ---------------------------------------------------------------------------------------------
// Declaration photos

/** `…/insp.<declaration id>_<group>.photo%5B0%5D.p0/spImgStreamResGateWay`. */
const PHOTO_PATH = /^\/velmora\/isv\/v1\/terminalSyncEngine\/insp\.([0-9A-Za-z_-]{1,64})_([A-Za-z0-9]{1,40})\.photo(?:%5B|\[)0(?:%5D|\])\.p0\/spImgStreamResGateWay$/

const DATA_URL = /^data:(image\/(?:png|jpeg|gif|webp));base64,([A-Za-z0-9+/]*={0,2})$/

/** The first photo of a group of a declaration, or null. */
export function declarationPhoto(db: Database, pathname: string): { type: string; bytes: Buffer } | null {
  const m = PHOTO_PATH.exec(pathname)
  if (!m) return null
  const d = declarationById(db, m[1])
  if (!d) return null
  const group = parsed(d.photos)[m[2]] as { photo?: Record<string, unknown>[] } | undefined
  const url = photoOf(db, group?.photo?.[0]?.p0)
  const data = url ? DATA_URL.exec(url) : null
  return data ? { type: data[1], bytes: Buffer.from(data[2], 'base64') } : null
}

/**
 * The picture is served by the declaration's id (a random one, as the certificate documents are),
 * since an image address carries no session.
 */
function onPhoto(req: IncomingMessage, res: ServerResponse, db: Database) {
  const photo = declarationPhoto(db, new URL(req.url ?? '/', 'http://localhost').pathname)
  if (!photo) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return res.end('没有这张照片')
  }
  res.writeHead(200, { 'Content-Type': photo.type, 'Cache-Control': 'private, max-age=300', 'X-Content-Type-Options': 'nosniff' })
  res.end(photo.bytes)
}

// ---------------------------------------------------------------------------------------------

export const family: Family = {
  name: 'declaration-forms',
  // The phone declaration holds tags of the production seed and follows the demo declarations' numbering.
  seed: { after: ['regions', 'archives', 'users', 'production', 'acceptance'], run: seedDeclarationForms },
  served: [
    serve(declarationUpdate, { right: right(officials('dagl', 'tzgl'), lacking(officials('jysb'), '协检员'), sites(...PRODUCERS)), run: update }, { refusal: saveRefusal }),

    // A market's archive for the market form.
    serve([marketArchive, liveMarketDetail, marketEditRecord], {
      right: right(officials('dagl', 'jysb')),
      run(ctx) {
        // The market archive pages read either kind of market, with its whole record.
        if (ctx.form !== marketArchive.form) return readMarket(ctx as typeof ctx & { request: RequestOf<typeof marketEditRecord> })
        const { db, caller } = ctx
        const r = ctx.request as RequestOf<typeof marketArchive>
        if (r.USERNAME !== caller.username || r.SYNC_USR !== caller.username) return fail('用户名与登录用户不符')
        // A site account's own archive when it sends no id.
        const row = archiveById(db, r.ID.trim() || (caller.fileId ?? ''))
        if (!row || row.datacode !== '03') return fail('交易市场档案不存在')
        if (!mayReadArchive(caller, row)) return fail('无权查看该档案', 'ZOP-000403')
        return { ZOP_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: fileData(db, row) }
      },
    }),

    serve([entryRecords, admissionRecords], {
      right: right(officials('jysb', 'tzgl'), sites('BUTCHERFILE')),
      // A slaughter declaration's admission records are the slaughterhouse admissions.
      run: (ctx) => (ctx.form === admissionRecords.form ? admissionRecordList(ctx.db, ctx.request as RequestOf<typeof admissionRecords>, ctx.caller) : entryPage(ctx as Entries)),
    }),

    // The older kind dictionary, as the JSON text of its entries.
    serve(olderKinds, { right: SIGNED_IN, run: ({ db }) => ({ ZOP_STATUS: 'ZOP-000000', RECORD: JSON.stringify(olderKindRows(db)) }) }),
  ],
  routes: [{ method: 'GET', path: '', matches: (p) => PHOTO_PATH.test(p), handle: (req, res, ctx) => void onPhoto(req, res, ctx.db) }],
}
