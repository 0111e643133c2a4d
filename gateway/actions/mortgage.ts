// Livestock mortgage: a bank supervision user makes an audited farm or breeder household of the
// area a borrower, pledges its ear tags and releases them; a borrower is released only when none
// of its listed tags is still pledged. A pledged tag cannot be declared (the declaration save
// refuses it by the same column).
import type { Database } from 'better-sqlite3'
import { borrowerFlag, farmEarTags, tagPledge, tagRelease } from '../../src/actions/mortgage'
import { fail, okReply, serve, type Caller, type Family } from '../kit/types'
import { readSubquery } from '../kit/subquery'
import { archiveById, type ArchiveRow } from '../store/archives'
import { seedMortgage, seedPledgers } from '../seed/mortgage'
import { farmTagPage, hasPledgedListedTag, setBorrower, setPledge, tagsOfFarm } from '../store/subsidy'
import { mayReadArchive } from './kits/archive-kit'
import { officials, owned, PRODUCERS, right, sites, worded } from '../kit/rights'

const PLEDGED_LEFT = '企业有耳标在抵押中，请先完成耳标解押，再进行操作'

/** The mortgage pages' users: those the home tab offers the mortgage menu (bank supervision users, admin). */
const BANKERS = worded(right(officials('mortgage')), '您不是银行监管用户，无权进行抵押贷款操作')

/** A pledge is released by the bank that made it (a pledge made before banks were kept, by any bank of the area). */
const PLEDGERS = owned(BANKERS, ({ db, request: r, caller }) => {
  if (typeof r.FARMID !== 'string' || typeof r.EARTAGNO !== 'string') return null
  const others = tagsOfFarm(db, r.FARMID.trim(), [...new Set(r.EARTAGNO.split(','))]).filter((t) => t.mortgage === '1' && t.pledged_by !== '' && t.pledged_by !== caller.id)
  return others.length ? `耳标${others[0].tag}由其他银行抵押，无权解押` : null
})

/** The archive lies in the bank user's area. */
function bankOfficer(caller: Caller, row: ArchiveRow) {
  if (!mayReadArchive(caller, row)) fail('该养殖场户不在您的管辖区域内', 'ZOP-000403')
}

function siteOf(db: Database, id: string): ArchiveRow {
  const row = archiveById(db, id.trim())
  if (!row || (row.datacode !== '01' && row.datacode !== '04')) return fail('养殖场户档案不存在')
  return row
}

const sameUser = (name: string, caller: Caller) => {
  if (name !== caller.username) fail('用户名与登录用户不符')
}

/** The tags of a pledge or release: 15-digit numbers, each at most once, all of the site. */
function tagsOf(db: Database, farmId: string, text: string) {
  const tags = [...new Set(text.split(','))]
  const rows = new Map(tagsOfFarm(db, farmId, tags).map((r) => [r.tag, r]))
  const missing = tags.find((t) => !rows.has(t))
  if (missing) fail(`耳标${missing}不属于该养殖场户`)
  return tags.map((t) => rows.get(t)!)
}

/** Columns the tag list's condition may name. */
const TAG_COLUMNS = { 'A.STATUS': 't.state', STATUS: 't.state', LOAN: "CAST(nullif(t.mortgage, '') AS INTEGER)" }

const LISTED = [0, 1, 2]

export const family: Family = {
  name: 'mortgage',
  seed: {
    after: ['regions', 'users', 'archives', 'farm-archives', 'household-archives', 'production'],
    run: seedMortgage,
    steps: [{ version: 2, does: 'the seeded pledges made the demo bank’s', run: seedPledgers }],
  },
  served: [
    // Sets or clears the borrower flag.
    serve(borrowerFlag, {
      right: BANKERS,
      run({ db, request: r, caller }) {
        sameUser(r.USERNAME, caller)
        const row = siteOf(db, r.FILEID)
        bankOfficer(caller, row)
        if (r.LOAN === '1') {
          if (row.loan === '1') return fail('该养殖场户已是贷款主体')
          if (row.check_type !== '0') return fail('档案未审核，不能设为贷款主体')
        } else {
          if (row.loan !== '1') return fail('该养殖场户不是贷款主体')
          if (hasPledgedListedTag(db, row.id)) return fail(PLEDGED_LEFT)
        }
        setBorrower(db, row.id, r.LOAN as '0' | '1')
        return okReply()
      },
    }),

    // A page of a site's ear tags in the listed states, by number.
    serve(farmEarTags, {
      right: right(officials('mortgage', 'dagl'), sites(...PRODUCERS)),
      run({ db, request: r, caller }) {
        const row = siteOf(db, r.FARMID)
        if (!mayReadArchive(caller, row)) return fail('无权查看该养殖场户的耳标', 'ZOP-000403')
        const cond = readSubquery(r.SUBQUERY ?? '', { columns: TAG_COLUMNS })
        const tags = farmTagPage(db, { farmId: row.id, where: { sql: cond.where, params: cond.params }, numberLike: (r.EARTAGNO ?? '').trim(), size: r.PAGESIZE, offset: (r.PAGENO - 1) * r.PAGESIZE })
        return okReply({
          'ZOP-RST': tags.map((t) => ({
            EARTAGNO: t.tag,
            LOAN: t.mortgage,
            LOANDATE: t.loan_date,
            UNLOANDATE: t.unloan_date,
            STATUS: String(t.state),
            IMMUNEDATE: t.immunised_at,
            ENCLOSURENAME: t.pen_name ?? '',
            ZONETYPE: t.zone_type ?? '',
          })),
        })
      },
    }),

    // Pledges free or released tags of a borrower.
    serve(tagPledge, {
      right: BANKERS,
      run({ db, request: r, caller }) {
        sameUser(r.USERNAME, caller)
        const row = siteOf(db, r.FARMID)
        bankOfficer(caller, row)
        if (row.loan !== '1') return fail('该养殖场户不是贷款主体，请先设为贷款主体')
        for (const t of tagsOf(db, row.id, r.EARTAGNO)) {
          if (t.mortgage === '1') return fail(`耳标${t.tag}已在抵押中`)
          if (!LISTED.includes(t.state)) return fail(`耳标${t.tag}已出证或已注销，不能抵押`)
          if (t.declaration_id !== null) return fail(`耳标${t.tag}已在检疫申报中，不能抵押`)
        }
        setPledge(db, row.id, [...new Set(r.EARTAGNO.split(','))], { by: caller.id }, r.LOANDATE)
        return okReply()
      },
    }),

    // Releases pledged tags.
    serve(tagRelease, {
      right: PLEDGERS,
      run({ db, request: r, caller }) {
        sameUser(r.USERNAME, caller)
        const row = siteOf(db, r.FARMID)
        bankOfficer(caller, row)
        for (const t of tagsOf(db, row.id, r.EARTAGNO)) if (t.mortgage !== '1') return fail(`耳标${t.tag}未处于抵押中`)
        setPledge(db, row.id, [...new Set(r.EARTAGNO.split(','))], false, r.UNLOANDATE)
        return okReply()
      },
    }),
  ],
}
