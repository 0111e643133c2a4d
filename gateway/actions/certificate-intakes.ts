// What each certificate has delivered to the farms that took its animals in. An update only adds:
// it keeps the tags received before, claims each new tag for one certificate, and never passes
// the certificate's animal count, so the same animals are not taken in twice.
import { arrivalUpdate } from '../../src/actions/certificate-intakes'
import { readEarTags } from '../../src/shared/ear-tags'
import { timestamp } from '../kit'
import { registerRow } from '../store/certificates'
import { intakeOf, intakeOfTag, setIntake, type IntakeRow } from '../store/certificate-intakes'
import { fail, okReply, serve, type Family } from '../types'

export const family: Family = {
  name: 'certificate-intakes',
  served: [
    serve(arrivalUpdate, {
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
