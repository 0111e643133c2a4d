// The check-post home: the user's region path, the requests of its three counts, the sum of
// today's checks and the menu its roles show.
import type { InputOf } from '@/actions/action'
import type { checkPostsForHome, checkPostStaff } from '@/actions/check-posts'
import type { statistics } from '@/actions/dashboard'
import { fixed, sql, statisticalReport, value, type SqlText } from '@/shared/condition'
import { boundPostCondition } from './check-post-pages'

export interface HomeUser {
  username: string
  province: string
  city: string
  county: string
  roles: string
}

/** A stored region level that is empty or the text "null" is not set. */
const set = (id: string) => id !== '' && id !== 'null'

/** The province, the city where set, the county where the city and the county are both set. */
export function homeRegionPath(u: Pick<HomeUser, 'province' | 'city' | 'county'>): string {
  const ids = [u.province]
  if (set(u.city)) {
    ids.push(u.city)
    if (set(u.county)) ids.push(u.county)
  }
  return ids.join(',')
}

/** The staff of every post of the user's region: the ids as stored, no post named. */
export const staffCountInput = (u: HomeUser): InputOf<typeof checkPostStaff> => ({ AREA1: u.province, AREA2: u.city, AREA3: u.county, SYNC_VER: 'APP.' })

/** The posts of the region, or the bound post alone. */
export const postCountInput = (u: HomeUser, postId: string): InputOf<typeof checkPostsForHome> => ({
  AREAID: homeRegionPath(u),
  SYNC_USR: u.username,
  SUBQUERY: boundPostCondition(postId),
})

/** The region column of the user's lowest set level equals its id. */
function regionColumn(u: HomeUser): SqlText {
  if (set(u.county)) return sql`area3 = ${value.regionId(u.county)}`
  if (set(u.city)) return sql`area2 = ${value.regionId(u.city)}`
  return sql`area1 = ${value.regionId(u.province)}`
}

/** Today's road checks by pass result: after the start of `today`, in the region, at the post when one is bound, not the posts' own records. */
export function todaysChecksInput(u: HomeUser, postId: string, today: string): InputOf<typeof statistics> {
  const post = postId === '' ? sql`` : sql` and checkpointid = ${value.recordId(postId)}`
  return {
    QUERYPARAMS: statisticalReport({
      SUBQUERY: sql`signdate > to_date(${value.date(today)},'yyyy-mm-dd') and ${regionColumn(u)}${post} and (NATIVECKP is null or NATIVECKP = '0')`,
      TABNAME: 'ZOP_PLUGIN_ROADCHECKPOINT',
      leadingBlank: true,
      SUMQUERY: fixed`PASSINFO,count(1)`,
      GROUPQUERY: fixed`PASSINFO`,
    }),
  }
}

/** The sum of the counts of every pass result (position 1 of each row). */
export const sumOfChecks = (rows: readonly unknown[][]): number => rows.reduce((n, row) => n + (Number(row[1]) || 0), 0)

export interface HomeEntry {
  id: string
  title: string
  target: string
  /** The post the entry opens with (`TICKETID`): the bound post for the road check form. */
  withPost?: boolean
  /** `TITLE` of the road check list: "DW" animal, "CP" product certificates. */
  kind?: 'DW' | 'CP'
  icon: string
  adminOnly?: boolean
}

export const HOME_ENTRIES: readonly HomeEntry[] = [
  { id: 'roadAdd', title: '查验登记', target: 'roadinspection/road-inspection-add', withPost: true, icon: 'records-o' },
  { id: 'roadListDW', title: '动物查验记录', target: 'roadinspection/road-inspection-list', kind: 'DW', icon: 'orders-o' },
  { id: 'roadListCP', title: '产品查验记录', target: 'roadinspection/road-inspection-list', kind: 'CP', icon: 'notes-o' },
  { id: 'ticketcheckInfo', title: '指定通道登记', target: 'roadinspection/archives-ticketcheck-add', icon: 'add-o', adminOnly: true },
  { id: 'ticketcheckList', title: '指定通道档案', target: 'roadinspection/archives-ticketcheck-list', icon: 'apps-o', adminOnly: true },
]

/** The entries a user sees: the archive ones only with "指定通道管理员" among the role names. */
export const homeEntries = (roles: string): HomeEntry[] => HOME_ENTRIES.filter((e) => !e.adminOnly || roles.includes('指定通道管理员'))

/** The extras an entry opens its page with. */
export const entryExtras = (e: HomeEntry, boundPost: string) => ({ TICKETID: e.withPost ? boundPost : '', TITLE: e.kind ?? '' })
