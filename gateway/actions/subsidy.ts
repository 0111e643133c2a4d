// The vaccinate-first subsidy: the qualification and subsidy applications of the caller's area,
// their two-level review (a township manager first, a county manager last, each only from the
// state the review is for, a refusal only with an opinion), the withdrawal by the administrator,
// and one subsidy application in full.
import type { Database } from 'better-sqlite3'
import { qualificationList, qualificationReview, qualificationWithdrawal, subsidyDetail, subsidyList, subsidyReview, subsidyWithdrawal } from '../../src/actions/subsidy'
import { fail, okReply, serve, type Caller, type Family, type Grant, type Reply } from '../kit/types'
import { callerPath, covers, jsonObject, narrower } from '../kit/kit'
import { readSearchText } from '../kit/subquery'
import { readdressSeeded, seedSubsidy } from '../seed/subsidy'
import {
  applicationById,
  applicationPage,
  COUNTY_MANAGER,
  deleteApplication,
  LEVELS,
  reviewApplication,
  TOWN_MANAGER,
  type ApplicationRow,
  type ApplicationTable,
} from '../store/subsidy'
import { grants, holding, named, narrowed, officials, owned, right, strictly, worded, alsoHolding, type RecordContext } from '../kit/rights'

/** The township manager's role, as the tests name it. */
export { TOWN_MANAGER }

const REGION_ID = /^[0-9a-f]{32}$/

/** The scheme's pages: the officials the home tab offers its menu (the review's level is the application's state's). */
const SCHEME = worded(right(officials('quali')), '无权查看先打后补申请')

/** Who reviews an application of each state: the manager of its level by role (the user name admin no more than anyone). */
const LEVEL_REVIEWERS: Readonly<Record<string, { grant: Grant; cause: string }>> = {
  '0': { grant: strictly(holding(TOWN_MANAGER)), cause: '初审须由先打后补乡镇管理员进行' },
  '1': { grant: strictly(holding(COUNTY_MANAGER)), cause: '终审须由先打后补县级管理员进行' },
}

/** The review of an application of the caller's area: by the manager of the level its stored state waits for. */
const reviewers = (table: ApplicationTable) =>
  owned(SCHEME, ({ db, request, caller, settings }: RecordContext) => {
    const row = applicationById(db, table, String(request.ID).trim())
    const level = row && covers(caller, row) ? LEVEL_REVIEWERS[row.status] : undefined
    return !level || grants(level.grant, caller, settings) ? null : level.cause
  })

/** The withdrawal: the user admin holding 系统管理员. */
const WITHDRAWERS = narrowed(SCHEME, worded(right(strictly(alsoHolding(named('admin'), '系统管理员'))), '只有系统管理员可以撤销申请'))

/**
 * The region a list covers: the path the page sends (AREA1 to AREA4), held within the caller's
 * own area; the deepest level of it names the region.
 */
function listRegion(caller: Caller, sent: readonly (string | null | undefined)[]) {
  const ids = sent.map((v) => (v ?? '').trim()).filter(Boolean)
  if (!ids.every((id) => REGION_ID.test(id))) return fail('区划不正确')
  const own = callerPath(caller)
  const path = narrower(ids.join(','), own) ?? own
  const parts = path.split(',')
  return { level: LEVELS[parts.length - 1], region: parts[parts.length - 1] }
}


/** The review of an application: the stored state decides the level (its manager's right held before), and where it may start. */
function review(db: Database, table: ApplicationTable, caller: Caller, r: { ID: string; STATUS?: string; FBACKREASON?: string; EBACKREASON?: string; USERNAME: string }) {
  if (r.USERNAME !== caller.username) return fail('用户名与登录用户不符')
  const row = applicationById(db, table, r.ID.trim())
  if (!row) return fail('申请不存在或已撤销')
  if (!covers(caller, row)) return fail('该申请不在您的管辖区域内', 'ZOP-000403')
  if (r.STATUS === undefined) return fail('请选择审核结果')
  const final = row.status === '1'
  if (row.status !== '0' && !final) return fail('该申请已审核完成')
  const allowed = final ? ['3', '4'] : ['1', '2']
  if (!allowed.includes(r.STATUS)) return fail('审核结果与申请的审核状态不符')
  const reason = ((final ? r.EBACKREASON : r.FBACKREASON) ?? '').trim()
  if ((r.STATUS === '2' || r.STATUS === '4') && !reason) return fail('请输入审核意见')
  if (!reviewApplication(db, table, { id: row.id, from: row.status, to: r.STATUS, final, reason, user: caller.username })) return fail('该申请的审核状态已变化，请刷新后重试')
  return { 'ZOP-STATUS': 'ZOP-000000', ZOP_STATUS: 'ZOP-000000' }
}

/** The withdrawal (the administrator's right held before). */
function withdraw(db: Database, table: ApplicationTable, caller: Caller, r: { ID: string; USERNAME: string }) {
  if (r.USERNAME !== caller.username) return fail('用户名与登录用户不符')
  if (!deleteApplication(db, table, r.ID.trim())) return fail('申请不存在或已撤销')
  return { 'ZOP-STATUS': 'ZOP-000000', ZOP_STATUS: 'ZOP-000000' }
}

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function qualificationRow(row: ApplicationRow): Reply {
  return { id: row.id, name: t(row.name), status: row.status, inDate: t(row.in_date), year: t(row.year), legalName: t(row.legal_name), legalTel: t(row.legal_tel), kindSummary: t(row.kind_summary), address: t(row.address), fBackReason: t(row.f_back_reason), eBackReason: t(row.e_back_reason) }
}

function subsidyRow(row: ApplicationRow): Reply {
  return {
    id: row.id,
    fileName: t(row.file_name),
    status: row.status,
    kindSummary: t(row.kind_summary),
    year: t(row.year),
    inTotalNum: row.in_total,
    outTotalNum: row.out_total,
    harmlessTotalNum: row.harmless_total,
    address: t(row.address),
    inDate: t(row.in_date),
  }
}

export const family: Family = {
  name: 'subsidy',
  seed: { after: ['regions', 'users', 'archives', 'farm-archives'], run: seedSubsidy, steps: [{ version: 2, does: 'the seeded applications’ whole addresses', run: readdressSeeded }] },
  served: [
    serve(qualificationList, {
      right: SCHEME,
      run({ db, request: r, caller }) {
        const { level, region } = listRegion(caller, [r.AREA1, r.AREA2, r.AREA3, r.AREA4])
        const { total, rows } = applicationPage(db, 'subsidy_qualifications', {
          level,
          region,
          from: r.STARTTIME,
          name: readSearchText(r.FILENAME, '养殖场户名称'),
          id: r.FILEID.trim(),
          size: r.PAGESIZE,
          offset: (r.PAGENUM - 1) * r.PAGESIZE,
        })
        return { ZOP_STATUS: 'ZOP-000000', 'ZOP-STATUS': 'ZOP-000000', TOTAL: total, RESULT: rows.map(qualificationRow) }
      },
    }),
    serve(qualificationReview, { right: reviewers('subsidy_qualifications'), run: ({ db, request: r, caller }) => review(db, 'subsidy_qualifications', caller, r) }),
    serve(qualificationWithdrawal, { right: WITHDRAWERS, run: ({ db, request: r, caller }) => withdraw(db, 'subsidy_qualifications', caller, r) }),

    serve(subsidyList, {
      right: SCHEME,
      run({ db, request: r, caller }) {
        const { level, region } = listRegion(caller, [r.AREA1, r.AREA2, r.AREA3, r.AREA4])
        const { total, rows } = applicationPage(db, 'subsidy_applications', { level, region, from: r.STARTTIME, name: '', id: '', size: r.PAGESIZE, offset: (r.PAGENUM - 1) * r.PAGESIZE })
        return okReply({ TOTAL: total, RECORD: rows.map(subsidyRow) })
      },
    }),
    serve(subsidyReview, { right: reviewers('subsidy_applications'), run: ({ db, request: r, caller }) => review(db, 'subsidy_applications', caller, r) }),
    serve(subsidyWithdrawal, { right: WITHDRAWERS, run: ({ db, request: r, caller }) => withdraw(db, 'subsidy_applications', caller, r) }),

    serve(subsidyDetail, {
      right: SCHEME,
      run({ db, request: r, caller }) {
        const row = applicationById(db, 'subsidy_applications', r.ID.trim())
        if (!row) return fail('申请不存在或已撤销')
        if (!covers(caller, row)) return fail('该申请不在您的管辖区域内', 'ZOP-000403')
        const details = JSON.parse(t(row.details) || '[]') as unknown
        return okReply({
          RECORD: {
            ...subsidyRow(row),
            startDate: t(row.start_date),
            endDate: t(row.end_date),
            inUser: t(row.in_user),
            fBackReason: t(row.f_back_reason),
            eBackReason: t(row.e_back_reason),
            detailList: Array.isArray(details) ? details : [],
            subsidyImage: jsonObject(t(row.images)),
          },
        })
      },
    }),
  ],
}

