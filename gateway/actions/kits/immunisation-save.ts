// The save of an immunisation record of a pen: the sub-kind is the one the pen holds, pigs, cattle
// and sheep are immunised by tags of that pen (their count is the number of tags, and they become
// immunised), other animals by a count within the pen's stock.
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { immunisationSave } from '../../../src/actions/production-records'
import type { RequestOf } from '../../../src/actions/action'
import { readEarTags } from '../../../src/shared/ear-tags'
import { quantityProblem } from '../../../src/shared/quantities'
import { isTaggedKind } from '../../../src/shared/species-change'
import { timestamp } from '../../kit/kit'
import type { ArchiveRow } from '../../store/archives'
import { addPenImmunisation, immunisePenTags, type PenRow } from '../../store/production'
import { fail } from '../../kit/types'

const TAG = /^\d{15}$/

type ImmunisationRequest = Omit<RequestOf<typeof immunisationSave>, 'APDRECSTATUS'> & { APDRECSTATUS?: string }

/** Saves the record on `pen` of `farm` (both checked by the caller); its id. */
export function saveImmunisation(db: Database, r: ImmunisationRequest, farm: ArchiveRow, pen: PenRow, now: number): string {
  if (r.IMMDATE > timestamp(now)) return fail('免疫时间不能晚于当前时间')
  if (r.KINDCODE !== pen.kind_code) return fail('动物种类与该圈舍存栏的动物种类不符')
  const dosage = quantityProblem(r.IMMDOSAGE, '疫苗用量')
  if (dosage) return fail(dosage)
  const count = Number(r.IMMNUMBER)
  const listed = r.INTACTEARNO.split(',').map((t) => t.trim()).filter(Boolean)
  let tags: string[] = []
  let earNo = ''
  if (isTaggedKind(r.KINDCODE)) {
    tags = [...new Set(listed)]
    if (tags.length === 0) return fail('请选择免疫的耳标')
    if (!tags.every((t) => TAG.test(t))) return fail('耳标号须为15位数字')
    if (tags.length !== listed.length) return fail('耳标号有重复')
    if (count !== tags.length) return fail('免疫数量与所选耳标数量不符')
    // The short form is written from the tags themselves, whatever was sent beside them.
    const read = readEarTags(tags.join('、'))
    earNo = read.ok ? read.value.eartagSeg : ''
  } else {
    if (listed.length > 0 || r.EARNO.trim()) return fail('该动物种类不按耳标免疫')
    if (count > pen.stock) return fail('免疫数量不能大于存栏数量')
  }
  const id = randomUUID().replace(/-/g, '')
  db.transaction(() => {
    if (tags.length > 0 && immunisePenTags(db, pen.id, pen.kind_code, tags, r.IMMDATE.slice(0, 10)) !== tags.length) fail('所选耳标不在该圈舍或已不可免疫')
    addPenImmunisation(db, {
      id,
      farm_file_id: farm.id,
      enclosure_id: pen.id,
      enclosure_name: pen.name,
      zone_type: pen.zone_type,
      imm_producer: r.IMMPRODUCER,
      batch_no: r.BATCHNO,
      pdt_date: r.PDTDATE.slice(0, 10),
      imm_name: r.IMMNAME,
      imm_number: count,
      imm_dosage: r.IMMDOSAGE,
      kind_name: r.KINDNAME,
      ear_no: earNo,
      preventioner: r.PREVENTIONER,
      imm_date: r.IMMDATE,
      in_date: timestamp(now),
      qr_code: r.QRCODE,
      apd_rec_status: r.APDRECSTATUS ?? '',
    })
  })()
  return id
}
