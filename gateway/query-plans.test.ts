// The lists and saves find their rows through indexes: the query plan of every statement a list,
// a count, a detail read or a save runs, with the values it ran with, scans no table of the
// store and sorts no list before its page, on a store of a few thousand rows of each table
// (enough that the planner would scan where it could).
import { textOf } from '../src/shared/text'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Database } from 'better-sqlite3'
import { requestOf } from '../src/actions'
import { animalBSave, nextCertificateNumber, routeCarriers } from '../src/actions/certificates'
import { userInformation } from '../src/actions/certificate-sheets'
import { animalBCertificateSheet, DETAIL_BY_KIND } from '../src/actions/certificate-detail'
import { arrivalTrail, checkPostDetail, checkPostList, checkPostStaff, postStaffList } from '../src/actions/check-posts'
import { checkPostListInput, staffInput, staffListInput, type ListUser as PostListUser } from '../src/features/check-post/check-post-pages'
import { irregularCertificates } from '../src/actions/landing-reports'
import { abnormalInput } from '../src/features/landing-lookup/abnormal-data'
import { initAppParams, type EditionConfig } from '../src/shared/editions'
import { getDay } from '../src/shared/dates'
import { emptyHistoryFilter, emptyListFilter, emptyNearbyFilter, historyRequest, listRequest, nearbyRequest, type ListUser } from '../src/features/declaration-list/declaration-lists'
import { countsRequest, hubCondition } from '../src/pages/quarantine/quarantine-declaration'
import { emptyFilter, listRequest as registerRequest, type KindTitle, type RegisterFilter } from '../src/features/register/register-query'
import { arrivalFilter, arrivalRequest, type ArrivalList } from '../src/features/register/arrivals'
import { checkRecordRequest, ticketRequest } from '../src/features/register/older-lists'
import { todayCountRequest } from '../src/features/register/hub'
import { detailInput, sheetInput } from '../src/features/certificate-print/detail-read'
import { detailRequest as sheetDetailRequest, listRequest as sheetListRequest, saveRequest as sheetSaveRequest } from '../src/features/record-sheet/record-requests'
import { isolationDetail, isolationList, isolationSave } from '../src/actions/isolation-archives'
import { isolationSaveInput } from '../src/features/isolation-archive/isolation-form'
import { emptyIsolationFilter, isolationListInput } from '../src/features/isolation-archive/isolation-list'
import { filledIsolation } from '../src/features/isolation-archive/isolation-fixtures'
import { addArrivingCertificates, addCheckPasses, addCheckPosts, addFindings, addClinics, addDeclarations, addInstitutions, addIssuedCertificates, addNotices, addSheets, placesOf, type Places } from '../scripts/bench/gateway-stores'
import { hashPasswordSync } from './kit/auth'
import { DEMO_PASSWORD } from './seed/accounts'
import { demoDeclaration } from './seed/acceptance'
import { DEMO_CHECK_RECORD } from './actions/check-posts'
import { changeStatus, insertDeclaration } from './store/declarations'
import { as } from './testing'
import { REVIEWER } from './actions/certificate-reviews'
import { animalAReviewList } from '../src/actions/certificate-reviews'
import { reviewListInput } from '../src/features/certificate-review/review-rules'
import { signedIn } from './gateway-fixtures'
import { plateCertificates, waitingVehicleList } from '../src/actions/waiting-vehicles'
import { plateQueryInput } from '../src/features/waiting-vehicles/waiting-vehicles'
import type { Fields, Reply } from './kit/types'
import { demoId, timestamp } from './kit/kit'
import { clinicList, clinicSave } from '../src/actions/clinics'
import { institutionDirectory, institutionList, institutionsOfArea, institutionCounts } from '../src/actions/institutions'
import { clinicSaveInput } from '../src/features/clinic-archive/clinic-form'
import { filledClinic } from '../src/features/clinic-archive/clinic-fixtures'
import { categoryCountsRequest, parentsRequest } from '../src/features/institution-archive/institution-requests'
import { farmReceivers, institutionReceivers } from '../src/actions/archives'
import { issuedCheck, issuedSegments, libraryBoxes, libraryPackages, segmentIssues, signedSegments, tagSaveList, tagSaveRun, tagTrace } from '../src/actions/ear-tag-library'
import { defaultFilter } from '../src/features/ear-tag-library/segment-filter'
import { checkInput, issuedInput, issuePlan, issuesOfInput, signedInput, signInRun, stockInput, traceInput, wholeBoxInput, type Signer as LibrarySigner } from '../src/features/ear-tag-library/library-requests'
import { farmCondition, institutionCondition } from '../src/features/ear-tag-library/receivers'
import { addPackage, addSegment } from './store/ear-tag-library'
import { farmStock, penDelete, penKinds, penList, penStockOfKind, penTagSave, pensKindStock, tagReplace, zonePensWithTotals } from '../src/actions/production'
import { addArchive, addInstitution } from './store/archives'
import * as stats from '../src/actions/statistics'
import { checkPostsForPicker, checkPostsForRanking } from '../src/actions/check-posts'
import * as reports from '../src/features/statistics/report-queries'
import { originRecord, supplementBSave } from '../src/actions/supplementary'
import { createSupplementForm, VARIANTS } from '../src/features/supplement/supplement-form'
import { originRecordInput, supplementBInput, type Signer } from '../src/features/supplement/supplement-requests'
import { addEntryRecord } from './store/entry-records'
import { certificateUsedTags, entryRecords } from '../src/actions/declaration-forms'
import { entryInput } from '../src/features/declaration/entry-records'
import { arrivalCertificatesA, arrivalCertificatesB, arrivalUsedTags } from '../src/actions/certificate-intakes'
import { usedTags } from '../src/actions/declarations'
import { arrivalCondition } from '../src/features/production-records/arrival-rules'
import { callRequest } from '../src/common/widgets/list/gateway-page'
import { emptyPushFilter, pushListQuery } from '../src/features/maintenance/repush'
import { emptyZoneFilter, zoneListInput } from '../src/features/information/zones'
import { freeZones, noticeListPage, riskItems } from '../src/actions/information'
import { addFreeZone, addRiskItem } from './store/information'
import { syncSummary } from '../src/actions/maintenance'
import { arrivalAQuery, arrivalBQuery, openingFilter } from '../src/features/landing/arrival-list'
import { inRegionOpening, inRegionQuery } from '../src/features/landing/in-region-list'
import { roadChecksQuery } from '../src/features/landing/road-checks'
import { prefix, regionLevel, sql, value } from '../src/shared/condition'
import { dashboardParams } from '../src/features/landing/dashboard'
import { emptyForm, forcedInput } from '../src/features/landing/confirmation'
import { cultivation, statistics } from '../src/actions/dashboard'
import { forcedConfirmation } from '../src/actions/landing'
import { farmArchiveSave, archiveLockStatus } from '../src/actions/farm-archives'
import { farmArchiveList } from '../src/actions/archives'
import { farmSaveInput } from '../src/features/farm-archive/farm-form'
import { filledFarm } from '../src/features/farm-archive/farm-fixtures'
import { emptyFarmFilter, farmListInput } from '../src/features/farm-archive/farm-list'
import { regionVehicleFilings } from '../src/actions/archive-hub'
import { vehicleListInput as filedVehicleListInput } from '../src/features/archive-hub/vehicles'
import { emptyRoadFilter, roadListRequest, vehicleListInput } from '../src/features/road-inspection/road-list'
import { plateCheck, violatingVehicleList } from '../src/actions/road-inspections'
import { addRoadChecks } from '../scripts/bench/gateway-stores'
import { LEDGER_KINDS, ledgerInput } from '../src/features/road-inspection/ledger'
import { borrowerCandidates, borrowerFlag, borrowerList, farmEarTags, tagPledge, tagRelease } from '../src/actions/mortgage'
import { qualificationList, qualificationReview, subsidyDetail, subsidyList } from '../src/actions/subsidy'
import { borrowerListInput, candidateArea, candidateInput, emptyBorrowerFilter, emptyCandidateSearch } from '../src/features/mortgage/borrowers'
import { tagListInput } from '../src/features/mortgage/ear-tags'
import { qualificationListInput, subsidyListInput } from '../src/features/subsidy/subsidy'
import { addQualifications, addSubsidyApplications } from '../scripts/bench/gateway-stores'
import { liveMarketArchiveList, liveMarketSave, productMarketList, productMarketSave } from '../src/actions/market-archives'
import { liveSaveInput, productSaveInput } from '../src/features/market-archive/market-form'
import { slaughterAccount, slaughterArchiveList } from '../src/actions/slaughter-archives'
import { emptySlaughterFilter, slaughterListInput, type SlaughterFilter } from '../src/features/slaughter-archive/slaughter-list'
import { filledMarket } from '../src/features/market-archive/market-fixtures'
import { emptyMarketFilter, marketListInput } from '../src/features/market-archive/market-list'
import { householdArchiveList, householdArchiveSave } from '../src/actions/household-archives'
import { householdSaveInput } from '../src/features/household-archive/household-form'
import { filledHousehold } from '../src/features/household-archive/household-fixtures'
import { emptyHouseholdFilter, householdListInput } from '../src/features/household-archive/household-list'
import { addHouseholds } from '../scripts/bench/gateway-stores'
import { addVeterinarians } from '../scripts/bench/gateway-stores'
import { veterinarianDetail, veterinarianList } from '../src/actions/veterinarians'
import { veterinarianListInput } from '../src/features/veterinarian/veterinarian-list'
import { admissionList, admissionRecords, productFlowList, slaughterHubCounts } from '../src/actions/slaughter'
import { checkPostsForHome } from '../src/actions/check-posts'
import { crossTableStatistics, landingReport } from '../src/actions/landing-reports'
import { crossTableInput } from '../src/features/landing-report/cross-table'
import { reportInput } from '../src/features/landing-report/landing-report'
import { postCountInput, todaysChecksInput } from '../src/features/check-post/check-post-home'
import { hubParams } from '../src/features/slaughter/hub'
import { admissionListInput } from '../src/features/slaughter/admission-list'
import { emptyFlowFilter, flowListInput } from '../src/features/slaughter/flow-list'
import { addAdmission, addProductFlow } from './store/slaughter'
import { productionList } from '../src/actions/production-records'
import { addCertificateDestinations, addProductionEntries, productionFarmsOf } from '../scripts/bench/gateway-stores'

/**
 * The edition handed to the request builders. It has to name the same province as the store opened
 * below, because the areas put into the requests are read from that store's own regions and users.
 */
const SD = initAppParams('山东省')
// vet01 is the build's test account, to whom the ear-tag library opens its sign-in and issue.
const { gw, db, send: { vet01: vet, vet02, farm01: farm } } = signedIn('山东省', ['vet01', 'vet02', ['farm01', 'FARMFILE']], { VITE_EAR_TAG_TEST_ACCOUNT: 'vet01' })

/** Rows of each table the store is given: the planner's choice shows. */
const ROWS = 2_000

/**
 * One entry per execution, not per distinct statement: a statement prepared once and run three
 * times gives three entries, each planned with its own values. The text is kept as prepared, with
 * its placeholders, and the plan holds the detail lines of EXPLAIN QUERY PLAN in the order SQLite
 * gives them.
 */
interface Ran {
  sql: string
  plan: string[]
}

/** The statements a run prepares and reads or writes with, and the plan of each with its values. */
async function plansOf(run: () => unknown, on: Database = db): Promise<Ran[]> {
  // Hides the module's db on purpose, so that the rest of the function swaps prepare on the
  // connection it was given. The JX, GS and LN tests pass the connection of their own store; with
  // the wrong one nothing would be recorded, and a check that finds no scan would then pass on an
  // empty list.
  const db = on
  // Kept unbound and called with the connection as its receiver. It serves three times: to make
  // the real statements during the run, to be put back afterwards, and to prepare the EXPLAIN
  // statements, which must not be recorded themselves.
  const prepare = db.prepare
  const seen: { sql: string; args: unknown[] }[] = []
  // Only statements prepared between this swap and the restore below are seen. One that the
  // gateway had prepared earlier and kept would run without being noticed, so a test that expects
  // certain indexes is also a test that the statements were caught.
  db.prepare = ((sql: string) => {
    const statement = prepare.call(db, sql)
    const proxy: object = new Proxy(statement, {
      get(target, key) {
        // Read without a receiver, so that a getter of the native statement runs on the statement
        // itself and not on the proxy. Plain values such as flags pass straight through on the
        // next line.
        const value: unknown = Reflect.get(target, key)
        if (typeof value !== 'function') return value
        // The values are noted before the statement runs, so one that throws is still planned. The
        // native method is applied to the real statement, because a native method needs the object
        // it belongs to as its receiver and the proxy is not that object.
        if (key === 'all' || key === 'get' || key === 'run' || key === 'iterate') return (...args: unknown[]) => (seen.push({ sql, args }), value.apply(target, args))
        // The read modes give the statement back: keep watching it.
        if (key === 'raw' || key === 'pluck' || key === 'expand') return (...args: unknown[]) => (value.apply(target, args), proxy)
        // The remaining methods work on the real statement and are not watched. A new way of
        // reading rows would have to be added to the names above, or its statements would be left
        // out of the plans without a sign.
        return value.bind(target)
      },
    })
    return proxy
  }) as typeof db.prepare
  // The connection is shared by the tests that follow, so prepare goes back even when the run
  // throws; otherwise each later run would be wrapped once more and still fill the list of this
  // one.
  try {
    await run()
  } finally {
    db.prepare = prepare
  }
  return seen
    .filter(({ sql }) => /^\s*(SELECT|WITH|UPDATE|DELETE|INSERT[\s\S]*SELECT)/i.test(sql))
    .map(({ sql, args }) => {
      // Planning happens after the run is over, on the store as the run left it. EXPLAIN QUERY
      // PLAN does not carry the statement out, so planning an UPDATE or DELETE a second time
      // changes no row. The values have to be passed again because better-sqlite3 refuses a
      // statement whose parameters are not all bound.
      const explain = prepare.call(db, `EXPLAIN QUERY PLAN ${sql}`) as { all(...params: unknown[]): { detail: string }[] }
      return { sql, plan: explain.all(...args).map((r) => r.detail) }
    })
}

/**
 * Shortens a statement for the messages of a failed check: runs of white space become one space
 * and the first 100 characters are kept, enough to find the query while the list of plan lines
 * stays readable.
 */
const where = (r: Ran) => r.sql.replace(/\s+/g, ' ').slice(0, 100)
/** Plan lines that read a whole table or index (table-valued functions, constant rows, the rows of a subquery, named or not, whose own lines are read, and the connection's own temporary tables aside). */
const scans = (ran: Ran[]) =>
  ran.flatMap((r) => {
    // SQLite names a subquery on one plan line and reads it on another. From "MATERIALIZE hits"
    // the name hits goes into the set, so that a later "SCAN hits" is not taken for a read of a
    // table. The subquery's own lines stand in the same plan and are still checked.
    const subqueries = new Set(r.plan.flatMap((line) => /^(?:CO-ROUTINE|MATERIALIZE) (\w+)$/.exec(line)?.[1] ?? []))
    // A walk of a whole index counts as a scan too, since "SCAN a USING COVERING INDEX …" also
    // begins with SCAN. The name after the first five characters must equal a subquery's name in
    // full, so "SCAN hits USING INDEX …" is still reported. Each line found carries its statement,
    // so a failure shows which query to look at.
    return r.plan.filter((line) => /^SCAN /.test(line) && !/VIRTUAL TABLE|^SCAN CONSTANT ROW|^SCAN \(subquery-\d+\)$|^SCAN temp\./.test(line) && !subqueries.has(line.slice(5))).map((line) => `${line}  ←  ${where(r)}`)
  })
/** Whether a statement reads the hits of a name index first (the rows holding a part of a name). */
const readsNameHits = (r: Ran) => r.plan.some((line) => /^SCAN \w+_names VIRTUAL TABLE/.test(line))
/** Plan lines that sort what a list pages through (a sort of the rows that tie on the index's order, or of a name search's hits, aside). */
const sorts = (ran: Ran[]) => ran.filter((r) => !readsNameHits(r)).flatMap((r) => r.plan.filter((line) => /TEMP B-TREE FOR (RIGHT PART OF )?ORDER BY/.test(line)).map((line) => `${line}  ←  ${where(r)}`))
/** The indexes the statements read, with the name indexes searched. */
/** The indexes the plans read: by name, a name index's table, and a table without rowid by its own name (its key is its index). */
const indexes = (ran: Ran[]) =>
  [...new Set(ran.flatMap((r) => r.plan.flatMap((line) => /^SCAN (\w+_names) VIRTUAL TABLE/.exec(line)?.[1] ?? /INDEX (\w+)/.exec(line)?.[1] ?? /^SEARCH (\w+) USING PRIMARY KEY/.exec(line)?.[1] ?? [])))]

/**
 * A signed-in account as the tests use it: called with a request's fields it resolves to the
 * reply, and its user property holds the account's own record from the sign-in, from which areas
 * and ids are taken.
 */
type Send = Awaited<ReturnType<typeof as>>
let province: Send
let admin: Send
/** The menu's admin (the user name), of the province: the maintenance, risk and province-wide report pages. */
let root: Send
/** The county's system administrator: the veterinarians, the information checks and the check posts. */
let keeper: Send
/**
 * These are filled in beforeAll, which runs after Vitest has collected the file. The tables given
 * to it.each are built during collection, when the variables are still undefined, and that is why
 * their rows hold functions that build a request and not the requests themselves. A row reading
 * one of them directly would send undefined.
 */
let me: ListUser
let town: string
let farmId: string
let places: Places
/** An accepted declaration of vet01's county with a record sheet of all its animals. */
let onSheet: { id: string; code: string; sheetId: string }

/**
 * Writes an account straight into the table with the shared demo password. A missing city or
 * county is stored as an empty string, which makes the account one of the whole province. The id
 * is derived from the user name by demoId, so other statements can name the account without
 * reading it back.
 */
function addOfficial(username: string, roles: string[], place: { province: string; city?: string; county?: string }) {
  db.prepare('INSERT INTO users (id, username, password, user_type, roles, province, city, county) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    demoId(username), username, hashPasswordSync(DEMO_PASSWORD), 'USER', JSON.stringify(roles), place.province, place.city ?? '', place.county ?? '',
  )
}

beforeAll(async () => {
  // The order below matters. The accounts are inserted before they sign in, places is read before
  // the functions that take it, and the large fills come before the few single rows that
  // particular tests look up by a fixed id.
  const u = vet.user
  // Built by hand in the shape the list builders take. The county comes from the field COUNTRY of
  // the sign-in record, and town is left empty, so the account stands for its whole county.
  me = { username: 'vet01', uuid: String(u.UUID), userType: 'USER', roles: '官方兽医,出证用户', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
  town = (db.prepare('SELECT id FROM regions WHERE parent_id = ? LIMIT 1').get(me.county) as { id: string }).id
  // prov01 has no city and no county, so its requests must be answered through the indexes of a
  // province. admin01 stands in vet01's county but holds the administrator's role, so the
  // registers give it the rows of the kind and not only its own; the expected indexes differ
  // accordingly.
  addOfficial('prov01', ['官方兽医'], { province: me.province })
  addOfficial('admin01', ['官方兽医', '管理员'], me)
  province = await as(gw, 'prov01')
  admin = await as(gw, 'admin01')
  addOfficial('admin', ['系统管理员'], { province: me.province })
  ;[root, keeper] = await Promise.all([as(gw, 'admin'), as(gw, 'vetadmin01')])
  // The ticket hub is admin's: the seeded manager's ranges become its.
  db.prepare('UPDATE ticket_ranges SET manager_id = ? WHERE manager_id = ?').run(demoId('admin'), demoId('ticket01'))
  // The farm's archive id comes from the sign-in record when it is there, and otherwise from the
  // users table. Tests of the farm's history, of its locking and of new declarations depend on it.
  farmId = String(farm.user.FILEID ?? (db.prepare("SELECT file_id FROM users WHERE username = 'farm01'").get() as { file_id: string }).file_id)
  places = placesOf(db, SD as EditionConfig)
  // The fills share one store with the tests, and they run once. Later describe blocks add their
  // own tables in a beforeAll of their own, which Vitest runs after this one, so they can rely on
  // the users, the places and the regions set here.
  addDeclarations(db, ROWS, 365)
  for (const kind of ['DWA', 'DWB', 'CPA', 'CPB']) addIssuedCertificates(db, places, kind, ROWS, 365)
  for (const kind of ['DWA', 'CPA', 'DWB']) addArrivingCertificates(db, places, kind, ROWS, 365)
  addCheckPasses(db, places, DEMO_CHECK_RECORD, ROWS, 365)
  addSheets(db, places, ROWS, 365)
  addClinics(db, places, ROWS, 365)
  addInstitutions(db, places, ROWS, 365)
  addRoadChecks(db, places, DEMO_CHECK_RECORD, ROWS, 365)
  addHouseholds(db, places, ROWS, 365)
  // The farm's whole archive row, which demoDeclaration takes as the place a declaration starts
  // from. It is read once and used for the thirty declarations and the single one below.
  const site = db.prepare('SELECT * FROM archives WHERE id = ?').get(farmId) as Parameters<typeof demoDeclaration>[1]
  // Clinics and institutions in every county, so an area's list reads a small part of each table.
  const counties = db.prepare("SELECT c.id AS county, c.parent_id AS city FROM regions c JOIN regions p ON p.id = c.parent_id WHERE p.parent_id = ?").all(me.province) as { county: string; city: string }[]
  // The account number is 139 and the county's position times 100 plus i, filled to eight digits:
  // county 2 and i = 5 give 205, so 13900000205. As i stays below 40, the numbers of two counties
  // cannot meet. The institutions take the three categories in turn.
  counties.forEach((c, n) => {
    for (let i = 0; i < 40; i++) {
      addArchive(db, { id: demoId(`plan/clinic/${n}/${i}`), datacode: '10', name: `诊所${n}-${i}`, province: me.province, city: c.city, county: c.county, account: `139${String(n * 100 + i).padStart(8, '0')}`, record: '{"industry":"动物诊所"}' })
      addInstitution(db, { id: demoId(`plan/invs/${n}/${i}`), name: `机构${n}-${i}`, category: ['动物卫生监督所', '监督分所', '报检点'][i % 3], province: me.province, city: c.city, county: c.county, record: '{}' })
    }
  })
  // Thirty declarations, each an hour older than the one before it, whose destination is the
  // province alone. Their area path has one part where the others have three, so conditions on the
  // destination also meet a path that stops at the province.
  for (let i = 0; i < 30; i++)
    insertDeclaration(db, demoDeclaration(db, site, { creatorId: me.uuid, creatorName: 'vet01', realname: '王建国', num: 1, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: me.province }), Date.now() - i * 3_600_000, 'SD')
  // The declaration the certificate and sheet tests work on, with 100 animals bound for vet01's
  // own area. It is moved from state 1 to state 2 before the sheet is written.
  const d = insertDeclaration(db, demoDeclaration(db, site, { creatorId: me.uuid, creatorName: 'vet01', realname: '王建国', num: 100, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: places.own }), Date.now(), 'SD')
  changeStatus(db, d.id, '1', '2', me.uuid, Date.now())
  // The sheet id is written a second time, as a literal, in the INSERT below; the two have to stay
  // the same, because the tests send onSheet.sheetId and the row is stored under the literal.
  onSheet = { ...d, sheetId: 'plansheet' }
  db.prepare("INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, area, creator_id, created_at, record) VALUES ('plansheet', ?, '1', 'JLPLAN0000000001', 100, ?, ?, datetime('now', 'localtime'), '{}')").run(d.id, places.own, me.uuid)
  // Two numbers for two saves, each used by one test: the one ending in 1 by the certificate
  // written from the record sheet, the one ending in 2 by the on-the-spot certificate. A further
  // test that saves a certificate B needs a number of its own here.
  db.prepare("INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (?, 'vet01', 'DWB', 'P')").run(`${places.digits}60000001`)
  db.prepare("INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (?, 'vet01', 'DWB', 'P')").run(`${places.digits}60000002`)
})

/** Every statement a request runs, planned; the reply must not be a refusal, or must be the one named. */
async function ranBy(send: Send, fields: Fields, refusal?: string, on: Database = db) {
  // The reply leaves the run through this variable, because plansOf gives back the plans and
  // nothing else.
  let reply: Reply = {}
  const ran = await plansOf(async () => (reply = await send(fields)), on)
  // The cause of a refusal can stand under three names, and the first one present is compared.
  // Without a named refusal it has to be undefined. This guards the checks that follow: a request
  // turned away early runs few statements or none, and would then look free of scans.
  expect(reply['ZOP-CAUSE'] ?? reply.ZOP_CAUSE ?? reply.SYNC_CAUSE, JSON.stringify(reply).slice(0, 300)).toBe(refusal)
  return ran
}

/** A request whose answer is a refusal: all its reads are looked at before it. */
const refused = (fields: Fields, cause: string) => Object.assign(fields, { [REFUSED]: cause })
/**
 * A symbol as the key keeps the expected cause out of the request's text, since JSON.stringify and
 * Object.keys pass over symbol keys. It is declared below the function that uses it, which works
 * because that function is called from test rows after the module has been read to its end.
 */
const REFUSED = Symbol('refused')

/**
 * Opens on page 2, so that the page has rows to step over. What is passed in replaces whole
 * members and is not merged into them: a caller that changes one part of the filter has to spread
 * emptyListFilter() first, or the other parts are lost.
 */
const declarationList = (user: ListUser, o: Partial<Parameters<typeof listRequest>[1]> = {}) =>
  listRequest(SD, { filter: emptyListFilter(), page: 2, user, version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer', ...o })

/**
 * The user's own place goes into area1 to area3 in each case, while AREAID carries the area chosen
 * on the page and may be empty. That gives the tests both ways of naming a county for what should
 * be the same index.
 */
const clinicListOf = (u: ListUser, area: string, name: string, o: { species?: string; page?: number } = {}) =>
  requestOf(SD, clinicList, { area1: u.province, area2: u.city, area3: u.county, AREAID: area, SPECIES: o.species ?? '', PAGENO: o.page ?? 2, PAGESIZE: 10, SYNC_USR: u.username, SYNC_VER: 'APP.1.0.0', USERNAME: u.username, name })
const institutionListOf = (u: ListUser, category: string, o: { name?: string; page?: number } = {}) =>
  requestOf(SD, institutionList, { AREAID: '', CATEGORY: category as '', PAGENO: o.page ?? 2, PAGESIZE: 10, SYNC_USR: u.username, SYNC_VER: 'APP.1.0.0', USERNAME: u.username, NAME: o.name ?? '' })
/**
 * Fills a farm form for the user's place. The form wants names, a short code and a level beside
 * the ids, so these are read from the regions table. Farm, household and clinic each take a
 * telephone number of their own, which keeps the three saves from naming one number in the shared
 * store.
 */
const farmOf = (u: ListUser) => {
  const name = (id: string) => (db.prepare('SELECT name, short_code, level FROM regions WHERE id = ?').get(id) as { name: string; short_code: string; level: number })
  const county = name(u.county)
  return filledFarm({ ids: [u.province, u.city, u.county], names: [name(u.province).name, name(u.city).name, county.name], code: [county.short_code, String(county.level)] }, { phoneNumber: '13999990002' })
}
const householdOf = (u: ListUser) => {
  // The household borrows the area and the position of a farm form. Object.assign changes that
  // position in place, which harms nothing because farmOf builds a new form at each call.
  const f = farmOf(u)
  return filledHousehold({ ids: [u.province, u.city, u.county], names: ['', '', ''] }, { phoneNumber: '13999990003', xiangId: '', area: f.area, position: Object.assign(f.position, { REFORIGINALADDR: '' }) })
}
const farmScope = (u: ListUser) => ({ area1: u.province, area2: u.city, area3: u.county, uname: 'vet01', utype: 'USER' })

const clinicOf = (u: ListUser) => {
  const name = (id: string) => (db.prepare('SELECT name, short_code, level FROM regions WHERE id = ?').get(id) as { name: string; short_code: string; level: number })
  const county = name(u.county)
  return filledClinic({ ids: [u.province, u.city, u.county], names: [name(u.province).name, name(u.city).name, county.name], code: [county.short_code, String(county.level)] }, { phoneNumber: '13999990001' })
}

describe('query plans of the declaration lists', () => {
  // Each row holds the test's name, a function giving the sender and the fields, and the indexes
  // that must be among those read. An empty list asks for no index by name; the row is then held
  // only to reading no table whole. The sender is part of the row because the same list takes
  // another index for an official of a county, of a province or for a farm.
  it.each<[string, () => [Send, Fields], string[]]>([
    ["an official's declaration list", () => [vet, declarationList(me)], ['declaration_list_counts_county', 'declarations_area_county']],
    ['the list of one state', () => [vet, declarationList(me, { statusExtra: '2' })], ['declaration_list_counts_county']],
    ['a state tab’s first page through the state’s own rows', () => [vet, declarationList(me, { page: 1, filter: { ...emptyListFilter(), status: '1' } })], ['declaration_list_counts_county', 'declarations_area_county_state']],
    ['the list narrowed to a township', () => [vet, declarationList(me, { filter: { ...emptyListFilter(), areaIds: `${me.province},${me.city},${me.county},${town}` } })], ['declaration_list_counts_town']],
    ["a province official's list", () => [province, declarationList({ ...me, username: 'prov01', city: '', county: '' })], ['declaration_list_counts_province', 'declarations_area_province']],
    ['the list searched by a keyword of one character, counted from its kept counts', () => [vet, declarationList(me, { filter: { ...emptyListFilter(), keyword: '猪' } })], ['declarations_area_county', 'declaration_part_counts_odd']],
    ["a province official's list searched by one character", () => [province, declarationList({ ...me, username: 'prov01', city: '', county: '' }, { filter: { ...emptyListFilter(), keyword: '1' } })], ['declaration_part_counts_province', 'declarations_area_province']],
    ['the list searched by a part of a telephone, read from the tails of the searched texts', () => [vet, declarationList(me, { filter: { ...emptyListFilter(), keyword: '3900' } })], ['declaration_tails']],
    ["a site account's list", () => [farm, declarationList({ ...me, username: 'farm01', userType: 'FARMFILE' })], ['declarations_start_comp', 'declarations_comp']],
    ["one site's history", () => [vet, historyRequest(SD, { filter: emptyHistoryFilter(), page: 1, user: me, version: '1.0.0', farmId, sdateExtra: '' })], []],
    [
      'the declarations near a position',
      () => [vet, nearbyRequest(SD, { filter: emptyNearbyFilter(), page: 1, user: me, version: '1.0.0', position: { longitude: 117.56, latitude: 36.75 }, statusExtra: null, sdateExtra: '', pointId: '' })],
      [],
    ],
    ["the hub's counts", () => [vet, countsRequest(SD, places.own, hubCondition(places.own, 'vet01', 'USER'))], ['declaration_state_counts_day']],
    ["the hub's counts under a condition on the destination", () => [vet, countsRequest(SD, places.own, sql` (${hubCondition(places.own, 'vet01', 'USER')}) and ENDINGPOINT like ${prefix(value.regionPath(me.province))}`)], ['declarations_time']],
    ['the co-inspectors of an area', () => [vet, { SYNC_ACT: 'ZOP-2003000100000012', USERROLE: '协检员', PAGENUMBER: 2, PAGESIZE: 10, AREA1: me.province, AREA2: me.city, AREA3: me.county, USERNAME: '' }], ['users_place']],
    ['immunisation records', () => [vet, { SYNC_ACT: 'ZOP-2013002700000022', PAGENO: 1, PAGESIZE: 10, ENCLOSUREID: '', SDATE: '2020-01-01', EDATE: '', SUBQUERY: ' 1=1' }], ['archives_place']],
    ['tags in use', () => [vet, { SYNC_ACT: 'ZOP-2013005200000014', EARTAGSEG: '137011400000001-100', PAGENO: 1, PAGESIZE: 10 }], []],
    ['the farms of an area', () => [vet, { SYNC_ACT: 'ZOP-2013001400000023', AREAID: places.own, PAGENO: 2, PAGESIZE: 10, SUBQUERY: ' 1=1' }], []],
    ['the slaughterhouses of a province', () => [province, { SYNC_ACT: 'ZOP-2013000200000001', AREAID: me.province, PAGENO: 1, PAGESIZE: 10 }], []],
    [
      'the certificates of a declaration',
      () => [vet, { SYNC_ACT: 'ZOP-2018002300000006', SUBQUERY: ` inspid='${'d'.repeat(32)}'`, PAGENO: 1, PAGESIZE: 100, SDATE: '2020-01-01', EDATE: '2099-12-31' }],
      ['register_rows_declaration'],
    ],
    ['the clinics of a county', () => [vet, clinicListOf(me, `${me.province},${me.city},${me.county}`, '')], ['archives_kind_place']],
    ['the clinics of a county by name', () => [vet, clinicListOf(me, '', '诊所1')], ['archive_names']],
    ["a province official's clinics", () => [province, clinicListOf({ ...me, username: 'prov01', city: '', county: '' }, '', '')], ['archives_kind_place']],
    ['a clinic registered', () => [vet, requestOf(SD, clinicSave, clinicSaveInput(clinicOf(me), { username: 'vet01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME }))], ['archives_account']],
    ['the institutions of a county', () => [vet, institutionListOf(me, '')], ['institutions_place']],
    ['the institutions of a category', () => [vet, institutionListOf(me, '报检点')], ['institutions_place']],
    ["a province official's directory", () => [province, requestOf(SD, institutionDirectory, { AREAID: me.province, CATEGORY: '', PAGENO: 2, PAGESIZE: 10, SYNC_USR: 'prov01', SYNC_VER: 'APP.1.0.0', USERNAME: '' })], ['institutions_place']],
    ['the parents of a township', () => [vet, requestOf(SD, institutionsOfArea, parentsRequest({ category: '监督分所', region: { archives_areaids: `${me.province},${me.city},${me.county},${town}` } as never }))], ['institutions_place']],
    ['the institutions per category of a county', () => [vet, requestOf(SD, institutionCounts, categoryCountsRequest({ city: me.city, county: me.county }, 'vet01'))], []],
    ...((): [string, () => [Send, Fields], string[]][] => {
      // Wrapped in a function called on the spot, so that the range and the helper are shared by
      // the report rows without becoming names of the whole file. This part runs during
      // collection, so it must not read anything that beforeAll fills; the inner functions may.
      const range = { start: '2026-01-01', end: '2026-12-31' }
      // The five summaries take the same input.
      const road = (entry: (typeof stats.ROAD_CHECKS)[number]) => requestOf(SD, entry as typeof stats.checkedCount, reports.roadCheckInput(reports.roadCheckCondition(me, null), range))
      return [
        ["a user's certificates report", () => [vet, requestOf(SD, stats.reportCounts, reports.certificateCountsInput('KX_JYDWB_MUT', me, range))], ['register_sums_owner']],
        ['the paperless total', () => [vet, requestOf(SD, stats.paperlessTotal, reports.paperlessTotalInput(range))], ['register_counts_kind']],
        ['the paperless counties', () => [vet, requestOf(SD, stats.paperlessCounties, reports.paperlessCountiesInput(range))], ['register_counts_kind']],
        ['the landing report', () => [vet, requestOf(SD, stats.landingTotal, reports.landingInput('', me, range))], ['landing_sums_end']],
        ['the declaration report', () => [vet, requestOf(SD, stats.reportCounts, reports.declarationCountsInput('', me, range))], ['declaration_sums_area_county']],
        // An SD official of no county has no scope for the reports: the admin of the province has.
        ["a province official's declaration report", () => [root, requestOf(SD, stats.reportCounts, reports.declarationCountsInput('', { ...me, username: 'admin', city: '', county: '' }, range))], ['declaration_sums_area_province']],
        ['the declaration report of a kind', () => [vet, requestOf(SD, stats.reportCounts, reports.declarationCountsInput('猪', me, range))], ['declaration_sums_area_county']],
        [
          'a declaration report testing a column not kept, row by row',
          () => {
            // The report's ordinary condition gets one more test, on id. The sums are kept for a
            // fixed set of columns and cannot answer a condition on another, so the plan has to
            // show the index of the declarations themselves and not declaration_sums_area_county
            // as in the rows above.
            const input = reports.declarationCountsInput('', me, range)
            return [vet, requestOf(SD, stats.reportCounts, { QUERYPARAMS: { ...input.QUERYPARAMS, SUBQUERY: `${input.QUERYPARAMS.SUBQUERY} and id is not null` } })]
          },
          ['declarations_area_county'],
        ],
        ...stats.ROAD_CHECKS.map((e): [string, () => [Send, Fields], string[]] => [`the check-post summary ${e.form}`, () => [vet, road(e)], ['check_records_area', 'road_check_sums_check']]),
        [
          'the check-post kind summary of animal certificates',
          () => [vet, requestOf(SD, stats.checkedKind, reports.roadCheckInput(reports.kindReportCondition({ kind: '', labels: [], user: me, post: null, type: 'dw' }), range))],
          ['check_records_area', 'road_check_sums_check'],
        ],
        [
          'a check-post summary by more of the number than its letter, row by row',
          () => [vet, requestOf(SD, stats.checkedKind, reports.roadCheckInput(sql` 1=1 and ${regionLevel(me)} and certno like ${prefix(value.oneOf('DB', ['DB']))}`, range))],
          ['check_records_area', 'check_post_passes_of_record'],
        ],
        ['the check posts of the ranking', () => [vet, requestOf(SD, checkPostsForRanking, { AREAID: me.province })], ['check_records_area']],
        ['the check posts of the picker', () => [vet, requestOf(SD, checkPostsForPicker, { AREAID: `${me.province},${me.city},${me.county}` })], ['check_records_area']],
        ['the archive totals of a county', () => [vet, requestOf(SD, stats.archiveTotals, { AREAID: `${me.province},${me.city},${me.county}` })], ['archives_kind_place']],
      ]
    })(),
    ['the clinics of a county by species, page 50', () => [vet, clinicListOf(me, '', '', { species: '猫', page: 50 })], ['archives_kind_place']],
    ['the institutions of a county by name, page 50', () => [vet, institutionListOf(me, '', { name: '机构', page: 50 })], ['institutions_place']],
    ['the institutions of a county by three characters of the name', () => [vet, institutionListOf(me, '', { name: '第12' })], ['institution_names']],
    ["the parents of a county's office", () => [vet, requestOf(SD, institutionsOfArea, parentsRequest({ category: '动物卫生监督所', region: { archives_areaids: `${me.province},${me.city},${me.county},${town}` } as never }))], ['institutions_place']],
    [
      // The review lists are JX's: here the same owner's read of the register, by a part of the number.
      'the animal certificates A of the own register, by a part of the number',
      () => [vet, register('动物A', { page: 2, filter: { keyword: '0001' } })],
      ['register_rows_number'],
    ],
    ['the filings of a plate', () => [vet, { SYNC_ACT: 'ZOP-2013002800000002', VEHICLENUM: '鲁A12345', SYNC_NO: '备案车辆查询' }], ['vehicle_filings_plate']],
    ["a plate's ministry records", () => [vet, { SYNC_ACT: 'ZOP-2013002800000006', VEHICLENUM: '鲁A12345', SYNC_NO: '部级车辆信息查询', PAGESIZE: '10', PAGENO: '2' }], ['ministry_vehicles_plate']],
    ['the farms of a name', () => [vet, { SYNC_ACT: 'ZOP-2013001400000023', SYNC_NO: '养殖场户信息查询', PAGESIZE: '10', PAGENO: '1', KEYWORD: '养殖' }], []],
    ['a certificate at the national platform', () => [vet, { SYNC_ACT: 'ZOP-2043000100000003', TYPE: 'DB', CODE: '37900000701', WRAPPER: '1', SYNC_NO: '请求查询国家平台检疫证信息' }], []],
    [
      'the ticket ranges of a manager',
      () => [root, { SYNC_ACT: 'ZOP-5101000100000006', PAGENO: 1, PAGESIZE: 10, SYNC_NO: '票段列表', SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETNAME: 'E_DWB', OWNERCOMPNAME: '', OWNERCOMPID: `NE:${'0'.repeat(32)}`, OWNERCATEGORY: '00' }],
      ['ticket_ranges_list', 'ticket_ranges_owner', 'sqlite_autoindex_certificate_numbers_1'],
    ],
    ["a user's ticket stock", () => [root, { SYNC_ACT: 'ZOP-5101000100000018', SYNC_NO: '根据账号查询用户票证分类总数', USERNAME: 'admin' }], ['certificate_numbers_free']],
    ['the free runs of a range', () => [root, { SYNC_ACT: 'ZOP-5101000100000008', SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETSEG_ID: demoId('ticket-range/e-dwb'), SYNC_NO: '剩余票段列表' }], ['ticket_ranges_parent']],
    [
      'a stock-in of a range',
      () => [root, { SYNC_ACT: 'ZOP-5101000100000002', USERNAME: 'admin', TERMINALTYPE: '13300001', _GATEWAY_NAME: 'SD_NETWORK', SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETNAME: 'E_DWB', TICKETSN: '37520000001', TICKETCOUNT: '100', ISSUEDCOMPID: 0, OWNERCOMPID: 0, USELOCAL: 1, AREAID: me.province, SYNC_NO: '票证入库' }],
      ['ticket_ranges_parent', 'sqlite_autoindex_certificate_numbers_1'],
    ],
    [
      'an issuance of a run',
      () => [root, { SYNC_ACT: 'ZOP-5101000100000009', ID: demoId('ticket-range/e-dwb'), TICKETNAME: 'E_DWB', TICKETSN: '37510000001', TICKETCOUNT: '20', RECEIVER: 'vet01', INDATE: '2026-01-01', SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', SYNC_NO: '票证发放' }],
      ['ticket_ranges_parent', 'sqlite_autoindex_certificate_numbers_1'],
    ],
    ['a farm entered', () => [vet, requestOf(SD, farmArchiveSave, farmSaveInput(farmOf(me), { username: 'vet01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME }, { province: '山东省', jx: false, ln: false }))], ['archives_account']],
    ['the farm archive list of a county, by name', () => [vet, requestOf(SD, farmArchiveList, farmListInput(farmScope(me), '1.0.0', 2, 10, { ...emptyFarmFilter(), search: '养殖场' }))], ['archive_names']],
    ['the farm archive list of a county, opened', () => [vet, requestOf(SD, farmArchiveList, farmListInput(farmScope(me), '1.0.0', 1, 10, emptyFarmFilter()))], ['archives_kind_place']],
    ['the farm archive list of direct-report producers', () => [vet, requestOf(SD, farmArchiveList, farmListInput(farmScope(me), '1.0.0', 1, 10, { ...emptyFarmFilter(), zlzbUser: '1' }))], ['archives_kind_direct']],
    ['a farm disabled', () => [vet, requestOf(SD, archiveLockStatus, { ID: farmId, STATUS: '0' })], []],
    ['the household list of a county, page 2', () => [vet, requestOf(SD, householdArchiveList, householdListInput({ ...me, town: '' }, SD, '1.0.0', 2, 10, emptyHouseholdFilter()))], ['archives_kind_place']],
    ['the household list by account and source, dated', () => [vet, requestOf(SD, householdArchiveList, householdListInput({ ...me, town: '' }, SD, '1.0.0', 1, 10, { ...emptyHouseholdFilter(), phoneNumber: '13600000002', laiyuan: '0', starTime: '2025-01-01' }))], ['archives_kind_phone']],
    ['the household list of a county by name', () => [vet, requestOf(SD, householdArchiveList, householdListInput({ ...me, town: '' }, SD, '1.0.0', 2, 10, { ...emptyHouseholdFilter(), search: '王立新1' }))], ['archive_names']],
    ['a household entered', () => [vet, requestOf(SD, householdArchiveSave, householdSaveInput(householdOf(me), { username: 'vet01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME }, { province: '山东省', jx: false, ln: false }))], ['archives_account']],
    ['farms by owner', () => [vet, { SYNC_ACT: 'ZOP-2013001400000103', REALNAME: '张立民', CARDID: '370114197811023310', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' }], []],
  ])('%s', async (_, request, expected) => {
    // The fields are built before ranBy starts to watch the connection. A query that a row's
    // function runs to find an id, such as the newest certificate, is therefore not among the
    // planned statements and may read as it likes.
    const [send, fields] = request()
    const ran = await ranBy(send, fields)
    // The radius form reads the positions of the archives; nothing else is read whole.
    const allowed = fields.GPS_X !== undefined ? /^SCAN archives/ : /^$/
    // The pattern for the ordinary case matches nothing but an empty line, and a reported scan is
    // never empty, so nothing is let through. For a request with GPS_X a scan of archives is
    // dropped from the list and others are still reported.
    expect(scans(ran).filter((line) => !allowed.test(line))).toEqual([])
    // The expected names must be contained in what was read; further indexes may appear beside
    // them. A statement added to a request thus does not break the test, while an index that is no
    // longer used does.
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })

  it.each<[string, () => Fields]>([
    ['household', () => requestOf(SD, householdArchiveList, householdListInput({ ...me, town: '' }, SD, '1.0.0', 1, 10, { ...emptyHouseholdFilter(), phoneNumber: '13600000002' }))],
    ['farm', () => requestOf(SD, farmArchiveList, farmListInput(farmScope(me), '1.0.0', 1, 10, { ...emptyFarmFilter(), phoneNumber: '13600000002' }))],
  ])('the %s list by account reads its page and total at the phone number in the index', async (_, request) => {
    const ran = await ranBy(vet, request())
    // Keeps the plan lines that read the table under its alias a. The space added to each line
    // lets the alias be found at the very end too: "SCAN a" becomes "SCAN a " and matches, where
    // the bare line would slip past the check.
    const reads = ran.filter((r) => /FROM archives a/.test(r.sql)).flatMap((r) => r.plan.filter((line) => / a /.test(`${line} `)))
    // The page and its total are two statements, so at least two lines are needed. Without this
    // the loop below could run over nothing and pass.
    expect(reads.length).toBeGreaterThan(1)
    // The pattern stops after the phone number and does not ask for the closing bracket, so
    // further columns of the index may follow. What it insists on is that kind and number are both
    // looked up in the index, and that the rows of the kind are not read one by one to test the
    // number.
    for (const line of reads) expect(line).toMatch(/INDEX archives_kind_phone \(datacode=\? AND phone=\?/)
    expect(sorts(ran)).toEqual([])
  })

  it('reads the direct-report producers of a county through their index, their total from the counts per region', async () => {
    const ran = await ranBy(vet, requestOf(SD, farmArchiveList, farmListInput(farmScope(me), '1.0.0', 1, 10, { ...emptyFarmFilter(), zlzbUser: '1' })))
    const page = ran.filter((r) => /FROM archives a/.test(r.sql))
    // The whole plan is compared with a list of one line, so a second table, a subquery or a sort
    // would fail the test. SQLite writes <expr> for an index column that is an expression and not
    // a plain column; the province has to come after it in the lookup.
    expect(page.flatMap((r) => r.plan)).toEqual([expect.stringMatching(/INDEX archives_kind_direct \(datacode=\? AND <expr>=\? AND province=\?/)])
    // The total must not come from counting rows. The statements are turned into their short texts
    // first, so a failure prints the query that counted and not a bare number.
    expect(ran.filter((r) => /count\(\*\)/i.test(r.sql)).map(where)).toEqual([])
    expect(sorts(ran)).toEqual([])
  })

  it("reads the clinics of a county by a treatment scope in the kind's index order, their total from the counts per scope", async () => {
    const ran = await ranBy(vet, clinicListOf(me, '', '', { species: '猫', page: 1 }))
    // Here the pattern does ask for the closing bracket after the county. The treatment scope is
    // thus not part of the lookup: it is tested on the rows as they come in the index's order, and
    // the page stops once it is full.
    expect(ran.filter((r) => /FROM archives a/.test(r.sql)).flatMap((r) => r.plan)).toEqual([expect.stringMatching(/INDEX archives_kind_place \(datacode=\? AND province=\? AND city=\? AND county=\?\)/)])
    // The counts per scope are a table whose key is its index, which SQLite shows as PRIMARY KEY
    // and not as a named index. The lookup uses the first three parts of the key, the place.
    expect(ran.filter((r) => /clinic_species_counts/.test(r.sql)).flatMap((r) => r.plan)).toEqual([expect.stringMatching(/^SEARCH a USING PRIMARY KEY \(province=\? AND city=\? AND county=\?\)/)])
    expect(ran.filter((r) => /count\(\*\)/i.test(r.sql)).map(where)).toEqual([])
    expect(sorts(ran)).toEqual([])
  })

  it('reads a page of a name search whose hits are dense in the county in the index order, the name index probed alone', async () => {
    const ran = await ranBy(vet, requestOf(SD, householdArchiveList, householdListInput({ ...me, town: '' }, SD, '1.0.0', 1, 10, { ...emptyHouseholdFilter(), search: '王立新1' })))
    // The probes are recognised by their text: they end in a subselect with a limit, and they read
    // a name index. The limit bounds how many hits a probe looks at, so asking how dense the hits
    // are stays cheap however common the name is.
    const probes = ran.filter((r) => /LIMIT \?\)$/.test(r.sql.trim()) && readsNameHits(r))
    expect(probes.length).toBeGreaterThan(1)
    // After the lines that only name or read the subquery are taken away, one line has to remain,
    // the read of the name index. A probe that also fetched rows of archives would leave a second
    // line here.
    for (const r of probes) expect(r.plan.filter((line) => !/^(CO-ROUTINE|SCAN) \(subquery-\d+\)$/.test(line))).toEqual([expect.stringMatching(/^SCAN archive_names VIRTUAL TABLE/)])
    // The page is compared line by line with its complete plan. That is needed because sorts()
    // passes over a statement that reads a name index, as this one does; a sort would show here as
    // an additional line and nowhere else.
    const page = ran.filter((r) => /^SELECT a\.\* FROM archives a WHERE/.test(r.sql))
    // Walked in the index order, testing each row's id against the hits read once as a set (no sort).
    expect(page.flatMap((r) => r.plan)).toEqual([
      expect.stringMatching(/INDEX archives_kind_place \(datacode=\? AND province=\? AND city=\? AND county=\?\)/),
      expect.stringMatching(/^LIST SUBQUERY \d+$/),
      expect.stringMatching(/^SCAN archive_names VIRTUAL TABLE/),
      'CREATE BLOOM FILTER',
    ])
    expect(sorts(ran)).toEqual([])
    expect(scans(ran)).toEqual([])
  })

  it('reads a page of the household list in its index order, its unsearched total from the counts per region', async () => {
    // Page 3 without a search, so there are rows to step over and no condition beyond the place.
    // Both checks below are then about the plain path: order from the index, total from the kept
    // counts.
    const ran = await ranBy(vet, requestOf(SD, householdArchiveList, householdListInput({ ...me, town: '' }, SD, '1.0.0', 3, 10, emptyHouseholdFilter())))
    expect(sorts(ran)).toEqual([])
    expect(ran.filter((r) => /count\(\*\)/i.test(r.sql)).map(where)).toEqual([])
  })

  it("counts a save's day sequence in the time index", async () => {
    const site = db.prepare('SELECT * FROM archives WHERE id = ?').get(farmId) as Parameters<typeof demoDeclaration>[1]
    const d = demoDeclaration(db, site, { creatorId: me.uuid, creatorName: 'vet01', realname: '王建国', num: 1, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: me.province })
    // The store function is called directly, without a request around it. The declaration is built
    // on the line before, outside the watched run, so the reads demoDeclaration makes for itself
    // are not taken for those of the save.
    const ran = await plansOf(() => insertDeclaration(db, d, Date.now(), 'SD'))
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toContain('declarations_time')
  })
})

describe('query plans of the official veterinarians', () => {
  // The rows are added in a hook of the block, after the file's own beforeAll has set places. The
  // void keeps the hook from returning a value, since Vitest takes a function returned by
  // beforeAll as its clean-up.
  beforeAll(() => void addVeterinarians(db, places, ROWS, 365))
  // Takes the area path of vet01 apart into the three separate fields this list wants. It is a
  // function because places is still undefined while the block is being collected.
  const own = () => {
    const [area1, area2, area3] = places.own.split(',')
    return { area1, area2, area3 }
  }
  // The same list is asked in three ways, because its path depends on the keyword: without one the
  // page comes from the area's index and the total from the kept counts, with one the rows come
  // from the name index. The fourth row reads a single record by its key.
  it.each<[string, () => Fields, string[]]>([
    ['the county’s veterinarians, page 20', () => requestOf(SD, veterinarianList, veterinarianListInput(20, 10, { areaid: '', checkArea: '', search: '' }, own(), '1.0.0')), ['veterinarians_area', 'sqlite_autoindex_veterinarian_counts_1']],
    ['the county’s veterinarians by keyword', () => requestOf(SD, veterinarianList, veterinarianListInput(1, 10, { areaid: '', checkArea: '', search: '兽医10' }, own(), '1.0.0')), ['veterinarian_names']],
    ['the county’s veterinarians by a keyword the name index decides alone', () => requestOf(SD, veterinarianList, veterinarianListInput(2, 10, { areaid: '', checkArea: '', search: '兽医1' }, own(), '1.0.0')), ['veterinarian_names']],
    ['one veterinarian', () => requestOf(SD, veterinarianDetail, { ID: 'benchvet000000000000000000000010', SYNC_USR: 'vetadmin01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vetadmin01' }), ['sqlite_autoindex_veterinarians_1']],
  ])('%s', async (_, fields, expected) => {
    const ran = await ranBy(keeper, fields())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })
})

describe('query plans of the farm records', () => {
  let site: string
  let pen: { id: string; kind_code: string }
  beforeAll(() => {
    // The seeded farm of the account farm01. The rows inserted below leave it out, so it keeps the
    // few pens it was seeded with among two thousand of other farms, and reading the whole table
    // would be plainly more work than using the farm's index.
    site = demoId('file/farm01')
    // Pens of many other farms, so a farm's few are found through the farm's index.
    db.prepare(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${ROWS}),
         a AS (SELECT id, row_number() OVER (ORDER BY id) - 1 AS k FROM archives WHERE id <> @site),
         c AS (SELECT count(*) AS m FROM a)
       INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code, stock, immune_until, status, order_num)
       SELECT 'plan-pen-' || i, a.id, i || '号舍', CAST(i % 4 AS TEXT), '10101', 10, '', 1, i % 7 FROM n, c JOIN a ON a.k = n.i % c.m`,
    ).run({ site })
    // A pen that has a kind is chosen, since the stock and tag tests need one. The choice is made
    // before the empty pen is added, and that one could not be chosen in any case because its kind
    // is an empty string.
    pen = db.prepare("SELECT id, kind_code FROM farm_pens WHERE farm_id = ? AND kind_code <> '' ORDER BY id LIMIT 1").get(site) as { id: string; kind_code: string }
    // This pen exists to be deleted by one of the rows below. It holds no animals and no tags, so
    // the deletion is accepted and its lookups can be looked at to the end.
    db.prepare("INSERT INTO farm_pens (id, farm_id, name, zone_type, kind_code) VALUES ('plan-empty-pen', ?, '空舍', '1', '')").run(site)
  })

  it.each<[string, () => Fields]>([
    ['a farm’s pens', () => requestOf(SD, penList, { FARMID: site })],
    ['a farm’s pens of a zone with totals', () => requestOf(SD, zonePensWithTotals, { FARMID: site, ZONETYPE: '2' })],
    ['the kind of a pen', () => requestOf(SD, penKinds, { HOUSEID: pen.id })],
    ['the stock of a kind over pens', () => requestOf(SD, pensKindStock, { FARMID: site, ENCLOSUREID: pen.id, KINDCODE: pen.kind_code })],
    ['a farm’s stock by kind', () => requestOf(SD, farmStock, { FARMID: site })],
    ['a farm’s pens of a kind with their stock', () => requestOf(SD, penStockOfKind, { FARMID: site, VAGUEKINDCODE: pen.kind_code })],
    ['a farm’s pens of a kind group', () => requestOf(SD, penStockOfKind, { FARMID: site, VAGUEKINDCODE: `${pen.kind_code.slice(0, 3)}00` })],
    ['a pen deleted', () => requestOf(SD, penDelete, { ID: 'plan-empty-pen' })],
    ['the tags of a pen saved', () => {
      // The pen's own tags are sent back as they are, leaving out those already on a declaration.
      // The save then has to look up each of them, while the pen's set of free tags is named in
      // full.
      const tags = (db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL ORDER BY tag').all(pen.id) as { tag: string }[]).map((t) => t.tag)
      return requestOf(SD, penTagSave, { FARMID: site, ENCLOSUREID: pen.id, EARTAGSEG: '', EARTAG: tags.join(','), KINDCODE: pen.kind_code })
    }],
    ['a tag replaced', () => {
      // A tag is picked that is not pledged, stands on no declaration and is in state 1 or 2. The
      // new number keeps the first digit of the old one and is filled up with eights, which sets
      // it apart from the seeded numbers.
      const tag = db.prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND mortgage = '' AND declaration_id IS NULL AND state IN (1, 2) ORDER BY tag LIMIT 1").pluck().get(site) as string
      return requestOf(SD, tagReplace, { REPLACEDEARTAGNO: tag, NEWEARTAGNO: `${tag[0]}88888888888888` })
    }],
  ])('%s reads through indexes', async (_, request) => {
    const ran = await ranBy(farm, request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
  })

  // The request's tags are looked up by tag, never the tags of every farm of the caller's county.
  it.each([['declaration', usedTags], ['entry record', certificateUsedTags], ['arrival', arrivalUsedTags]])('the tags of a run in use (%s) read the tags named', async (_, entry) => {
    const tag = db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? ORDER BY tag LIMIT 1').pluck().get(pen.id) as string
    // The three entries are asked for the same single tag, and only the first is sent a page
    // number. The casts are for TypeScript alone: they let one call serve entries whose inputs are
    // declared differently.
    const ran = await ranBy(vet, requestOf(SD, entry as typeof usedTags, { EARTAGSEG: tag, ...(entry === usedTags ? { PAGENO: 1 } : {}), PAGESIZE: 100 } as never))
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    // A search through the farm's index is not a scan, so the check above would not notice it. It
    // would still read the tags of farms that the request does not name, and so that index is
    // ruled out by name.
    expect(indexes(ran)).not.toContain('ear_tags_farm')
  })
})

describe('query plans of the check-post archive', () => {
  let post01: Send
  let listUser: PostListUser
  // The posts and the findings are added before post01 signs in. The account's area is then taken
  // from its sign-in record and put into listUser, the form in which the page builders of this
  // feature want the user.
  beforeAll(async () => {
    addCheckPosts(db, places, ROWS, 365)
    addFindings(db, places, ROWS, 365)
    post01 = await as(gw, 'post01')
    const u = post01.user
    listUser = { username: 'post01', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), roles: '', version: '1.0.0' }
  })
  // One of the posts added for this block, told by the beginning of its id, in vet01's own area.
  // It is looked up when a test asks for it, since neither the rows nor places exist while the
  // table is collected.
  const post = () => (db.prepare("SELECT id FROM check_records WHERE id LIKE 'benchpost%' AND area = ? LIMIT 1").get(places.own) as { id: string }).id

  it.each<[string, () => [Send, Fields], string[]]>([
    ['the archive list of the area, page 50', () => [post01, requestOf(SD, checkPostList, checkPostListInput(50, { search: '', areaid: '' }, listUser))], ['check_records_area']],
    ['the archive list searched by a part of the name', () => [post01, requestOf(SD, checkPostList, checkPostListInput(2, { search: '检查站0001', areaid: '' }, listUser))], ['check_post_names']],
    ['the archive list searched by a part the name index decides alone', () => [post01, requestOf(SD, checkPostList, checkPostListInput(2, { search: '站00', areaid: '' }, listUser))], ['check_post_names']],
    ['a post', () => [post01, requestOf(SD, checkPostDetail, { SYNC_USR: 'post01', SYNC_VER: 'APP.1.0.0', USERNAME: 'post01', ID: post() })], []],
    ['the irregular quantities of a year, page 20', () => [keeper, requestOf(SD, irregularCertificates, abnormalInput(20, yearAgo(), { status: '', version: '1.0.0' }))], ['quantity_finding_counts_area']],
    ['the staff of the posts of the area, page 20', () => [post01, requestOf(SD, postStaffList, staffListInput(20, { search: '', areaid: '' }, listUser))], ['check_records_area', 'check_post_bindings_post']],
    ['the staff of a post', () => [post01, requestOf(SD, checkPostStaff, staffInput(listUser, post()))], ['check_post_bindings_post']],
    ['the staff count of the area', () => [post01, requestOf(SD, checkPostStaff, { ...staffInput(listUser, ''), BINDINGCOMPID: undefined })], ['sqlite_autoindex_check_post_counts_1']],
    ["the home's count of the area's posts", () => [post01, requestOf(SD, checkPostsForHome, postCountInput(listUser, ''))], ['check_records_area']],
    ["the home's count of the bound post", () => [post01, requestOf(SD, checkPostsForHome, postCountInput(listUser, post()))], ['check_records_area']],
  ])('%s', async (_, request, expected) => {
    const [send, fields] = request()
    const ran = await ranBy(send, fields)
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    // Only containment is checked, so a row with an empty list still has to pass the two checks
    // above it. In the staff rows two indexes are named because the read goes from the posts of
    // the area to the bindings of each post.
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })
})

describe('query plans of the clinic and institution lists', () => {
  /** The statements that count rows one by one. */
  const counting = (ran: Ran[]) => ran.filter((r) => /count\(\*\)/i.test(r.sql)).map(where)
  it.each<[string, () => Fields, boolean]>([
    ['the clinics of a county', () => clinicListOf(me, '', ''), false],
    ['the clinics of a county by name', () => clinicListOf(me, '', '诊所1'), true],
    ['the institutions of a county', () => institutionListOf(me, ''), false],
    ['the institutions of a category', () => institutionListOf(me, '报检点'), false],
    ['the institutions of a county by name', () => institutionListOf(me, '', { name: '机构' }), true],
    ["the directory's list", () => requestOf(SD, institutionDirectory, { AREAID: '', CATEGORY: '', PAGENO: 2, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: '' }), false],
    ['the institutions per category of a county', () => requestOf(SD, institutionCounts, categoryCountsRequest({ city: me.city, county: me.county }, 'vet01')), false],
    ['the parents of a township', () => requestOf(SD, institutionsOfArea, parentsRequest({ category: '监督分所', region: { archives_areaids: `${me.province},${me.city},${me.county},${town}` } as never })), false],
  ])('%s: read in the index order; only a search counts row by row', async (_, request, searched) => {
    const ran = await ranBy(vet, request())
    expect(sorts(ran)).toEqual([])
    // The comparison works in both directions. A list without a search must not count rows, since
    // its total is kept; a search has to count, because no total is kept for a free text. The
    // statements that counted are the message of a failed check.
    expect(counting(ran).length > 0, counting(ran).join('\n')).toBe(searched)
  })
})

const ROLES = '官方兽医,出证用户,A类,B类'
/**
 * Also used by rows further up, in the check-post block. That works although the constant is
 * declared here, because those rows call it inside their functions, long after the module has been
 * read.
 */
const yearAgo = () => getDay(-365)
/**
 * One builder for the four registers. The title decides between animals and products by its first
 * two characters. Without options it stands for vet01 opening page 1 of the register in the own
 * area.
 */
function register(title: KindTitle, o: { page?: number; year?: boolean; filter?: Partial<RegisterFilter>; username?: string; roles?: string } = {}): Fields {
  // The order of the spreads decides: a start day given in o.filter replaces the one set by year,
  // and both replace the empty one. The year matters for the plans, since a longer range lets kept
  // counts per day find a far page and the total.
  const filter = { ...emptyFilter(''), ...(o.year ? { starTime: yearAgo() } : {}), ...o.filter }
  return registerRequest(SD, { register: title.startsWith('动物') ? 'dw' : 'cp', title, page: o.page ?? 1, filter, areaPath: places.own, username: o.username ?? 'vet01', roles: o.roles ?? ROLES, version: '1.0.0' })
}
const arrival = (list: ArrivalList, o: { page?: number; year?: boolean } = {}) => {
  const filter = arrivalFilter('')
  // Both day fields of this filter are set to the same day a year back, so the range is a year
  // whichever of the two the chosen list puts into its request.
  if (o.year) Object.assign(filter, { starTime: yearAgo(), date: yearAgo() })
  return arrivalRequest(SD, { list, title: list, page: o.page ?? 1, filter, areaPath: places.own, username: 'vet01', version: '1.0.0' })
}
/**
 * The opening filter of the page, with null standing for no choice about arrival. The year is laid
 * over it last, so that only the start day differs from what the page sends when it is opened.
 */
const arrivalsB = (o: { page?: number; year?: boolean; arrived?: '2' | '3' } = {}) =>
  callRequest(SD, arrivalBQuery({ page: o.page ?? 1, filter: { ...openingFilter(o.arrived ?? null, ''), ...(o.year ? { starTime: yearAgo() } : {}) }, username: 'vet01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME, areaPath: places.own, purposeCodes: [] }))
const arrivalsA = (o: { page?: number; year?: boolean; arrived?: '2' | '3'; byArea?: boolean } = {}) =>
  callRequest(SD, arrivalAQuery({ page: o.page ?? 1, filter: { ...openingFilter(o.arrived ?? null, ''), ...(o.year ? { starTime: yearAgo() } : {}) }, opened: false, username: 'vet01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME, areaPath: places.own, purposeCodes: [], byArea: o.byArea }))
/**
 * The hardest form of the arrival lists in one request: a year's range, one arrival state, page 50
 * and a part of the slaughterhouse's name. The two kinds put the name in different places of the
 * condition, and so each is built with its own option.
 */
const slaughterArrivals = (kind: 'A' | 'B') => {
  const q = { page: 50, filter: { ...openingFilter('2', ''), starTime: yearAgo(), butcheryName: '屠宰场' }, username: 'vet01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME, areaPath: places.own, purposeCodes: [] }
  return callRequest(SD, kind === 'A' ? arrivalAQuery({ ...q, opened: false, slaughter: 'name-first' }) : arrivalBQuery({ ...q, slaughter: 'name-last' }))
}
const TABLES = { 动物A: 'KX_JYDWA_MUT', 动物B: 'KX_JYDWB_MUT', 产品A: 'KX_JYCPA_MUT', 产品B: 'KX_JYCPB_MUT' } as const
/**
 * The four titles drive the repeated rows of the table below, and they are the keys of TABLES,
 * KIND and the imported DETAIL_BY_KIND. A further title needs an entry in each of these, or its
 * rows would be built with undefined.
 */
const KINDS = ['动物A', '动物B', '产品A', '产品B'] as const
const KIND = { 动物A: 'DWA', 动物B: 'DWB', 产品A: 'CPA', 产品B: 'CPB' } as const
/**
 * vet01's latest certificate of a kind, read when a test runs. A save made by an earlier test may
 * have become the newest by then, which does not matter, as the tests need some certificate that
 * exists and not a certain one.
 */
const newestOf = (kind: string) => db.prepare("SELECT id, cert_no FROM certificates WHERE kind = ? AND username = 'vet01' ORDER BY input_date DESC LIMIT 1").get(kind) as { id: string; cert_no: string }
const sheetUser = () => ({ username: 'vet01', version: '1.0.0', userType: 'USER', province: me.province, city: me.city, county: me.county })
const sheetFilter = (o: { inspId?: string; year?: boolean; shippername?: string } = {}) => ({ inspId: o.inspId, animalsort: '', farmsnme: '', shippername: o.shippername ?? '', sdate: o.year ? yearAgo() : '', edate: '' })

describe('query plans of the certificate lists, counts, reads and saves', () => {
  // The first part makes eight rows for each of the four titles, 32 in all, so that the registers,
  // the older lists, the hub counts and the detail read are checked for each kind. An owner's rows
  // expect the owner's index, an administrator's rows the counts or rows of the kind.
  it.each<[string, () => [Send, Fields], string[]]>([
    ...KINDS.flatMap((t): [string, () => [Send, Fields], string[]][] => [
      [`the ${t} register as opened`, () => [vet, register(t)], ['register_rows_owner']],
      [`the ${t} register of a year, page 50`, () => [vet, register(t, { year: true, page: 50 })], ['register_rows_owner', 'register_counts_owner']],
      [`the ${t} register of an administrator`, () => [admin, register(t, { username: 'admin01', roles: '官方兽医,管理员' })], ['register_counts_kind']],
      [`the ${t} older list by area`, () => [vet, ticketRequest(SD, { title: t, page: 2, areaPath: places.own, username: 'vet01', version: '1.0.0' })], ['register_rows_owner']],
      [`the ${t} older list by area of an administrator`, () => [admin, ticketRequest(SD, { title: t, page: 2, areaPath: places.own, username: 'admin01', version: '1.0.0' })], ['register_counts_kind']],
      [`the ${t} hub count of today`, () => [vet, todayCountRequest(SD, { table: TABLES[t], areaPath: places.own, username: 'vet01', roles: ROLES })], ['register_rows_owner']],
      [`the ${t} hub count of an administrator`, () => [admin, todayCountRequest(SD, { table: TABLES[t], areaPath: places.own, username: 'admin01', roles: '官方兽医,管理员' })], ['register_rows_kind']],
      [`a ${t} certificate by id`, () => [vet, requestOf(SD, DETAIL_BY_KIND[t], detailInput({ id: newestOf(KIND[t]).id }, { username: 'vet01', version: '1.0.0' }))], []],
    ]),
    // What a register asks first: when the first certificate sent to the national platform is due to be confirmed.
    ['the first confirmation due, before a register', () => [vet, register('动物B')], ['certificates_synced', 'certificate_register_synced']],
    ['the animal B register bound for the area', () => [vet, register('动物B', { filter: { direction: '1' } })], ['register_counts_kind']],
    ['the animal B register searched by number', () => [vet, register('动物B', { filter: { keyword: newestOf('DWB').cert_no.slice(2) } })], ['register_rows_number']],
    // A plate searched reads that plate's rows of the kind, newest first.
    ['the animal B register searched by plate and owner', () => [vet, register('动物B', { filter: { plate: '鲁A12345', HUOZHU: '张' } })], ['register_rows_plate']],
    ...(['张', '立民'] as const).map((part): [string, () => [Send, Fields], string[]] => [
      `the animal B register searched by ${part.length} characters of the consignee, counted from their kept counts`,
      () => [vet, register('动物B', { year: true, filter: { HUOZHU: part } })],
      ['register_consignee_part_counts_owner', 'register_consignee_parts_order'],
    ]),
    ['an animal B sheet by number', () => [vet, requestOf(SD, animalBCertificateSheet, sheetInput(newestOf('DWB').cert_no, 'vet01'))], ['register_rows_number']],
    ["the seal of another issuer (none of its certificates reach)", () => [vet02, refused(requestOf(SD, userInformation, { USERNAME: 'vet01' }), '未查询到该用户信息')], ['register_rows_issuer_start', 'register_rows_issuer_end']],
    ['arriving animal A certificates', () => [vet, arrival('outda')], ['register_counts_kind']],
    ['arriving animal A certificates of a year, page 50', () => [vet, arrival('outda', { year: true, page: 50 })], ['register_counts_kind']],
    ['arriving product A certificates', () => [vet, arrival('outca')], ['register_counts_kind']],
    ['in-region animal B arrivals', () => [vet, arrival('dwbjn')], ['register_counts_kind']],
    ['the animal B arrival list', () => [vet, arrivalsB()], ['register_rows_arrivals']],
    ['the animal B arrival list of a year, not landed, page 50', () => [vet, arrivalsB({ year: true, arrived: '2', page: 50 })], ['register_counts_kind']],
    ['the other provinces’ animal A arrival list', () => [vet, arrivalsA()], ['register_rows_arrivals']],
    ['the other provinces’ animal A arrival list of a year, not landed, page 50', () => [vet, arrivalsA({ year: true, arrived: '2', page: 50 })], ['register_counts_kind']],
    ['the in-region animal B arrival list, not landed', () => [vet, callRequest(SD, inRegionQuery({ page: 1, filter: { ...inRegionOpening(), arrived: '2' }, selectDate: yearAgo(), today: false, areaPath: places.own, username: 'vet01', version: '1.0.0' }))], ['register_rows_arrivals']],
    ['the older animal A arrival list by area', () => [vet, arrivalsA({ byArea: true })], ['register_rows_arrivals']],
    ...(['A', 'B'] as const).map((kind): [string, () => [Send, Fields], string[]] => [`the animal ${kind} certificates arriving for slaughter of a year, by slaughterhouse, page 50`, () => [vet, slaughterArrivals(kind)], ['register_rows_arrivals']]),
    ...(['dwa', 'dwb'] as const).map((kind): [string, () => [Send, Fields], string[]] => [
      `the ${kind} certificates to push again, of a year, page 5`,
      () => [admin, callRequest(SD, pushListQuery({ ...emptyPushFilter(), kind, starTime: yearAgo() }, { page: 5, username: 'admin01', version: '1.0.0' }))],
      ['register_counts_kind'],
    ]),
    ['the arrival dashboard’s count of today', () => [vet, requestOf(SD, statistics, { QUERYPARAMS: dashboardParams('KX_JYDWB_MUT', places.own, getDay(0), SD.GATEWAY_NAME) })], ['register_rows_arrivals']],
    [
      'a forced landing confirmation',
      () => {
        // A certificate of kind B bound for the own area that has not landed and is not deleted,
        // since the confirmation needs one that is still open. The confirmation changes it, so the
        // row is looked up afresh and not kept in a variable.
        const c = db.prepare("SELECT id FROM register_rows WHERE kind = 'DWB' AND ending_point = ? AND landing_status <> '1' AND deleted = '0' LIMIT 1").get(places.own) as { id: string }
        return [vet, requestOf(SD, forcedConfirmation, forcedInput(c.id, 'DB', null, emptyForm(), { username: 'vet01', realname: textOf(vet.user.REALNAME), version: '1.0.0' }))]
      },
      [],
    ],
    ['the certificates of a check record', () => [vet, checkRecordRequest(SD, { rckId: DEMO_CHECK_RECORD, page: 2, sdate: yearAgo(), edate: getDay(0) })], ['check_post_passes_of_record']],
    ["a certificate's passes", () => [vet, requestOf(SD, arrivalTrail, { CERTID: (db.prepare("SELECT cert_id FROM check_post_passes WHERE rck_id = ? LIMIT 1").get(DEMO_CHECK_RECORD) as { cert_id: string }).cert_id })], ['check_post_passes_of_certificate']],
    ['the next pool number', () => [vet, requestOf(SD, nextCertificateNumber, { TICKETTYPE: '', USERNAME: 'vet01', CERTTYPE: 'DWB' })], ['certificate_numbers_free']],
    ['the carriers of a route', () => [vet, requestOf(SD, routeCarriers, { ANAME: 'DB-SECNAME', ASENAME: '兴旺养殖场-福源屠宰场' })], ['route_carriers_first']],
    ['the sheet register as opened', () => [vet, sheetListRequest(SD, sheetUser(), '1', 1, sheetFilter())], ['record_sheets_area_county', 'record_sheet_counts_area_county']],
    ['the sheet register of a year, page 50, searched by shipper', () => [vet, sheetListRequest(SD, sheetUser(), '1', 50, sheetFilter({ year: true, shippername: '张' }))], ['record_sheets_area_county']],
    ...(['1', '2', '3', '4'] as const).map((type): [string, () => [Send, Fields], string[]] => [
      `the sheets of form ${type} of a declaration`,
      () => [vet, sheetListRequest(SD, sheetUser(), type, 1, sheetFilter({ inspId: onSheet.id }))],
      ['record_sheets_of_declaration'],
    ]),
    ['a sheet', () => [vet, sheetDetailRequest(SD, 'ordinary', onSheet.sheetId, { username: 'vet01', version: '1.0.0' })], []],
  ])('%s', async (_, request, expected) => {
    const [send, fields] = request()
    // Only a row wrapped in refused() carries a cause under the symbol. For the others this reads
    // undefined, which ranBy takes to mean that the request has to be accepted.
    const ran = await ranBy(send, fields, (fields as { [REFUSED]?: string })[REFUSED])
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })

  const PHOTO = 'data:image/png;base64,AAAA'
  it.each<[string, () => Fields, string[]]>([
    [
      'a certificate B from a record sheet',
      () => {
        // One moment is used for the dates of the certificate. The request is tied to the prepared
        // declaration by its id, its code and the sheet's id, uses the number ending in 1, and
        // takes one of the 100 animals on the sheet. If one of these no longer matched, the save
        // could be refused and its lookups would not all be seen.
        const t = '2026-12-26 10:00:00'
        return requestOf(SD, animalBSave, {
          CERTNO: `DB${places.digits}60000001`, CONSIGNEE: '张三', TELEPHONE: '13900000001', GPS_X: 117.1, GPS_Y: 36.6, SPECIES: '猪', KINDCODE: '10101', KINDSUMMARY: '猪', QUAR_SUM: '1', QUAR_UNIT: '头',
          PURPOSE: '屠宰', EAR_MARK: '', START_DOT: 'yzc_和平养殖场', STARTINGPOINT: places.own, START_TYPE: '01', END_TYPE: '02', END_DOT: 'yzc_屠宰场', DISPSTART: '和平养殖场', DISPEND: '屠宰场',
          ENDINGPOINT: places.own, DEPART_PHONE: '05311234567', REMARK: '', diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: PHOTO }] } }, INSPID: onSheet.id, INSPCODE: onSheet.code,
          RECORDID: onSheet.sheetId, SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0', AREA: places.own, INPUTDATE: t, MODIFYDATE: t, SGOVERNSIGN: '动物卫生监督所', SIGNDATE: t,
          CARER: '刘建军', CARER_TEL: '13800001111', CARTYPE: '01', CARNO: '鲁A12345', DISINFECTION: '消毒灵', SIGN_AUTHCODE: 'vet01', SIGN_CODE: 'vet01', SIGN_HPN: 'vet01', SIGN_TIMESTAMP: t,
          SYNC_NO: `保存检疫证明${onSheet.id}`, VET_SIGN: '王建国', ZGOVERNSIGN: 'vet01',
        })
      },
      // The declaration and the sheet by their keys.
      ['certificates_sheet', 'sqlite_autoindex_declarations_1', 'sqlite_autoindex_record_sheets_1'],
    ],
    [
      'a record sheet',
      () =>
        sheetSaveRequest('ordinary', SD, sheetUser(), {
          fields: { QUARCODE: onSheet.code, shippername: '张三', sort: '猪', num: '1', unit: '头', quarantineAddress: '和平镇一村', labCon: '无' },
          answers: { qzmy: '是', clinical: '合格', livestockxkz: '0' },
          photos: [[PHOTO], [PHOTO], [PHOTO]],
          sign: '0',
          isOut: '0',
          quarId: onSheet.id,
          coreId: undefined,
          position: { x: '117.1', y: '36.6', address: '和平镇', region: '山东省,济南市,历城区' },
          vetName: '王建国',
        }, { earTags: true }),
      ['sqlite_autoindex_record_sheets_2'],
    ],
  ])('the save of %s looks up through indexes', async (_, request, expected) => {
    const ran = await ranBy(vet, request())
    // A save is held to scanning nothing and to its indexes. Sorting is not checked here, because
    // a save fills no page and a small sort among its lookups costs nothing that grows with the
    // table.
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })

  it('the road checks since yesterday: a page by the passes’ time, the total from the area’s posts', async () => {
    const u = vet.user
    const ran = await ranBy(vet, callRequest(SD, roadChecksQuery(1, { username: 'vet01', userType: 'USER', province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY) }, '1.0.0')))
    // Only passes of the area's own posts belong to the total, yet the page walks the passes by
    // time. The three indexes named at the end therefore come from different statements of one
    // request, and the checks look at them together.
    expect(scans(ran)).toEqual([])
    // A page walks the passes by time from the newest, nothing sorted; the total is the kept passes of the area's posts.
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(['check_records_area', 'check_pass_days_record', 'check_post_passes_time']))
  })

  it('the on-the-spot certificate B and its origin record look up through indexes', async () => {
    // The signer's area is taken from the path of vet01, so the place of issue and the starting
    // point of the form agree. The same form serves both requests below, which is what ties the
    // origin record to the certificate.
    const [province, city, county] = places.own.split(',')
    const signer: Signer = { username: 'vet01', realname: '王建国', version: '1.0.0', workunit: '动物卫生监督所', province, city, county }
    const form = createSupplementForm({
      CERTNO: `${places.digits}60000002`, huozhu: '李四', tel: '13900000002', KINDCODE: '20101', sort: '肉鸡', numUnit: '100', unit: '只', purpose: '屠宰', purposeCode: '01',
      startingPoint: places.own, qurarantine_area_0: '山东省,济南市,历城区', strtype: '01', areaType_leave_content: '和平养殖场', endingPoint: places.own,
      qurarantine_area_1: '山东省,济南市,历城区', endtype: '02', areaType_arrive_content: '屠宰场', carer: '王五', carerTel: '13900000003', cartype: '02', carnum: '鲁A12345', dwwsphone: '05311234567',
    })
    // The certificate goes first. It takes its number out of the pool by the number's own key, and
    // the certificate's uniqueness is looked up in a key too. The number is the second one
    // prepared in beforeAll and can be used once.
    const saved = await ranBy(vet, requestOf(SD, supplementBSave, supplementBInput(form, { variant: VARIANTS.b, signer, signature: PHOTO })))
    expect(scans(saved)).toEqual([])
    expect(indexes(saved)).toEqual(expect.arrayContaining(['sqlite_autoindex_certificate_numbers_1', 'sqlite_autoindex_certificates_2']))
    // The origin record names the certificate saved above and finds it by number in the register,
    // so it cannot be sent first. One of its three photos is left empty, and the request is
    // accepted all the same.
    const recorded = await ranBy(vet, requestOf(SD, originRecord, originRecordInput(form, { signer, photos: { rearing: PHOTO, vehicle: '', transport: PHOTO } })))
    expect(scans(recorded)).toEqual([])
    expect(indexes(recorded)).toEqual(expect.arrayContaining(['register_rows_number', 'origin_records_certificate']))
  })

})

describe('query plans of the review lists searched by a part of the number', () => {
  const JX = initAppParams('江西省')
  // A second gateway with a store of its own, since the first belongs to another edition. No
  // account is signed in here; the reviewer signs in below, after the certificates it is to see
  // have been added.
  const jx = signedIn('江西省', [])
  let reviewer: Send
  let jxPlaces: Places
  beforeAll(async () => {
    jxPlaces = placesOf(jx.db, JX as EditionConfig)
    for (const kind of ['DWA', 'CPA']) addIssuedCertificates(jx.db, jxPlaces, kind, ROWS, 30)
    reviewer = await as(jx.gw, REVIEWER.username)
  })
  // Page 2 of the reviewer's list with nothing but the keyword set, so that the two rows below
  // differ in the length of the keyword alone and a difference in the plans can come from nowhere
  // else.
  const reviewList = (keyword: string) =>
    requestOf(JX, animalAReviewList, reviewListInput({ area: jxPlaces.own, page: 2, keyword, date: '', reader: { username: REVIEWER.username, roles: REVIEWER.roles.join(','), version: '1.0.0' } }))

  it.each([
    // A part of up to four characters sums its counts and reads its days in the list's order.
    ['0001', ['register_number_part_counts', 'register_rows_kind']],
    // A longer one reads the rows holding it from the numbers' tails.
    ['0000006', ['register_number_tails']],
  ])('by %s looks up through indexes', async (keyword, expected) => {
    // The last argument is what makes the test look at the right store: left out, ranBy would
    // watch the SD connection and see none of these statements. The undefined before it means that
    // no refusal is expected.
    const ran = await ranBy(reviewer, reviewList(keyword), undefined, jx.db)
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })
})

describe('query plans of the declaration pages around the forms', () => {
  const market = () => demoId('file/sd/market-zq')
  beforeAll(() => {
    const day = 86_400_000
    // Odd numbers go to the market, so it has 1000 of the 2000 records. Record 1 is the one the
    // second test asks for: its code is 37 and 00000001, so 3700000001, it is in the market
    // because 1 is odd, and its sort is 商品猪 because 1 % 4 is not 0. The days repeat after 365
    // records, which gives each day five or six.
    for (let i = 0; i < ROWS; i++)
      addEntryRecord(
        db,
        {
          id: `plan-entry-${i}`,
          place_id: i % 2 ? market() : 'other-market',
          cert_id: `plan-cert-${i}`,
          cert_code: `37${String(i).padStart(8, '0')}`,
          cert_type: i % 3 ? 'DB' : 'DA',
          kind_code: '10106',
          sort: i % 4 ? '商品猪' : '绵羊',
          kind_group: i % 4 ? '猪' : '羊',
          quantity: 3,
          unit: '头',
          ear_tag_no: '',
          entered_at: timestamp(Date.now() - (i % 365) * day),
        },
        [],
      )
  })
  // The kind is the same in both tests and only the certificate's number differs. An empty number
  // leaves the market and its kinds to look up by, a full one lets the read go straight to the
  // certificate in that market.
  const entries = (certCode: string) => requestOf(SD, entryRecords, entryInput({ farmId: market(), kindName: '商品猪', page: 1, certCode }))

  it.each<[string, () => Fields, string[]]>([
    ["a market's entry records of the week", () => entries(''), ['entry_records_place_kinds']],
    ['one entry certificate by its number', () => entries('3700000001'), ['entry_records_place_cert']],
  ])('%s', async (_, request, expected) => {
    const ran = await ranBy(vet, request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })
})

describe('query plans of the notice list', () => {
  // The notices are added after the file's own beforeAll, which sets places. The rows of the table
  // below hold plain values and not functions, because the request is built inside the test, where
  // the province can already be read.
  beforeAll(() => void addNotices(db, places, ROWS, 365))
  it.each([
    ['page 1', 1, ''],
    ['page 20', 20, ''],
    ['searched by a part of the title', 2, '防疫'],
  ])('%s reads the province’s notices of a kind in their order', async (_, page, keyword) => {
    // The province is the first part of the area path. The keyword row must keep to the same index
    // as the plain pages: a part of a title is tested on the notices as they come in the list's
    // order.
    const ran = await ranBy(vet, requestOf(SD, noticeListPage, { PAGENO: page, PAGESIZE: 10, ROLENAME: '王建国', TYPE: 'notice', AREAID: places.own.split(',')[0], KEYWORD: keyword }))
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toContain('notices_list')
    // Unsearched, the total is the kept count, not a count of the rows.
    if (!keyword) expect(ran.filter((r) => /count\(\*\)/i.test(r.sql))).toEqual([])
  })
})

describe('query plans of the disease-free zones and risk items', () => {
  beforeAll(() => {
    // Zones of several kinds and risk items of several archive kinds, so one kind is a small part.
    db.transaction(() => {
      // Every fourth row, 500 of the 2000, gets the rarer zone kind and the archive kind 04; the
      // others share the second value. The risk test asks for 04 and so for a quarter of the
      // table. One transaction around the loop saves a commit for each of the 4000 inserts.
      for (let i = 0; i < ROWS; i++) {
        addFreeZone(db, { id: `plan-zone-${i}`, data_type: i % 4 ? '布鲁氏菌病无疫小区' : '非洲猪瘟无疫小区', comp_name: `养殖场${i}`, comp_type: 2, disp_address: '山东省', seq: 100 + i })
        addRiskItem(db, { id: `plan-risk-${i}`, data_type: i % 4 ? '02' : '04', seq: 100 + i, catalog: '目录', item: `项目${i}`, max_score: '10', min_score: '0', score: '5', status: '1', risk_rank: null, in_date: '2026-01-01', data_source_type: null, data_source: null, risk_score: '5' })
      }
    })()
  })
  // The four searches differ in what the name index can do with them, so the expected index
  // changes from the kind's own to the name index and the request is otherwise the same. Each row
  // names one index, as each list has a single read that matters.
  it.each<[string, () => Fields, string]>([
    ['the zones of a kind, page 20', () => requestOf(SD, freeZones, zoneListInput(20, 10, emptyZoneFilter())), 'free_zones_kind'],
    // Two characters are tested row by row in the kind's order; three or more read the name index.
    ['the zones of a kind by a part of the name', () => requestOf(SD, freeZones, zoneListInput(2, 10, { ...emptyZoneFilter(), search: '养殖' })), 'free_zones_kind'],
    ['the zones of a kind by three characters of the name', () => requestOf(SD, freeZones, zoneListInput(2, 10, { ...emptyZoneFilter(), search: '养殖场1' })), 'free_zone_names'],
    // Ideographs and digits the index is asked for whole: its hits are tested for the kind alone.
    ['the zones of a kind by a part the name index decides alone', () => requestOf(SD, freeZones, zoneListInput(2, 10, { ...emptyZoneFilter(), search: '殖场1' })), 'free_zone_names'],
    ['the risk items of households', () => requestOf(SD, riskItems, { DATATYPE: '04' }), 'risk_items_kind'],
  ])('%s read through an index in their order', async (_, request, index) => {
    const ran = await ranBy(root, request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toContain(index)
  })
})

describe('query plans of the synchronisation summary', () => {
  it('counts the region’s certificates from the kept totals, through their key', async () => {
    const ran = await ranBy(root, requestOf(SD, syncSummary, {}))
    expect(scans(ran)).toEqual([])
    // The plan lines are searched for the table's name, not the statements. This also catches a
    // read under an alias, because the indexes of the table begin with its name and would be
    // printed in the line.
    expect(ran.flatMap((r) => r.plan).filter((line) => /register_rows/.test(line))).toEqual([])
    // The kept totals must be entered by their key, beginning with the starting point. The pattern
    // leaves the rest of the key open, so it may be used further without breaking the test.
    expect(ran.flatMap((r) => r.plan).some((line) => /^SEARCH push_totals USING PRIMARY KEY \(starting_point/.test(line))).toBe(true)
  })
})

describe('query plans of the road checks and violating vehicles', () => {
  // The check posts' pages and the information checks: the county's system administrator.
  const listUser = () => ({ ...me, username: 'vetadmin01', roles: '' })
  // The three requests share the region's index in different ways. A range of a year takes its
  // counts per day as well, and a plate part of two characters cannot use an index of
  // three-character pieces, so it has to be tested along the region's rows.
  it.each([
    ['a page of the county', () => roadListRequest(SD, 3, emptyRoadFilter(), '', listUser(), '1.0.0'), 'road_inspections_area3'],
    ['a page of animal certificates of a year', () => roadListRequest(SD, 2, { ...emptyRoadFilter(), starTime: getDay(-365) }, 'DW', listUser(), '1.0.0'), 'road_inspection_counts_area3'],
    ['a page of animal certificates with a part of a plate too short for trigrams', () => roadListRequest(SD, 1, { ...emptyRoadFilter(), carNum: '甘A' }, 'DW', listUser(), '1.0.0'), 'road_inspections_area3'],
  ])('the road checks: %s through the region index or its counts, no sort', async (_, request, index) => {
    const ran = await ranBy(keeper, request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toContain(index)
  })

  it.each([
    ['a plate searched through the trigram index of plates', { carNum: '甘A0001' }, 'road_inspection_names'],
    ['a part of a number searched through the tails of the numbers', { certNo: '0001' }, 'road_inspection_number_tails'],
  ])('the road checks: %s', async (_, filter, read) => {
    // Both searches go through structures built for a part of a text: one for the plate, one for
    // the end of the number. Sorting is not checked, since the hits come in the order of that
    // structure and are put into the list's order afterwards.
    const ran = await ranBy(keeper, roadListRequest(SD, 1, { ...emptyRoadFilter(), ...filter }, 'DW', listUser(), '1.0.0'))
    expect(scans(ran)).toEqual([])
    // The name is looked for in the plan's whole text, because what is read here may be shown as a
    // table and not as an index, and indexes() would then not list it.
    expect(ran.flatMap((r) => r.plan).join('\n')).toContain(read)
  })

  it.each([
    ['animal B of the county, a week', 'DB', true],
    ['animal A of other provinces, the cities of the province, a year', 'DA', false],
  ])('the landing report: %s through the counts of the arrivals by day', async (_, title, county) => {
    const none = { id: '', name: '' }
    // The flag decides two things at once: with a county the range is the last 7 days, without one
    // it is 365 days over the city's whole province. The older form and the purposes are switched
    // off, so the report's plain condition is what gets planned.
    const q = reportInput(title, { areas: { city: { id: me.city, name: '' }, county: county ? { id: me.county, name: '' } : none }, sdate: getDay(county ? -7 : -365), edate: getDay(0), purpose: '', kind: '' }, { older: false, purposes: [] })
    const ran = await ranBy(keeper, requestOf(SD, landingReport, q))
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toContain('register_counts_kind')
  })

  it("the older statistics page's month through the counts per kind name and day", async () => {
    // The month is worked out from the moment passed as the last argument. Using the present
    // moment keeps it within the days the rows were spread over when the store was filled.
    const ran = await ranBy(keeper, requestOf(SD, crossTableStatistics, crossTableInput({ province: me.province, roles: '', username: 'vetadmin01' }, Date.now())))
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toContain('kind_city_counts_kind')
  })

  it("the check-post home's checks of today from the county's counts per day, its start by the county's index and the time", async () => {
    // The empty argument names no single post, so the count is that of the county. Two indexes are
    // expected because the request reads the counts of whole days and, apart from them, the point
    // from which the count starts.
    const ran = await ranBy(keeper, requestOf(SD, statistics, todaysChecksInput({ ...me, username: 'vetadmin01', roles: '' }, '', getDay(0))))
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toContain('road_inspections_area3')
    expect(indexes(ran)).toContain('road_inspection_pass_counts_area3')
  })

  it("the ledger's page of a plate through an index", async () => {
    // The entry is chosen by the same kind that goes into the request, and the two have to agree.
    // No index is named, as the test asks only that a plate's page is neither scanned for nor
    // sorted.
    const ran = await ranBy(keeper, requestOf(SD, LEDGER_KINDS['动物B'], ledgerInput(2, { plate: '鲁A12345', kind: '动物B', strDate: getDay(-365), endDate: '' }, listUser())))
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
  })

  it('the violating vehicles and the blacklist check of a plate', async () => {
    const list = await ranBy(keeper, requestOf(SD, violatingVehicleList, vehicleListInput(2, { ...listUser(), shiId: '', xianId: '' }, '1.0.0')))
    const plate = await ranBy(keeper, requestOf(SD, plateCheck, { CARNUM: '甘B00012' }))
    expect(scans([...list, ...plate])).toEqual([])
    // Only the list is held to sorting nothing. The check of a plate fills no page, so it is
    // tested for scans together with the list and has its index named among the two below.
    expect(sorts(list)).toEqual([])
    expect(indexes([...list, ...plate])).toEqual(expect.arrayContaining(['violating_vehicles_area3', 'violating_vehicles_plate']))
  })
})

describe('query plans of the waiting vehicles', () => {
  it("a post's waiting list and a plate's printed certificates through their indexes", async () => {
    // The post's own staff.
    const staff = await as(gw, 'post02')
    // The waiting list belongs to one post and is asked for by an account of that post's staff.
    // The certificates of a plate come from the register and not from the post, which is why the
    // plate's index of the register is expected beside the post's own.
    const list = await ranBy(staff, requestOf(SD, waitingVehicleList, { RCKID: DEMO_CHECK_RECORD, SYNC_USR: 'post02', SYNC_VER: 'APP.' }))
    const certs = await ranBy(staff, requestOf(SD, plateCertificates, { ...plateQueryInput('鲁A12345', me.province), SYNC_USR: 'post02' }))
    expect(scans([...list, ...certs])).toEqual([])
    expect(sorts(list)).toEqual([])
    expect(indexes([...list, ...certs])).toEqual(expect.arrayContaining(['waiting_vehicles_post', 'register_rows_plate']))
  })
})

describe('query plans of the mortgage and subsidy lists and saves', () => {
  // The mortgage pages are GS's, the subsidy pages LN's: each in a store of its edition.
  const { gw: gs, send: { bank01: bank } } = signedIn('甘肃省', ['bank01'])
  // The third store of this block's tests belongs to yet another edition. Each request has to be
  // sent, built and watched with parts of one edition: sender, edition parameters and connection
  // go together.
  const { gw: ln, send: { subsidy01: officer } } = signedIn('辽宁省', ['subsidy01'])
  const GS = initAppParams('甘肃省')
  const LN = initAppParams('辽宁省')
  let bankScope: { province: string; city: string; county: string }
  let officerScope: { province: string; city: string; county: string }
  let borrower: string
  let tags: string[]
  // A function, like the one after it, because the areas are filled in by beforeAll. The result
  // has the shape the list builders take, with no town, so that the whole county is asked for.
  const scope = () => ({ ...bankScope, town: '', username: 'bank01' })
  const subsidyScope = () => ({ ...officerScope, town: '', username: 'subsidy01' })
  const regionOf = (s: Send) => ({ province: String(s.user.PROVINCE), city: String(s.user.CITY), county: String(s.user.COUNTRY) })

  beforeAll(() => {
    bankScope = regionOf(bank)
    officerScope = regionOf(officer)
    addQualifications(ln.db, placesOf(ln.db, LN), ROWS, 365)
    addSubsidyApplications(ln.db, placesOf(ln.db, LN), ROWS, 365)
    // The first archive of the bank's county that is marked as a borrower. Taking it in the order
    // of the ids gives the same one in each run, so the tags chosen next are the same too.
    borrower = (gs.db.prepare("SELECT id FROM archives WHERE loan = '1' AND county = ? ORDER BY id LIMIT 1").get(bankScope.county) as { id: string }).id
    // Up to two of the borrower's tags that are not pledged, stand on no declaration and are in
    // state 1 or 2. They are read once, before the tests, because the pledge and the release below
    // have to name the same tags.
    tags = (gs.db.prepare("SELECT tag FROM ear_tags WHERE farm_id = ? AND mortgage = '' AND state IN (1, 2) AND declaration_id IS NULL ORDER BY tag LIMIT 2").all(borrower) as { tag: string }[]).map((t) => t.tag)
  })

  const at = '2026-12-27 10:00:00'
  // The rows are not independent and must keep their order: the pledge takes the free tags, the
  // release gives back those same tags, and the borrower is released after both. Run alone, the
  // release would name tags that were never pledged.
  it.each<[string, () => [Send, Fields]]>([
    ['the borrowers of a county', () => [bank, requestOf(GS, borrowerList, borrowerListInput(scope(), '1.0.0', false, 1, emptyBorrowerFilter()))]],
    ['the candidates by phone', () => [bank, requestOf(GS, borrowerCandidates, candidateInput(candidateArea(scope()), 1, '01', { ...emptyCandidateSearch(), phoneNumber: '13900000000' }))]],
    ...(['0', '1', '2', ''] as const).map((f): [string, () => [Send, Fields]] => [`the tags of a borrower, filter ${JSON.stringify(f)}`, () => [bank, requestOf(GS, farmEarTags, tagListInput(borrower, 2, f, ''))]]),
    ['a pledge', () => [bank, requestOf(GS, tagPledge, { FARMID: borrower, EARTAGNO: tags.join(','), LOANDATE: at, USERNAME: 'bank01' })]],
    ['a release', () => [bank, requestOf(GS, tagRelease, { FARMID: borrower, EARTAGNO: tags.join(','), UNLOANDATE: at, USERNAME: 'bank01' })]],
    ['a borrower released', () => {
      // Tags still at 1 are set to 2 by hand, so that none of the borrower's tags stands in the
      // way when its loan flag goes to 0. It is done on the bank's store, outside the watched run.
      gs.db.prepare("UPDATE ear_tags SET mortgage = '2' WHERE farm_id = ? AND mortgage = '1'").run(borrower)
      return [bank, requestOf(GS, borrowerFlag, { FILEID: borrower, LOAN: '0', USERNAME: 'bank01' })]
    }],
    ['the qualifications of a county, page 2', () => [officer, requestOf(LN, qualificationList, qualificationListInput(subsidyScope(), 2, { areaid: '', search: '', date: '' }))]],
    ['the qualifications of a county from a day', () => [officer, requestOf(LN, qualificationList, qualificationListInput(subsidyScope(), 1, { areaid: '', search: '', date: getDay(-30) }))]],
    ['the subsidy applications of a county', () => [officer, requestOf(LN, subsidyList, subsidyListInput(subsidyScope(), 2, ''))]],
    ['a first-level review', () => {
      // A qualification of the officer's county still at status 0 is needed, since the review
      // moves it on. It is looked up when the test runs and the review uses it up, so a second
      // review test would find another.
      const id = (ln.db.prepare("SELECT id FROM subsidy_qualifications WHERE county = ? AND status = '0' LIMIT 1").get(officerScope.county) as { id: string }).id
      return [officer, requestOf(LN, qualificationReview, { ID: id, STATUS: '1', FBACKREASON: '', USERNAME: 'subsidy01' })]
    }],
    ['a subsidy application read', () => {
      const id = (ln.db.prepare('SELECT id FROM subsidy_applications WHERE county = ? LIMIT 1').get(officerScope.county) as { id: string }).id
      return [officer, requestOf(LN, subsidyDetail, { ID: id })]
    }],
  ])('%s reads through indexes', async (_, request) => {
    const [send, fields] = request()
    // The connection to watch follows from who sends: the bank belongs to the first store, the
    // officer to the second. A third sender would need its own branch here, or its statements
    // would be looked for in the wrong store.
    const ran = await ranBy(send, fields, undefined, send === bank ? gs.db : ln.db)
    expect(scans(ran)).toEqual([])
    // Only the requests whose code begins with this prefix are also held to sorting nothing. The
    // others are checked for scans alone.
    if (String(fields.SYNC_ACT).startsWith('ZOP-30020001')) expect(sorts(ran)).toEqual([])
  })
})

describe('query plans of the market archives', () => {
  beforeAll(() => {
    // Markets of both kinds in every county, so a county's list reads a small part of each.
    const counties = db.prepare('SELECT c.id AS county, c.parent_id AS city FROM regions c JOIN regions p ON p.id = c.parent_id WHERE p.parent_id = ?').all(me.province) as { county: string; city: string }[]
    counties.forEach((c, n) => {
      // The account is 136, the archive kind and six digits made of the county's position times
      // 100 plus i. 13605000101, which a test below asks for, is therefore kind 05, county 1,
      // market 1. The kind inside the number keeps the two sorts of markets from sharing accounts,
      // though their names repeat.
      for (let i = 0; i < 40; i++)
        for (const datacode of ['03', '05'])
          addArchive(db, { id: demoId(`plan/market/${datacode}/${n}/${i}`), datacode, name: `市场${n}-${i}`, province: me.province, city: c.city, county: c.county, account: `136${datacode}${String(n * 100 + i).padStart(6, '0')}`, record: '{}' })
    })
  })
  const marketScope = () => ({ area1: me.province, area2: me.city, area3: me.county, uname: 'vet01', utype: 'USER' })
  // Page 2 without a filter by default; what is passed is laid over the empty filter. The page is
  // the second argument because the search for one account has a single result and has to ask for
  // page 1.
  const liveList = (f: Partial<ReturnType<typeof emptyMarketFilter>> = {}, n = 2) => requestOf(SD, liveMarketArchiveList, marketListInput(marketScope(), '1.0.0', n, 10, { ...emptyMarketFilter(), ...f }))
  const productList = (f: Partial<ReturnType<typeof emptyMarketFilter>> = {}, n = 2) => requestOf(SD, productMarketList, marketListInput(marketScope(), '1.0.0', n, 10, { ...emptyMarketFilter(), ...f }))
  const marketOf = () => {
    const name = (id: string) => db.prepare('SELECT name, short_code, level FROM regions WHERE id = ?').get(id) as { name: string; short_code: string; level: number }
    const county = name(me.county)
    // The last four digits are drawn anew at each call, so the two registrations seldom name the
    // same account. Both must be new, as an account already held could end the save with a
    // refusal.
    return filledMarket({ ids: [me.province, me.city, me.county], names: [name(me.province).name, name(me.city).name, county.name], code: [county.short_code, String(county.level)] }, { phoneNumber: `1399999${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`, position: { GPS_X: '117.5', GPS_Y: '36.7', GPSVALUE: '', REFORIGINALADDR: '' } })
  }
  const sender = { username: 'vet01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME }

  it.each<[string, () => Fields, boolean, string[]]>([
    ['the live-animal markets of a county', () => liveList(), false, ['archives_kind_place']],
    ['the live-animal markets of a county by name', () => liveList({ search: '市场1' }), true, ['archive_names']],
    ['the product markets of a county', () => productList(), false, ['archives_kind_place']],
    // The account's market first, by the account index.
    ['the product markets of an account', () => productList({ phoneNumber: '13605000101' }, 1), true, ['archives_account']],
  ])('%s: read in the index order; only a search counts row by row', async (_, request, searched, expected) => {
    const ran = await ranBy(vet, request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
    // A row's flag says whether the total may be counted. It is true for the name and for the
    // account, as both narrow the list beyond what the kept counts per place can answer.
    expect(ran.some((r) => /count\(\*\)/i.test(r.sql))).toBe(searched)
  })

  it.each<[string, () => Fields]>([
    ['a live-animal market registered', () => requestOf(SD, liveMarketSave, liveSaveInput(marketOf(), sender))],
    ['a product market registered', () => requestOf(SD, productMarketSave, productSaveInput(marketOf(), sender))],
  ])('%s finds the account in its index', async (_, request) => {
    const ran = await ranBy(vet, request())
    // The search for an account that is already taken is the one lookup of a registration that
    // could grow with the archives, so its index is asked for by name in the next check.
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toContain('archives_account')
  })
})

describe('query plans of the slaughterhouse archives', () => {
  beforeAll(() => {
    // Slaughterhouses in every county, so a county's list reads a small part of them.
    const counties = db.prepare('SELECT c.id AS county, c.parent_id AS city FROM regions c JOIN regions p ON p.id = c.parent_id WHERE p.parent_id = ?').all(me.province) as { county: string; city: string }[]
    counties.forEach((c, n) => {
      // Sixty for each county, numbered like the markets: county 3 and i = 7 give 13702000307. As
      // i stays below 100 the numbers of two counties cannot meet, and 13702999999, which a later
      // test asks for, is not reached by these rows.
      for (let i = 0; i < 60; i++) addArchive(db, { id: demoId(`plan/slaughter/${n}/${i}`), datacode: '02', name: `屠宰场${n}-${i}`, province: me.province, city: c.city, county: c.county, account: `13702${String(n * 100 + i).padStart(6, '0')}`, record: '{}' })
    })
  })
  const list = (f: Partial<SlaughterFilter> = {}, n = 2) => requestOf(SD, slaughterArchiveList, slaughterListInput({ area1: me.province, area2: me.city, area3: me.county, uname: 'vet01', utype: 'USER' }, '1.0.0', n, 10, { ...emptySlaughterFilter(), ...f }))

  // The third row asks for the whole city and not for the county. It has to find its rows in the
  // same index, of which the city is an earlier part than the county, and its total still has to
  // come from kept counts.
  it.each<[string, () => Fields, boolean, string]>([
    ['the slaughterhouses of a county', () => list(), false, 'archives_kind_place'],
    ['the slaughterhouses of a county by name', () => list({ search: '屠宰场1' }), true, 'archive_names'],
    ["the slaughterhouses of the user's city", () => list({ areaid: `${me.province},${me.city}` }, 1), false, 'archives_kind_place'],
  ])('%s: read in the index order; only a search counts row by row', async (_, request, searched, index) => {
    const ran = await ranBy(vet, request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toContain(index)
    expect(ran.some((r) => /count\(\*\)/i.test(r.sql))).toBe(searched)
  })

  it('an account given to a slaughterhouse finds the number in its index', async () => {
    // A slaughterhouse that already has an account is chosen on purpose. The request then ends in
    // the refusal named on the next line and changes nothing, while the lookups made before it can
    // still be checked for scans.
    const { id } = db.prepare("SELECT id FROM archives WHERE datacode = '02' AND county = ? AND account <> '' LIMIT 1").get(me.county) as { id: string }
    const ran = await ranBy(vet, requestOf(SD, slaughterAccount, { PHONENUMBER: '13702999999', PASSWORD: 'Tuzai#2026ok', FILEID: id }), '该屠宰场已有账号')
    expect(scans(ran)).toEqual([])
  })
})

describe('query plans of the slaughterhouse admissions and product flows', () => {
  let butcher: Send
  const house = demoId('file/butcher01')
  // Turns a sign-in record into the user the slaughter pages want. The user name may stand under
  // either of two spellings, so the second is tried when the first is missing.
  const userOf = (send: Send) => ({ username: String(send.user.USERNAME ?? send.user.username), realname: String(send.user.REALNAME), uuid: String(send.user.UUID), version: '1.0', userType: String(send.user.USERTYPE), province: String(send.user.PROVINCE), city: String(send.user.CITY), county: String(send.user.COUNTRY) })
  beforeAll(async () => {
    // The account of a slaughterhouse has to be signed in with its user type as third argument.
    // Its lists are limited to its own site, which is what several rows below compare with an
    // official's view of the county.
    butcher = await as(gw, 'butcher01', 'BUTCHERFILE')
    const counties = db.prepare('SELECT r.id, r.parent_id FROM regions r WHERE r.level = 3 LIMIT 6').all() as { id: string; parent_id: string }[]
    const province = String(vet.user.PROVINCE)
    const now = Date.now()
    // Rows of odd number belong to the slaughterhouse of butcher01, 1000 of the 2000; the even
    // ones are shared out among other houses. One row follows the other by ten minutes, so 144
    // fall on a day, about 1000 on a week, and all of them within the last fourteen days.
    for (let i = 0; i < ROWS; i++) {
      const c = counties[i % counties.length]
      const at = timestamp(now - i * 600_000)
      // The certificate codes run from 1300100000 upwards and so all begin with 13001, the part
      // one of the tests searches for. The search therefore hits many rows, and the order and the
      // page have to come from the index.
      addAdmission(db, {
        id: `plan-admission-${i}`, butchery_id: i % 2 ? house : `plan-house-${i % 7}`, butchery_name: '屠宰场', cert_type: 'DA', cert_id: `plan-cert-${i}`, cert_code: String(1300100000 + i), herd_owner: '货主',
        sort: '猪', kind_code: '10101', kind_name: '猪', kind_summary: '', unit_code: '', quantity: 10, unit: '头', origin_local: '', starting_point: '', ending_point: `${province},${c.parent_id},${c.id}`,
        transport_code: '', sampling_code: '', health: '', ear_tag_no: '', ear_tag_wear: '', harmless_num: 0, entry_time: at, slau_date: at.slice(0, 10), user_id: 'u', username: 'u', user_realname: '',
        area1: province, area2: c.parent_id, area3: c.id,
      })
      addProductFlow(db, {
        id: `plan-flow-${i}`, butchery_id: i % 2 ? house : `plan-house-${i % 7}`, butchery_name: '屠宰场', consignee: '货主', cons_tel: '', product_name: '猪肉', kind_code: '', kind_summary: '', num: '10', unit: '千克', unit_code: '',
        prod_unit_address: '', prod_unit_name_add: '', starting_point: `${province},${c.parent_id},${c.id}`, area1: province, area2: c.parent_id, area3: c.id, area_name: '', destination: '', arrival_local: '', ending_point: '',
        carrier: '', car_tel: '', tran_mode: '01', tran_tool_code: '', tran_tool_ster: '', quar_sign: '', dection_time: '', dection_method: '', dection_result: '', dection_code: '', remark: '', indate: at,
      })
    }
  })

  // The sender is a function too, unlike in the earlier tables, because butcher is signed in by
  // this block's beforeAll and is undefined while the rows are collected.
  it.each<[string, () => Send, () => Fields, string[]]>([
    ['an official\'s admissions of the week', () => vet02, () => requestOf(SD, admissionList, admissionListInput({ page: 2, filter: {}, user: userOf(vet02) })), ['slaughter_admissions_county']],
    ['a slaughterhouse\'s admissions by number', () => butcher, () => requestOf(SD, admissionList, admissionListInput({ page: 1, filter: { certCode: '13001' }, user: userOf(butcher) })), ['slaughter_admissions_area']],
    ['an official\'s product flows without a certificate', () => vet, () => requestOf(SD, productFlowList, flowListInput({ page: 2, status: '0', filter: emptyFlowFilter(), user: userOf(vet) })), ['product_flows_county']],
    ['the slaughter hub\'s arrivals of today', () => vet02, () => requestOf(SD, slaughterHubCounts, { QUERYPARAMS: hubParams([userOf(vet02).province, userOf(vet02).city, userOf(vet02).county].join(','), getDay(0)), SYNC_USR: 'vet02' }), ['register_rows_arrivals']],
    ...(['A', 'B'] as const).map((kind): [string, () => Send, () => Fields, string[]] => [
      `a slaughterhouse's own animal ${kind} certificates arriving for slaughter`,
      () => butcher,
      () => {
        const u = userOf(butcher)
        // A year's range and no choice about arrival, in the slaughterhouse's own area. Both kinds
        // are built from it, and both must be found through the certificates' destinations, by
        // site and by farm, and not through the county's arrivals.
        const q = { page: 1, filter: { ...openingFilter(null, ''), starTime: yearAgo() }, username: u.username, version: '1.0.0', gatewayName: SD.GATEWAY_NAME, areaPath: [u.province, u.city, u.county].join(','), purposeCodes: [] }
        return callRequest(SD, kind === 'A' ? arrivalAQuery({ ...q, opened: false, slaughter: 'name-first' }) : arrivalBQuery({ ...q, slaughter: 'name-last' }))
      },
      ['certificate_destinations_site', 'certificate_destinations_farm'],
    ]),
    ['a slaughterhouse\'s admission records of a kind', () => butcher, () => requestOf(SD, admissionRecords, { BUTCHERID: house, KINDNAME: '猪', SDATE: getDay(-7), EDATE: getDay(1) }), ['slaughter_admissions_butchery']],
    ['a slaughterhouse\'s product flows', () => butcher, () => requestOf(SD, productFlowList, flowListInput({ page: 1, status: 'all', filter: emptyFlowFilter(), user: userOf(butcher) })), ['product_flows_butchery', 'product_flow_counts_butchery']],
    ['an official\'s product flows of the month', () => vet, () => requestOf(SD, productFlowList, flowListInput({ page: 1, status: 'all', filter: emptyFlowFilter(), user: userOf(vet) })), ['product_flows_county', 'product_flow_counts_county']],
  ])('%s', async (_, send, request, expected) => {
    const ran = await ranBy(send(), request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })

  // A slaughterhouse's counts read its own certificates: the farm's index, never a walk of every row of the kind.
  it.each<[string, () => Fields]>([
    ["a slaughterhouse's animal B arrival list total", () => {
      const u = userOf(butcher)
      return callRequest(SD, arrivalBQuery({ page: 1, filter: { ...openingFilter(null, ''), starTime: yearAgo() }, username: u.username, version: '1.0.0', gatewayName: SD.GATEWAY_NAME, areaPath: [u.province, u.city, u.county].join(','), purposeCodes: [], slaughter: 'name-last' }))
    }],
    ["a slaughterhouse's hub arrivals of today", () => requestOf(SD, slaughterHubCounts, { QUERYPARAMS: hubParams([userOf(butcher).province, userOf(butcher).city, userOf(butcher).county].join(','), getDay(0)), SYNC_USR: 'butcher01' })],
  ])("%s: counted through the farm's index", async (_, request) => {
    const counts = (await ranBy(butcher, request())).filter((r) => /count\(\*\)/.test(r.sql))
    // Guards the two checks below it, which look at the counting statements alone: if the total
    // one day came from somewhere else, the list would be empty and the check for scans would pass
    // without having seen anything.
    expect(counts.length).toBeGreaterThan(0)
    expect(scans(counts)).toEqual([])
    expect(indexes(counts)).toContain('certificate_destinations_farm')
    // Reading the county's arrivals would be a search in an index as well and would not be
    // reported as a scan, though it would walk certificates bound for other places. For that
    // reason the index is excluded by name.
    expect(indexes(counts)).not.toContain('register_rows_arrivals')
  })

  // Its page walks its own certificates of the kind in time order, never every certificate of the kind.
  it.each(['A', 'B'] as const)("a slaughterhouse's animal %s arrival page: read through the site's index", async (kind) => {
    const u = userOf(butcher)
    const q = { page: 1, filter: { ...openingFilter(null, ''), starTime: yearAgo() }, username: u.username, version: '1.0.0', gatewayName: SD.GATEWAY_NAME, areaPath: [u.province, u.city, u.county].join(','), purposeCodes: [] }
    const ran = await ranBy(butcher, callRequest(SD, kind === 'A' ? arrivalAQuery({ ...q, opened: false, slaughter: 'name-first' }) : arrivalBQuery({ ...q, slaughter: 'name-last' })))
    // The request runs statements of several sorts. The page is told from the others by its LIMIT
    // and by not counting, so the totals, which may use another index, do not blur the check.
    const pages = ran.filter((r) => /LIMIT/.test(r.sql) && !/count\(\*\)/.test(r.sql))
    expect(pages.length).toBeGreaterThan(0)
    expect(indexes(pages)).toContain('certificate_destinations_site')
    expect(indexes(pages)).not.toContain('register_rows_arrivals')
  })
})

describe('query plans of the production entries of a farm', () => {
  let farmOfList: string
  beforeAll(() => {
    // The entries are added first, and then the first farm that has such entries is taken. In the
    // other order there would be no guarantee that the chosen farm has pages to read.
    addProductionEntries(db, places, ROWS, 365)
    ;[farmOfList] = productionFarmsOf(db, places)
  })
  it.each([1, 3])('page %i of a farm\'s entries, newest first, through its index', async (page) => {
    const ran = await ranBy(vet, requestOf(SD, productionList, { PAGENO: page, PAGESIZE: 10, FARMID: farmOfList }))
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toContain('production_entries_farm')
  })

  // The dashboard reads the kept sums of the region or the farm, never its entries or pens.
  it.each<[string, () => Send, string]>([
    ["an official's movements", () => vet, 'ANALYSIS_BIEDC'],
    ["an official's stock", () => vet, 'ANALYSIS_KIND'],
    ["a farm's movements", () => farm, 'ANALYSIS_BIEDC'],
    ["a farm's stock", () => farm, 'ANALYSIS_KIND'],
  ])('the dashboard: %s from the kept sums', async (_, send, type) => {
    // The area is the province followed by a comma, with nothing after it. The same request is
    // sent for an official and for a farm, so the account alone decides whether the sums of the
    // region or of the farm are read.
    const ran = await ranBy(send(), requestOf(SD, cultivation, { AREAID: `${me.province},`, ANALYSISTYPE: type }))
    expect(ran.length).toBeGreaterThan(0)
    expect(scans(ran)).toEqual([])
    // The statements themselves are searched, not their plans. A read of the entries or pens
    // through an index would be no scan and would still grow with the farm, so the two tables must
    // not be named at all.
    expect(ran.filter((r) => /production_entries|farm_pens/.test(r.sql)).map(where)).toEqual([])
  })
})

describe('query plans of the certificates a farm takes animals in on', () => {
  // A farm's id, which in this block hides the module's farm, a signed-in account. The requests
  // below are sent by vet and name this farm in their condition.
  let farm: string
  beforeAll(() => {
    addCertificateDestinations(db, places, ROWS)
    ;[farm] = productionFarmsOf(db, places)
  })
  it.each([
    ['animal B', arrivalCertificatesB],
    ['animal A', arrivalCertificatesA],
  ] as const)('the %s certificates bound for a farm, of a sub-kind, through its index', async (_, entry) => {
    // The start lies 1000 days back and the end is open, so the range takes in the rows whatever
    // their day. The condition holds the farm and a kind code, and the farm's index has to serve
    // both the page and the order of the list.
    const ran = await ranBy(vet, requestOf(SD, entry, { PAGENO: 1, PAGESIZE: 30, SDATE: getDay(-1000), EDATE: '', SUBQUERY: arrivalCondition(farm, '10101') }))
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toContain('certificate_destinations_farm')
    // The total sums the farm's kept counts per day instead of reading its rows.
    expect(ran.some((r) => /FROM certificate_destination_counts/.test(r.sql))).toBe(true)
  })
})

describe('query plans of the filed vehicles of a region', () => {
  beforeAll(() => {
    // Filings of both counties, so a county's list reads a small part of the table.
    const insert = db.prepare("INSERT INTO vehicle_filings (id, plate, province, city, county, modify_date) VALUES (?, ?, ?, ?, ?, ?)")
    // vet02's path supplies a second place: its third part is the county, its second the city.
    // Both are needed, because a filing holds city and county in separate columns.
    const [, , otherCounty] = places.vet02.split(',')
    const [, otherCity] = places.vet02.split(',')
    db.transaction(() => {
      // Even numbers are filed in the caller's county and odd ones in the other, 1000 each.
      // 鲁A10002, asked for by the second test, comes from i = 2 and so lies in the caller's
      // county. The seconds repeat after 60 rows, so many filings share a time and the order has
      // to settle ties.
      for (let i = 0; i < ROWS; i++) insert.run(`plan-vehicle-${i}`, `鲁A${String(10000 + i)}`, me.province, i % 2 ? otherCity : me.city, i % 2 ? otherCounty : me.county, `2026-01-01 00:00:${String(i % 60).padStart(2, '0')}`)
    })()
  })
  it.each<[string, string]>([
    ['the filings of the caller’s county', ''],
    ['the filings of one plate', '鲁A10002'],
  ])('%s read through an index in their order', async (_, plate) => {
    const ran = await ranBy(vet, requestOf(SD, regionVehicleFilings, filedVehicleListInput(me, 2, plate)))
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
  })
})

describe('query plans of the isolation-site archives', () => {
  beforeAll(() => {
    // Isolation sites in every county, so a county's list reads a small part of them.
    const counties = db.prepare('SELECT c.id AS county, c.parent_id AS city FROM regions c JOIN regions p ON p.id = c.parent_id WHERE p.parent_id = ?').all(me.province) as { county: string; city: string }[]
    counties.forEach((c, n) => {
      // Account numbers are built as for the clinics but begin with 137: county 3 and site 7 give
      // 13700000307. The slaughterhouses begin with 13702, far above the numbers reached here.
      for (let i = 0; i < 40; i++)
        addArchive(db, { id: demoId(`plan/isolation/${n}/${i}`), datacode: '06', name: `隔离场${n}-${i}`, province: me.province, city: c.city, county: c.county, account: `137${String(n * 100 + i).padStart(8, '0')}`, record: '{}' })
    })
  })
  const scope = () => ({ area1: me.province, area2: me.city, area3: me.county, uname: 'vet01', utype: 'USER' })
  // Page 2 and no search unless told otherwise. The role is passed as well, since the builder
  // takes it beside the scope.
  const siteList = (search = '', page = 2) => requestOf(SD, isolationList, isolationListInput(page, 10, { ...emptyIsolationFilter(), search }, scope(), '官方兽医', '1.0.0'))
  const siteOf = () => {
    const name = (id: string) => db.prepare('SELECT name, short_code, level FROM regions WHERE id = ?').get(id) as { name: string; short_code: string; level: number }
    const county = name(me.county)
    // As with the markets the last digits of the telephone are drawn at each call. The number
    // begins with 1399998, which no other builder in this file uses, so a new site does not meet
    // an account made by another test.
    return filledIsolation({ ids: [me.province, me.city, me.county], names: [name(me.province).name, name(me.city).name, county.name], code: [county.short_code, String(county.level)] }, { phoneNumber: `1399998${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`, position: { GPS_X: '117.5', GPS_Y: '36.7', GPSVALUE: '', REFORIGINALADDR: '' } })
  }
  const sender = { username: 'vet01', realname: '王建国', version: '1.0.0', gatewayName: SD.GATEWAY_NAME }

  it.each<[string, () => Fields, boolean, string]>([
    ['the isolation sites of a county', () => siteList(), false, 'archives_kind_place'],
    ['the isolation sites of a county by name', () => siteList('隔离场1'), true, 'archive_names'],
  ])('%s: read in the index order; only a search counts row by row', async (_, request, searched, index) => {
    const ran = await ranBy(vet, request())
    expect(scans(ran)).toEqual([])
    expect(sorts(ran)).toEqual([])
    expect(indexes(ran)).toContain(index)
    expect(ran.some((r) => /count\(\*\)/i.test(r.sql))).toBe(searched)
  })

  it('a site registered finds the account in its index, and its read goes by id', async () => {
    const saved = await ranBy(vet, requestOf(SD, isolationSave, isolationSaveInput(siteOf(), sender)))
    expect(scans(saved)).toEqual([])
    expect(indexes(saved)).toContain('archives_account')
    // Some site of the county, found by its kind. It may be the one just saved or one of those
    // added above; the read is checked for going by id and not for what it returns.
    const id = (db.prepare("SELECT id FROM archives WHERE datacode = '06' AND county = ? LIMIT 1").get(me.county) as { id: string }).id
    const read = await ranBy(vet, requestOf(SD, isolationDetail, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: id }))
    expect(scans(read)).toEqual([])
  })
})

describe('query plans of the ear-tag library', () => {
  // The start lies before all the rows added here and the end is open, so the days narrow nothing.
  // The test that does look at days sets both itself.
  const filter = { ...defaultFilter(), startDate: '2000-01-01', endDate: '' }
  let signer: LibrarySigner
  let qhdm: string
  let seg: Record<string, unknown>
  let pkg: Record<string, unknown>

  beforeAll(async () => {
    const u = vet.user
    // The signer is vet01's own institution with its area, taken from the sign-in record. Lists of
    // signed and issued segments are asked for by this institution, so its id has to be the one
    // the gateway knows the account by.
    signer = { invsId: String(u.INVSID), invsName: String(u.INVSNAME), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }
    qhdm = (db.prepare('SELECT short_code FROM regions WHERE id = ?').get(signer.county) as { short_code: string }).short_code
    // Stock and segments of other counties and institutions, enough that a scan would show.
    const other = db.prepare("SELECT id, parent_id FROM regions WHERE level = 3 AND id <> ? AND parent_id IN (SELECT id FROM regions WHERE parent_id = ?) LIMIT 1").get(signer.county, signer.province) as { id: string; parent_id: string }
    db.transaction(() => {
      // Package i holds the 100 numbers from 190000000000000 + i * 100: package 2 runs from …200
      // to …299, and its segment takes the first ten. These numbers stay well below the largest
      // whole number JavaScript holds exactly, so turning text into a number and back loses
      // nothing. With i % 300 for the box, each box gets ten packages.
      for (let i = 0; i < 3000; i++) {
        const begin = String(190000000000000 + i * 100)
        addPackage(db, { id: `bench-p${i}`, apply_id: 'a', box_code: `90-0000000-${String(i % 300).padStart(8, '0')}`, package_number: `90-0000000-${String(i).padStart(8, '0')}`, begin_code: begin, end_code: String(Number(begin) + 99), amount: 100, entered_at: `2025-0${1 + (i % 9)}-01 00:00:00`, province: signer.province, city: other.parent_id, county: other.id })
        addSegment(db, { id: `bench-s${i}`, parent_id: i % 2 ? `bench-s${i - 1}` : '0', package_id: `bench-p${i}`, apply_id: 'a', box_code: 'b', package_number: 'n', begin_code: begin, end_code: String(Number(begin) + 9), amount: 10, in_date: '2025-01-01 00:00:00', receive_org: 'r', receive_org_id: `bench-i${i % 50}`, receive_org_type: '1', issue_org: 'i', issue_org_id: `bench-i${(i + 1) % 50}`, area1: '', area2: '', area3: '', area4: '', saved_by: 'x' })
      }
      // The first fifty of these are the receivers and issuers named in the segments above; the
      // others only fill the table. They lie in another county, so the signer's own institutions
      // stay few.
      for (let i = 0; i < 500; i++) addInstitution(db, { id: `bench-i${i}`, name: `机构${i}`, category: '报检点', province: signer.province, city: other.parent_id, county: other.id, town: '' })
    })()
    // Gives the planner real sizes and spreads to choose by. The figures are kept in the store and
    // cover its other tables too, so a block placed after this one would be planned with them, and
    // the plans it expects might differ.
    db.exec('ANALYZE')
    const rows = (await vet(requestOf(SD, signedSegments, signedInput(1, filter, signer.invsId))))['ZOP-RECORD'] as Record<string, unknown>[]
    // A segment that can still be issued and, on the next line, a package not yet signed in, told
    // by their status in the gateway's own replies. If the seeded stock held none, the tests that
    // read from them would fail at once.
    seg = rows.find((r) => r.grantStatus === 1)!
    pkg = ((await vet(requestOf(SD, libraryPackages, stockInput(1, { ...filter, packageNumber: '' }, qhdm))))['ZOP-RECORD'] as Record<string, unknown>[]).find((p) => p.checkin === 0)!
  })

  // The rows run in this order on one store, so the check before a sign-in comes before the
  // sign-in itself, which changes the package. The check of several runs sends two runs of one tag
  // each, the segment's first number and the next, to see that more than one run is still looked
  // up by package.
  it.each<[string, () => Fields, string[]]>([
    ['the packages of a county', () => requestOf(SD, libraryPackages, stockInput(2, filter, qhdm)), ['tag_packages_county']],
    ['the packages of the caller\'s own area', () => requestOf(SD, libraryPackages, stockInput(1, filter, '')), ['tag_packages_county']],
    ['the boxes of a county', () => requestOf(SD, libraryBoxes, stockInput(1, filter, qhdm)), ['tag_boxes_odd', 'tag_boxes_spans', 'tag_packages_county_box', 'tag_packages_box']],
    ['the boxes of a county within days', () => requestOf(SD, libraryBoxes, stockInput(1, { ...filter, startDate: '2025-03-01', endDate: '2025-06-30' }, qhdm)), ['tag_boxes_odd', 'tag_boxes_spans', 'tag_packages_county_box']],
    ['the boxes of a county by a box code', () => requestOf(SD, libraryBoxes, stockInput(1, { ...filter, boxCode: String(pkg.boxCode) }, qhdm)), ['tag_packages_county_box']],
    ['the packages of a box', () => requestOf(SD, libraryPackages, wholeBoxInput(String(pkg.boxCode))), ['tag_packages_county_box']],
    ['a sign-in\'s check', () => requestOf(SD, issuedCheck, checkInput([pkg], '0')), ['tag_segments_package']],
    ['an issue\'s check of several runs', () => requestOf(SD, issuedCheck, checkInput([seg, seg].map((s, i) => ({ ...s, beginCode: String(Number(s.beginCode) + i), endCode: String(Number(s.beginCode) + i) })), null)), ['tag_segments_package']],
    ['a sign-in', () => requestOf(SD, tagSaveRun, signInRun(pkg, signer)), ['tag_segments_package']],
    ['the signed segments', () => requestOf(SD, signedSegments, signedInput(1, filter, signer.invsId)), ['tag_segments_receiver', 'tag_segments_parent']],
    ['the issued segments', () => requestOf(SD, issuedSegments, issuedInput(1, filter, signer.invsId)), ['tag_segments_issuer', 'tag_segments_parent']],
    ['the issues of a segment', () => requestOf(SD, segmentIssues, issuesOfInput(seg, filter)), ['tag_segments_parent']],
    ['the trace of a tag', () => requestOf(SD, tagTrace, traceInput(String(seg.beginCode), '1.0.0')), ['tag_segments_package']],
    ['the institutions below an institution', () => requestOf(SD, institutionReceivers, { NAME: '', SUBQUERY: institutionCondition(signer.invsId, []).text, AREAID: `${signer.province},${signer.city},${signer.county}`, PAGENO: 1 }), ['institutions_affiliation']],
    ['the farms an institution issues to', () => requestOf(SD, farmReceivers, { DATACODE: '01', SPECIES: '猪', SUBQUERY: farmCondition('', '').text, AREAID: `${signer.province},${signer.city},${signer.county}`, PAGENO: 1 }), ['archives_kind_place']],
  ])('%s', async (_, fields, expected) => {
    let reply: Record<string, unknown> = {}
    const ran = await plansOf(async () => (reply = await vet(fields())))
    // The cause is checked here and not in ranBy, so that a refusal fails the test before its
    // plans are looked at. A sort is not tested in this table; the boxes, where it matters, have a
    // test of their own below.
    expect(reply['ZOP-CAUSE'] ?? reply.ZOP_CAUSE).toBeUndefined()
    expect(scans(ran)).toEqual([])
    expect(indexes(ran)).toEqual(expect.arrayContaining(expected))
  })

  it('pages the boxes of a county in box order from the index alone, without sorting them', async () => {
    const ran = await plansOf(() => vet(requestOf(SD, libraryBoxes, stockInput(1, filter, qhdm))))
    const boxes = ran.filter((r) => /FROM tag_packages p/.test(r.sql)).flatMap((r) => r.plan)
    // A covering index holds all the columns the statement needs, so the rows of the table are not
    // fetched. The county has to be the first column looked up, and the boxes then come in order
    // within it.
    expect(boxes).toEqual(expect.arrayContaining([expect.stringMatching(/COVERING INDEX tag_packages_county_box \(county=\?/)]))
    // Stricter than sorts(), which looks for sorts of an ORDER BY: here a temporary tree for
    // grouping or for removing duplicates fails the test as well, since it too would have to read
    // each package of the county before the first page.
    expect(boxes.filter((line) => /TEMP B-TREE/.test(line))).toEqual([])
  })

  it('issues from a segment through its indexes', async () => {
    const farm = db.prepare("SELECT id, name, province, city, county, town FROM archives WHERE datacode = '01' AND county = ? AND disabled = 0 AND check_type = '0' LIMIT 1").get(signer.county) as Record<string, string>
    // One tag is issued: the end is set to the beginning and the amount to 1, so most of the
    // segment is left. The plan decides by itself whether this is saved as a run or as a list, and
    // the form it names selects the matching entry below.
    const save = issuePlan([{ ...seg, endCode: seg.beginCode, earmarkAmount: 1 }]).save({ name: farm.name, id: farm.id, type: 2, area: [farm.province, farm.city, farm.county, farm.town] }, '耳标签收保存')
    let reply: Record<string, unknown> = {}
    const ran = await plansOf(async () => (reply = await vet(requestOf(SD, save.form === 'run' ? tagSaveRun : tagSaveList, save.input as never))))
    expect(reply['ZOP-CAUSE']).toBeUndefined()
    expect(scans(ran)).toEqual([])
    // Issuing has to find what already lies on the package's numbers. Reading the segments of that
    // one package is enough, so their index is expected, whichever of the two forms the save took.
    expect(indexes(ran)).toEqual(expect.arrayContaining(['tag_segments_package']))
  })
})
