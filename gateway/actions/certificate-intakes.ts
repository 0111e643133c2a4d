// What each certificate has delivered to the farms that took its animals in. An update only adds:
// it keeps the tags received before, claims each new tag for one certificate, and never passes
// the certificate's animal count, so the same animals are not taken in twice.
import type { Database } from 'better-sqlite3'
import { arrivalUpdate } from '../../src/actions/certificate-intakes'
import { getDay } from '../../src/shared/dates'
import { seedCertificateIntakes } from '../seed/certificate-intakes'
import { archiveById } from '../store/archives'
import { timestamp } from '../kit/kit'
import { readSubquery } from '../kit/subquery'
import { mayReadArchive } from './kits/archive-kit'
import { readEarTags } from '../../src/shared/ear-tags'
import { registerRow } from '../store/certificates'
import { destinationOf, destinedPage, intakeOf, intakeOfTag, setIntake, type IntakeRow } from '../store/certificate-intakes'
import { fail, okReply, serve, type Caller, type Family, type Fields } from '../kit/types'
import { PRODUCTION_KEEPERS, right } from '../kit/rights'

/** Whether the caller answers for the farm a certificate is bound for: its own farm, or one of its area. */
export function mayTakeIn(db: Database, caller: Caller, certId: string): boolean {
  const dest = destinationOf(db, certId)
  const farm = dest && archiveById(db, dest.farm_id)
  return !!farm && mayReadArchive(caller, farm)
}

/** The columns a farm's arrival list may name. */
const DESTINATION_COLUMNS = { RECVCOMPID: 'd.farm_id', KINDCODE: 'd.kind_code' }

/**
 * The printed, valid certificates of a kind bound for a farm the caller answers for: the farm is
 * the one the condition names, and the caller's token must reach it.
 */
export function farmArrivalList(kind: 'DWA' | 'DWB', { db, request: f, caller, now }: { db: Database; request: Fields; caller: Caller; now: number }) {
  const where = readSubquery(f.SUBQUERY, { columns: DESTINATION_COLUMNS })
  const farms = [...new Set(where.params.filter((p): p is string => typeof p === 'string'))].map((id) => archiveById(db, id)).filter((a) => a !== undefined)
  if (farms.length !== 1) return fail('请指定调入的养殖场')
  if (!mayReadArchive(caller, farms[0])) return fail('无权查看该养殖场的检疫证明')
  const sdate = String(f.SDATE)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(sdate)) return fail('开始日期格式不正确')
  // No more than the last 1000 days, whatever the request asks.
  const since = [sdate, getDay(-1000, now)].sort()[1]
  const size = Number(f.PAGESIZE)
  const { total, rows } = destinedPage(db, { farmId: farms[0].id, kind, since, extra: where, size, offset: (Number(f.PAGENO) - 1) * size })
  return okReply({ TOTAL: total, 'RECORD-LIST': rows })
}

export const family: Family = {
  name: 'certificate-intakes',
  seed: { after: ['regions', 'archives', 'production', 'certificate-registers'], run: seedCertificateIntakes },
  served: [
    serve(arrivalUpdate, {
      right: PRODUCTION_KEEPERS,
      run({ db, request: r, caller, now }) {
        if (r.USERNAME !== caller.username) return fail('用户名与登录用户不符', 'ZOP-000403')
        const tagKind = r.DTYPE === '1'
        const seen = new Set<string>()
        const planned: { row: IntakeRow; fresh: string[] }[] = []
        const claimed = new Set<string>()
        for (const e of r.EARTAG) {
          if (seen.has(e.certId)) return fail(`检疫证${e.certNo}重复提交`)
          seen.add(e.certId)
          const cert = registerRow(db, { id: e.certId })
          if (!cert || cert.cert_no !== e.certNo) return fail(`检疫证${e.certNo}不存在`)
          if (!mayTakeIn(db, caller, cert.id)) return fail(`检疫证${e.certNo}不是调入本场的检疫证，不能调入`)
          if (cert.is_print !== '1' || cert.deleted !== '0') return fail(`检疫证${e.certNo}未打印或已作废`)
          if (e.earTagNum > cert.num_unit) return fail(`检疫证${e.certNo}调入数量不能大于检疫证动物数量`)
          const before = intakeOf(db, e.certId)
          if (e.earTagNum <= (before?.ear_tag_num ?? 0)) return fail(`检疫证${e.certNo}已调入，不能重复调入`)
          let fresh: string[] = []
          let seg = ''
          let no = ''
          if (tagKind) {
            const read = readEarTags(e.earTagNo.replace(/,/g, '、'), { cap: cert.num_unit })
            if (!read.ok) return fail(`检疫证${e.certNo}耳标号有误：${read.message}`)
            const tags = read.value.eartag.map(String)
            if (tags.length !== e.earTagNum) return fail(`检疫证${e.certNo}耳标数量与调入数量不符`)
            const had = new Set(before?.ear_tag_no ? before.ear_tag_no.split(',') : [])
            if ([...had].some((t) => !tags.includes(t))) return fail(`检疫证${e.certNo}已接收的耳标不能去掉`)
            fresh = tags.filter((t) => !had.has(t))
            const taken = fresh.find((t) => claimed.has(t) || intakeOfTag(db, t) !== undefined)
            fresh.forEach((t) => claimed.add(t))
            if (taken) return fail(`耳标号${taken}已调入，不能重复调入`)
            seg = read.value.eartagSeg
            no = tags.join(',')
          } else if (e.earTagSeg || e.earTagNo) return fail('无耳标动物不能提交耳标号')
          planned.push({
            row: { cert_id: e.certId, cert_no: e.certNo, ear_tag_seg: seg, ear_tag_no: no, ear_tag_num: e.earTagNum, username: caller.username, updated_at: timestamp(now) },
            fresh,
          })
        }
        db.transaction(() => planned.forEach((p) => setIntake(db, p.row, p.fresh)))()
        return okReply({})
      },
    }),
  ],
}
