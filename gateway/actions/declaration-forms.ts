// The declaration pages around the forms: the update of a declaration not accepted yet, the
// market's archive for the market form, the entry records of a place, the older kind dictionary
// of the slaughter form, and the first photo of a declaration's photo group (the detail page's
// pictures). Rights come from the caller's token: an edit by those who may read the declaration,
// for the site it was made for; a market's archive and entries for those who may read the market.
import { declarationUpdate, entryRecords, marketArchive, olderKinds } from '../../src/actions/declaration-forms'
import { liveMarketDetail, marketEditRecord } from '../../src/actions/market-archives'
import { readMarket } from './market-archives'
import { admissionRecords } from '../../src/actions/slaughter'
import { admissionRecordList } from './slaughter'
import type { RequestOf } from '../../src/actions'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../kit/types'
import { checkedDeclaration, refuse, saveRefusal, type DeclarationFields } from './declarations'
import { mayRead } from './kits/declaration-views'
import { fileData } from './archives'
import { mayReadArchive, mergedRecord, sameJson, sameRecord, sameUser } from './kits/archive-kit'
import { jsonObject, textOf } from '../kit/kit'
import { photosText } from '../store/uploads'
import { enginePhotoPath, photoRoute } from './kits/photo-route'
import { declarationById, replaceDeclaration, StockError, type DeclarationRow, type NewDeclaration } from '../store/declarations'
import { archiveById } from '../store/archives'
import { entryRecordPage } from '../store/entry-records'
import { olderKinds as olderKindRows } from '../store/dictionaries'
import { readSubquery } from '../kit/subquery'
import { completeWaitingDeclarations, seedDeclarationForms } from '../seed/declaration-forms'
import { lacking, officials, PRODUCERS, right, SIGNED_IN, sites } from '../kit/rights'

// ---------------------------------------------------------------------------------------------
// The update

/** The photo groups the edit form holds in its slots: what it sends of them is what stays. */
const FORM_GROUPS = ['imgs1', 'imgs2', 'rearingImgs', 'vehicleImgs', 'transportImgs']

/** The request's heads: not the declaration's. */
const HEADS = new Set(['SYNC_ACT', 'SYNC_USR', 'SYNC_VER', 'SYNC_DATA_TYPE', 'SYNC_NO', 'ID'])

/** The row's columns as the checked declaration would write them. */
function sameColumns(d: DeclarationRow, n: NewDeclaration) {
  const pairs: [unknown, unknown][] = [
    [d.ctype, n.ctype], [d.sign, n.sign], [d.area, n.area], [d.starting_point, n.startingPoint], [d.ending_point, n.endingPoint], [d.kind_code, n.kindCode],
    [d.vague_kind_code, n.vagueKindCode], [d.num, n.num], [d.consignee, n.consignee], [d.telephone, n.telephone], [d.leave_time, n.leaveTime], [d.tquartype, n.tquartype], [d.invs_id, n.invsId],
  ]
  return pairs.every(([a, b]) => textOf(a) === textOf(b))
}

type Update = ActionContext & { caller: Caller; request: RequestOf<typeof declarationUpdate> }

function update(ctx: Update): Reply {
  const { db, request: r, caller, now } = ctx
  const d = declarationById(db, r.ID)
  if (!d) return refuse('申报单不存在')
  if (!mayRead(caller, d)) return refuse('无权修改该申报单')
  if (d.status !== '1') return refuse('申报单已受理，不能修改')
  const before = jsonObject(d.record)
  // A declaration made without a site sends its site as empty.
  const fields = { ...r, COMPID: r.COMPID || undefined } as unknown as DeclarationFields
  const { site, declaration } = checkedDeclaration({ ...ctx, request: fields }, { own: d.id, agent: before })
  if ((site?.id ?? '') !== d.start_comp_id) return refuse('启运单位与原申报单不符')
  // What the form does not carry (product amounts, the form type) stays as it was, and so do the
  // request's heads and the stored form of a value sent as it was.
  const sent: Record<string, unknown> = Object.fromEntries(Object.entries(declaration.record).filter(([k]) => !HEADS.has(k)))
  // A household's form sends its place text where the start's name stood; the start is the same site.
  if (before.STARTTYPE === '04' && sent.STARTTYPE === '04' && 'STARTCOMPNAME' in before) sent.STARTCOMPNAME = before.STARTCOMPNAME
  const record = mergedRecord(before, sent)
  const kept = Object.fromEntries(Object.entries(jsonObject(d.photos)).filter(([group]) => !FORM_GROUPS.includes(group)))
  // A save that changes nothing writes nothing.
  if (sameRecord(before, record) && sameColumns(d, declaration) && sameJson(JSON.parse(photosText(db, d.photos)), { ...kept, ...(declaration.photos as object) })) return { ZOP_STATUS: 'ZOP-000000', SYNC_CAUSE: '' }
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

/**
 * The picture is served by the declaration's id (a random one, as the certificate documents are):
 * `…/insp.<declaration id>_<group>.photo%5B0%5D.p0/spImgStreamResGateWay`.
 */
const PHOTOS = photoRoute({ paths: [enginePhotoPath('insp')], bundle: (db, id) => declarationById(db, id)?.photos })

// ---------------------------------------------------------------------------------------------

export const family: Family = {
  name: 'declaration-forms',
  // The phone declaration holds tags of the production seed and follows the demo declarations' numbering.
  seed: {
    after: ['regions', 'archives', 'users', 'production', 'acceptance'],
    run: seedDeclarationForms,
    steps: [{ version: 2, does: 'the waiting demo declarations given tags, the county’s slaughterhouse and their photos', run: completeWaitingDeclarations }],
  },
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
        sameUser([r.USERNAME, r.SYNC_USR], caller)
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
  routes: [PHOTOS],
}
