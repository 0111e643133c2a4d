// The vaccinate-first subsidy: the qualification and subsidy applications of the caller's area,
// their two-level review (a township manager first, a county manager last, each only from the
// state the review is for, a refusal only with an opinion), the withdrawal by the administrator,
// and one subsidy application in full.
import type { Database } from 'better-sqlite3'
import { qualificationList, qualificationReview, qualificationWithdrawal, subsidyDetail, subsidyList, subsidyReview, subsidyWithdrawal } from '../../src/actions/subsidy'
import { fail, okReply, serve, type Caller, type Family, type Grant, type Reply } from '../kit/types'
import { callerPath, covers, demoId, jsonObject, narrower } from '../kit/kit'
import { readSearchText } from '../kit/subquery'
import { addDemoOfficial, countyAt } from '../seed/accounts'
import { regionRows } from '../seed/regions'
import {
  addQualification,
  addSubsidyApplication,
  applicationById,
  applicationPage,
  deleteApplication,
  LEVELS,
  readdressApplication,
  reviewApplication,
  type ApplicationRow,
  type ApplicationTable,
} from '../store/subsidy'
import type { EditionConfig } from '../../src/shared/editions'
import { archiveById, farmsAndHouseholdsOfCounty } from '../store/archives'
import { fileData } from './archives'
import { grants, holding, named, narrowed, officials, owned, right, strictly, worded, alsoHolding, type RecordContext } from '../kit/rights'

export const TOWN_MANAGER = '先打后补乡镇管理员'
export const COUNTY_MANAGER = '先打后补县级管理员'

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

// ---------------------------------------------------------------------------------------------
// Demo rows

const KINDS = ['生猪', '牛', '羊', '生猪,牛']
const VACCINES = [
  ['生猪', '口蹄疫O型灭活疫苗', 120, '头份', '2', '0.5', '1', '120.00'],
  ['生猪', '猪瘟活疫苗', 120, '头份', '1', '0.3', '1', '36.00'],
  ['牛', '布鲁氏菌病活疫苗', 30, '头份', '1', '1.2', '1', '36.00'],
]

/** The sites of a county the seeded applications are of. */
const subsidySites = (db: Database, county: string) => farmsAndHouseholdsOfCounty(db, county, 12)

/** An application's address: the site's whole place, its regions with the detail, as the archive shows it. */
const fullAddress = (db: Database, s: { id: string; address: string }) => {
  const row = archiveById(db, s.id)
  return row ? String(fileData(db, row).dispAddress) : s.address
}

/** The seeded applications held the site's detail alone ("11号"): they get its whole place. */
function readdressSeeded(db: Database, edition: EditionConfig) {
  const { county } = countyAt(regionRows(edition), [0, 1])
  for (const s of subsidySites(db, county.id)) {
    const whole = fullAddress(db, s)
    readdressApplication(db, 'subsidy_qualifications', demoId(`qualification/${s.id}`), s.address, whole)
    readdressApplication(db, 'subsidy_applications', demoId(`subsidy/${s.id}`), s.address, whole)
  }
}

/** A subsidy officer holding both review levels in vet01's county, and applications in every state there. */
export function seedSubsidy(db: Database, edition: EditionConfig) {
  const { province, city, county } = countyAt(regionRows(edition), [0, 1])
  addDemoOfficial(db, edition, { username: 'subsidy01', realname: '周海燕', mobile: '13922223333', roles: ['官方兽医', TOWN_MANAGER, COUNTY_MANAGER], idCard: '620123198803030046', workunit: (c) => `${c}畜牧兽医站`, withOffice: true })
  const year = '2026'
  subsidySites(db, county.id).forEach((s, i) => {
    const status = String(i % 5)
    const day = `2026-${String(1 + (i % 11)).padStart(2, '0')}-${String(3 + i).padStart(2, '0')}`
    const place = { province: province.id, city: city.id, county: county.id, town: s.town }
    const reasons = { f_back_reason: status === '2' ? '免疫记录不完整' : '', e_back_reason: status === '4' ? '疫苗采购凭证不清晰' : '' }
    addQualification(db, { id: demoId(`qualification/${s.id}`), farm_id: s.id, name: s.name, ...place, status, year, in_date: `${day} 09:30:00`, legal_name: s.owner, legal_tel: s.phone, kind_summary: KINDS[i % KINDS.length], address: fullAddress(db, s), ...reasons })
    const lines = VACCINES.slice(0, 1 + (i % 3)).map(([kind, vaccine, num, unit, dosage, standard, coe, price]) => ({ kindSummary: kind, vaccineType: vaccine, immuneNum: num, unit, subsidyDosage: dosage, subsidyStandard: standard, subsidyCoe: coe, subPrice: price }))
    addSubsidyApplication(db, {
      id: demoId(`subsidy/${s.id}`),
      farm_id: s.id,
      file_name: s.name,
      ...place,
      status,
      year,
      in_date: `${day} 10:00:00`,
      start_date: '2026-01-01 00:00:00',
      end_date: '2026-12-31 23:59:59',
      in_user: s.owner,
      kind_summary: KINDS[i % KINDS.length],
      in_total: 100 + i * 15,
      out_total: 60 + i * 10,
      harmless_total: i % 3,
      address: fullAddress(db, s),
      ...reasons,
      details: JSON.stringify(lines),
      images: JSON.stringify({}),
    })
  })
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

