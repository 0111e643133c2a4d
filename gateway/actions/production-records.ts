// The production entries and immunisation records of a farm's pens. A site account keeps its own
// farm's records, an official those of the farms in its area. Pens and tags are read and changed
// only through the production store; the entries live in their own store.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { formatDay } from '../../src/shared/dates'
import {
  immunisationDelete,
  immunisationDeleteLn,
  immunisationSave,
  immunisationSaveOlder,
  productionList,
  productionRemove,
  productionSave,
  productionSaveOlder,
  stockLimit,
  vaccineStockReset,
  withinDeleteWindow,
  vaccineTrace,
} from '../../src/actions/production-records'
import { timestamp } from '../kit/kit'
import { archiveById, type ArchiveRow } from '../store/archives'
import { changePenStock, immunisationById, penById, pensOfZone, removeImmunisation, setPenKind, voidPenTags, type PenRow } from '../store/production'
import { addProductionEntry, productionEntryById, productionEntryPage, removeProductionEntry } from '../store/production-records'
import { fail, okReply, serve, type Caller, type Family } from '../kit/types'
import { mayReadArchive } from './kits/archive-kit'
import { seedEntries } from '../seed/production-records'
import { saveImmunisation } from './kits/immunisation-save'
import { officials, PRODUCTION_KEEPERS, right } from '../kit/rights'

/** The farm of a request, which the caller must keep. */
function farmOf(db: Database, caller: Caller, id: string): ArchiveRow {
  const row = archiveById(db, id.trim())
  if (!row) return fail('养殖场档案不存在')
  if (!mayReadArchive(caller, row)) return fail('无权查看该养殖场的生产记录', 'ZOP-000403')
  return row
}

/** A pen of the farm. */
function penOf(db: Database, farm: ArchiveRow, id: string): PenRow {
  const pen = penById(db, id.trim())
  if (!pen || pen.farm_id !== farm.id) return fail('圈舍不属于该养殖场')
  return pen
}

const TAG = /^\d{15}$/

/** The distinct tags of a comma-joined list, each 15 digits. */
function tagsOf(list: string): string[] {
  const tags = [...new Set(list.split(',').map((t) => t.trim()).filter(Boolean))]
  if (!tags.every((t) => TAG.test(t))) return fail('耳标号须为15位数字')
  return tags
}

/** Ok for the actions that test `ZOP_STATUS`. */
const okUnderscore = () => okReply({ ZOP_STATUS: 'ZOP-000000' })

export const family: Family = {
  name: 'production-records',
  // A production entry on the first pen of every farm and household.
  seed: { after: ['archives', 'farm-archives', 'kinds', 'production'], run: seedEntries },
  served: [
    serve([productionSave, productionSaveOlder, productionRemove], {
      right: PRODUCTION_KEEPERS,
      run(ctx) {
        const { db, caller, now } = ctx
        if (ctx.form === 'remove') {
          const r = ctx.request as typeof ctx.request & { ID: string; FARMFILEID: string }
          const farm = farmOf(db, caller, r.FARMFILEID)
          const entry = productionEntryById(db, r.ID.trim())
          if (!entry || entry.farm_file_id !== farm.id) return fail('生产记录不存在')
          db.transaction(() => {
            removeProductionEntry(db, entry.id)
            changePenStock(db, entry.pen_id, -entry.stock_change)
          })()
          return okReply({ 'ZOP-RST': 'ZOP-00000001' })
        }
        const r = { INACTEARTAG: '', EARTAG: '', ...ctx.request } as import('../../src/actions').RequestOf<typeof productionSave>
        const farm = farmOf(db, caller, r.FARMFILEID)
        const pen = penOf(db, farm, r.QUANSHENO)
        if (r.QUANSHENAME.trim() !== pen.name) return fail('圈舍名称与所选圈舍不符')
        if (r.PRODUCTDATE > formatDay(new Date(now))) return fail('生产日期不能晚于今天')
        if (r.KINDCODE.slice(0, 3) !== r.VAGUEKINDCODE.slice(0, 3)) return fail('动物子类与动物种类不符')
        const { PRODUCTBIRTH: births, PRODUCTIMPORT: arrivals, PRODUCTEXPORT: departures, PRODUCTDIE: deaths } = r
        if (births + arrivals + departures + deaths === 0) return fail('请填写生产信息')
        if (r.PRODUCTSTOCK !== births + arrivals) return fail('存栏数量与出生、调入数量不符')
        const held = pen.kind_code === r.KINDCODE ? pen.stock : 0
        // An empty pen takes the sub-kind entered; a pen holding another sub-kind keeps its stock.
        const counted = pen.kind_code === r.KINDCODE || pen.stock === 0
        const limit = stockLimit(r.KINDCODE)
        if (held + births + arrivals - departures - deaths > limit) return fail(`此圈舍录入的最大上限为${limit}`)
        const dead = r.INACTEARTAG.trim() ? tagsOf(r.INACTEARTAG) : []
        if (dead.length > 0 && dead.length !== deaths) return fail('死淘数量与所选耳标数量不符')
        const id = randomUUID().replace(/-/g, '')
        db.transaction(() => {
          if (dead.length > 0 && voidPenTags(db, pen.id, r.KINDCODE, dead) !== dead.length) fail('所选耳标不在该圈舍或已不在栏')
          if (counted && pen.kind_code !== r.KINDCODE) setPenKind(db, pen.id, r.KINDCODE)
          const change = counted ? changePenStock(db, pen.id, births + arrivals - departures - deaths) : 0
          addProductionEntry(db, {
            id,
            farm_file_id: farm.id,
            pen_id: pen.id,
            pen_name: pen.name,
            product_date: r.PRODUCTDATE,
            vague_kind_code: r.VAGUEKINDCODE,
            vague_kind_name: r.VAGUEKINDNAME,
            kind_code: r.KINDCODE,
            kind_name: r.KINDNAME,
            births,
            arrivals,
            departures,
            deaths,
            inact_ear_tag: dead.join(','),
            ear_tag: r.EARTAG,
            product_stock: r.PRODUCTSTOCK,
            other_num: r.OTHERNUM,
            stock_change: change,
            in_date: timestamp(now),
          })
        })()
        return okReply({ 'ZOP-RST': 'ZOP-00000001', ID: id })
      },
    }),

    serve(productionList, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        const farm = farmOf(db, caller, r.FARMID)
        const { total, rows } = productionEntryPage(db, farm.id, r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE)
        return okReply({
          'ZOP-RST': 'ZOP-000000',
          TOTAL: total,
          RECORD: rows.map((e) => ({
            ID: e.id,
            QUANSHENAME: e.pen_name,
            KINDNAME: e.kind_name,
            PRODUCTBIRTH: e.births,
            PRODUCTIMPORT: e.arrivals,
            PRODUCTEXPORT: e.departures,
            PRODUCTDIE: e.deaths,
            PRODUCTDATE: e.product_date,
            INDATE: e.in_date,
          })),
        })
      },
    }),

    serve([immunisationSave, immunisationSaveOlder], {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller, now }) {
        const farm = farmOf(db, caller, r.FARMFILEID)
        return okReply({ ID: saveImmunisation(db, r, farm, penOf(db, farm, r.ENCLOSUREID), now) })
      },
    }),

    serve(immunisationDelete, { right: PRODUCTION_KEEPERS, run: (ctx) => deleteImmunisation(ctx.db, ctx.caller, ctx.request.RECOID, ctx.now) }),
    serve(immunisationDeleteLn, { right: PRODUCTION_KEEPERS, run: (ctx) => deleteImmunisation(ctx.db, ctx.caller, ctx.request.RECOID, ctx.now) }),

    // No trace records of vaccines are kept here: every code is answered without one.
    serve(vaccineTrace, { right: PRODUCTION_KEEPERS, run: () => okReply({ 'ZOP-RST': {} }) }),

    // No vaccine stock is kept here: the reset is answered for a farm the caller keeps, and may be sent again.
    serve(vaccineStockReset, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller }) {
        farmOf(db, caller, r.FILEID)
        return okUnderscore()
      },
    }),
  ],
}

/** Deletes an immunisation record of a farm the caller keeps, within the delete window. */
function deleteImmunisation(db: Database, caller: Caller, id: string, now: number) {
  const rec = immunisationById(db, id.trim())
  if (!rec) return fail('免疫记录不存在')
  farmOf(db, caller, rec.farm_file_id)
  if (!withinDeleteWindow(rec.in_date, new Date(now))) return fail('免疫记录超过十五日，无法删除')
  removeImmunisation(db, rec.id)
  return okUnderscore()
}
