// The ear-tag library: the stock of the caller's area, the already-issued check, sign-ins and
// issues, the segment lists, revocations and the trace of a tag. Whose a segment is comes from the
// caller's account and the records referred to: the signing institution is the caller's, an issue
// is made by the holder of the segment issued from, within the caller's reach, to an institution
// below that holder or a farm of the caller's area; a differing sent value is refused with a cause.
import { textOf } from '../../src/shared/text'
import { randomUUID } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import {
  issuedCheck,
  issuedSegments,
  olderIssuedSegments,
  kindByCode,
  libraryBoxes,
  libraryBoxPackages,
  libraryPackageDetail,
  libraryPackages,
  revokeSegment,
  segmentIssues,
  signedSegments,
  tagSaveList,
  tagSaveRun,
  tagTrace,
} from '../../src/actions/ear-tag-library'
import type { RequestOf } from '../../src/actions'
import {
  firstOverlap,
  freeTags,
  grantStatusOf,
  isTagText,
  overlapWithin,
  readSegmentsText,
  runAmount,
  runTags,
  runWithin,
  segmentText,
  TAG_SPECIES,
  type TagRun,
} from '../../src/shared/tag-segments'
import { readTags } from '../../src/shared/tags'
import { fail, okReply, serve, type ActionContext, type Caller, type Family, type Reply } from '../kit/types'
import { covers, timestamp } from '../kit/kit'
import { officials, owned, right, testersOnly } from '../kit/rights'
import { findUser } from '../store/users'
import { archiveById, institutionById } from '../store/archives'
import { regionById } from '../store/regions'
import { addIssuedTags, firstHeldTag, tagWithSite, takeBackIssuedTags } from '../store/production'
import { certificatesOf } from '../store/certificates'
import { kindByCode as kindRow } from '../store/dictionaries'
import {
  addSegment,
  boxPage,
  hasIssues,
  packageById,
  packageHolding,
  packagePage,
  refreshCheckedIn,
  removeSegment,
  runsIssuedFrom,
  segmentById,
  segmentPage,
  segmentsHolding,
  segmentsUnder,
  type PackageRow,
  type SegmentRow,
  type StockFilter,
  type StockScope,
} from '../store/ear-tag-library'
import { syncRefusal } from './codes'
import { seedEarTagLibrary } from '../seed/ear-tag-library'

/**
 * Context of a handler that acts for a known account. The handlers below take the area, user id
 * and institution from `caller` and compare the request's own values with them, so a sent value
 * can cause a refusal but never widens what the account reaches.
 */
type Signed = ActionContext & { caller: Caller }

/** Most runs one check or save names, and most tags in all. */
const MOST_RUNS = 1000
/**
 * The tag cap applies to the sum over all runs of a request, not to each run: two runs of 150,000
 * tags are refused together though either would pass alone. It also bounds an issue to a farm,
 * which expands its runs into single tags.
 */
const MOST_TAGS = 200_000

// ---------------------------------------------------------------------------------------------
// The caller's institution

export interface Institution {
  /**
   * Compared with `receive_org_id` and `issue_org_id` of the stored segments to decide reach, and
   * with the ids a request sends.
   */
  id: string
  name: string
}

/** The supervision institution the caller's account is bound to, never one the request names. */
export function institutionOf(db: Database, caller: Caller): Institution | null {
  // The binding is read from the user's row on each call. An account without `invsid` gives null.
  // If the institution itself is not found, the binding still counts and the name kept on the
  // user's row stands in.
  const u = findUser(db, { id: caller.id })
  if (!u?.invsid) return null
  return { id: u.invsid, name: institutionById(db, u.invsid)?.name ?? u.invsname }
}

const NO_INSTITUTION = '您当前登录的账号未绑定机构信息，请先绑定机构信息！'

/**
 * For handlers that cannot go on without an institution. The code relies on `fail` not returning,
 * here and wherever it is called as a bare statement. The segment lists call `institutionOf`
 * instead, because they answer one unbound case with an empty list.
 */
function ownInstitution(db: Database, caller: Caller): Institution {
  return institutionOf(db, caller) ?? fail(NO_INSTITUTION)
}

/** The institution holds the segment: it received it, or it issued it to the holder. */
const mayRead = (inst: Institution, s: SegmentRow) => s.receive_org_id === inst.id || s.issue_org_id === inst.id

/** Tags may be issued from a segment an institution holds, within the reach of the caller's institution. */
const mayIssueFrom = (inst: Institution, s: SegmentRow) => s.receive_org_type === '1' && mayRead(inst, s)

/**
 * Package rows and segment rows both carry these two columns, so one adapter feeds the overlap and
 * containment helpers for either.
 */
const runOf = (r: { begin_code: string; end_code: string }): TagRun => ({ begin: r.begin_code, end: r.end_code })

// ---------------------------------------------------------------------------------------------
// The stock

/** Whose packages a caller lists: its own county, whose code `QHDM` names when given, else its own area. */
function stockScope(db: Database, caller: Caller, qhdm: string): StockScope {
  if (qhdm) {
    // A sent code has to be the short code of the caller's own county. An account without a county
    // is therefore refused whenever it sends a code, even one for a county within its city.
    if (!caller.county || regionById(db, caller.county)?.short_code !== qhdm) return fail('区划不在本账号范围内')
    return { level: 'county', id: caller.county }
  }
  // Without a code the narrowest level the account has wins: county, then city, then province. The
  // town is not looked at, so an account that has both a county and a town lists the whole county.
  if (caller.county) return { level: 'county', id: caller.county }
  if (caller.city) return { level: 'city', id: caller.city }
  return { level: 'province', id: caller.province }
}

function tagRange(begin: string, end: string): TagRun | null {
  // Two empty ends mean that no range filter was asked for. With only one end filled, the empty
  // one fails the next test and the request is refused.
  if (begin === '' && end === '') return null
  if (!isTagText(begin) || !isTagText(end)) return fail('起始耳标号和终止耳标号须同时填写15位耳标号')
  // Comparing as strings is enough because both ends are digits of one length, so text order
  // equals number order. Equal ends pass and make a range of one tag.
  if (begin > end) return fail('起始耳标号不能大于终止耳标号')
  return { begin, end }
}

/** What every form of the stock lists carries. */
type StockRequest = RequestOf<typeof libraryPackageDetail>

function stockFilter(ctx: Pick<Signed, 'db' | 'caller'> & { request: StockRequest }): StockFilter {
  // The scope comes from the account while the other conditions come from the request. The box
  // list and the package lists both go through here, so they narrow the stock in the same way.
  const r = ctx.request
  return { scope: stockScope(ctx.db, ctx.caller, r.QHDM), from: r.SDATE, to: r.EDATE, box: r.BOXCODE, pkg: r.PACKAGENUMBER, range: tagRange(r.BEGINCODE, r.ENDCODE) }
}

/**
 * Turns store columns into the field names of the reply. `entered_at` goes out as `sjcrsj`; the
 * trace falls back on the same column for its `inDate`.
 */
const packageRecord = (p: PackageRow): Reply => ({
  id: p.id,
  applyId: p.apply_id,
  boxCode: p.box_code,
  packageNumber: p.package_number,
  beginCode: p.begin_code,
  endCode: p.end_code,
  earmarkAmount: p.amount,
  sjcrsj: p.entered_at,
  checkin: p.checked_in,
})

// ---------------------------------------------------------------------------------------------
// Runs of a request

interface AskedRun extends TagRun {
  /** The package (sign-in) or segment (issue) record the run names. */
  of: string
  /**
   * Equal to the length of the run once `asked` has returned, so later sums can use it without
   * counting again.
   */
  amount: number
  /**
   * This and the next two stay undefined when the request leaves them out, and `sameRecord` then
   * skips the comparison.
   */
  applyId?: string
  box?: string
  pkg?: string
}

/**
 * Tags arrive as numbers or as text. Turning a number into text loses nothing, since 15 digits
 * stay below the largest integer a double holds exactly, about 9.007e15.
 */
const tagOf = (v: unknown, label: string) => {
  const t = typeof v === 'number' ? String(v) : v
  return isTagText(t) ? t : fail(`${label}须为15位数字`)
}

function asked(of: string, begin: unknown, end: unknown, amount: number, more: Pick<AskedRun, 'applyId' | 'box' | 'pkg'>): AskedRun {
  const run = { begin: tagOf(begin, '起始耳标号'), end: tagOf(end, '终止耳标号') }
  if (run.begin > run.end) fail('起始耳标号不能大于终止耳标号')
  // The count is sent beside the run and has to agree with it. Both ends belong to a run, so one
  // whose last digits go from 001 to 010 must come with 10; 9 is refused.
  if (runAmount(run) !== amount) fail(`耳标数量与号段${segmentText(run)}不符`)
  return { ...run, of, amount, ...more }
}

type SaveRequest = RequestOf<typeof tagSaveRun> | RequestOf<typeof tagSaveList>

/**
 * Brings both request shapes to one form. The list shape names its record by `x.id`, the single
 * shape by `SYDABPID`; what kind of record that is depends on the caller, see the `of` test in
 * `issue`.
 */
function runsOf(r: SaveRequest): AskedRun[] {
  const runs =
    'EARTAGSEGLIST' in r
      ? r.EARTAGSEGLIST.map((x) => asked(x.id, x.beginCode, x.endCode, x.earmarkAmount, { applyId: x.applyId, box: x.boxCode, pkg: x.packageNumber }))
      : [asked(r.SYDABPID, r.BEGINCODE, r.ENDCODE, r.EARMARKAMOUNT, { applyId: r.APPLYID, box: r.BOXCODE, pkg: r.PACKAGENUMBER })]
  // Adds up the sent amounts, which `asked` has already matched with the runs. A total exactly at
  // the cap passes.
  if (runs.reduce((n, x) => n + x.amount, 0) > MOST_TAGS) fail(`耳标数量不能超过${MOST_TAGS}个`)
  // Runs of one request may not overlap each other. `issue` depends on this: it compares all its
  // runs with the stored segments once, before adding any, and would not notice two new runs
  // sharing a tag.
  const twice = overlapWithin(runs)
  if (twice) fail(`耳标号段重复：${segmentText(twice)}`)
  return runs
}

/** The record's own task, box and package, where the request names them. */
function sameRecord(x: AskedRun, own: { apply_id: string; box_code: string; package_number: string }) {
  // Undefined means the field was not sent and passes. An empty string counts as sent and has to
  // equal the stored value.
  if ((x.applyId !== undefined && x.applyId !== own.apply_id) || (x.box !== undefined && x.box !== own.box_code) || (x.pkg !== undefined && x.pkg !== own.package_number))
    fail(`号段${segmentText(x)}的任务号、箱号或包号与耳标库不符`)
}

const conflictText = (prefix: string, s: TagRun) => `${prefix}${segmentText(s)}`

// ---------------------------------------------------------------------------------------------
// The already-issued check

/** The segment a run is issued from when the check names none: the innermost the caller's institution may issue from. */
function issuingSegment(db: Database, inst: Institution, run: TagRun): SegmentRow {
  const pkg = packageHolding(db, run)
  // `segmentsHolding` is asked about the first tag only, so the filter tests the whole run: a
  // segment ending in 001 to 010 holds tag 005 but not the run 005 to 020.
  const chain = pkg ? segmentsHolding(db, pkg.id, run.begin).filter((s) => runWithin(run, runOf(s)) && mayIssueFrom(inst, s)) : []
  // Taking the last entry as the innermost relies on the store returning the chain from outer to
  // inner. When the institution holds 001 to 100 and passed 001 to 050 to an institution below it,
  // the run 010 to 020 is issued from the second.
  return chain[chain.length - 1] ?? fail('耳标号段不在本机构持有的号段内')
}

/**
 * Tests runs before a save and writes nothing. A `PARENTID` of '0' asks about a sign-in, anything
 * else about an issue. An overlap is a normal answer, while unreadable text or a run out of reach
 * is a refusal.
 */
function check(ctx: Signed & { request: RequestOf<typeof issuedCheck> }): Reply {
  const { db, caller, request: r } = ctx
  const inst = ownInstitution(db, caller)
  const read = readSegmentsText(r.EARTAGSEGNO, { most: MOST_RUNS, cap: MOST_TAGS })
  if (!read.ok) return fail(read.message)
  const runs = read.runs
  // `send: true` reports an overlap together with the segment concerned; null gives `send: false`,
  // meaning the runs are free.
  const conflict = (s: TagRun | null): Reply => okReply({ 'ZOP-RECORD': s ? { send: true, segment: { beginCode: s.begin, endCode: s.end } } : { send: false } })
  if (r.PARENTID === '0') {
    // All runs are placed in a package within reach before any overlap is reported, so an
    // unreachable run is refused and never answered as a conflict. The non-null assertion in the
    // second loop depends on this pass.
    for (const run of runs) {
      const pkg = packageHolding(db, run)
      if (!pkg || !covers(caller, pkg)) return fail(`耳标号段${segmentText(run)}不在本账号可签收的耳标库中`)
    }
    const twice = overlapWithin(runs)
    if (twice) return conflict(twice)
    for (const run of runs) {
      const taken = firstOverlap([run], segmentsUnder(db, packageHolding(db, run)!.id, '0').map(runOf))
      if (taken) return conflict(taken)
    }
    return conflict(null)
  }
  // When no parent is named, it is found from the first run alone. The containment test below then
  // holds for the others too, so runs spread over two segments are refused.
  const parent = r.PARENTID === undefined ? issuingSegment(db, inst, runs[0]) : segmentById(db, r.PARENTID)
  if (!parent || !mayIssueFrom(inst, parent)) return fail('无权发放该号段')
  const outer = runOf(parent)
  const outside = runs.find((x) => !runWithin(x, outer))
  if (outside) return fail(`耳标号段${segmentText(outside)}不在号段${segmentText(outer)}内`)
  const twice = overlapWithin(runs)
  if (twice) return conflict(twice)
  // Comparing with the segments under the parent is enough: whatever those passed on lies inside
  // them, because an issue has to stay within the segment it is made from.
  return conflict(firstOverlap(runs, segmentsUnder(db, parent.package_id, parent.id).map(runOf)))
}

// ---------------------------------------------------------------------------------------------
// The save

const newId = () => randomUUID().replace(/-/g, '')

interface Party {
  name: string
  id: string
  /**
   * '1' is an institution and '2' a farm, as stored in `receive_org_type`. Requests send a number
   * instead, hence the comparisons with 1 in the save.
   */
  type: '1' | '2'
  /**
   * Province, city, county and town in that order. The save compares it by index with AREA1 to
   * AREA4, so the order must not change.
   */
  area: [string, string, string, string]
}

function sentParty(r: SaveRequest, side: 'receiver' | 'issuer') {
  return side === 'receiver' ? { name: r.RECEIVEORG, id: r.RECEIVEORGID } : { name: r.ISSUEORG, id: r.ISSUEORGID }
}

const sentArea = (r: SaveRequest) => [r.AREA1, r.AREA2, r.AREA3, r.AREA4]

/**
 * Makes top-level segments, those with parent '0', out of packages within the account's reach.
 * What does not depend on other segments is tested before the transaction; the overlap test shares
 * the transaction with the inserts.
 */
function signIn(ctx: Signed & { request: SaveRequest }): Reply {
  const { db, caller, request: r, now } = ctx
  const inst = ownInstitution(db, caller)
  // Both sides of a sign-in are the caller's own institution. Being stored as the issuer is also
  // what later lets it revoke the sign-in, since `REVOKERS` looks at `issue_org_id`.
  for (const side of ['receiver', 'issuer'] as const) {
    const p = sentParty(r, side)
    if (p.id !== inst.id || p.name !== inst.name) fail('签收机构须为本账号绑定的机构')
  }
  if (r.RECEIVEORGTYPE !== 1) fail('签收机构须为机构')
  const own = [caller.province, caller.city, caller.county, caller.town]
  if (sentArea(r).some((v, i) => v !== own[i])) fail('签收机构的区划与本账号不符')
  const runs = runsOf(r)
  // Keyed by package id, so several runs from one package share an entry and the package is
  // refreshed once. `x.of` finds its entry again in the transaction because the package was looked
  // up by that id.
  const packages = new Map<string, PackageRow>()
  for (const x of runs) {
    const pkg = packageById(db, x.of)
    if (!pkg || !covers(caller, pkg)) return fail(`耳标包${x.pkg ?? x.of}不在本账号可签收的耳标库中`)
    sameRecord(x, pkg)
    if (!runWithin(x, runOf(pkg))) fail(`耳标号段${segmentText(x)}不在耳标包${pkg.package_number}内`)
    packages.set(pkg.id, pkg)
  }
  const at = timestamp(now)
  // `fail` inside the transaction undoes it as a whole: if the third run meets a signed-in
  // segment, the first two are not kept.
  db.transaction(() => {
    for (const x of runs) {
      const pkg = packages.get(x.of)!
      const taken = firstOverlap([x], segmentsUnder(db, pkg.id, '0').map(runOf))
      if (taken) fail(conflictText('存在已签收的耳标（或号段）：', taken))
      addSegment(db, {
        id: newId(),
        parent_id: '0',
        package_id: pkg.id,
        apply_id: pkg.apply_id,
        box_code: pkg.box_code,
        package_number: pkg.package_number,
        begin_code: x.begin,
        end_code: x.end,
        amount: x.amount,
        in_date: at,
        receive_org: inst.name,
        receive_org_id: inst.id,
        receive_org_type: '1',
        issue_org: inst.name,
        issue_org_id: inst.id,
        area1: own[0],
        area2: own[1],
        area3: own[2],
        area4: own[3],
        saved_by: caller.id,
      })
    }
    // Has to follow the inserts, so that the package's state is refreshed with its new segments in
    // place.
    for (const id of packages.keys()) refreshCheckedIn(db, id)
  })()
  return okReply()
}

/**
 * Reads the mark from the institution's stored JSON. The number 1 and the text '1' both count as
 * deleted; a missing or null mark does not, nor does a record that cannot be parsed.
 */
const isDeleted = (record: string) => {
  try {
    return String((JSON.parse(record) as { deleted?: unknown }).deleted ?? '0') === '1'
  } catch {
    return false
  }
}

/** The receiver of an issue, as the store has it: an institution below the holder, or a farm of the caller's area. */
function receiverOf(db: Database, caller: Caller, r: SaveRequest, holder: string): Party {
  if (r.RECEIVEORGTYPE === 1) {
    const i = institutionById(db, r.RECEIVEORGID)
    // Only an institution directly below the holder qualifies; one two levels down is refused, as
    // its affiliation names the level between. The last test excludes an institution affiliated to
    // itself.
    if (!i || isDeleted(i.record) || i.affiliation_id !== holder || i.id === holder) return fail('接收机构不是发放机构的下级机构')
    if (r.RECEIVEORG !== i.name) fail('接收机构名称与机构档案不符')
    return { name: i.name, id: i.id, type: '1', area: [i.province, i.city, i.county, i.town] }
  }
  const a = archiveById(db, r.RECEIVEORGID)
  if (!a || !['01', '04'].includes(a.datacode)) return fail('接收方不是养殖场（户）')
  if (a.disabled !== 0 || a.check_type !== '0') fail('该养殖场（户）已锁定或未审核，不能接收耳标')
  // Measured against the caller's area, not the holder's, which may be an institution below the
  // caller's.
  if (!covers(caller, a)) fail('该养殖场（户）不在本账号的区划内')
  if (r.RECEIVEORG !== a.name) fail('接收方名称与养殖场（户）档案不符')
  return { name: a.name, id: a.id, type: '2', area: [a.province, a.city, a.county, a.town] }
}

/**
 * Passes part of a held segment on. The issuer is the segment's receiver, not necessarily the
 * caller's institution: when A issued to B, an account of A may record B's issue, and the segment
 * then names B as issuer with the account in `saved_by`.
 */
function issue(ctx: Signed & { request: SaveRequest }): Reply {
  const { db, caller, request: r, now } = ctx
  const inst = ownInstitution(db, caller)
  const parent = segmentById(db, r.PARENTID)
  if (!parent) return fail('号段不存在或已撤销')
  if (!mayIssueFrom(inst, parent)) fail('无权发放该号段')
  if (r.ISSUEORGID !== parent.receive_org_id || r.ISSUEORG !== parent.receive_org) fail('发放机构须为该号段的接收机构')
  const runs = runsOf(r)
  const outer = runOf(parent)
  for (const x of runs) {
    // The list shape names the segment issued from, the single shape the package it came from, so
    // the expected id depends on the shape.
    if (x.of !== ('EARTAGSEGLIST' in r ? parent.id : parent.package_id)) fail(`号段${segmentText(x)}不属于所发放的号段`)
    sameRecord(x, parent)
    if (!runWithin(x, outer)) fail(`耳标号段${segmentText(x)}不在号段${segmentText(outer)}内`)
  }
  const to = receiverOf(db, caller, r, parent.receive_org_id)
  if (sentArea(r).some((v, i) => v !== to.area[i])) fail('接收方的区划与档案不符')
  // Only an issue to a farm is expanded into single tags. For an institution the list stays empty,
  // which skips both the held-tag test and the registration of tags.
  const tags = to.type === '2' ? runs.flatMap(runTags) : []
  const at = timestamp(now)
  db.transaction(() => {
    // Runs inside the transaction and before the first insert. One comparison covers all runs
    // because `runsOf` has already refused overlaps among them.
    const taken = firstOverlap(runs, segmentsUnder(db, parent.package_id, parent.id).map(runOf))
    if (taken) fail(conflictText('存在已发放的耳标（或号段）：', taken))
    const held = tags.length ? firstHeldTag(db, tags) : null
    if (held) fail(`耳标${held}已在养殖场（户）登记`)
    for (const x of runs)
      addSegment(db, {
        id: newId(),
        parent_id: parent.id,
        package_id: parent.package_id,
        apply_id: parent.apply_id,
        box_code: parent.box_code,
        package_number: parent.package_number,
        begin_code: x.begin,
        end_code: x.end,
        amount: x.amount,
        in_date: at,
        receive_org: to.name,
        receive_org_id: to.id,
        receive_org_type: to.type,
        issue_org: parent.receive_org,
        issue_org_id: parent.receive_org_id,
        area1: to.area[0],
        area2: to.area[1],
        area3: to.area[2],
        area4: to.area[3],
        saved_by: caller.id,
      })
    // The kind is taken from the first digit of the first tag and used for the whole issue; a
    // digit missing from the table gives an empty kind.
    if (tags.length) addIssuedTags(db, to.id, TAG_SPECIES[tags[0][0]]?.kind ?? '', tags)
  })()
  return okReply()
}

// ---------------------------------------------------------------------------------------------
// Segment lists

function segmentRecord(s: SegmentRow, issued?: TagRun[]): Reply {
  const row: Reply = {
    id: s.id,
    zsAbpId: s.package_id,
    applyId: s.apply_id,
    boxCode: s.box_code,
    packageNumber: s.package_number,
    beginCode: s.begin_code,
    endCode: s.end_code,
    earmarkAmount: s.amount,
    inDate: s.in_date,
    receiveOrg: s.receive_org,
    receiveOrgId: s.receive_org_id,
    receiveOrgType: s.receive_org_type,
    issueOrg: s.issue_org,
  }
  // Without `issued` both grant fields are left out of the record instead of being sent empty.
  if (issued) {
    // A farm passes nothing on.
    const farm = s.receive_org_type === '2'
    row.grantStatus = farm ? 0 : grantStatusOf(runOf(s), issued)
    row.grantEarSeq = farm ? '' : freeTags(runOf(s), issued).join(',')
  }
  return row
}

type ListRequest = RequestOf<typeof signedSegments> | RequestOf<typeof issuedSegments> | RequestOf<typeof segmentIssues>

/**
 * Serves four list actions, told apart by `form`: 'issues-of' lists what was issued from one
 * segment, 'signed' goes by receiver, and other forms go by issuer.
 */
function segments(ctx: Signed & { request: ListRequest; form: string }): Reply {
  const { db, caller, request: r, form } = ctx
  const inst = institutionOf(db, caller)
  const empty = okReply({ 'ZOP-RECORD': [], 'ZOP-TOTAL': 0 })
  let owner: { by: 'receiver' | 'issuer' | 'parent'; id: string }
  if (form === 'issues-of') {
    const q = r as RequestOf<typeof segmentIssues>
    const parent = segmentById(db, q.PARENTID)
    // The segment's receiver and its issuer may both read what was issued from it, so an
    // institution can follow a segment it passed down.
    if (!inst || !parent || !mayRead(inst, parent)) return fail('无权查看该号段的发放记录')
    if (q.ISSUEORGID !== parent.receive_org_id) return fail('发放机构须为该号段的接收机构')
    owner = { by: 'parent', id: parent.id }
  } else {
    const sent = form === 'signed' ? (r as RequestOf<typeof signedSegments>).RECEIVEORGID : (r as RequestOf<typeof issuedSegments>).ISSUEORGID
    // An unbound account that sends an empty id gets an empty list; one that sends an id is told
    // to bind an institution.
    if (!inst) return sent === '' ? empty : fail(NO_INSTITUTION)
    if (sent !== inst.id) return fail('机构与本账号绑定的机构不符')
    owner = { by: form === 'signed' ? 'receiver' : 'issuer', id: inst.id }
  }
  // The last argument is the number of rows to skip: page 3 at 20 a page skips 40.
  const { total, rows } = segmentPage(
    db,
    { owner, from: r.SDATE, to: r.EDATE, box: r.BOXCODE, pkg: r.PACKAGENUMBER, range: tagRange(r.BEGINCODE, r.ENDCODE) },
    r.PAGESIZE,
    (r.PAGENO - 1) * r.PAGESIZE,
  )
  // Fetched for the whole page in one call, and only when `SEARCHTYPE` is '1'; otherwise the
  // records go out without grant fields.
  const issued = r.SEARCHTYPE === '1' ? runsIssuedFrom(db, rows.map((s) => s.id)) : null
  return okReply({ 'ZOP-RECORD': rows.map((s) => segmentRecord(s, issued?.get(s.id))), 'ZOP-TOTAL': total })
}

function revoke(ctx: Signed & { request: RequestOf<typeof revokeSegment> }): Reply {
  const { db, caller, request: r } = ctx
  const inst = ownInstitution(db, caller)
  const s = segmentById(db, r.ID)
  if (!s) return fail('号段不存在或已撤销')
  // This test would admit the receiver as well; the narrower rule is `REVOKERS`, under which the
  // action is served.
  if (!mayRead(inst, s)) fail('无权撤销该号段')
  // Segments are revoked from the innermost outwards. Removing one that has issues would leave
  // those pointing at a parent that is gone.
  if (hasIssues(db, s.id)) fail('该号段已有发放记录，请先撤销其发放')
  db.transaction(() => {
    // For a farm, the tags registered at the issue are taken back first. If that does not succeed,
    // `fail` undoes the transaction and the segment stays.
    if (s.receive_org_type === '2' && !takeBackIssuedTags(db, s.receive_org_id, runTags(runOf(s)))) fail('该号段的耳标已在养殖场（户）使用，不能撤销')
    removeSegment(db, s.id)
    // Only a sign-in bears on the package's state, and the refresh comes after the removal so that
    // it no longer counts the segment.
    if (s.parent_id === '0') refreshCheckedIn(db, s.package_id)
  })()
  return okReply()
}

// ---------------------------------------------------------------------------------------------
// The trace

function certificateOf(db: Database, tag: string, declarationId: string): { code: string; date: string } | null {
  // Returns the first certificate of the declaration that lists the tag. Deleted certificates and
  // those whose record cannot be parsed are passed over, so one bad record does not end the
  // search.
  for (const c of certificatesOf(db, declarationId)) {
    if (c.deleted) continue
    let list = ''
    try {
      list = textOf((JSON.parse(c.record) as { EAR_MARK?: unknown }).EAR_MARK)
    } catch {
      continue
    }
    const read = readTags(list)
    // `readTags` yields numbers, so the tag is converted too; 15 digits convert exactly.
    if (read.ok && read.tags.includes(Number(tag))) return { code: c.cert_no, date: c.input_date }
  }
  return null
}

function trace(ctx: Signed & { request: RequestOf<typeof tagTrace> }): Reply {
  const { db, caller, request: r } = ctx
  const tag = r.EARTAG_NO
  // A malformed tag and an unknown one get the same empty result, not a refusal.
  const none = okReply({ 'ZOP-RESULT': null })
  if (!isTagText(tag)) return none
  // Two sources are joined: the tag's own row, with its farm, and the package whose range holds
  // it. Either is enough to go on, so a tag still in stock can be traced as well.
  const row = tagWithSite(db, tag)
  const pkg = packageHolding(db, { begin: tag, end: tag })
  if (!row && !pkg) return none
  const province = row?.province ?? pkg?.province ?? ''
  // A 'USER' account sees tags of its own province. Other accounts see only tags registered to
  // their own farm, so a tag known merely from the stock is refused to them.
  if (caller.userType === 'USER' ? province !== caller.province : !row || row.farm_id !== caller.fileId) return fail('无权查看该耳标信息')
  const chain = pkg ? segmentsHolding(db, pkg.id, tag) : []
  const toFarm = chain.find((s) => s.receive_org_type === '2')
  // A certificate is looked up only for a tag in state 3 that has a declaration; otherwise both
  // certificate fields are empty.
  const cert = row?.declaration_id && row.state === 3 ? certificateOf(db, tag, row.declaration_id) : null
  // `inDate` prefers the issue to a farm over the package's entry time. `kindCode` uses `||`, so
  // an empty stored kind falls through to the species table, while `farmName` uses `??` and keeps
  // an empty name.
  return okReply({
    'ZOP-RESULT': {
      eartagNo: tag,
      inDate: toFarm?.in_date ?? pkg?.entered_at ?? '',
      farmName: row?.farm_name ?? toFarm?.receive_org ?? '',
      kindCode: row?.kind_code || TAG_SPECIES[tag[0]]?.kind || '',
      status: row ? row.state : '',
      immuneDate: row?.immunised_at ?? '',
      certCode: cert?.code ?? '',
      certDate: cert?.date ?? '',
    },
  })
}

/** The ear-tag library's users: the officials the home tab offers it (its trace cell). */
const LIBRARY = right(officials('earTag'))

/** Its sign-in and issue cells, their lists and actions: admin and the build's test account. */
const CELLS = right(testersOnly(officials('earTag')))

/**
 * A segment is revoked by the institution that issued it (its own sign-in, or what it issued on),
 * or by the one that issued to that issuer, in whose hands its holder's issues are; not by its receiver.
 */
const REVOKERS = owned(CELLS, ({ db, request, caller }) => {
  // Null lets the request through and a text refuses it. An unknown segment is let through here so
  // that `revoke` answers with its own cause.
  const s = typeof request.ID === 'string' ? segmentById(db, request.ID) : undefined
  if (!s) return null
  const inst = institutionOf(db, caller)?.id
  // If A signs a segment in, issues from it to B, and B issues to C, then C's segment has B as
  // issuer and A as the issuer above: A and B may revoke it, C may not.
  const above = s.parent_id === '0' ? undefined : segmentById(db, s.parent_id)?.issue_org_id
  // The test for undefined matters: for a sign-in `above` is undefined as well, and an account
  // without an institution would otherwise match it.
  return inst !== undefined && (s.issue_org_id === inst || above === inst) ? null : '无权撤销该号段'
})

/**
 * Ties each action to its right and handler. Both save actions share one entry that branches on
 * `PARENTID`: '0' signs in, any other value issues. The kind lookup answers in a different
 * envelope, with its own status fields, and so brings its own form of refusal.
 */
export const family: Family = {
  name: 'ear-tag-library',
  seed: { after: ['regions', 'users', 'archives', 'institutions', 'production'], run: seedEarTagLibrary },
  served: [
    serve(libraryBoxes, {
      right: CELLS,
      run(ctx) {
        const r = ctx.request
        const { total, rows } = boxPage(ctx.db, stockFilter(ctx), r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE)
        return okReply({ 'ZOP-RECORD': rows.map((b) => [b.box, b.packages]), 'ZOP-TOTAL': total })
      },
    }),
    serve([libraryPackages, libraryBoxPackages, libraryPackageDetail], {
      right: CELLS,
      run(ctx) {
        const r = ctx.request
        const { total, rows } = packagePage(ctx.db, stockFilter(ctx), r.PAGESIZE, (r.PAGENO - 1) * r.PAGESIZE)
        return okReply({ 'ZOP-RECORD': rows.map(packageRecord), 'ZOP-TOTAL': total })
      },
    }),
    serve(issuedCheck, { right: CELLS, run: check }),
    serve([tagSaveRun, tagSaveList], { right: CELLS, run: (ctx) => (ctx.request.PARENTID === '0' ? signIn(ctx) : issue(ctx)) }),
    serve([signedSegments, issuedSegments, olderIssuedSegments, segmentIssues], { right: CELLS, run: segments }),
    serve(revokeSegment, { right: REVOKERS, run: revoke }),
    serve(tagTrace, { right: LIBRARY, run: trace }),
    serve(kindByCode, { right: LIBRARY, run: ({ db, request: r }) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': kindRow(db, r.DM) }) }, { refusal: syncRefusal }),
  ],
}
