// The condition texts and query inputs of the statistical reports, built only from fixed texts
// and tested values (`sql` of the condition module); a value that fails its test throws
// `ConditionValueError`, and the report sends nothing.
import type { InputOf } from '@/actions/action'
import type { checkedCount, landingTotal, paperlessCounties, paperlessTotal, reportCounts } from '@/actions/statistics'
import {
  conditionOnly,
  fixed,
  indateWithin,
  landingSummary,
  likeContains,
  namedSummary,
  prefix,
  regionLevel,
  sql,
  statisticalReport,
  userPath,
  value,
  type SqlText,
  type StatisticsRegion,
} from '@/shared/condition'

/** The signed-in user as the reports read it. */
export interface ReportUser extends StatisticsRegion {
  username: string
}

/** The date range of a report ("yyyy-MM-dd"); the end already today where the field was empty. */
export interface ReportRange {
  start: string
  end: string
}

// ---------------------------------------------------------------------------------------------
// Certificates and declarations

export type CertificateTable = 'KX_JYDWB_MUT' | 'KX_JYDWA_MUT'

/** Condition A: the user's own certificates not voided, issued within the range. */
export const issuedByUser = (u: ReportUser, r: ReportRange): SqlText => sql` deleted=0 and ${indateWithin(r.start, r.end)} and USERNAME=${value.text(u.username)}`

/** The certificate report's query of one table: the number of certificates and of animals, per user. */
export const certificateCountsInput = (table: CertificateTable, u: ReportUser, r: ReportRange): InputOf<typeof reportCounts> => ({
  QUERYPARAMS: statisticalReport({ SUBQUERY: issuedByUser(u, r), TABNAME: table, SUMQUERY: fixed`count(id),sum(num_UNIT)`, GROUPQUERY: fixed`USERNAME` }),
})

/** Condition B: printed electronic certificates not voided, issued within the range. */
export const paperlessCondition = (r: ReportRange): SqlText => sql` deleted=0 and isprint=1 and medium=1 and ${indateWithin(r.start, r.end)}`

/** The paperless report's county count: a nested select over the county ids of the start paths. */
export const paperlessCountiesInput = (r: ReportRange): InputOf<typeof paperlessCounties> => ({
  QUERYPARAMS: statisticalReport({
    SUBQUERY: paperlessCondition(r),
    TABNAME: 'KX_JYDWB_MUT',
    SUMQUERY: fixed`count(1) from (select substr(startingPoint,67,32),count(id)`,
    GROUPQUERY: fixed`substr(startingPoint,67,32))`,
  }),
})

export const paperlessTotalInput = (r: ReportRange): InputOf<typeof paperlessTotal> => ({ QUERYPARAMS: conditionOnly(paperlessCondition(r)) })

/** The kinds of the landing report, each sent as it reads. */
export const LANDING_KINDS = ['全部（猪牛羊鸡鸭鹅）', '猪', '商品猪'] as const

/** Whether a kind text asks for every kind (empty, or one holding "全部"). */
export const allKinds = (kind: string) => kind === '' || kind.includes('全部')

/** Condition C: the kind (or pigs, cattle, sheep and poultry kept or slaughtered) bound for the user's area. */
export function landingCondition(kind: string, u: ReportUser): SqlText {
  const kinds = allKinds(kind)
    ? sql`substr(KINDCODE,1,3) in ('101','102','103','201','202','203') and PURPOSE in ('饲养','屠宰')`
    : sql`sort ${likeContains(value.oneOf(kind, LANDING_KINDS))}`
  return sql` 1=1 and ${kinds} and ENDINGPOINT ${likeContains(value.regionPath(userPath(u)))}`
}

export const landingInput = (kind: string, u: ReportUser, r: ReportRange): InputOf<typeof landingTotal> => ({
  QUERYPARAMS: landingSummary({ SUBQUERY: landingCondition(kind, u), SDATE: r.start, EDATE: r.end, CNK: fixed`landingstatus` }),
})

/** The kinds of the frame's kind picker: text shown, value sent. */
export const FRAME_KINDS = [
  { text: '全部', value: '' },
  { text: '猪', value: '猪' },
  { text: '商品猪', value: '商品猪' },
] as const

/** Condition D: declarations made within the range, of the kind unless all, starting in the user's area. */
export function declarationCondition(kind: string, u: ReportUser, r: ReportRange): SqlText {
  const sort =
    kind !== '' && kind !== '全部'
      ? sql` and sort ${likeContains(
          value.oneOf(
            kind,
            FRAME_KINDS.map((k) => k.text),
          ),
        )}`
      : sql``
  return sql` ${indateWithin(r.start, r.end)}${sort} and STARTINGPOINT ${likeContains(value.regionPath(userPath(u)))}`
}

export const declarationCountsInput = (kind: string, u: ReportUser, r: ReportRange): InputOf<typeof reportCounts> => ({
  QUERYPARAMS: statisticalReport({ SUBQUERY: declarationCondition(kind, u, r), TABNAME: 'ZOP_PLUGIN_QUARDECL', SUMQUERY: fixed`status,count(id),sum(num)`, GROUPQUERY: fixed`status` }),
})

// ---------------------------------------------------------------------------------------------
// Check posts

/** A check post picked from the list the picker last loaded; none when both are empty. */
export interface PickedPost {
  id: string
  /** The ids of the list the picker last loaded. */
  offered: readonly string[]
}

const postTest = (post: PickedPost | null) => (post && post.id !== '' ? sql` and CHECKPOINTID=${value.oneOf(post.id, post.offered)}` : sql``)

/** The check-post reports' condition: always true, the user's region level, and the post where one is picked. */
export const roadCheckCondition = (u: StatisticsRegion, post: PickedPost | null): SqlText => sql` 1=1 and ${regionLevel(u)}${postTest(post)}`

/** `QUERYPARAMS` of a check-post summary. */
export const roadCheckInput = (condition: SqlText, r: ReportRange): InputOf<typeof checkedCount> => ({ QUERYPARAMS: namedSummary({ SDATE: r.start, EDATE: r.end, SUBQUERY: condition }) })

export type CertificateType = 'dw' | 'cp'

/**
 * The kind report's condition: a check post named, the kind text (one of the labels the kind
 * list gave) unless empty or "全部", the user's region, the post, and animal (D…) or product (C…)
 * certificates.
 */
export function kindReportCondition(q: { kind: string; labels: readonly string[]; user: StatisticsRegion; post: PickedPost | null; type: CertificateType }): SqlText {
  const kind = q.kind.toUpperCase()
  const named =
    kind !== '' && kind !== '全部'
      ? sql` and productname ${likeContains(
          value.oneOf(
            kind,
            q.labels.map((l) => l.toUpperCase()),
          ),
        )}`
      : sql``
  const type = value.oneOf(q.type, ['dw', 'cp']) && q.type === 'dw' ? 'D' : 'C'
  return sql`CHECKPOINTNAME is not null${named} and ${regionLevel(q.user)}${postTest(q.post)} and certno like ${prefix(value.oneOf(type, ['D', 'C']))}`
}
