// The inputs of the library's requests, field by field: the stock lists and the detail, the
// whole box, the check, the sign-in and the issue saves, the segment lists, the revocation, the
// trace; and the hand-over of a segment (`EARTAGINFO`) from the lists to the receiver pages.
import type { InputOf } from '@/actions/action'
import type { issuedCheck, issuedSegments, libraryPackageDetail, libraryPackages, segmentIssues, signedSegments, tagSaveList, tagSaveRun, tagTrace } from '@/actions/ear-tag-library'
import { textOf } from '@/shared/text'
import { getDay } from '@/shared/dates'
import { isTagText, mergeSaveEarTagSeq, oneTagRecord, runAmount, segmentText, type TagRun } from '@/shared/tag-segments'
import { filterFields, type SegmentFilter } from './segment-filter'
import type { Row } from './library-rows'

export const PAGE_SIZE = 10

/** The window of a row's detail and of a whole box: every package the library holds of it. */
const WHOLE_WINDOW = { SDATE: '2000-08-22', EDATE: '2055-02-18' } as const

/** A page of boxes or packages. */
export const stockInput = (page: number, filter: SegmentFilter, qhdm: string, now?: number): InputOf<typeof libraryPackages> => {
  const f = filterFields(filter, now)
  return { PAGENO: page, PAGESIZE: PAGE_SIZE, SDATE: f.SDATE, EDATE: f.EDATE, QHDM: qhdm, BOXCODE: f.BOXCODE, PACKAGENUMBER: f.PACKAGENUMBER, BEGINCODE: f.BEGINCODE, ENDCODE: f.ENDCODE }
}

/** The packages of a row's detail: the row's box, and its package unless it is a box row. */
export const detailInput = (box: string, pkg: string, qhdm: string): InputOf<typeof libraryPackageDetail> => ({
  PAGENO: 1,
  PAGESIZE: 150,
  ...WHOLE_WINDOW,
  QHDM: qhdm,
  BOXCODE: box,
  PACKAGENUMBER: pkg,
  BEGINCODE: '',
  ENDCODE: '',
})

/** Every package of a box, for the whole-box sign-in: whenever entered, so none of the box is left out. */
export const wholeBoxInput = (box: string): InputOf<typeof libraryPackages> => ({
  PAGENO: 1,
  PAGESIZE: 1000,
  ...WHOLE_WINDOW,
  QHDM: '',
  BOXCODE: box,
  PACKAGENUMBER: '',
  BEGINCODE: '',
  ENDCODE: '',
})

/** The run of a record. */
export const runOfRecord = (row: Row): TagRun => ({ begin: textOf(row.beginCode), end: textOf(row.endCode) })

/** The check of runs: `PARENTID` "0" for a sign-in, the segment's id for an issue from one record, none for several runs. */
export const checkInput = (records: readonly Row[], parent: string | null): InputOf<typeof issuedCheck> => ({
  ...(parent !== null ? { PARENTID: parent } : {}),
  EARTAGSEGNO: records.map((r) => segmentText(runOfRecord(r))).join(','),
})

/** The signing institution and the user's region, read from the sign-in record when the save is built. */
export interface Signer {
  invsId: string
  invsName: string
  province: string
  city: string
  county: string
  town: string
}

const signedBy = (s: Signer) => ({
  PARENTID: '0',
  RECEIVEORG: s.invsName,
  RECEIVEORGID: s.invsId,
  RECEIVEORGTYPE: 1,
  ISSUEORG: s.invsName,
  ISSUEORGID: s.invsId,
  AREA1: s.province,
  AREA2: s.city,
  AREA3: s.county,
  AREA4: s.town,
  SYNC_NO: '耳标签收保存' as const,
})

/** A sign-in of one package in the one-run form. */
export const signInRun = (pkg: Row, s: Signer): InputOf<typeof tagSaveRun> => ({
  SYDABPID: textOf(pkg.id),
  APPLYID: textOf(pkg.applyId),
  PACKAGENUMBER: textOf(pkg.packageNumber),
  BOXCODE: textOf(pkg.boxCode),
  BEGINCODE: textOf(pkg.beginCode),
  ENDCODE: textOf(pkg.endCode),
  EARMARKAMOUNT: Number(pkg.earmarkAmount),
  ...signedBy(s),
})

type ListRecord = InputOf<typeof tagSaveList>['EARTAGSEGLIST'][number]

/** A sign-in of several records (a whole box, the selection) in the list form, each record whole. */
export const signInList = (records: readonly Row[], s: Signer): InputOf<typeof tagSaveList> => ({ EARTAGSEGLIST: records as ListRecord[], ...signedBy(s) })

// ---------------------------------------------------------------------------------------------
// Segment lists

export const signedInput = (page: number, filter: SegmentFilter, invsId: string, now?: number): InputOf<typeof signedSegments> => {
  const f = filterFields(filter, now)
  return { PAGENO: page, PAGESIZE: PAGE_SIZE, SDATE: f.SDATE, EDATE: f.EDATE, BOXCODE: f.BOXCODE, PACKAGENUMBER: f.PACKAGENUMBER, BEGINCODE: f.BEGINCODE, ENDCODE: f.ENDCODE, RECEIVEORGID: invsId }
}

export const issuedInput = (page: number, filter: SegmentFilter, invsId: string, now?: number): InputOf<typeof issuedSegments> => {
  const f = filterFields(filter, now)
  return { PAGENO: page, PAGESIZE: PAGE_SIZE, SDATE: f.SDATE, EDATE: f.EDATE, BOXCODE: f.BOXCODE, PACKAGENUMBER: f.PACKAGENUMBER, BEGINCODE: f.BEGINCODE, ENDCODE: f.ENDCODE, ISSUEORGID: invsId }
}

/** The issued segments of the older issue page: 180 days back to tomorrow, no filter. */
export const olderIssuedInput = (page: number, invsId: string, now?: number): InputOf<typeof issuedSegments> => ({
  PAGENO: page,
  PAGESIZE: PAGE_SIZE,
  SDATE: getDay(-180, now),
  EDATE: getDay(1, now),
  BOXCODE: '',
  PACKAGENUMBER: '',
  BEGINCODE: '',
  ENDCODE: '',
  ISSUEORGID: invsId,
})

/** The issues made from a row's segment by its holder, in the filter's window. */
export const issuesOfInput = (row: Row, filter: SegmentFilter, now?: number): InputOf<typeof segmentIssues> => {
  const f = filterFields(filter, now)
  return { PAGENO: 1, PAGESIZE: PAGE_SIZE, SDATE: f.SDATE, EDATE: f.EDATE, PARENTID: textOf(row.id), ISSUEORGID: textOf(row.receiveOrgId) }
}

export const traceInput = (tag: string, version: string): InputOf<typeof tagTrace> => ({ EARTAG_NO: tag, SYNC_VER: `APP.${version}` })

// ---------------------------------------------------------------------------------------------
// The hand-over to the receiver pages

/** The opening values of a receiver page: the whole segment, or the runs of the tags picked of it; null when nothing was picked. */
export function handOver(row: Row, picked: readonly string[] | 'whole', holder: boolean): Record<string, string> | null {
  const tags = picked === 'whole' ? null : [...new Set(picked)]
  if (tags && tags.length === 0) return null
  const whole = tags === null || tags.length === Number(row.earmarkAmount)
  const info = whole ? [JSON.stringify(row)] : mergeSaveEarTagSeq(tags.map((t) => oneTagRecord(row, t)))
  return { ID: textOf(row.id), BEGINCODE: textOf(row.beginCode), EARTAGINFO: JSON.stringify(info), ...(holder ? { INVSID: textOf(row.receiveOrgId) } : {}) }
}

const isRecord = (v: unknown): v is Row => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A record of a run with its ends and count in order. */
function validRun(r: Row): boolean {
  const run = runOfRecord(r)
  return textOf(r.id) !== '' && isTagText(run.begin) && isTagText(run.end) && run.begin <= run.end && Number(r.earmarkAmount) === runAmount(run)
}

/**
 * Reads `EARTAGINFO` as data only: a list of segment records, a single element possibly the JSON
 * text of one; null when it is not that (nothing is saved from it then).
 */
export function readHandOver(text: string): Row[] | null {
  let list: unknown
  try {
    list = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(list) || list.length === 0) return null
  let records: unknown[] = list
  if (list.length === 1 && !(isRecord(list[0]) && 'id' in list[0])) {
    if (typeof list[0] !== 'string') return null
    try {
      records = [JSON.parse(list[0])]
    } catch {
      return null
    }
  }
  return records.every((r) => isRecord(r) && validRun(r)) ? (records as Row[]) : null
}

/** The receiver of an issue as the chosen row of the list gives it. */
export interface Receiver {
  name: string
  id: string
  type: 1 | 2
  area: [string, string, string, string]
}

export interface IssuePlan {
  records: Row[]
  check: InputOf<typeof issuedCheck>
  save(to: Receiver, syncNo: '耳标签收保存' | '耳标发放保存'): { form: 'run'; input: InputOf<typeof tagSaveRun> } | { form: 'list'; input: InputOf<typeof tagSaveList> }
}

/** What an issue of the handed records checks and saves: one record in the one-run form with its parent checked, several in the list form. */
export function issuePlan(records: readonly Row[]): IssuePlan {
  const first = records[0]
  const one = records.length === 1
  const parties = (to: Receiver, syncNo: '耳标签收保存' | '耳标发放保存') => ({
    PARENTID: textOf(first.id),
    RECEIVEORG: to.name,
    RECEIVEORGID: to.id,
    RECEIVEORGTYPE: to.type,
    ISSUEORG: textOf(first.receiveOrg),
    ISSUEORGID: textOf(first.receiveOrgId),
    AREA1: to.area[0],
    AREA2: to.area[1],
    AREA3: to.area[2],
    AREA4: to.area[3],
    SYNC_NO: syncNo,
  })
  return {
    records: [...records],
    check: checkInput(records, one ? textOf(first.id) : null),
    save: (to, syncNo) =>
      one
        ? {
            form: 'run',
            input: {
              SYDABPID: textOf(first.zsAbpId),
              APPLYID: textOf(first.applyId),
              PACKAGENUMBER: textOf(first.packageNumber),
              BOXCODE: textOf(first.boxCode),
              BEGINCODE: textOf(first.beginCode),
              ENDCODE: textOf(first.endCode),
              EARMARKAMOUNT: Number(first.earmarkAmount),
              ...parties(to, syncNo),
            },
          }
        : { form: 'list', input: { EARTAGSEGLIST: records as ListRecord[], ...parties(to, syncNo) } },
  }
}
