// The growth bench: every list, count, detail read and save of the gateway, sent as the app
// builds it, in two stores that differ only in the rows of that list's own table (1,000 and
// 100,000, or 1,000,000 where asked), both open in one process. Rounds interleave the two stores (and which goes first);
// each case's figure is the median of its per-round ratios, against a goal of 3×.
//
// A list joins by a case in the group of its table (or a new group with its seed in
// `gateway-stores.ts`): the request the page sends, and what a good reply holds.
import { callRequest } from '../../src/common/widgets/list/gateway-page'
import { changeLx, emptyForm as emptyRoadForm, roadSaveInput } from '../../src/features/road-inspection/road-form'
import { emptyRoadFilter, roadListRequest, vehicleListInput } from '../../src/features/road-inspection/road-list'
import { plateCheck, roadInspectionSave, violatingVehicleList } from '../../src/actions/road-inspections'
import { arrivalAQuery, arrivalBQuery, openingFilter } from '../../src/features/landing/arrival-list'
import { inRegionOpening, inRegionQuery } from '../../src/features/landing/in-region-list'
import { roadChecksQuery } from '../../src/features/landing/road-checks'
import { dashboardParams } from '../../src/features/landing/dashboard'
import { emptyForm, forcedInput } from '../../src/features/landing/confirmation'
import { cultivation, statistics } from '../../src/actions/dashboard'
import { forcedConfirmation } from '../../src/actions/landing'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Database } from 'better-sqlite3'
import { catalogue, requestOf } from '../../src/actions'
import { readRequest, type AnyAction } from '../../src/actions/action'
import { fieldEntries } from '../../src/actions/fields'
import { farmStock, immuneZones, penKinds, penList, penStockOfKind, penTagSave, pensKindStock, stockZones, tagReplace, zonePens, zonePensWithTotals } from '../../src/actions/production'
import { animalBSave, nextCertificateNumber, routeCarriers } from '../../src/actions/certificates'
import { productBSave } from '../../src/actions/product-certificates'
import { originRecord, supplementBSave, supplementNumberB } from '../../src/actions/supplementary'
import { createSupplementForm, VARIANTS as SUPPLEMENT_VARIANTS, type SupplementForm } from '../../src/features/supplement/supplement-form'
import { originRecordInput, supplementBInput, type Signer } from '../../src/features/supplement/supplement-requests'
import { addCertificate } from '../../gateway/store/certificates'
import { userInformation } from '../../src/actions/certificate-sheets'
import { animalBCertificateSheet, DETAIL_BY_KIND } from '../../src/actions/certificate-detail'
import { arrivalTrail, checkPostList, checkPostSave, checkPostStaff, checkPostsForHome, checkPostsForRanking } from '../../src/actions/check-posts'
import { postCountInput, todaysChecksInput } from '../../src/features/check-post/check-post-home'
import { reportInput } from '../../src/features/landing-report/landing-report'
import { checkPostListInput, staffInput, type ListUser as PostListUser } from '../../src/features/check-post/check-post-pages'
import { checkPostSaveInput, createCheckPostForm } from '../../src/features/check-post/check-post-form'
import { createPositionFields } from '../../src/common/position'
import { crossTableStatistics, irregularCertificates, landingReport } from '../../src/actions/landing-reports'
import { crossTableInput } from '../../src/features/landing-report/cross-table'
import { abnormalInput } from '../../src/features/landing-lookup/abnormal-data'
import { landingTotal, paperlessCounties, paperlessTotal, reportCounts, ROAD_CHECKS, checkedCount, checkedKind, checkKinds } from '../../src/actions/statistics'
import * as reports from '../../src/features/statistics/report-queries'
import { initAppParams, type EditionConfig } from '../../src/shared/editions'
import { getDay } from '../../src/shared/dates'
import { emptyFilter, listRequest as registerRequest, type KindTitle } from '../../src/features/register/register-query'
import { arrivalFilter, arrivalRequest, type ArrivalList } from '../../src/features/register/arrivals'
import { checkRecordRequest, ticketRequest } from '../../src/features/register/older-lists'
import { todayCountRequest } from '../../src/features/register/hub'
import { detailInput, sheetInput } from '../../src/features/certificate-print/detail-read'
import { detailRequest as sheetDetailRequest, listRequest as sheetListRequest, saveRequest as sheetSaveRequest, type SheetDraft } from '../../src/features/record-sheet/record-requests'
import { emptyHistoryFilter, emptyListFilter, historyRequest, listRequest as declarationListRequest, type ListUser } from '../../src/features/declaration-list/declaration-lists'
import { countsRequest, hubCondition } from '../../src/pages/quarantine/quarantine-declaration'
import { createProductForm, fillProductB, productBRequest } from '../../src/features/product-certificate/product-form'
import { productDeclaration } from '../../src/features/product-certificate/product-rules'
import { gatewaySettings } from '../../gateway/config'
import { createLocalGateway, type LocalGateway } from '../../gateway/http/server'
import { as, asAdmin } from '../../gateway/testing'
import { demoDeclaration } from '../../gateway/seed/acceptance'
import { DEMO_CHECK_RECORD } from '../../gateway/actions/check-posts'
import { changeStatus, insertDeclaration } from '../../gateway/store/declarations'
import { demoId, timestamp } from '../../gateway/kit/kit'
import { addRegistered } from '../../gateway/store/certificates'
import type { Fields, Reply } from '../../gateway/kit/types'
import { clinicDetail, clinicDetailForEdit, clinicList, clinicSave, clinicUpdate } from '../../src/actions/clinics'
import { isolationCancelAudit, isolationDetail, isolationDetailForEdit, isolationList, isolationSave, isolationUpdate } from '../../src/actions/isolation-archives'
import { isolationSaveInput, isolationUpdateInput } from '../../src/features/isolation-archive/isolation-form'
import { emptyIsolationFilter, isolationListInput } from '../../src/features/isolation-archive/isolation-list'
import { filledIsolation } from '../../src/features/isolation-archive/isolation-fixtures'
import { institutionCounts, institutionDetail, institutionDetailForDirectory, institutionDirectory, institutionForEdit, institutionList, institutionSave, institutionsOfArea, institutionState, institutionUpdate } from '../../src/actions/institutions'
import { archiveAudit, farmArchiveList, farmsByOwner } from '../../src/actions/archives'
import { farmArchiveDetail, farmArchiveSave, farmArchiveUpdate } from '../../src/actions/farm-archives'
import { farmSaveInput, farmUpdateInput } from '../../src/features/farm-archive/farm-form'
import { filledFarm } from '../../src/features/farm-archive/farm-fixtures'
import { emptyFarmFilter, farmListInput, type FarmFilter } from '../../src/features/farm-archive/farm-list'
import { clinicListInput, emptyClinicFilter, type ClinicFilter } from '../../src/features/clinic-archive/clinic-list'
import { directoryInput, emptyInstitutionFilter, institutionListInput, type InstitutionFilter } from '../../src/features/institution-archive/institution-list'
import { clinicSaveInput, clinicUpdateInput } from '../../src/features/clinic-archive/clinic-form'
import { emptyRegion, institutionSaveInput, institutionUpdateInput } from '../../src/features/institution-archive/institution-form'
import { categoryCountsRequest, parentsRequest } from '../../src/features/institution-archive/institution-requests'
import { type Place } from '../../src/features/archive/archive-fixtures'
import { filledClinic } from '../../src/features/clinic-archive/clinic-fixtures'
import { filledInstitution } from '../../src/features/institution-archive/institution-fixtures'
import { liveMarketArchiveList, liveMarketSave, liveMarketUpdate, marketAudit, marketEditRecord, productMarketDetail, productMarketList, productMarketSave } from '../../src/actions/market-archives'
import { liveSaveInput, productSaveInput, updateInput } from '../../src/features/market-archive/market-form'
import { filledMarket } from '../../src/features/market-archive/market-fixtures'
import { emptyMarketFilter, marketListInput, type MarketFilter } from '../../src/features/market-archive/market-list'
import { slaughterAccount, slaughterArchiveList, slaughterAudit, slaughterDetail, slaughterLock, slaughterSave, slaughterUpdate } from '../../src/actions/slaughter-archives'
import { saveInput as saveSlaughterInput, updateInput as updateSlaughterInput } from '../../src/features/slaughter-archive/slaughter-form'
import { filledSlaughterhouse } from '../../src/features/slaughter-archive/slaughter-fixtures'
import { emptySlaughterFilter, slaughterListInput, type SlaughterFilter } from '../../src/features/slaughter-archive/slaughter-list'
import type { ListScope } from '../../src/common/widgets/list/list-families'
import { plateCertificates, waitingVehicleList, waitingVehiclePush } from '../../src/actions/waiting-vehicles'
import { plateQueryInput } from '../../src/features/waiting-vehicles/waiting-vehicles'
import { addArrivingCertificates, addCheckPasses, addCheckPosts, addFindings, addClinics, addMarkets, addSlaughterhouses, addHouseholds, addFarms, addDeclarations, addEntryRecords, addInstitutions, addIssuedCertificates, addBorrowerTags, addLibraryRows, addQualifications, addSheets, addSubsidyApplications, addTicketRanges, addVehicleFilings, placesOf, type Places, addSlaughterRows, addIsolationSites, addRoadChecks, addFarmPens, farmOfRecords, addVeterinarians, addFreeZones, addWaitingVehicles } from './gateway-stores'
import { certificateUsedTags, declarationDetailForEdit, entryRecords, marketArchive, slaughterDeclarationSave } from '../../src/actions/declaration-forms'
import { arrivalPicked, createSlaughterForm, departurePicked, NO_DATA as SLAUGHTER_NO_DATA, slaughterSaveInput } from '../../src/features/declaration/slaughter-form'
import { positionProvince } from '../../src/features/archive/archive-rules'
import { householdArchiveDetail, householdArchiveList, householdArchiveSave, householdArchiveUpdate } from '../../src/actions/household-archives'
import { createHouseholdForm, fillHouseholdForm, householdSaveInput, householdUpdateInput } from '../../src/features/household-archive/household-form'
import { filledHousehold } from '../../src/features/household-archive/household-fixtures'
import { emptyHouseholdFilter, householdListInput, type HouseholdFilter } from '../../src/features/household-archive/household-list'
import { declarationCertificates, healthGuarantee, immunisationRecords, usedTags } from '../../src/actions/declarations'
import { entryInput } from '../../src/features/declaration/entry-records'
import { createDeclarationForm, type DeclarationForm } from '../../src/features/declaration/declaration-form'
import { marketForm } from '../../src/features/declaration/declaration-fixtures'
import { fillFromDeclaration, fillGuarantee } from '../../src/features/declaration/declaration-fill'
import { declaredTags, marketTags } from '../../src/features/declaration/declaration-checks'
import { declarationUpdateRequest, marketSaveRequest } from '../../src/features/declaration/declaration-request'
import { VARIANTS } from '../../src/features/declaration/declaration-variants'
import { phoneDeclarationId } from '../../gateway/seed/declaration-forms'
import { freeTicketRuns, issueTickets, stockIn, stockTotals, ticketRanges } from '../../src/actions/tickets'
import { filedVehicles, ministryVehicles } from '../../src/actions/integrated-query'
import { regionVehicleFilings } from '../../src/actions/archive-hub'
import { vehicleListInput as filedVehicleListInput } from '../../src/features/archive-hub/vehicles'
import { veterinarianDetail, veterinarianList, veterinarianSave } from '../../src/actions/veterinarians'
import { veterinarianListInput } from '../../src/features/veterinarian/veterinarian-list'
import { veterinarianSaveInput } from '../../src/features/veterinarian/veterinarian-form'
import { filledForm } from '../../src/features/veterinarian/veterinarian-fixtures'
import { animalAReviewList } from '../../src/actions/certificate-reviews'
import { reviewListInput } from '../../src/features/certificate-review/review-rules'
import { REVIEWER } from '../../gateway/actions/certificate-reviews'
import { issuedCheck, issuedSegments, libraryBoxes, libraryPackages, segmentIssues, signedSegments, tagSaveList, tagSaveRun, tagTrace } from '../../src/actions/ear-tag-library'
import { defaultFilter } from '../../src/features/ear-tag-library/segment-filter'
import { checkInput, issuedInput, issuePlan, issuesOfInput, signedInput, signInRun, stockInput, traceInput, type Signer as LibrarySigner } from '../../src/features/ear-tag-library/library-requests'
import { qualificationList, qualificationReview, subsidyDetail, subsidyList } from '../../src/actions/subsidy'
import { borrowerList, farmEarTags, tagPledge, tagRelease } from '../../src/actions/mortgage'
import { borrowerListInput, emptyBorrowerFilter } from '../../src/features/mortgage/borrowers'
import { tagListInput, type PledgeFilter } from '../../src/features/mortgage/ear-tags'
import { qualificationListInput, subsidyListInput } from '../../src/features/subsidy/subsidy'

import { admissionList, admissionRecords, admissionSave, productFlowList, slaughterHubCounts, slaughterQuarantineSave } from '../../src/actions/slaughter'
import { createQuarantineForm, fillFromHouse, kindChosen, quarantineSaveInput } from '../../src/features/slaughter/slaughter-declaration'
import { addAdmission } from '../../gateway/store/slaughter'
import { addArchive, archiveById } from '../../gateway/store/archives'
import { fileData } from '../../gateway/actions/archives'
import { hubParams } from '../../src/features/slaughter/hub'
import { admissionListInput } from '../../src/features/slaughter/admission-list'
import { admissionInput, emptyBatch } from '../../src/features/slaughter/admission'
import { emptyFlowFilter, flowListInput } from '../../src/features/slaughter/flow-list'
import { addNotices, addProductionEntries, productionFarmsOf, addImmunisationRecords, addCertificateDestinations, bindSiteArrivals, type Issuer } from './gateway-stores'
import { immunisationSave } from '../../src/actions/production-records'
import { arrivalCertificatesB, arrivalUsedTags } from '../../src/actions/certificate-intakes'
import { arrivalCondition } from '../../src/features/production-records/arrival-rules'
import { productionList, productionSave } from '../../src/actions/production-records'
import { emptyPushFilter, pushListQuery } from '../../src/features/maintenance/repush'
import { syncSummary } from '../../src/actions/maintenance'
import { noticeDetail, noticeListPage } from '../../src/actions/information'
import { emptyZoneFilter, zoneListInput } from '../../src/features/information/zones'
import { freeZones } from '../../src/actions/information'

const KEY = '4830271956104827'
const EDITION = '甘肃省'
/**
 * A case has to build its request with the edition its group's stores run, because `openStore`
 * starts the gateway with the `PROVINCE_NAME` of that edition. Groups that set no `edition` get
 * GS, so their cases pass `GS` to `requestOf` and the page builders; the SD, LN and JX groups name
 * theirs and build with the same constant.
 */
export const GS = initAppParams(EDITION)
const SD = initAppParams('山东省')
const LN = initAppParams('辽宁省')
const JX = initAppParams('江西省')
/**
 * `runGroup` takes the first as the smaller store whatever it is asked for, while the second is
 * only the default of its `rows` argument. Page numbers and row numbers written into the cases
 * therefore have to exist among the first thousand rows wherever the reply must hold something.
 */
export const SIZES = [1_000, 100_000] as const
/** The largest store a run may ask for: a group whose seed takes minutes at it is run at 100,000 (see `docs/performance.md`). */
export const LARGEST = 1_000_000
/**
 * Shared by the sparse span and by `yearAgo`, so a case that asks for a year reaches back as far
 * as the sparse seed spreads its rows. Changing one without the other would leave rows outside the
 * range the year cases read, or ask for days that hold none.
 */
const DAYS = 365
/** The days the rows of a store lie over: a year (sparse), or the same rows over 30 days (dense). */
export const SPANS = { sparse: DAYS, dense: 30 } as const
export type Span = keyof typeof SPANS
/**
 * Odd on purpose of the median: with nine ratios the middle one is a ratio that was measured, not
 * the mean of two. Round 0 starts with the small store and round 1 with the large one, so the
 * small store goes first five times and the large one four times.
 */
const ROUNDS = 9
/**
 * With the three untimed sends `runGroup` makes first, a case that never fails is sent 3 + 9 × 5 =
 * 48 times to each store. Cases that use up a row per send depend on this number: raising it or
 * `ROUNDS` means checking that their rows still suffice in the store of 1,000.
 */
const REPEATS = 5
/**
 * Compared with the median of the per-round ratios, large over small, and inclusive: a case at
 * exactly 3 still counts as held in `printFigures`. It judges growth alone, so a case slow in both
 * stores holds.
 */
export const GOAL = 3

/**
 * Only the database file and the edition differ between stores; all other settings are fixed here,
 * so a difference in time between the two stores of a group cannot come from them. `edition` is a
 * province's name such as 甘肃省, not the `EditionConfig` object the groups carry.
 */
export const settingsFor = (database: string, edition = EDITION) =>
  gatewaySettings({ VITE_GLOBAL_APP_NAME: edition, VITE_GATEWAY_KEY: KEY, VITE_RQV_SIGN_AUTHCODE: 'KW3810274', GATEWAY_DB: database, GATEWAY_LOG_SMS: '0', VITE_EAR_TAG_TEST_ACCOUNT: 'vet01' })

/**
 * The signed-in sender that `as` resolves to: a function that takes a request's fields and
 * resolves to the gateway's reply. Taking the type from `as` itself keeps it right if the helper's
 * signature changes.
 */
type Send = Awaited<ReturnType<typeof as>>

/** A store of the bench, signed in, with what its group made in it for the cases. */
export interface BenchStore {
  /**
   * Kept so that `runGroup` can close it. All the senders below and `db` belong to this one
   * gateway, so nothing of the store may be used once it is closed.
   */
  gw: LocalGateway
  /**
   * The gateway's own connection (`gw.db`). Rows a request builder inserts here, such as a
   * certificate number, are therefore already there for the request that is sent right after it.
   */
  db: Database
  /**
   * The area paths of the store's officials. `own` and `vet02` are comma-joined ids in the order
   * province, city, county, which is why the cases split them and take the parts by position.
   */
  places: Places
  /**
   * The sender of a case that names no `by`. The builders mostly write the user name into the
   * fields as well, so a case sent by another account has to change both the fields and `by`.
   */
  vet01: Send
  vet02: Send
  ticket01: Send
  post01: Send
  subsidy01: Send
  bank01: Send
  vetadmin01: Send
  admin: Send
  /** The site accounts of SD, signed in only in a store of that edition. */
  farm01?: Send
  butcher01?: Send
  /** The approver of certificates A of vet01's county, signed in only in a store of JX. */
  review01?: Send
  /** Ids and requests the group prepared (a declaration to save on, a sheet, a number…). */
  made: Record<string, unknown>
  /**
   * One counter for all cases of a group that use it, starting at 0 and raised while a request is
   * built. Numbers made from it cannot repeat between two such cases of one store, but a case
   * further down the list starts where the earlier ones stopped. `nth` is the alternative that
   * counts for one case alone.
   */
  serial: number
}

/**
 * What `timeOnce` needs for one send: it calls `request`, sends the result as `by`, and hands the
 * reply to `ok`. The same object is used for both stores, so it must keep no state of its own;
 * whatever differs between stores or sends belongs in the `BenchStore` it is given.
 */
export interface Case {
  /**
   * Names the case in the printed figures and is its only identity there, so two cases of one
   * group should differ in it.
   */
  label: string
  /** The request, built anew for each send (a save takes a new number each time). */
  request(s: BenchStore): Fields
  /** Whether the reply is the one the page wants; a case that fails it is reported, not timed. */
  ok(r: Reply): boolean
  /** Who sends it (vet01 unless named). */
  by?: 'vet02' | 'ticket01' | 'subsidy01' | 'bank01' | 'post01' | 'vetadmin01' | 'admin' | 'farm01' | 'butcher01' | 'review01'
}

/**
 * A table, its seed and the cases measured on it. `openStore` runs `seed`, then signs the accounts
 * in, then runs `prepare`; `runGroup` does this for two row counts and then sends each case to
 * both stores.
 */
export interface Group {
  /**
   * Also part of the database file's name, where runs of characters outside A–Z, a–z, 0–9 and the
   * underscore become a hyphen. 动物B and 产品B certificates both give `-B-certificates`, so two such
   * groups need separate directories, which `runGroup` provides by making one per call.
   */
  name: string
  /** The edition of its stores, GS unless named (a form only one edition serves). */
  edition?: Readonly<EditionConfig>
  /** Gives the store `count` rows more of the group's table, their times over the `days` back from now. */
  seed(db: Database, p: Places, count: number, days: number): string[]
  /**
   * Runs once per store, after the seed and the sign-ins and before any case, so it may send
   * requests through the store's accounts. What it finds goes into `made`, and because it runs for
   * each store the ids and last pages kept there are that store's own.
   */
  prepare?(s: BenchStore): Promise<void> | void
  /**
   * Sent in this order, each one finished on both stores before the next begins. A case sees what
   * the earlier ones wrote, so a read that needs an untouched row belongs before the save that
   * changes it.
   */
  cases: Case[]
}

// ---------------------------------------------------------------------------------------------
// What good replies hold

const zop = (r: Reply) => r['ZOP-STATUS'] === 'ZOP-000000' || r.ZOP_STATUS === 'ZOP-000000'
/**
 * An empty list passes, since a total of 0 is enough; a reply without TOTAL does not, because
 * `Number(undefined)` is NaN and fails the comparison. Cases for which an empty page would measure
 * the wrong thing add a check on the length of the rows.
 */
const listed = (r: Reply) => zop(r) && Number(r.TOTAL) >= 0 && Array.isArray(r['RECORD-LIST'])
/**
 * Certificate saves answer with a status field and a code of their own, so `zop` would turn a good
 * save down.
 */
const certificateSaved = (r: Reply) => r.SYNC_STATUS === '100001'
/**
 * Both status codes are taken as a good list, but the rows have to be an array. A declaration
 * without sheets thus passes with an empty one.
 */
const sheetListed = (r: Reply) => (r['ZOP-STATUS'] === 'ZOP-000001' || r['ZOP-STATUS'] === 'ZOP-000000') && Array.isArray(r['ZOP-DATA'])

// ---------------------------------------------------------------------------------------------
// Requests as the pages build them

export const ROLES = '官方兽医,出证用户,A类,B类'
/**
 * Worked out at each call and not once at load, as the seeds count their days back from the moment
 * they run. The result is a day, so the range starts at the beginning of it or wherever the page's
 * builder puts it.
 */
const yearAgo = () => getDay(-DAYS)
const user = () => ({ username: 'vet01', version: '1.0.0' })

/** vet01's register of a kind of a year, with a filter. */
function registerOfYear(s: BenchStore, title: KindTitle, filter: Partial<ReturnType<typeof emptyFilter>>, page: number) {
  // The order of the spreads decides: the opening filter first, then the start day a year back,
  // then the caller's fields. A caller can so narrow the search, for instance by HUOZHU, and could
  // even replace the start day.
  const f = { ...emptyFilter(s.places.ownNames), starTime: yearAgo(), ...filter }
  // The title picks the register: 动物A and 动物B begin with 动物 and go to `dw`, the two 产品 titles to
  // `cp`. `lastPageOf` is given this same request for page 1, so the last page it works out
  // belongs to the filter the last-page case sends.
  return registerRequest(GS, { register: title.startsWith('动物') ? 'dw' : 'cp', title, page, filter: f, areaPath: s.places.own, username: 'vet01', roles: ROLES, version: '1.0.0' })
}

/**
 * Makes the register's case in two forms: as the page opens, with the dates `emptyFilter` sets, or
 * with the start moved a year back. Page 50 is asked only with the year, where the range holds
 * enough rows to read that far.
 */
function register(title: KindTitle, page: number, year = false): Case {
  return {
    label: `${title} register, ${year ? 'a year' : 'opened'}, page ${page}`,
    request: (s) => {
      // A new filter for each request, because the next line writes into it; one made outside the
      // closure would carry the year into other sends.
      const filter = emptyFilter(s.places.ownNames)
      if (year) filter.starTime = yearAgo()
      return registerRequest(GS, { register: title.startsWith('动物') ? 'dw' : 'cp', title, page, filter, areaPath: s.places.own, username: 'vet01', roles: ROLES, version: '1.0.0' })
    },
    ok: listed,
  }
}

/** The other provinces' animal A arrival list as its page asks it. */
function arrivalsA(page: number, o: { year?: boolean; arrived?: '2' } = {}): Case {
  return {
    label: `animal A arrival list, ${o.year ? 'a year' : 'opened'}${o.arrived ? ', not landed' : ''}, page ${page}`,
    // The filter starts as the page opens it, with `null` for the landing state unless the case
    // asks for the certificates not landed. The start day is spread in last and only for the year
    // cases, so the opened ones keep the page's own range.
    request: (s) =>
      callRequest(GS, arrivalAQuery({ page, filter: { ...openingFilter(o.arrived ?? null, s.places.ownNames), ...(o.year ? { starTime: yearAgo() } : {}) }, opened: false, username: 'vet01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME, areaPath: s.places.own, purposeCodes: [] })),
    ok: listed,
  }
}

/**
 * The table names the hub's count is asked with. `KIND` below gives the same four titles the codes
 * held in the `kind` column of the certificates; typing both by `KindTitle` makes the compiler ask
 * for an entry in each when a title is added.
 */
const TABLES: Record<KindTitle, 'KX_JYDWA_MUT' | 'KX_JYDWB_MUT' | 'KX_JYCPA_MUT' | 'KX_JYCPB_MUT'> = { 动物A: 'KX_JYDWA_MUT', 动物B: 'KX_JYDWB_MUT', 产品A: 'KX_JYCPA_MUT', 产品B: 'KX_JYCPB_MUT' }
const KIND: Record<KindTitle, string> = { 动物A: 'DWA', 动物B: 'DWB', 产品A: 'CPA', 产品B: 'CPB' }

/** The newest certificate vet01 issued of a kind, as the bench seeded it. */
const newestOf = (db: Database, kind: string) =>
  db.prepare("SELECT id, cert_no FROM certificates WHERE kind = ? AND username = 'vet01' ORDER BY input_date DESC LIMIT 1").get(kind) as { id: string; cert_no: string }

/**
 * Only valid in a certificate group, whose `prepare` stores it. Each store has its own newest
 * certificate, so a case must read it here when the request is built and not keep an id from one
 * store for the other.
 */
const newest = (s: BenchStore) => s.made.newest as { id: string; cert_no: string }

/** An official who issues in its county, with the name it signs. */
export type Official = Issuer & { realname: string }

/**
 * Takes just the `own` path, so a caller needs no full `Places` to name the official. The id comes
 * from `demoId`, the same function the requests use for vet01's uuid, and so ties inserted rows to
 * the account that signs in.
 */
export const vet01Of = (places: Pick<Places, 'own'>): Official => ({ id: demoId('vet01'), username: 'vet01', realname: '王建国', path: places.own })

/** An accepted declaration of an official's county (vet01's unless named) of `num` animals staying in the province. */
function accepted(db: Database, places: Places, num: number, by = vet01Of(places)) {
  // The path must have its three parts in the order province, city, county. They select the site
  // below, and the whole path becomes the destination, which keeps the animals in the province.
  const [province, city, county] = by.path.split(',')
  // The first site of datacode 01 in the official's county, whichever that is; the county must
  // have one, as nothing here handles its absence. The row is passed on as the place the animals
  // leave from.
  const site = db.prepare("SELECT * FROM archives WHERE datacode = '01' AND province = ? AND city = ? AND county = ? LIMIT 1").get(province, city, county) as Parameters<typeof demoDeclaration>[1]
  // `num` is the number of animals declared, so it limits how many can be put on sheets and
  // certificates later. The leaving time lies far ahead, which keeps the declaration from being
  // past its day whenever the bench runs, and no ear tags are declared.
  const d = insertDeclaration(
    db,
    demoDeclaration(db, site, { creatorId: by.id, creatorName: by.username, realname: by.realname, num, tags: [], kindCode: '10101', sort: '猪', leaveTime: '2099-12-31', endingPoint: by.path }),
    Date.now(),
    'GS',
  )
  // The declaration goes in first and is then moved from status 1 to 2, the status `productDraft`
  // also looks for as accepted. Returning `d` gives the callers its id and code, both of which a
  // certificate save sends.
  changeStatus(db, d.id, '1', '2', by.id, Date.now())
  return d
}

/** A record sheet (`key`, of one form type) of `num` animals of a declaration. */
function addSheetOf(db: Database, places: Places, declarationId: string, key: string, num: number, formType = '1', by = vet01Of(places)) {
  // `key` alone decides the id, so it has to be new for each sheet of a store. It is padded to 22
  // characters after the ten of `benchsheet`: key `b12` gives 32 characters ending in `b12`. A key
  // longer than 22 would make the id longer.
  const sheetId = `benchsheet${key.padStart(22, '0')}`
  // Written straight to the table instead of through a save, so preparing hundreds of sheets costs
  // little and none of it is timed. The record number takes the last nine characters of the id, so
  // keys have to differ within those nine as well.
  db.prepare("INSERT INTO record_sheets (id, declaration_id, form_type, record_no, num, area, creator_id, created_at, record) VALUES (?, ?, ?, ?, ?, ?, ?, ?, '{}')").run(
    sheetId, declarationId, formType, `JLBENCH${sheetId.slice(-9)}`, num, by.path, by.id, timestamp(Date.now()),
  )
  return sheetId
}

/** What a certificate save from a record sheet is issued on. */
export type SaveTarget = { id: string; code: string; sheetId: string }

/**
 * `count` record sheets of one animal each to issue certificates on, `perDeclaration` sheets on
 * each accepted declaration of an official's county (vet01's unless named): each save has a
 * sheet of its own, as on the road.
 */
export function saveTargets(db: Database, places: Places, count: number, perDeclaration: number, key: string, by = vet01Of(places)): SaveTarget[] {
  // Fills up in the order the cases use it: `animalBFromSheet` takes entry `serial - 1`. An entry
  // holds the declaration's id and code with the sheet's id, the three values that link a
  // certificate to its origin.
  const out: SaveTarget[] = []
  // One transaction for all the inserts, which spares a commit per row; if one of them throws,
  // none of them stays.
  db.transaction(() => {
    // Ends when `count` sheets exist, not after a number of declarations. For 25 sheets at 10 a
    // declaration it makes three declarations, the last with five sheets. `perDeclaration` must be
    // at least 1, because a declaration without sheets brings the loop no closer to its end.
    for (let i = 0; out.length < count; i++) {
      // Declared for as many animals as it gets sheets, each sheet being for one animal, so the
      // sheets together never exceed the declaration.
      const d = accepted(db, places, perDeclaration, by)
      // `out.length` is read before the push, so the sheets are numbered through across
      // declarations: with key `b` they are `b0` to `b199`. Using `j` instead would repeat the ids
      // with the second declaration.
      for (let j = 0; j < perDeclaration && out.length < count; j++) out.push({ ...d, sheetId: addSheetOf(db, places, d.id, `${key}${out.length}`, 1, '1', by) })
    }
  })()
  return out
}

/** The bench's pool numbers for animal B (paper), the `serial`th of them. */
export const poolNumber = (places: Places, serial: number) => `${places.digits}6${String(serial).padStart(7, '0')}`

/** A certificate B save from a record sheet, as the pool form sends it, with a number of the pool (vet01's unless named). */
export function animalBSaveRequest(places: Places, d: SaveTarget, number: string, by = vet01Of(places)): Fields {
  // A fixed time for all the date fields, so two saves differ only in the certificate number and
  // the sheet they are issued on. The input date of these certificates therefore does not follow
  // the clock as the seeded rows do.
  const t = '2026-12-26 10:00:00'
  // The number goes out with the prefix DB, while `certificate_numbers` holds it without. QUAR_SUM
  // is 1 to agree with the one animal on the target's sheet, and INSPID, INSPCODE and RECORDID
  // have to come from one and the same target.
  return requestOf(GS, animalBSave, {
    CERTNO: `DB${number}`, CONSIGNEE: '张三', TELEPHONE: '13900000001', GPS_X: 104.1, GPS_Y: 35.85, SPECIES: '猪', KINDCODE: '10101', KINDSUMMARY: '猪', QUAR_SUM: '1', QUAR_UNIT: '头',
    PURPOSE: '屠宰', EAR_MARK: '', START_DOT: 'shi_兰州市,xian_榆中县,xiang_,cun_,yzc_和平养殖场', STARTINGPOINT: by.path, START_TYPE: '01', END_TYPE: '02',
    END_DOT: 'shi_兰州市,xian_榆中县,xiang_,cun_,yzc_屠宰场', DISPSTART: '和平养殖场', DISPEND: '屠宰场', ENDINGPOINT: by.path, DEPART_PHONE: '09311234567', REMARK: '',
    diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: 'data:image/png;base64,AAAA' }] } },
    INSPID: d.id, INSPCODE: d.code, RECORDID: d.sheetId, SYNC_USR: by.username, USERNAME: by.username, SYNC_VER: 'APP.1.0.0', AREA: by.path, INPUTDATE: t, MODIFYDATE: t,
    SGOVERNSIGN: '动物卫生监督所', SIGNDATE: t, CARER: '刘建军', CARER_TEL: '13800001111', CARTYPE: '01', CARNO: '甘A12345', DISINFECTION: '消毒灵', SIGN_AUTHCODE: by.username,
    SIGN_CODE: by.username, SIGN_HPN: by.username, SIGN_TIMESTAMP: t, SYNC_NO: `保存检疫证明${d.id}`, VET_SIGN: by.realname, ZGOVERNSIGN: by.username,
  })
}

/** The next certificate B save of a group's store: on a sheet of its own, with a number added to the pool. */
function animalBFromSheet(s: BenchStore): Fields {
  // The targets were made by the group's `prepare`; this builder only takes the next one. It runs
  // before the clock in `timeOnce` starts, so neither the lookup nor the insert below is part of
  // the figure.
  const targets = s.made.targets as SaveTarget[]
  // The counter is raised first, so the first certificate has serial 1 and uses target 0. Its
  // number is the county's digits, a 6 and `0000001`.
  const number = poolNumber(s.places, ++s.serial)
  // Stops with a clear message once all sheets are used, which `runGroup` records as the case's
  // failure. The 200 targets cover the 48 sends of a full run, with room left if other cases have
  // raised the shared counter before.
  if (s.serial > targets.length) throw new Error('the sheets of the bench ran out')
  // The number has to be in vet01's stock before the save names it. Adding one for each send keeps
  // the stock from running out and makes sure that no number is sent twice.
  s.db.prepare("INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (?, 'vet01', 'DWB', 'P')").run(number)
  return animalBSaveRequest(s.places, targets[s.serial - 1], number)
}

/** A product B save on the seeded accepted product declaration, as the form sends it: a hundredth each time. */
async function productDraft(s: BenchStore) {
  // Any accepted product declaration will do, but the store must hold one: without it reading
  // `.id` throws and the store is not opened.
  const id = (s.db.prepare("SELECT id FROM declarations WHERE ctype = 'CP' AND status = '2' LIMIT 1").get() as { id: string }).id
  // Read through the gateway, as the form does, so the declaration has the shape the page's own
  // converter expects. This happens once in `prepare`; the saves reuse the converted copy and
  // measure no detail read.
  const r = await s.vet01({ _GATEWAY_NAME: 'GS_NETWORK', SYNC_ACT: 'ZOP-2001000100000003', QUARID: id, SYNC_USR: 'vet01', USERNAME: 'vet01', SYNC_VER: 'APP.1.0.0', USERTYPE: 'USER' })
  s.made.productDeclaration = { id, declaration: productDeclaration(r.QUARDECL_DATA as Record<string, unknown>) }
}

function productBSaveOf(s: BenchStore): Fields {
  // The same declaration for all sends of a store; only the form filled from it is new.
  // `fillProductB` has to come before the assignment below, so that the bench's own values replace
  // what the declaration filled in.
  const { id, declaration } = s.made.productDeclaration as { id: string; declaration: Parameters<typeof fillProductB>[1] }
  const f = createProductForm()
  fillProductB(f, declaration)
  // A hundredth of a kilogram per save keeps one declaration enough for the whole run: 48 sends
  // take 0.48 kg of it. The certificate number comes from the shared counter and so changes with
  // each send, unlike the rest of the form.
  Object.assign(f, {
    CERTNO: `${s.places.digits}6${String(++s.serial).padStart(7, '0')}`, productsType: '猪肉', productID: '0101', huozhu: '刘志强', tel: '13912345678', numUnit: '0.01', unit: '千克(公斤)', UNITCODE: '04',
    endTypeName: '屠宰场', endType: '02', farea: '甘肃省兰州市城关区', farea1: f.area1, farea2: f.area2, farea3: f.area3, fareaNames: ['甘肃省', '兰州市', '城关区'],
    carer: '李运', carerTel: '13800001111', carnum: '甘A12345', xdqk: '二氧化氯', xdqk_value: '147',
  })
  // Stands for the signed-in official the page would pass. The clock and the random source handed
  // over with it return fixed values, so what is sent does not vary with the moment of the run.
  const issuer = { username: 'vet01', realname: '王建国', version: '1.0.0', workunit: '', area: s.places.own }
  return requestOf(GS, productBSave, productBRequest(f, { issuer, quarId: id, token: 'T', signature: 'data:image/png;base64,iVBORw0KGgo=', now: () => '2026-12-26 10:00:00', random: () => 0.5 }, { older: false, gatewayName: 'GS_NETWORK' }))
}

/** The signer and a chicken certificate of the on-the-spot animal B form, from vet01's county to it. */
function supplementOf(s: BenchStore, certNo: string): { form: SupplementForm; signer: Signer } {
  // Start, end and signer all take vet01's county, so the certificate stays within one county. The
  // form is built anew for each call, with only the number given from outside.
  const [province, city, county] = s.places.own.split(',')
  const signer: Signer = { username: 'vet01', realname: '王建国', version: '1.0.0', workunit: '动物卫生监督所', province, city, county }
  const form = createSupplementForm({
    CERTNO: certNo, huozhu: '李四', tel: '13900000002', KINDCODE: '20101', sort: '肉鸡', KINDSUMMARY: '家禽 --> 鸡 --> 肉鸡', numUnit: '100', unit: '只', unitCode: '02',
    purpose: '屠宰', purposeCode: '01', startingPoint: s.places.own, qurarantine_area_0: '甘肃省,兰州市,榆中县', strtype: '01', areaType_leave_content: '和平养殖场',
    endingPoint: s.places.own, qurarantine_area_1: '甘肃省,兰州市,榆中县', endtype: '02', areaType_arrive_content: '福源屠宰场', carer: '王五', carerTel: '13900000003',
    cartype: '01', carnum: '甘A12345', dwwsphone: '09311234567',
  })
  return { form, signer }
}

/** The next supplementary certificate B save: a number added to vet01's stock each time. */
function supplementSave(s: BenchStore): Fields {
  // Works like `animalBFromSheet` but needs no declaration or sheet, so no supply limits it. Both
  // draw on the same counter: where the sheet case has used 1 to 48, the first number here is made
  // from 49, and the two cannot collide.
  const number = poolNumber(s.places, ++s.serial)
  s.db.prepare("INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (?, 'vet01', 'DWB', 'P')").run(number)
  const { form, signer } = supplementOf(s, number)
  return requestOf(GS, supplementBSave, supplementBInput(form, { variant: SUPPLEMENT_VARIANTS.b, signer, signature: 'data:image/png;base64,AAAA' }))
}

/** The origin record of a supplementary certificate B stored just before, so each send keeps a record of its own. */
function originRecordOf(s: BenchStore): Fields {
  // The number is not added to the stock here, since no certificate is saved through the gateway:
  // the certificate is put into the store directly and only its origin record is sent.
  const number = poolNumber(s.places, ++s.serial)
  const { form, signer } = supplementOf(s, number)
  // Must be stored before the request goes out, as the origin record refers to this certificate by
  // its number. Its id follows the counter, so each send meets a certificate that has no origin
  // record yet. INSPID and the sheet id are empty, as for a certificate issued on the spot.
  addCertificate(s.db, {
    id: `origin-${s.serial}`, cert_no: `DB${number}`, kind: 'DWB', medium: '0', inspid: '', recordid: '', user_id: demoId('vet01'), username: 'vet01', area: s.places.own,
    quar_sum: 100, kind_code: '20101', starting_point: s.places.own, ending_point: s.places.own, disp_start: '和平养殖场', disp_end: '福源屠宰场', carer: '王五',
    carer_tel: '13900000003', car_no: '甘A12345', input_date: '2026-12-26 10:00:00', record: JSON.stringify({ CONSIGNEE: '李四', ISCHANGECARD: '2' }), photos: '{}', synced_at: null,
  })
  // One small picture serves for the rearing and the transport photo, and the vehicle photo is
  // left empty, so the request shows the cost of the store's work and not of carrying large
  // images.
  const photo = 'data:image/png;base64,AAAA'
  return requestOf(GS, originRecord, originRecordInput(form, { signer, photos: { rearing: photo, vehicle: '', transport: photo } }))
}

// ---------------------------------------------------------------------------------------------
// The groups

function certificateGroup(title: KindTitle): Group {
  // The short code is what the seed writes and `newestOf` looks for. All four kinds share the
  // cases of the list below; the blocks after it append those that only some kinds have, and since
  // cases run in list order, the saves come after the register reads.
  const kind = KIND[title]
  const cases: Case[] = [
    register(title, 1),
    register(title, 50, true),
    {
      label: `${title} register, a year, the last page`,
      // The page is read from `made` when the request is built, as it differs between the stores:
      // with ten rows a page, 1,000 rows end at page 100 and 100,000 at page 10,000.
      request: (s) => registerOfYear(s, title, {}, s.made.lastPage as number),
      // A row is demanded here because an empty page, answered from a wrong last page, would look
      // like a fast list and say nothing about reading to the end.
      ok: (r) => listed(r) && (r['RECORD-LIST'] as unknown[]).length > 0,
    },
    {
      label: `${title} register, a year, searched by a part of the consignee's name`,
      request: (s) => registerOfYear(s, title, { HUOZHU: s.made.namePart as string }, 1),
      ok: (r) => listed(r) && (r['RECORD-LIST'] as unknown[]).length > 0,
    },
    // The bench's own certificates are consigned to 张立民: two characters and the whole name, held by every one of them.
    ...(['立民', '张立民'] as const).map((part): Case => ({
      label: `${title} register, a year, searched by ${[...part].length} characters of the consignee's name`,
      // The search text is a constant, unlike `made.namePart`, and matches a share of the rows
      // that does not shrink as the store grows. The label counts the characters by code point,
      // giving 2 and 3.
      request: (s) => registerOfYear(s, title, { HUOZHU: part }, 1),
      ok: (r) => listed(r) && (r['RECORD-LIST'] as unknown[]).length > 0,
    })),
    { label: `${title} older list (by area)`, request: (s) => ticketRequest(GS, { title, page: 1, areaPath: s.places.own, username: 'vet01', version: '1.0.0' }), ok: listed },
    { label: `${title} hub count of today`, request: (s) => todayCountRequest(GS, { table: TABLES[title], areaPath: s.places.own, username: 'vet01', roles: ROLES }), ok: zop },
    {
      label: `${title} detail by id`,
      // The action is chosen by the title, as each kind has its own detail, while the input is
      // built alike for all. The id is the newest certificate of the store the request is for.
      request: (s) => requestOf(GS, DETAIL_BY_KIND[title], detailInput({ id: newest(s).id }, user())),
      ok: (r) => zop(r) && !!r['RECORD-DATA'],
    },
  ]
  // The cases that only animal certificates B have are added in two steps, the first with lookups
  // that go by a declaration or a plate and the second with the sheet, the number pool and the
  // saves.
  if (title === '动物B')
    cases.push(
      {
        label: 'the certificates of a declaration',
        // vet01's rows are the even ones, each on a declaration of its own.
        request: () => requestOf(GS, declarationCertificates, { SUBQUERY: ` inspid='benchd${'0'.repeat(25)}2'`, PAGENO: 1, PAGESIZE: 100, SDATE: yearAgo(), EDATE: getDay(0) }),
        // Exactly one row: the seed gives each of these certificates a declaration of its own, so
        // more would mean the condition was not applied and none that the id no longer fits the
        // seed.
        ok: (r) => r['ZOP-STATUS'] === 'ZOP-000000' && (r['ZOP-RESULT'] as unknown[]).length === 1,
      },
      {
        label: "a plate's printed certificates of two days",
        by: 'post01',
        // The fields name vet01 in SYNC_USR, set after the spread so that it stands, although the
        // request is sent by post01.
        request: (s) => requestOf(GS, plateCertificates, { ...plateQueryInput('甘A00002', s.places.own.split(',')[0]), SYNC_USR: 'vet01' }),
        // Looks for the success code anywhere in the reply instead of in one named field, so it
        // proves that the lookup succeeded but not that it found a certificate.
        ok: (r) => JSON.stringify(r).includes('ZOP-000000'),
      },
    )
  if (title === '动物B')
    cases.push(
      { label: '动物B sheet read by number', request: (s) => requestOf(GS, animalBCertificateSheet, sheetInput(newest(s).cert_no, 'vet01')), ok: (r) => zop(r) && !!r['RECORD-DATA'] },
      // vet01's certificates reach nowhere in vet02's region: each of them is looked at.
      { label: "another issuer's information (sheet seal)", by: 'vet02', request: () => requestOf(GS, userInformation, { USERNAME: 'vet01' }), ok: (r) => 'ZOP-STATUS' in r },
      { label: 'next pool number', request: () => requestOf(GS, nextCertificateNumber, { TICKETTYPE: 'P', USERNAME: 'vet01', CERTTYPE: 'DWB' }), ok: zop },
      { label: 'the carriers of a route', request: () => requestOf(GS, routeCarriers, { ANAME: 'DB-SECNAME', ASENAME: '兴旺养殖场-福源屠宰场0' }), ok: (r) => zop(r) && Array.isArray(r['ZOP-RECORD']) },
      { label: '动物B save from a record sheet', request: animalBFromSheet, ok: certificateSaved },
      { label: 'supplementary stock number', request: () => requestOf(GS, supplementNumberB, { USERNAME: 'vet01' }), ok: zop },
      { label: 'supplementary 动物B save', request: supplementSave, ok: certificateSaved },
      { label: 'origin record of a supplementary 动物B', request: originRecordOf, ok: (r) => r['ZOP-STATUS'] === 'ZOP-000001' && r['ZOP-RST'] === 'ZOP-00000001' },
    )
  // The save for products B depends on the declaration that `prepare` reads under the same
  // condition on the title; one cannot be removed without the other.
  if (title === '产品B') cases.push({ label: '产品B save', request: productBSaveOf, ok: certificateSaved })
  if (title === '动物A' || title === '动物B')
    cases.push({
      label: `${title} to push again, a year, page 5`,
      // No store value is needed, so the builder takes no argument; the filter starts from the
      // page's empty one and changes the kind and the start day only.
      request: () => callRequest(GS, pushListQuery({ ...emptyPushFilter(), kind: title === '动物A' ? 'dwa' : 'dwb', starTime: yearAgo() }, { page: 5, username: 'vet01', version: '1.0.0' })),
      ok: (r) => zop(r) && Array.isArray(r['RECORD-LIST']),
    })
  return {
    name: `${title} certificates`,
    seed: (db, p, count, days) => [addIssuedCertificates(db, p, kind, count, days)],
    async prepare(s) {
      // Taken right after the seed, before any case saves a certificate, so the detail cases read
      // a seeded row throughout the run.
      s.made.newest = newestOf(s.db, kind)
      // The bench's certificates are all consigned to 刘运.
      s.made.namePart = '刘'
      // Asks for page 1 of the same year and the same empty filter as the last-page case and
      // derives the page from its total. That case runs before the saves of the group, so the page
      // still is the last one then.
      s.made.lastPage = await lastPageOf(s.vet01, registerOfYear(s, title, {}, 1))
      // 200 sheets on 20 declarations of ten animals. Their number is the same in both stores, so
      // what the save finds around its declaration does not grow with the seeded table.
      if (title === '动物B') s.made.targets = saveTargets(s.db, s.places, 200, 10, 'b')
      if (title === '产品B') await productDraft(s)
    },
    cases,
  }
}

function arrival(list: ArrivalList, title: string, page: number, year = false): Case {
  return {
    label: `${title} arrivals, ${year ? 'a year' : 'opened'}, page ${page}`,
    // Both day fields of the filter are moved back together for the year cases. The filter serves
    // several arrival lists, and setting the two keeps the range a year long whichever of them the
    // list's request reads.
    request: (s) => {
      const filter = arrivalFilter(s.places.ownNames)
      if (year) filter.starTime = yearAgo()
      if (year) filter.date = yearAgo()
      return arrivalRequest(GS, { list, title, page, filter, areaPath: s.places.own, username: 'vet01', version: '1.0.0' })
    },
    ok: listed,
  }
}

const ARRIVALS: Group = {
  name: 'arriving certificates',
  // Three kinds of arriving certificates, `count` of each, so the store holds three times the rows
  // the figure is headed with. Each list reads one kind, which thereby has the stated number.
  seed: (db, p, count, days) => [addArrivingCertificates(db, p, 'DWA', count, days), addArrivingCertificates(db, p, 'CPA', count, days), addArrivingCertificates(db, p, 'DWB', count, days)],
  cases: [
    arrival('outda', '外省动物A', 1),
    arrival('outda', '外省动物A', 50, true),
    arrival('outca', '外省产品A', 1),
    arrival('dwbjn', '区内动物B', 1),
    ...(['DB', 'DA'] as const).map((title): Case => ({
      label: `landing report ${title} of the county, a week`,
      by: 'vetadmin01',
      request: (s) => {
        // The leading comma skips the province: the report is asked by city and county. The names
        // are left empty because only the ids are known here.
        const [, city, county] = s.places.own.split(',')
        const input = reportInput(title, { areas: { city: { id: city, name: '' }, county: { id: county, name: '' } }, sdate: getDay(-7), edate: getDay(0), purpose: '', kind: '' }, { older: false, purposes: [] })
        return requestOf(GS, landingReport, input)
      },
      // The status is under a hyphenated name with a ZOP code, so neither `zop` nor
      // `certificateSaved` would recognise this reply.
      ok: (r) => r['SYNC-STATUS'] === 'ZOP-000000',
    })),
    {
      label: 'the cross table of the month',
      request: (s) => requestOf(GS, crossTableStatistics, crossTableInput({ province: s.places.own.split(',')[0], roles: '', username: 'vet01' }, Date.now())),
      ok: zop,
    },
  ],
}

/** The animal B arrival list, the dashboard's count and a forced landing, on the arriving certificates. */
function arrivalsB(page: number, o: { year?: boolean; arrived?: '2' } = {}): Case {
  return {
    label: `animal B arrival list, ${o.year ? 'a year' : 'opened'}${o.arrived ? ', not landed' : ''}, page ${page}`,
    // Built like the animal A list but through the other query, without an `opened` flag. For the
    // year cases the start day replaces the one of the opening filter, as it is spread in later.
    request: (s) =>
      callRequest(GS, arrivalBQuery({ page, filter: { ...openingFilter(o.arrived ?? null, s.places.ownNames), ...(o.year ? { starTime: yearAgo() } : {}) }, username: 'vet01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME, areaPath: s.places.own, purposeCodes: [] })),
    ok: listed,
  }
}

const LANDINGS: Group = {
  name: 'landings',
  // B before A, `count` rows of each: the animal B lists, the dashboard count and the forced
  // landing read the first, the other provinces' animal A list the second.
  seed: (db, p, count, days) => [addArrivingCertificates(db, p, 'DWB', count, days), addArrivingCertificates(db, p, 'DWA', count, days)],
  cases: [
    arrivalsB(1),
    arrivalsB(50, { year: true, arrived: '2' }),
    arrivalsA(1),
    arrivalsA(50, { year: true, arrived: '2' }),
    {
      label: 'in-region animal B arrival list, not landed, page 1',
      request: (s) => callRequest(GS, inRegionQuery({ page: 1, filter: { ...inRegionOpening(), arrived: '2' }, selectDate: '', today: false, areaPath: s.places.own, username: 'vet01', version: '1.0.0' })),
      ok: listed,
    },
    { label: 'arrival dashboard count of today', request: (s) => requestOf(GS, statistics, { QUERYPARAMS: dashboardParams('KX_JYDWB_MUT', s.places.own, getDay(0), GS.GATEWAY_NAME) }), ok: zop },
    {
      label: 'forced landing confirmation',
      // Each send consumes a row: it looks for a certificate of the county that is neither landed
      // nor deleted and lands it, so the next lookup finds another. The search is part of building
      // the request and stays outside the timing. A store without any such row left would fail the
      // case.
      request: (s) => {
        // A certificate not landed yet each time: the last one sent is landed now.
        const c = s.db.prepare("SELECT id FROM register_rows WHERE kind = 'DWB' AND ending_point = ? AND landing_status <> '1' AND deleted = '0' LIMIT 1").get(s.places.own) as { id: string }
        // The kind is named DB here and DWB in the store's rows. The form is the page's empty one,
        // so the request holds a confirmation without further remarks.
        return requestOf(GS, forcedConfirmation, forcedInput(c.id, 'DB', null, emptyForm(), { username: 'vet01', realname: '王建国', version: '1.0.0' }))
      },
      ok: zop,
    },
  ],
}

const CHECK_RECORDS: Group = {
  name: 'check records',
  // All passes are put on the one demo check record the cases ask for, so the list read is itself
  // the table that grows.
  seed: (db, p, count, days) => [addCheckPasses(db, p, DEMO_CHECK_RECORD, count, days)],
  cases: [
    { label: 'check record, a week, page 1', request: () => checkRecordRequest(GS, { rckId: DEMO_CHECK_RECORD, page: 1, sdate: getDay(-7), edate: getDay(0) }), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
    { label: 'check record, a year, page 50', request: () => checkRecordRequest(GS, { rckId: DEMO_CHECK_RECORD, page: 50, sdate: yearAgo(), edate: getDay(0) }), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
    { label: "a certificate's passes", request: () => requestOf(GS, arrivalTrail, { CERTID: `benchp${'0'.repeat(26)}` }), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) && (r['ZOP-RESULT'] as unknown[]).length === 1 },
    {
      label: 'road checks since yesterday, page 1',
      // The road checks are asked as an ordinary official of the county and not as the post; the
      // query takes the three area ids separately, hence the split.
      request: (s) => {
        const [province, city, county] = s.places.own.split(',')
        return callRequest(GS, roadChecksQuery(1, { username: 'vet01', userType: 'USER', province, city, county }, '1.0.0'))
      },
      ok: (r) => r.SYNC_STATUS === 'ZOP-000000' && Array.isArray(r.RECORD),
    },
  ],
}

/**
 * The user the check-post pages expect: post01 with vet01's county as its area. The roles are
 * empty, so no page builder can add anything on account of a role.
 */
const postUser = (s: BenchStore): PostListUser => {
  const [province, city, county] = s.places.own.split(',')
  return { username: 'post01', province, city, county, roles: '', version: '1.0.0' }
}
/**
 * Builds a complete registration of a post for each send. The names of the province, city and
 * county are read from the regions table while the request is built, so that cost is not timed.
 */
const newPost = (s: BenchStore) => {
  const [province, city, county] = s.places.own.split(',')
  const f = createCheckPostForm(createPositionFields())
  const name = (id: string) => s.db.prepare('SELECT name FROM regions WHERE id = ?').get(id) as { name: string }
  // The serial is part of the name, so no two saves of a store register a post of the same name.
  // `PHOTO` is declared further down the file, which is fine because this runs only after the
  // whole module has loaded.
  Object.assign(f, { ticketName: `新检查站${++s.serial}`, szCode: 'Z1', glmc: 'G30', tel: '0931-8261234', regulators: '周检', officeStaffTotal: '4', address: '收费站旁', photos: [PHOTO] })
  f.area = { s_province: province, s_city: city, s_county: county, archives_areaids: s.places.own, archives_content: `sheng_${name(province).name},shi_${name(city).name},xian_${name(county).name}`, archives_area_0: s.places.ownNames, areaCode: '', areaLevel: '' }
  // Assigned into the position object the form was created with instead of replacing it, so fields
  // not listed here keep the values `createPositionFields` gave them.
  Object.assign(f.position, { GPS_X: '103.8', GPS_Y: '36.0', GPSVALUE: '', REFORIGINALADDR: '' })
  return requestOf(GS, checkPostSave, checkPostSaveInput(f, { username: 'post01', realname: '周检', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }, false))
}

const IRREGULAR: Group = {
  name: 'irregular quantities',
  seed: (db, p, count, days) => [addFindings(db, p, count, days)],
  cases: [
    { label: 'irregular quantities, 700 days, page 1', by: 'vetadmin01', request: () => requestOf(GS, irregularCertificates, abnormalInput(1, '', { status: '', version: '1.0.0' })), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
    { label: 'irregular quantities, a week, page 1', by: 'vetadmin01', request: () => requestOf(GS, irregularCertificates, abnormalInput(1, getDay(-7), { status: '', version: '1.0.0' })), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
  ],
}

const CHECK_POSTS: Group = {
  name: 'check posts',
  // The posts list grows with the seed, and the save case adds another 48 posts per store, the
  // same number to both.
  seed: (db, p, count, days) => [addCheckPosts(db, p, count, days)],
  cases: [
    { label: 'check-post archive list, page 1', by: 'post01', request: (s) => requestOf(GS, checkPostList, checkPostListInput(1, { search: '', areaid: '' }, postUser(s))), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
    { label: 'check-post archive list, page 50', by: 'post01', request: (s) => requestOf(GS, checkPostList, checkPostListInput(50, { search: '', areaid: '' }, postUser(s))), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
    { label: 'check-post archive list by name', by: 'post01', request: (s) => requestOf(GS, checkPostList, checkPostListInput(1, { search: '检查站0001', areaid: '' }, postUser(s))), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
    { label: 'the staff count of the area', by: 'post01', request: (s) => requestOf(GS, checkPostStaff, { ...staffInput(postUser(s), ''), BINDINGCOMPID: undefined }), ok: zop },
    { label: 'a check post saved', by: 'post01', request: newPost, ok: zop },
    { label: "the check-post home's count of the area's posts", by: 'post01', request: (s) => requestOf(GS, checkPostsForHome, postCountInput(postUser(s), '')), ok: zop },
  ],
}

/** The checker of vet01's county's post, whose menu holds the road checks and violating vehicles. */
const roadUser = (s: BenchStore) => {
  // Carries the roles the road pages look at, as one comma-separated text. It differs from
  // `postUser` only in the roles and in naming a user type instead of a version.
  const [province, city, county] = s.places.own.split(',')
  return { username: 'post01', roles: '指定通道用户,路检', userType: 'USER', province, city, county }
}
/**
 * Made by a flag: with `rows` true the page must hold at least one check, otherwise an empty array
 * is enough. Case authors choose the strict form where the seed is known to reach the page asked
 * for.
 */
const roadListed = (rows: boolean) => (r: Reply) => r.SYNC_STATUS === 'ZOP-000000' && Array.isArray(r['ZOP-RESULT']) && (!rows || (r['ZOP-RESULT'] as unknown[]).length > 0)
/**
 * The vehicles come under RECORD, not ZOP-RESULT, so the check is separate. Page 50 is asked with
 * `false`, since the smaller store may have fewer violating vehicles than that page needs.
 */
const vehiclesListed = (rows: boolean) => (r: Reply) => r.SYNC_STATUS === 'ZOP-000000' && Array.isArray(r.RECORD) && (!rows || (r.RECORD as unknown[]).length > 0)
/** The road check list as the check-post home's 动物查验记录 opens it, or of every kind; its filter made as each request is built. */
const roadList = (label: string, page: number, filter: () => Partial<ReturnType<typeof emptyRoadFilter>>, title: '' | 'DW', rows = true): Case => ({
  label: `road checks${title ? ' of animals' : ''}, ${label}, page ${page}`,
  by: 'post01',
  // `filter` is called here so that days such as `yearAgo()` are taken at each send. It is given
  // no store, which is why the case searching by a whole number replaces `request` altogether: it
  // needs the county's digits from `places`.
  request: (s) => roadListRequest(GS, page, { ...emptyRoadFilter(), ...filter() }, title, roadUser(s), VERSION),
  ok: roadListed(rows),
})

/** The road checks of a county and its violating vehicles: the lists, their searches, pages far on, the check-post home's count of today. */
const ROAD_LISTS: Group = {
  name: 'road checks',
  // The checks belong to the same demo record as the check-record group's, and the home's count of
  // today asks for that record by id.
  seed: (db, p, count, days) => [addRoadChecks(db, p, DEMO_CHECK_RECORD, count, days)],
  cases: [
    roadList('opened', 1, () => ({}), 'DW'),
    roadList('opened', 1, () => ({}), ''),
    roadList('a year', 1, () => ({ starTime: yearAgo() }), 'DW'),
    roadList('a year', 50, () => ({ starTime: yearAgo() }), 'DW'),
    // vet01's county holds the even rows.
    { ...roadList('a year, by a whole number', 1, () => ({ starTime: yearAgo() }), 'DW'), request: (s) => roadListRequest(GS, 1, { ...emptyRoadFilter(), starTime: yearAgo(), certNo: `${s.places.digits}80000002` }, 'DW', roadUser(s), VERSION) },
    roadList('a year, by a plate', 1, () => ({ starTime: yearAgo(), carNum: '甘A00002' }), 'DW'),
    roadList('a year, by a part of a number', 1, () => ({ starTime: yearAgo(), certNo: '0001' }), 'DW'),
    { label: 'violating vehicles, page 1', by: 'post01', request: (s) => requestOf(GS, violatingVehicleList, vehicleListInput(1, { ...roadUser(s), shiId: '', xianId: '' }, VERSION)), ok: vehiclesListed(true) },
    { label: 'violating vehicles, page 50', by: 'post01', request: (s) => requestOf(GS, violatingVehicleList, vehicleListInput(50, { ...roadUser(s), shiId: '', xianId: '' }, VERSION)), ok: vehiclesListed(false) },
    { label: "the check-post home's checks of today", by: 'post01', request: (s) => requestOf(GS, statistics, todaysChecksInput(postUser(s), DEMO_CHECK_RECORD, getDay(0))), ok: zop },
  ],
}

const WAITING_VEHICLES: Group = {
  name: 'waiting vehicles',
  // The seed needs no area, only the post's record, so `_p` is unused. The push case sends one and
  // the same plate every time, so it measures a repeated push and needs no supply of plates.
  seed: (db, _p, count, days) => [addWaitingVehicles(db, DEMO_CHECK_RECORD, count, days)],
  cases: [
    { label: "a post's waiting vehicles", by: 'post01', request: () => requestOf(GS, waitingVehicleList, { RCKID: DEMO_CHECK_RECORD, SYNC_USR: 'post01', SYNC_VER: 'APP.' }), ok: (r) => r['SYNC-STATUS'] === 'ZOP-000000' },
    { label: 'a plate pushed', by: 'post01', request: () => requestOf(GS, waitingVehiclePush, { RCKID: DEMO_CHECK_RECORD, CARNUM: '甘A12345', SYNC_USR: 'post01', SYNC_VER: 'APP.' }), ok: (r) => r['SYNC-STATUS'] === 'ZOP-000000' },
  ],
}

/**
 * The sheet pages take the area as three separate ids and the user type, which `user()` does not
 * carry.
 */
const sheetUser = (s: BenchStore) => {
  const [province, city, county] = s.places.own.split(',')
  return { username: 'vet01', version: '1.0.0', userType: 'USER', province, city, county }
}
/**
 * An `inspId` asks for the sheets of one declaration; left undefined, the request is for the
 * register. Both days stay empty unless a year is wanted, and then only the start is set.
 */
const sheetFilter = (o: { inspId?: string; year?: boolean } = {}) => ({ inspId: o.inspId, animalsort: '', farmsnme: '', shippername: '', sdate: o.year ? yearAgo() : '', edate: '' })
const PHOTO = 'data:image/png;base64,AAAA'
/**
 * Returns new objects for each call, so nothing a builder changes reaches the next send. One
 * animal is recorded per sheet, which together with the declaration's million animals leaves room
 * for any number of sends.
 */
const sheetDraft = (quarId: string): SheetDraft => ({
  fields: { QUARCODE: 'GS1', shippername: '张三', sort: '猪', num: '1', unit: '头', quarantineAddress: '和平镇一村', labCon: '无' },
  answers: { qzmy: '是', clinical: '合格', livestockxkz: '0' },
  photos: [[PHOTO], [PHOTO], [PHOTO]],
  sign: '0',
  isOut: '0',
  quarId,
  coreId: undefined,
  position: { x: '104.1', y: '35.8', address: '和平镇', region: '甘肃省,兰州市,城关区' },
  vetName: '王建国',
})
/**
 * Valid only in the record-sheet group after its `prepare`. The `sheetId` in it is the ordinary
 * sheet, the one the detail case reads.
 */
const declarationOf = (s: BenchStore) => s.made.declaration as { id: string; code: string; sheetId: string }

const RECORD_SHEETS: Group = {
  name: 'record sheets',
  seed: (db, p, count, days) => [addSheets(db, p, count, days)],
  // Runs after the seed, so both stores get the same single declaration with one sheet of each
  // form type, beside either 1,000 or 100,000 others. What the cases read of it stays small in
  // both; only the table around it grows.
  prepare(s) {
    // A declaration to save on, with an ordinary and a dairy sheet of its own.
    const d = accepted(s.db, s.places, 1_000_000)
    // The form types 2, 3 and 4 are added before the ordinary one, whose id is kept. The keys `d`,
    // `e`, `s` and `o` differ, as the sheet ids are made from them alone.
    addSheetOf(s.db, s.places, d.id, 'd', 1, '2')
    addSheetOf(s.db, s.places, d.id, 'e', 1, '3')
    addSheetOf(s.db, s.places, d.id, 's', 1, '4')
    s.made.declaration = { ...d, sheetId: addSheetOf(s.db, s.places, d.id, 'o', 1) }
  },
  cases: [
    { label: 'sheet register, opened, page 1', request: (s) => sheetListRequest(GS, sheetUser(s), '1', 1, sheetFilter()), ok: sheetListed },
    { label: 'sheet register, a year, page 50', request: (s) => sheetListRequest(GS, sheetUser(s), '1', 50, sheetFilter({ year: true })), ok: sheetListed },
    { label: "one declaration's ordinary sheets", request: (s) => sheetListRequest(GS, sheetUser(s), '1', 1, sheetFilter({ inspId: declarationOf(s).id })), ok: sheetListed },
    { label: "one declaration's dairy sheets", request: (s) => sheetListRequest(GS, sheetUser(s), '2', 1, sheetFilter({ inspId: declarationOf(s).id })), ok: sheetListed },
    { label: "one declaration's egg sheets", request: (s) => sheetListRequest(GS, sheetUser(s), '3', 1, sheetFilter({ inspId: declarationOf(s).id })), ok: sheetListed },
    { label: "one declaration's slaughter sheets", request: (s) => sheetListRequest(GS, sheetUser(s), '4', 1, sheetFilter({ inspId: declarationOf(s).id })), ok: sheetListed },
    { label: 'sheet detail', request: (s) => sheetDetailRequest(GS, 'ordinary', declarationOf(s).sheetId, user()), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' },
    { label: 'record-sheet save', request: (s) => sheetSaveRequest('ordinary', GS, sheetUser(s), sheetDraft(declarationOf(s).id), { earTags: true }), ok: (r) => r['ZOP-STATUS'] === 'ZOP-000001' },
  ],
}

/**
 * Exported with just the path as its need, so it serves other benches that have no full store. The
 * empty town marks an official of the county as a whole.
 */
export const listUser = (places: Pick<Places, 'own'>): ListUser => {
  const [province, city, county] = places.own.split(',')
  return { username: 'vet01', uuid: demoId('vet01'), userType: 'USER', roles: ROLES, province, city, county, town: '' }
}

/** JX's review of certificates A, as its approver of vet01's county opens it: a week, not printed, not voided. */
function reviewList(keyword: string, by = 'a part'): Case {
  return {
    label: `动物A review list, opened${keyword ? `, by ${by} of the number` : ''}`,
    by: 'review01',
    // Built with JX, the edition of the group, and sent by review01, an account `openStore` signs
    // in for stores of that edition only. In a store of another edition `timeOnce` would throw
    // before sending.
    request: (s) => requestOf(JX, animalAReviewList, reviewListInput({ area: s.places.own, page: 1, keyword, date: '', reader: { username: REVIEWER.username, roles: REVIEWER.roles.join(','), version: '1.0.0' } })),
    ok: (r) => listed(r) && (r['RECORD-LIST'] as unknown[]).length > 0,
  }
}

const CERTIFICATE_REVIEWS: Group = {
  name: 'certificate reviews JX',
  edition: JX,
  // The reviewed certificates are those vet01 issued, so the approver's list has to find them
  // through the county.
  seed: (db, p, count, days) => [addIssuedCertificates(db, p, 'DWA', count, days)],
  // Seven characters of the number of a newest certificate the list shows (vet01's, not printed), which a few numbers of every store hold.
  cases: [reviewList(''), reviewList('0001'), reviewList('0000006', 'seven characters')],
}

const DECLARATIONS: Group = {
  name: 'declarations',
  seed: (db, _p, count, days) => [addDeclarations(db, count, days)],
  async prepare(s) {
    // Any declaration with a starting site gives the site whose history is read; the store must
    // hold at least one, or `prepare` throws.
    s.made.site = (s.db.prepare("SELECT start_comp_id AS id FROM declarations WHERE start_comp_id <> '' LIMIT 1").get() as { id: string }).id
    s.made.market = await marketFormOf(s)
    // A part from the middle of the code of one of vet01's declarations, a part of its consignee's name, and the year's last page.
    const own = s.db.prepare("SELECT code, consignee FROM declarations WHERE (area = ? OR area LIKE ? || ',%') AND id LIKE 'bench%' ORDER BY created_at LIMIT 1").get(s.places.own, s.places.own) as { code: string; consignee: string }
    // Six characters that end two before the end of the code: from `ABCDEFGHIJ` it takes `CDEFGH`.
    // A part from inside tests a search that cannot start from the beginning of the code.
    s.made.codePart = own.code.slice(-8, -2)
    // Split by code points, so a character outside the basic plane is not cut in half. For a name
    // such as 张立民 it gives 张立; the one-character case then takes the second of the two, so the
    // name needs at least two characters.
    s.made.namePart = [...own.consignee].slice(0, 2).join('')
    // Uses the request with an empty filter, as the last-page case does. The declarations saved by
    // the market case come after it in the list and cannot shift the page.
    s.made.lastPage = await lastPageOf(s.vet01, declarationsOfYear(s, {}, 1))
  },
  cases: [
    {
      label: "an official's declaration list",
      // The opening list with the page's own start day and all the extra conditions left empty,
      // the baseline the year cases are read against.
      request: (s) => declarationListRequest(GS, { filter: emptyListFilter(), page: 1, user: listUser(s.places), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }),
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000',
    },
    {
      label: "an official's declaration list, a year, page 50",
      request: (s) => declarationListRequest(GS, { filter: { ...emptyListFilter(), startDate: yearAgo() }, page: 50, user: listUser(s.places), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' }),
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && (r.RECORD as unknown[]).length > 0,
    },
    {
      label: "an official's declaration list, a year, the last page",
      request: (s) => declarationsOfYear(s, {}, s.made.lastPage as number),
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && (r.RECORD as unknown[]).length > 0,
    },
    {
      label: "an official's declaration list, a year, searched by a part of a code",
      request: (s) => declarationsOfYear(s, { keyword: s.made.codePart as string }, 1),
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && (r.RECORD as unknown[]).length > 0,
    },
    {
      label: "an official's declaration list, a year, searched by a part of a name",
      request: (s) => declarationsOfYear(s, { keyword: s.made.namePart as string }, 1),
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && (r.RECORD as unknown[]).length > 0,
    },
    {
      label: "an official's declaration list, a year, searched by one character of a name",
      request: (s) => declarationsOfYear(s, { keyword: [...(s.made.namePart as string)][1]! }, 1),
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && (r.RECORD as unknown[]).length > 0,
    },
    {
      label: "one site's history",
      // The site was picked by `prepare`, not seeded for this purpose, so the case requires only a
      // good status and not a number of rows.
      request: (s) => historyRequest(GS, { filter: emptyHistoryFilter(), page: 1, user: listUser(s.places), version: '1.0.0', farmId: s.made.site as string, sdateExtra: '' }),
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000',
    },
    { label: "the declaration hub's counts", request: (s) => countsRequest(GS, s.places.own, hubCondition(s.places.own, 'vet01', 'USER')), ok: zop },
    {
      label: 'a market declaration',
      // The filled form is kept in `made` and the request is built from it again for each send, so
      // the cost of reading the market's file is not in the figure. The `!` states that the tags
      // of the fixture form are complete; a form with a fault in its tags would have none.
      request: (s) => {
        const form = s.made.market as DeclarationForm
        return marketSaveRequest({ edition: GS, variant: VARIANTS.market, declarant: VET01, form, tags: marketTags(form, () => undefined)! })
      },
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000',
    },
  ],
}

/**
 * The declarant as the declaration forms pass it. It stands below the group that uses it, which
 * works because the case reads it only when its request is built.
 */
const VET01 = { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }

/** vet01's declaration list of a year, with a filter. */
const declarationsOfYear = (s: BenchStore, filter: Partial<ReturnType<typeof emptyListFilter>>, page: number) =>
  declarationListRequest(GS, { filter: { ...emptyListFilter(), startDate: yearAgo(), ...filter }, page, user: listUser(s.places), version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' })

/** The last page of a list as its first page tells it (its `TOTAL` over the request's page size). */
async function lastPageOf(send: Send, first: Fields): Promise<number> {
  // Sends the first page once and needs a good reply: without a TOTAL the result would be NaN. It
  // is called from `prepare`, so this send is not timed.
  const r = await send(first)
  // The lists name their page size differently, so the three spellings are tried in turn, and 10
  // is assumed when the request has none of them.
  const size = Number(first.PAGESIZE ?? first.pageSize ?? first.PAGE_SIZE ?? 10)
  // Rounded up, so a partly filled page counts: 1,001 rows at 10 a page give page 101. An empty
  // list gives 1 and not 0, as pages are numbered from 1.
  return Math.max(1, Math.ceil(Number(r.TOTAL) / size))
}

/** A site's region ids and names as the forms hold them. */
function placeOfArchive(db: Database, id: string) {
  // The id must be that of a stored archive. The names follow the order of the ids, province
  // first, which the forms rely on when they pair the two by position.
  const a = db.prepare('SELECT province, city, county, name FROM archives WHERE id = ?').get(id) as { province: string; city: string; county: string; name: string }
  const ids = [a.province, a.city, a.county]
  const names = ids.map((r) => (db.prepare('SELECT name FROM regions WHERE id = ?').get(r) as { name: string }).name)
  return { ids, names, name: a.name }
}

/** The county market's form as vet01 fills it: a chicken of its entries for the county slaughterhouse. */
async function marketFormOf(s: BenchStore): Promise<DeclarationForm> {
  const market = demoId('file/gs/market-yz')
  // The market's file is read through the gateway as the page does, so the form is filled from a
  // real reply. The slaughterhouse it goes to is looked up in the store directly, being only a
  // choice the user would make.
  const file = await s.vet01(requestOf(GS, marketArchive, { SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01', ID: market }))
  const slaughterhouse = demoId('file/gs/slaughter-yz')
  return marketForm(market, file.FILE_DATA as Record<string, unknown>, { ...placeOfArchive(s.db, slaughterhouse), id: slaughterhouse })
}

/** The slaughter form of SD as vet01 fills it: ten pigs of a household of his county for the county slaughterhouse. */
function slaughterRequest(s: BenchStore): Fields {
  // Built anew for each send with nothing counted up, so all sends of a store declare the same ten
  // pigs. The animals leave tomorrow, counted from the clock, which keeps the date valid whenever
  // the bench runs.
  const [province, city, county] = s.places.own.split(',')
  const name = (id: string) => (s.db.prepare('SELECT name FROM regions WHERE id = ?').get(id) as { name: string }).name
  const path = [province!, city!, county!].map((id) => ({ id, name: name(id) }))
  const f = Object.assign(createSlaughterForm(), {
    qurarantine_CONSIGNEE: '张三', qurarantine_TELEPHONE: '13700001111', qurarantine_IDNUM: '370114199212121233', qurarantine_NUM: '10', qurarantine_UNIT: '头',
    qurarantine_PURPOSE: '屠宰', qurarantine_LEAVELTIME: getDay(1), qurarantine_ANIMALSOURCE: '家畜家禽', qurarantine_INSPUSERSIGN: '张三',
    areaType_leave: '散养', qurarantine_areaType_leave: '3', areaType_leave_content: '一村5号', areaType_arrive: '屠宰场', qurarantine_areaType_arrive: '3', areaType_arrive_content: '福源屠宰场',
  })
  // The places are picked after the fields are assigned, so what the pickers write is not
  // overwritten. The departure has a fourth entry, the one for no data with an empty id, because
  // no town is chosen; the arrival ends at the county.
  departurePicked(f, [...path, { id: '', name: SLAUGHTER_NO_DATA }])
  arrivalPicked(f, path)
  return requestOf(SD, slaughterDeclarationSave, slaughterSaveInput(f, { username: 'vet01', version: '1.0.0' }))
}

/** SD's declarations and the slaughter form's save, the one form of that edition alone. */
const SD_DECLARATIONS: Group = {
  name: 'declarations SD',
  edition: SD,
  // The same seed as the GS declarations, in a store whose gateway runs as SD. The area paths come
  // from that edition through `placesOf`, so nothing of the GS case can be reused with its ids.
  seed: (db, _p, count, days) => [addDeclarations(db, count, days)],
  cases: [{ label: 'a slaughter declaration', request: slaughterRequest, ok: (r) => r.ZOP_STATUS === 'ZOP-000000' }],
}

/** The ticket ranges admin manages: the list, the stock, a range's free runs, a stock-in and an issuance. */
const rangeList = (page: number): Case => ({
  label: `ticket ranges, page ${page}`,
  by: 'admin',
  // The owner is a fixed id of 32 zeros behind the prefix `NE:`, and only the page changes between
  // the two cases.
  request: () =>
    requestOf(GS, ticketRanges, { PAGENO: page, PAGESIZE: 10, SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETNAME: 'E_DWB', OWNERCOMPNAME: '', OWNERCOMPID: `NE:${'0'.repeat(32)}`, OWNERCATEGORY: '00' }),
  ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']),
})
/**
 * The ticket actions that answer in this style have neither of the ZOP status fields, so they need
 * a check of their own.
 */
const pxwOk = (r: Reply) => r.PXW_RST === 'PXW-00000000'

const TICKETS: Group = {
  name: 'ticket ranges',
  // The seeded ranges fill the list, while the free runs and the issuances work on the one demo
  // range both stores have alike.
  seed: (db, p, count, days) => [addTicketRanges(db, p, count, days)],
  cases: [
    rangeList(1),
    rangeList(50),
    { label: "admin's stock", by: 'admin', request: () => requestOf(GS, stockTotals, { USERNAME: 'admin' }), ok: zop },
    { label: 'the free runs of a range', by: 'admin', request: () => requestOf(GS, freeTicketRuns, { SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETSEG_ID: demoId('ticket-range/e-dwb') }), ok: pxwOk },
    {
      label: 'a stock-in of a hundred',
      by: 'admin',
      // The counter is raised before the multiplication: serial 1 starts at 101 and covers 101 to
      // 200, serial 2 starts at 201. Ranges of a hundred so never overlap, which they would if the
      // factor and TICKETCOUNT were not kept equal.
      request: (s) =>
        requestOf(GS, stockIn, {
          USERNAME: 'admin', _GATEWAY_NAME: GS.GATEWAY_NAME, SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0', TICKETNAME: 'E_DWB',
          TICKETSN: `${s.places.digits}8${String(++s.serial * 100 + 1).padStart(8, '0')}`, TICKETCOUNT: '100', AREAID: s.places.own,
        }),
      ok: zop,
    },
    {
      label: 'an issuance of one to vet01',
      by: 'admin',
      // One ticket of the demo range per send, with the shared counter added to 200. After 48
      // stock-ins the first issuance has serial 49 and asks for the number ending in `0000249`;
      // each later one takes the next.
      request: (s) =>
        requestOf(GS, issueTickets, {
          ID: demoId('ticket-range/e-dwb'), TICKETNAME: 'E_DWB', TICKETSN: `${s.places.digits}51${String(200 + ++s.serial).padStart(7, '0')}`, TICKETCOUNT: '1',
          RECEIVER: 'vet01', INDATE: getDay(0), SYNC_USR: 'admin', SYNC_VER: 'APP.1.0.0',
        }),
      ok: zop,
    },
  ],
}

/** The national register of disease-free zones. */
const FREE_ZONES: Group = {
  name: 'free zones',
  // `days` is not used: these rows have no time spread, so the sparse and the dense store of this
  // group are seeded alike.
  seed: (db, _p, count, days) => [addFreeZones(db, count)],
  cases: [
    { label: 'the zones of a kind, page 20', request: () => requestOf(GS, freeZones, zoneListInput(20, 10, emptyZoneFilter())), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
    { label: 'the zones of a kind by a part of the name', request: () => requestOf(GS, freeZones, zoneListInput(1, 10, { ...emptyZoneFilter(), search: '养殖场1' })), ok: (r) => zop(r) && Array.isArray(r['ZOP-RESULT']) },
  ],
}

/** The notice list of the menu's 通知公告 as the page asks it, and a notice of it. */
const NOTICES: Group = {
  name: 'notices',
  // The notices belong to the province, so page 20 reads far into one list that holds the whole
  // growth.
  seed: (db, p, count, days) => [addNotices(db, p, count, days)],
  cases: [
    ...[1, 20].map((page): Case => ({
      label: `the notices of the province, page ${page}`,
      request: (s) => requestOf(GS, noticeListPage, { PAGENO: page, PAGESIZE: 10, ROLENAME: '王建国', TYPE: 'notice', AREAID: s.places.own.split(',')[0], KEYWORD: '' }),
      // A full page is demanded, so the smaller store needs at least 200 notices for page 20.
      // Fewer would show as a refusal instead of as a fast, half-empty page.
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && Array.isArray(r.RECORD) && r.RECORD.length === 10,
    })),
    { label: 'a notice', request: () => requestOf(GS, noticeDetail, { NOTICEID: 'benchnotice000000000000000000000' }), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' },
  ],
}

/** The synchronisation summary: the region's certificates counted by push state. */
const SYNC_SUMMARY: Group = {
  name: 'sync summary',
  // Half of the rows are animal certificates and half product ones, so together they make `count`.
  // An odd count would hand the seeds a fraction; the sizes in use are even.
  seed: (db, p, count, days) => [addIssuedCertificates(db, p, 'DWB', count / 2, days), addIssuedCertificates(db, p, 'CPB', count / 2, days)],
  cases: [{ label: 'the region’s certificates by push state', by: 'admin', request: () => requestOf(GS, syncSummary, {}), ok: (r) => zop(r) && Array.isArray(r.RECORD) && r.RECORD.length > 0 }],
}

/** The integrated query's plate lookups. */
const VEHICLES: Group = {
  name: 'vehicle filings',
  seed: (db, p, count, days) => [addVehicleFilings(db, count, days, p)],
  cases: [
    {
      label: 'the filings of vet01’s county, page 2',
      // The county's list goes by the three area ids, whereas the two cases after it go by a plate
      // of the seed. Page 2 is asked so that the list has to skip a page before it answers.
      request: (s) => {
        const [province, city, county] = s.places.own.split(',')
        return requestOf(GS, regionVehicleFilings, filedVehicleListInput({ province, city, county }, 2, ''))
      },
      ok: listed,
    },
    { label: 'the filings of a plate', request: () => requestOf(GS, filedVehicles, { VEHICLENUM: '甘B00123' }), ok: (r) => zop(r) && Array.isArray(r['RECORD-DATA']) },
    { label: "a plate's ministry records", request: () => requestOf(GS, ministryVehicles, { VEHICLENUM: '甘B00123', PAGESIZE: '10', PAGENO: '1' }), ok: (r) => zop(r) && Array.isArray(r['SYNC-RST']) },
  ],
}

// A farm's production entries, newest first, and an entry saved on its first pen (births and deaths
// that leave its stock as it was).
const PRODUCTION: Group = {
  name: 'production entries',
  seed: (db, p, count, days) => [addProductionEntries(db, p, count, days)],
  // Picks the farm and pen once, so the list cases and the save work on the same farm.
  prepare(s) {
    const [farm] = productionFarmsOf(s.db, s.places)
    // Prefers a pen whose kind code does not begin with 10 and falls back to the farm's first pen
    // when there is none. Both queries order by id, so the choice is the same in the two stores if
    // their pens are.
    s.made.production = { farm, pen: s.db.prepare("SELECT id, name, kind_code FROM farm_pens WHERE farm_id = ? AND kind_code NOT LIKE '10%' ORDER BY id LIMIT 1").get(farm) ?? s.db.prepare('SELECT id, name, kind_code FROM farm_pens WHERE farm_id = ? ORDER BY id LIMIT 1').get(farm) }
  },
  cases: [
    ...[1, 5].map(
      (page): Case => ({
        label: `a farm's entries, page ${page}`,
        request: (s) => requestOf(GS, productionList, { PAGENO: page, PAGESIZE: 10, FARMID: (s.made.production as { farm: string }).farm }),
        ok: (r) => zop(r) && Array.isArray(r.RECORD),
      }),
    ),
    {
      label: 'an entry saved',
      request: (s) => {
        // One birth and one death cancel out, so the pen's stock is as before after each send and
        // the case can be repeated without limit. The group code is made from the first three
        // digits of the kind: 20101 becomes 20100.
        const { farm, pen } = s.made.production as { farm: string; pen: { id: string; name: string; kind_code: string } }
        return requestOf(GS, productionSave, {
          FARMFILEID: farm,
          QUANSHENO: pen.id,
          QUANSHENAME: pen.name,
          PRODUCTDATE: getDay(0),
          VAGUEKINDCODE: `${pen.kind_code.slice(0, 3)}00`,
          VAGUEKINDNAME: '大类',
          KINDCODE: pen.kind_code,
          KINDNAME: '子类',
          PRODUCTBIRTH: 1,
          PRODUCTIMPORT: 0,
          PRODUCTEXPORT: 0,
          PRODUCTDIE: 1,
          INACTEARTAG: '',
          EARTAG: '',
          PRODUCTSTOCK: 1,
          OTHERNUM: 0,
        })
      },
      ok: zop,
    },
  ],
}

// The animal B certificates bound for a farm, of a sub-kind, as its production entry lists them.
const FARM_ARRIVALS: Group = {
  name: 'farm arrivals',
  // The order matters: the certificates are added first, and the list's entries are evaluated left
  // to right, so the destinations come when the rows they belong to are there.
  seed: (db, p, count, days) => [addArrivingCertificates(db, p, 'DWB', count, days), addCertificateDestinations(db, p, count)],
  prepare(s) {
    s.made.arrivalFarm = productionFarmsOf(s.db, s.places)[0]
  },
  cases: [
    {
      label: "a farm's animal B certificates of a sub-kind",
      // The start lies 1,000 days back, beyond the longest span of the seed, and the end is open,
      // so the condition on farm and sub-kind alone has to narrow the list.
      request: (s) => requestOf(GS, arrivalCertificatesB, { PAGENO: 1, PAGESIZE: 30, SDATE: getDay(-1000), EDATE: '', SUBQUERY: arrivalCondition(s.made.arrivalFarm as string, '10101') }),
      ok: listed,
    },
  ],
}

// The dashboard's production movements and stock: of vet01's county, and of a farm's own.
const DASHBOARD_FIGURES: Group = {
  name: 'dashboard figures',
  edition: SD,
  // Both tables the analyses read are filled: the entries for the movements, then the pens for the
  // stock. Each of them gets `count` rows.
  seed: (db, p, count, days) => [addProductionEntries(db, p, count, days), addFarmPens(db, p, count)],
  cases: (['ANALYSIS_BIEDC', 'ANALYSIS_KIND'] as const).flatMap((type) =>
    (['vet01', 'farm01'] as const).map(
      (by): Case => ({
        label: `${by === 'vet01' ? "the county's" : "a farm's"} ${type === 'ANALYSIS_BIEDC' ? 'production movements' : 'stock by species'}`,
        // vet01 and farm01 send exactly the same fields; whether the county's or the farm's
        // figures come back depends only on who is signed in. The area is the province's id with a
        // comma after it.
        request: (s) => requestOf(SD, cultivation, { AREAID: `${s.places.own.split(',')[0]},`, ANALYSISTYPE: type }),
        ok: (r) => zop(r) && typeof r['ZOP-DATA'] === 'object',
        by: by === 'vet01' ? undefined : by,
      }),
    ),
  ),
}

// A slaughterhouse's own animal B certificates arriving for slaughter: a hundred of the kind's rows of its county, however many there are.
const SITE_ARRIVALS: Group = {
  name: 'slaughterhouse arrivals',
  edition: SD,
  seed: (db, p, count, days) => {
    // The slaughterhouse is found through the account that will ask for its arrivals, so the
    // certificates bound below belong to the one butcher01 sees.
    const site = (db.prepare("SELECT file_id FROM users WHERE username = 'butcher01'").pluck().get() as string)
    // The arriving rows have to exist before a hundred of them are bound to the site. The number
    // bound is fixed, so the list has the same length in both stores and only the rows around it
    // grow.
    return [addArrivingCertificates(db, p, 'DWB', count, days), bindSiteArrivals(db, site, p.vet02, 100)]
  },
  cases: [1, 5].map(
    (page): Case => ({
      label: `a slaughterhouse's arrivals for slaughter, a year, page ${page}`,
      // The area is that of vet02, the county the hundred rows were bound in, and the query is
      // built for SD to match the store. The filter starts without area names and goes back a
      // year.
      request: (s) => {
        const [province, city, county] = s.places.vet02.split(',')
        return callRequest(SD, arrivalBQuery({ page, filter: { ...openingFilter(null, ''), starTime: yearAgo() }, username: 'butcher01', version: '1.0.0', gatewayName: SD.GATEWAY_NAME, areaPath: [province, city, county].join(','), purposeCodes: [], slaughter: 'name-last' }))
      },
      // Both pages must hold a row, so the hundred bound certificates have to reach page 5. A
      // smaller number in the seed would make the second case fail.
      ok: (r) => listed(r) && (r['RECORD-LIST'] as unknown[]).length > 0,
      by: 'butcher01',
    }),
  ),
}

/** The official veterinarians of an area, a keyword search, one record, and a registration. */
const VETERINARIANS: Group = {
  name: 'veterinarians',
  seed: (db, p, count, days) => [addVeterinarians(db, p, count, days)],
  prepare(s) {
    const [province, city, county] = s.places.own.split(',')
    // The unit a new veterinarian is registered at: an institution of the county itself, told by
    // its empty town. It is kept with its name, as the form sends both.
    const unit = s.db.prepare("SELECT id, name FROM institutions WHERE province = ? AND city = ? AND county = ? AND town = '' LIMIT 1").get(province, city, county) as { id: string; name: string }
    s.made.unit = unit
  },
  cases: [
    { label: 'the county’s veterinarians, page 2', by: 'vetadmin01', request: (s) => requestOf(GS, veterinarianList, veterinarianListInput(2, 10, { areaid: '', checkArea: '', search: '' }, areaOf(s), '1.0.0')), ok: (r) => zop(r) && Array.isArray(r.RECORD) },
    { label: 'the county’s veterinarians by a part of the name', by: 'vetadmin01', request: (s) => requestOf(GS, veterinarianList, veterinarianListInput(1, 10, { areaid: '', checkArea: '', search: '兽医12' }, areaOf(s), '1.0.0')), ok: (r) => zop(r) && Array.isArray(r.RECORD) },
    { label: 'one veterinarian', request: () => requestOf(GS, veterinarianDetail, { ID: 'benchvet000000000000000000000010', SYNC_USR: 'vet01', SYNC_VER: 'APP.1.0.0', USERNAME: 'vet01' }), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' },
    {
      label: 'a registration',
      by: 'vetadmin01',
      // The same filled form is sent each time, by vetadmin01, and both the fields and the sender
      // name that account.
      request: (s) => {
        const [province, city, county] = s.places.own.split(',')
        return requestOf(GS, veterinarianSave, veterinarianSaveInput(filledForm({ province, city, county }, s.made.unit as { id: string; name: string }), { username: 'vetadmin01', version: '1.0.0', gatewayName: GS.GATEWAY_NAME }))
      },
      ok: zop,
    },
  ],
}
/**
 * The area under the names the list pages use, `area1` to `area3`, from province to county.
 * `scopeOf` adds the user to the same three.
 */
const areaOf = (s: BenchStore) => {
  const [area1, area2, area3] = s.places.own.split(',')
  return { area1, area2, area3 }
}

// The reports count the rows of their range (30 days as a report opens), summed from the counts
// and sums kept per day where the condition allows.
const reportUser = (s: BenchStore) => {
  const [province, city, county] = s.places.own.split(',')
  return { username: 'vet01', province, city, county }
}
/**
 * Both ends are taken at the call, so a run over midnight still asks for the 30 days up to today.
 * The range is the same in the sparse and the dense span, but in the dense one it takes in nearly
 * all the rows.
 */
const month = () => ({ start: getDay(-30), end: getDay(0) })
/**
 * An empty report passes, as the rows only have to be an array; these cases compare the cost of
 * counting, not the figures.
 */
const rows = (r: Reply) => zop(r) && Array.isArray(r.RECORD)

const STATISTICS: Group = {
  name: 'statistics',
  // Each report reads a table of its own, so all five are filled to `count` rows. That makes this
  // the group with one of the heavier seeds, which matters when a larger store is asked for.
  seed: (db, p, count, days) => [
    addIssuedCertificates(db, p, 'DWB', count, days),
    addIssuedCertificates(db, p, 'DWA', count, days),
    addArrivingCertificates(db, p, 'DWA', count, days),
    addDeclarations(db, count, days),
    addCheckPasses(db, p, DEMO_CHECK_RECORD, count, days),
  ],
  cases: [
    { label: 'certificate report, animal B', request: (s) => requestOf(GS, reportCounts, reports.certificateCountsInput('KX_JYDWB_MUT', reportUser(s), month())), ok: rows },
    { label: 'the animal kinds of the check-post statistics', request: () => requestOf(GS, checkKinds, {}), ok: (r) => JSON.stringify(r).includes('ZOP-000000') },
    { label: 'certificate report, animal A', request: (s) => requestOf(GS, reportCounts, reports.certificateCountsInput('KX_JYDWA_MUT', reportUser(s), month())), ok: rows },
    { label: 'paperless counties', request: () => requestOf(GS, paperlessCounties, reports.paperlessCountiesInput(month())), ok: rows },
    { label: 'paperless total', request: () => requestOf(GS, paperlessTotal, reports.paperlessTotalInput(month())), ok: rows },
    { label: 'landing report', request: (s) => requestOf(GS, landingTotal, reports.landingInput('', reportUser(s), month())), ok: rows },
    { label: 'declaration report', request: (s) => requestOf(GS, reportCounts, reports.declarationCountsInput('', reportUser(s), month())), ok: rows },
    ...ROAD_CHECKS.map(
      (entry): Case => ({
        label: `check-post summary ${entry.form}`,
        // The forms of ROAD_CHECKS take the same input, but their union of types cannot be passed
        // to `requestOf`; the cast names one of them for the compiler and changes nothing in what
        // is sent.
        request: (s) => requestOf(GS, entry as typeof checkedCount, reports.roadCheckInput(reports.roadCheckCondition(reportUser(s), null), month())),
        ok: rows,
      }),
    ),
    { label: 'check posts of the ranking', request: (s) => requestOf(GS, checkPostsForRanking, { AREAID: s.places.own.split(',')[0] }), ok: zop },
    { label: 'declaration report of a kind', request: (s) => requestOf(GS, reportCounts, reports.declarationCountsInput('猪', reportUser(s), month())), ok: rows },
    {
      label: 'kind summary of animal certificates',
      request: (s) => requestOf(GS, checkedKind, reports.roadCheckInput(reports.kindReportCondition({ kind: '', labels: [], user: reportUser(s), post: null, type: 'dw' }), month())),
      ok: rows,
    },
  ],
}

// ---------------------------------------------------------------------------------------------
// Clinic and institution archives

const scopeOf = (s: BenchStore): ListScope => {
  // The area and user the archive lists are asked with. The list inputs limit the search to this
  // county, so seeded rows outside it add to the table without appearing in the list.
  const [area1, area2, area3] = s.places.own.split(',')
  return { area1, area2, area3, uname: 'vet01', utype: 'USER' }
}
const VERSION = '1.0.0'
/**
 * Holds the GS gateway name, so it fits only groups that run on GS stores. Cases of another
 * edition have to pass a sender of their own.
 */
const SENDER = { username: 'vet01', version: VERSION, gatewayName: GS.GATEWAY_NAME }
/**
 * The fields shared by the reads of one archive; callers add what their action needs besides, such
 * as DATACODE for a farm.
 */
const readInput = (id: string) => ({ SYNC_USR: 'vet01', SYNC_VER: `APP.${VERSION}`, USERNAME: 'vet01', ID: id })

/** vet01's county as the archive forms hold it: ids, names, and the county's short code and level. */
function ownPlace(db: Database, places: Places): Place {
  // The three ids are read in order, so `rows[2]` is the county, whose short code and level the
  // forms need. An id missing from the regions table would break the reads below, so `own` must be
  // a full path of three.
  const ids = places.own.split(',') as Place['ids']
  const rows = ids.map((id) => db.prepare('SELECT name, short_code, level FROM regions WHERE id = ?').get(id) as { name: string; short_code: string; level: number })
  return { ids, names: rows.map((r) => r.name) as Place['names'], code: [rows[2].short_code, String(rows[2].level)] }
}

/** The `n`th send of a case: a counter of its own, so no two sends of a save touch one row. */
const nth = (s: BenchStore, key: string) => (s.made[key] = ((s.made[key] as number | undefined) ?? -1) + 1) as number

/** The seeded clinic or institution `i` (even ones are in vet01's county). */
const benchClinic = (i: number) => `benchclinic${String(i).padStart(21, '0')}`
/**
 * The number is padded so that the id has 32 characters, nine of the prefix and 23 digits. It has
 * to match the seed's own numbering, or reads and updates would meet no row.
 */
const benchInstitution = (i: number) => `benchinvs${String(i).padStart(23, '0')}`

/**
 * Stricter than `listed`: the total must be above 0 and the result code right as well, so a search
 * that finds nothing is reported as a failure instead of being timed.
 */
const clinicListed = (r: Reply) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001' && Number(r.TOTAL) > 0 && Array.isArray(r['ZOP-DATA'])
const invsListed = (r: Reply) => r.ZOP_STATUS === 'ZOP-000000' && Number(r.TOTAL) > 0 && Array.isArray(r.RECORD_LIST)

function clinicPage(label: string, page: number, filter: Partial<ClinicFilter> = {}): Case {
  // Filters are laid over the page's empty one, so a case states only what it changes. The scope
  // is read per store, at the moment the request is built.
  return { label, request: (s) => requestOf(GS, clinicList, clinicListInput(page, 10, { ...emptyClinicFilter(), ...filter }, scopeOf(s), VERSION)), ok: clinicListed }
}

const CLINICS: Group = {
  name: 'clinic archives',
  seed: (db, p, count, days) => [addClinics(db, p, count, days)],
  prepare(s) {
    // The place is looked up once, as the saves and changes all fill their forms for the same
    // county. The forms are made from it per send and do not write back into it.
    s.made.place = ownPlace(s.db, s.places)
    // A name only a few clinics of the county hold, in either store.
    const [province, city, county] = s.places.own.split(',') as [string, string, string]
    // Three clinics are added to each store after the seed, so the rare-name search finds the same
    // three rows in both. Its time can only grow through the table, not through the number of
    // hits.
    for (const n of [1, 2, 3]) addArchive(s.db, { id: `bench-rare-clinic-${n}`, datacode: '10', name: `仁和宠物诊所${n}`, province, city, county })
  },
  cases: [
    clinicPage('clinic list, opened, page 1', 1),
    clinicPage('clinic list, page 50', 50),
    // A part of a name reads the rows holding it through the name index: their number grows with the
    // store (1 in 90 names hold "诊所12"), a part few rows hold costs the same in both.
    clinicPage('clinic list searched by name', 1, { search: '诊所12' }),
    clinicPage('clinic list searched by a rare name', 1, { search: '仁和宠物' }),
    // The treatment scope in the record is tested on every clinic of the area.
    clinicPage('clinic list searched by species', 1, { species: '猫' }),
    { label: 'clinic details', request: () => requestOf(GS, clinicDetail, readInput(benchClinic(0))), ok: (r) => zop(r) && !!(r['ZOP-RESULT'] as { RECORD?: unknown })?.RECORD },
    { label: "clinic edit form's read", request: () => requestOf(GS, clinicDetailForEdit, readInput(benchClinic(0))), ok: (r) => zop(r) && !!(r['ZOP-RESULT'] as { RECORD?: unknown })?.RECORD },
    {
      label: 'clinic registered by an official',
      // The phone number carries the counter: the first send registers 13800000000, the next
      // 13800000001. Repeating one would register the same account again.
      request: (s) => requestOf(GS, clinicSave, clinicSaveInput(filledClinic(s.made.place as Place, { phoneNumber: `138${String(nth(s, 'clinicSave')).padStart(8, '0')}` }), SENDER)),
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'clinic changed',
      // Another clinic of vet01's county each time.
      request: (s) => requestOf(GS, clinicUpdate, clinicUpdateInput(filledClinic(s.made.place as Place), benchClinic(2 * nth(s, 'clinicUpdate')), SENDER)),
      // The counter is doubled, as the even clinics are the county's: 0, 2, 4 and so on, up to 94
      // for 48 sends, well inside the smaller store. The audit case steps by eight and ends at
      // 378.
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'clinic audit passed',
      // The seeded clinics of vet01's county awaiting audit are every eighth from the second.
      request: (s) => requestOf(GS, archiveAudit, { ID: benchClinic(2 + 8 * nth(s, 'audit')), STATUS: '0', CHECKUSER: 'vet01', SYNC_NO: '养殖场信息审核' }),
      ok: zop,
    },
  ],
}

// Isolation-site archives

/** The seeded isolation site `i` (even ones are in vet01's county). */
const benchIsolation = (i: number) => `benchisolation${String(i).padStart(18, '0')}`
const isolationListed = (r: Reply) => zop(r) && Number(r.TOTAL) > 0 && Array.isArray(r['ZOP-RESULT'])
/**
 * The reads put the record under RECORD_DATA beside a status with an underscore; only its presence
 * is checked, not what it holds.
 */
const isolationRead = (r: Reply) => r.ZOP_STATUS === 'ZOP-000000' && !!r.RECORD_DATA
/**
 * The isolation forms also send the official's real name, which `SENDER` lacks.
 */
const ISOLATION_SENDER = { ...SENDER, realname: '王建国' }

function isolationPage(label: string, page: number, search = ''): Case {
  // The roles are passed as a separate argument and name the one role of an official veterinarian,
  // where the institution lists pass the whole of `ROLES`.
  return { label, request: (s) => requestOf(GS, isolationList, isolationListInput(page, 10, { ...emptyIsolationFilter(), search }, scopeOf(s), '官方兽医', VERSION)), ok: isolationListed }
}

const ISOLATION_SITES: Group = {
  name: 'isolation sites',
  seed: (db, p, count, days) => [addIsolationSites(db, p, count, days)],
  prepare(s) {
    s.made.place = ownPlace(s.db, s.places)
  },
  cases: [
    isolationPage('isolation-site list, opened, page 1', 1),
    isolationPage('isolation-site list, page 50', 50),
    // A part of a name reads the rows holding it through the name index (as the clinic list's).
    isolationPage('isolation-site list searched by name', 1, '隔离场12'),
    { label: 'isolation-site detail', request: () => requestOf(GS, isolationDetail, readInput(benchIsolation(0))), ok: isolationRead },
    { label: "isolation-site edit form's read", request: () => requestOf(GS, isolationDetailForEdit, readInput(benchIsolation(0))), ok: isolationRead },
    {
      label: 'isolation site registered by an official',
      // The numbers begin with 133 here and with 134 in the change case, so a newly registered
      // account cannot be one of those the changes send.
      request: (s) => requestOf(GS, isolationSave, isolationSaveInput(filledIsolation(s.made.place as Place, { phoneNumber: `133${String(nth(s, 'isolationSave')).padStart(8, '0')}` }), ISOLATION_SENDER)),
      ok: zop,
    },
    {
      label: 'isolation site changed',
      // Another site of vet01's county awaiting audit each time (every eighth from the second), its own account kept.
      request: (s) => {
        // Gives 2, 10, 18 and so on; the 48th send reaches 378, inside the store of 1,000. The
        // cancelling case uses multiples of eight, so the two cases never work on the same site.
        const n = 2 + 8 * nth(s, 'isolationUpdate')
        // The phone number is made from the site's own number and the passwords are left empty, so
        // the change names the account without setting a new password.
        const f = filledIsolation(s.made.place as Place, { phoneNumber: `134${String(n).padStart(8, '0')}`, passWord: '', rPassWord: '' })
        return requestOf(GS, isolationUpdate, isolationUpdateInput(f, benchIsolation(n), ISOLATION_SENDER))
      },
      ok: zop,
    },
    {
      label: 'isolation-site audit cancelled',
      // The seeded sites of vet01's county in state "0" are every eighth from the first.
      request: (s) => requestOf(GS, isolationCancelAudit, { ID: benchIsolation(8 * nth(s, 'isolationCancel')) }),
      ok: zop,
    },
  ],
}

// Market archives

/** The seeded market `i` (even ones are in vet01's county; 0 and 1 live-animal, 2 and 3 product, in turn). */
const benchMarket = (i: number) => `benchmarket${String(i).padStart(21, '0')}`
/**
 * The live-animal list and the product list answer success with different codes, so the expected
 * one is given as an argument. The rest of the check is the same, and an empty list fails.
 */
const marketListed = (status: string) => (r: Reply) => r['ZOP-STATUS'] === status && r['ZOP-RST'] === 'ZOP-00000001' && Number(r.TOTAL) > 0 && Array.isArray(r['ZOP-DATA'])
const marketRead = (r: Reply) => r.ZOP_STATUS === 'ZOP-000000' && !!r.FILE_DATA

function marketPage(label: string, kind: 'live' | 'product', page: number, filter: Partial<MarketFilter> = {}): Case {
  // The kind decides two things that have to agree: which action is asked and, in the check below,
  // which status counts as good.
  const entry = kind === 'live' ? liveMarketArchiveList : productMarketList
  return { label, request: (s) => requestOf(GS, entry, marketListInput(scopeOf(s), VERSION, page, 10, { ...emptyMarketFilter(), ...filter })), ok: marketListed(kind === 'live' ? 'ZOP-000001' : 'ZOP-000000') }
}

const MARKETS: Group = {
  name: 'market archives',
  seed: (db, p, count, days) => [addMarkets(db, p, count, days)],
  prepare(s) {
    s.made.place = ownPlace(s.db, s.places)
  },
  cases: [
    marketPage('live-animal market list, opened, page 1', 'live', 1),
    // A quarter of the markets are live-animal markets of vet01's county: page 20 is within the smaller store's.
    marketPage('live-animal market list, page 20', 'live', 20),
    // A part of a name reads the rows holding it through the name index (as the clinic list's).
    marketPage('live-animal market list searched by name', 'live', 1, { search: '市场12' }),
    marketPage('product market list, opened, page 1', 'product', 1),
    marketPage('product market list of an account', 'product', 1, { phoneNumber: '13500000002' }),
    { label: 'market details', request: () => requestOf(GS, productMarketDetail, { ...readInput(benchMarket(2)), SYNC_NO: '交易市场档案详情' }), ok: marketRead },
    { label: "market edit form's read", request: () => requestOf(GS, marketEditRecord, readInput(benchMarket(0))), ok: marketRead },
    {
      label: 'live-animal market registered',
      // Live-animal markets take numbers beginning with 138 and product markets 137, each with a
      // counter of its own, so the two registrations cannot claim the same account.
      request: (s) => requestOf(GS, liveMarketSave, liveSaveInput(filledMarket(s.made.place as Place, { phoneNumber: `138${String(nth(s, 'liveSave')).padStart(8, '0')}` }), SENDER)),
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'product market registered',
      request: (s) => requestOf(GS, productMarketSave, productSaveInput(filledMarket(s.made.place as Place, { phoneNumber: `137${String(nth(s, 'productSave')).padStart(8, '0')}` }), SENDER)),
      // A successful save of a product market is known by a text under ZOP-RECORD, where the
      // live-animal one gives a result code.
      ok: (r) => zop(r) && typeof r['ZOP-RECORD'] === 'string',
    },
    {
      label: 'market changed',
      // Another live-animal market of vet01's county each time (every fourth from the first).
      request: (s) => {
        // The phone number is empty and `phoneLocked` is set in the stored part, so the form is
        // sent as that of a market whose account cannot be changed here. Every fourth market is
        // used: 0, 4, 8, up to 188.
        const f = filledMarket(s.made.place as Place, { phoneNumber: '' })
        const stored = { id: benchMarket(4 * nth(s, 'marketUpdate')), inDate: '2026-01-01 09:00:00', positioned: true, county: '', checkType: '', checkReason: '', dataUid: '', phoneLocked: true }
        return requestOf(GS, liveMarketUpdate, updateInput('live', f, stored, SENDER, false))
      },
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'market audit passed',
      // The seeded markets of vet01's county awaiting audit ("1") are those of (i / 4) % 4 = 1.
      request: (s) => {
        // Two markets are taken from each run of sixteen: sends 0 to 3 give 4, 6, 20 and 22, of
        // which 4 and 20 are live-animal markets and 6 and 22 product ones. The 48th send reaches
        // 374, so the smaller store is large enough.
        const n = nth(s, 'marketAudit')
        return requestOf(GS, marketAudit, { ID: benchMarket(16 * (n >> 1) + 4 + 2 * (n & 1)), STATUS: '0', CHECKUSER: 'vet01', SYNC_NO: '交易市场信息审核' })
      },
      ok: zop,
    },
  ],
}

// Slaughterhouse archives

const benchSlaughter = (i: number) => `benchslaughter${String(i).padStart(18, '0')}`
/**
 * The slaughterhouses come under RECORD, unlike the other archive lists here, and at least one
 * must be counted.
 */
const slaughterListed = (r: Reply) => zop(r) && Number(r.TOTAL) > 0 && Array.isArray(r.RECORD)

function slaughterCase(label: string, page: number, filter: Partial<SlaughterFilter> = {}): Case {
  return { label, request: (s) => requestOf(GS, slaughterArchiveList, slaughterListInput(scopeOf(s), VERSION, page, 10, { ...emptySlaughterFilter(), ...filter })), ok: slaughterListed }
}

const SLAUGHTERHOUSES: Group = {
  name: 'slaughterhouse archives',
  seed: (db, p, count, days) => [addSlaughterhouses(db, p, count, days)],
  prepare(s) {
    s.made.place = ownPlace(s.db, s.places)
  },
  cases: [
    slaughterCase('slaughterhouse list, opened, page 1', 1),
    // Half of the slaughterhouses are of vet01's county: page 40 is within the smaller store's.
    slaughterCase('slaughterhouse list, page 40', 40),
    // A part of a name reads the rows holding it through the name index (as the clinic list's).
    slaughterCase('slaughterhouse list searched by name', 1, { search: '屠宰场12' }),
    { label: 'slaughterhouse detail', request: () => requestOf(GS, slaughterDetail, readInput(benchSlaughter(2))), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && !!r.RECORD_DATA },
    {
      label: 'slaughterhouse locked or unlocked',
      // One unlocked of vet01's county (even, i % 5 <> 0), locked on one send and unlocked on the next.
      request: (s) => {
        // Two sends share one slaughterhouse: sends 0 and 1 lock and unlock number 2, sends 2 and
        // 3 number 12. After an even number of sends all are as they were. The remainder by 90
        // keeps the numbers at 892 or below, inside the smaller store.
        const n = nth(s, 'slaughterLock')
        return requestOf(GS, slaughterLock, { ID: benchSlaughter(10 * (Math.floor(n / 2) % 90) + 2), STATUS: n % 2 === 0 ? '1' : '0' })
      },
      ok: zop,
    },
    {
      label: 'slaughterhouse registered',
      request: (s) => requestOf(GS, slaughterSave, saveSlaughterInput(filledSlaughterhouse(s.made.place as Place, { phoneNumber: `133${String(nth(s, 'slaughterSave')).padStart(8, '0')}` }), SENDER)),
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'slaughterhouse changed',
      // One with an account of vet01's county (even, i % 3 <> 0) each time.
      request: (s) => {
        // Gives 4, 10, 16 and so on: even, and with a remainder of 1 by three. The password case
        // adds 2 instead of 4 and so takes others. The remainder by 150 caps the number at 898,
        // after which the same ones are changed again.
        const stored = { id: benchSlaughter(6 * (nth(s, 'slaughterUpdate') % 150) + 4), positioned: true, county: '', phoneLocked: true, dataUid: '' }
        // Both password fields are emptied, so the change leaves the account's password alone;
        // setting one is what the password case measures.
        return requestOf(GS, slaughterUpdate, updateSlaughterInput(filledSlaughterhouse(s.made.place as Place, { passWord: '', rPassWord: '' }), stored, SENDER, false))
      },
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'slaughterhouse audit passed',
      // Those of vet01's county awaiting audit ("1") are i = 8n + 2.
      request: (s) => requestOf(GS, slaughterAudit, { ID: benchSlaughter(8 * (nth(s, 'slaughterAudit') % 120) + 2), CHECKTYPE: 0, SYNC_NO: '动物屠宰场信息审核' }),
      ok: zop,
    },
    {
      label: 'slaughterhouse password reset',
      // One with an account (i % 3 <> 0) of vet01's county.
      request: (s) => requestOf(GS, slaughterAccount, { PASSWORD: 'Tuzai#2026ok', FILEID: benchSlaughter(6 * (nth(s, 'slaughterAccount') % 150) + 2) }),
      ok: zop,
    },
  ],
}

// Farm archives

const benchFarm = (i: number) => `benchfarm${String(i).padStart(23, '0')}`
/**
 * The form's rules for GS: the flags of the two editions with rules of their own are off. The same
 * object goes to the save and the update, so both are judged alike.
 */
const FARM_RULES = { province: '甘肃省', jx: false, ln: false }
/**
 * Asks for the exact status 000001, which `zop` would refuse, together with a total above 0.
 */
const farmListed = (r: Reply) => r['ZOP-STATUS'] === 'ZOP-000001' && r['ZOP-RST'] === 'ZOP-00000001' && Number(r.TOTAL) > 0 && Array.isArray(r['ZOP-DATA'])

function farmPage(label: string, page: number, filter: Partial<FarmFilter> = {}): Case {
  return { label, request: (s) => requestOf(GS, farmArchiveList, farmListInput(scopeOf(s), VERSION, page, 10, { ...emptyFarmFilter(), ...filter })), ok: farmListed }
}

const FARMS: Group = {
  name: 'farm archives',
  seed: (db, p, count, days) => [addFarms(db, p, count, days)],
  prepare(s) {
    s.made.place = ownPlace(s.db, s.places)
  },
  cases: [
    {
      label: "the farms of an owner's identity card",
      request: () => requestOf(GS, farmsByOwner, { REALNAME: '张三', CARDID: '620123190000000002', PAGENO: 1, PAGESIZE: 10, SYNC_USR: 'vet01', SYNC_VER: `APP.${VERSION}`, USERNAME: 'vet01' }),
      // Searches the whole reply for the prefix of the seeded ids, so it proves that a farm of the
      // bench was found for the card, wherever the reply puts it.
      ok: (r) => JSON.stringify(r).includes('benchfarm'),
    },
    farmPage('farm list, opened, page 1', 1),
    farmPage('farm list, page 50', 50),
    // A part of a name reads the rows holding it through the name index; the code's source in the record is tested on every farm of the area.
    farmPage('farm list searched by name', 1, { search: '养殖场12' }),
    farmPage('farm list of direct-report producers', 1, { zlzbUser: '1' }),
    { label: 'farm details', request: () => requestOf(GS, farmArchiveDetail, { ...readInput(benchFarm(0)), DATACODE: '01' }), ok: (r) => zop(r) && !!r.FILE_DATA },
    {
      label: 'farm entered by an official',
      // The first farm gets 13500000000 and each further one the next number, so no registration
      // meets an account taken by an earlier send.
      request: (s) => requestOf(GS, farmArchiveSave, farmSaveInput(filledFarm(s.made.place as Place, { phoneNumber: `135${String(nth(s, 'farmSave')).padStart(8, '0')}` }), SENDER, FARM_RULES)),
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'farm changed',
      // The seeded farms of vet01's county awaiting audit are every eighth from the second.
      request: (s) => {
        // The phone number is emptied, as the change is of an existing farm and not of its
        // account.
        const f = filledFarm(s.made.place as Place, { phoneNumber: '' })
        // Replaces the county path the fixture filled in by the path down to the town, so the farm
        // is sent with a full address. This has to come before the input is built from the form.
        f.area.archives_areaids = s.places.ownTown
        // The farms used are 2, 10, 18 and so on up to 378 for the 48th send. The detail case
        // reads farm 0, which this one never changes.
        return requestOf(GS, farmArchiveUpdate, farmUpdateInput(f, { id: benchFarm(2 + 8 * nth(s, 'farmUpdate')), regulators: 'vet01', inDate: '' }, SENDER, FARM_RULES, false))
      },
      ok: zop,
    },
  ],
}

function invsPage(label: string, page: number, filter: Partial<InstitutionFilter> = {}): Case {
  return { label, request: (s) => requestOf(GS, institutionList, institutionListInput(page, 10, { ...emptyInstitutionFilter(), ...filter }, scopeOf(s), ROLES, VERSION)), ok: invsListed }
}

const parents = (category: '监督分所' | '动物卫生监督所'): Case => ({
  label: `parents of a ${category === '监督分所' ? "township's branch" : "county's office"}`,
  // The category decides which level of institutions can be the parent, while the region sent is
  // the same town path for both cases. The empty region supplies the fields that are not chosen.
  request: (s) => requestOf(GS, institutionsOfArea, parentsRequest({ category, region: { ...emptyRegion(), archives_areaids: s.places.ownTown } })),
  // The rows lie one level deeper, under RST. With optional access a reply without them counts as
  // 0 rows and fails, instead of throwing inside the check.
  ok: (r) => zop(r) && ((r['ZOP-RESULT'] as { RST?: unknown[] })?.RST?.length ?? 0) > 0,
})

const INSTITUTIONS: Group = {
  name: 'institution archives',
  seed: (db, p, count, days) => [addInstitutions(db, p, count, days)],
  prepare(s) {
    s.made.place = ownPlace(s.db, s.places)
  },
  cases: [
    invsPage('institution list, opened, page 1', 1),
    invsPage('institution list, page 50', 50),
    invsPage('institution list of a category tab', 1, { category: '报检点' }),
    // A part of a name reads the rows holding it through the name index (as the clinic list's).
    invsPage('institution list searched by name', 1, { search: '第12' }),
    { label: 'directory list, page 1', request: (s) => requestOf(GS, institutionDirectory, directoryInput(1, 10, scopeOf(s), ROLES, VERSION)), ok: invsListed },
    {
      label: "directory's counts by category",
      request: (s) => {
        // Only city and county are asked; the province is skipped by the leading comma.
        const [, city, county] = s.places.own.split(',')
        return requestOf(GS, institutionCounts, categoryCountsRequest({ city, county }, 'vet01'))
      },
      // Exactly three categories are expected, so a category left out for having no institution
      // fails the case.
      ok: (r) => zop(r) && Array.isArray(r.RECORD) && r.RECORD.length === 3,
    },
    parents('监督分所'),
    parents('动物卫生监督所'),
    { label: 'institution detail', request: () => requestOf(GS, institutionDetail, readInput(benchInstitution(0))), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && !!r.RECORD_DATA },
    { label: "directory's institution detail", request: () => requestOf(GS, institutionDetailForDirectory, readInput(benchInstitution(0))), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && !!r.RECORD_DATA },
    { label: "institution edit form's read", request: () => requestOf(GS, institutionForEdit, readInput(benchInstitution(0))), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && !!r.RECORD_DATA },
    {
      label: 'institution registered',
      // The counter is part of the name, as an institution has no phone account that would tell
      // two saves apart.
      request: (s) => requestOf(GS, institutionSave, institutionSaveInput(filledInstitution(s.made.place as Place, { invsName: `新区第${nth(s, 'invsSave')}监督分所` }), SENDER)),
      ok: (r) => r['ZOP-STATUS'] === 'ZOP-000001',
    },
    {
      label: 'institution changed',
      // Another institution of vet01's county each time.
      request: (s) => requestOf(GS, institutionUpdate, institutionUpdateInput(filledInstitution(s.made.place as Place), benchInstitution(4 * nth(s, 'invsUpdate') + 2), SENDER)),
      ok: (r) => r['ZOP-STATUS'] === 'ZOP-000001',
    },
    { label: 'institution switched off', request: (s) => requestOf(GS, institutionState, { ID: benchInstitution(4 * nth(s, 'invsState')), STATUS: '1' }), ok: zop },
  ],
}

/**
 * The demo market of the seed, the same id that `marketFormOf` uses. Its entry records are what
 * this group's seed multiplies.
 */
const MARKET = demoId('file/gs/market-yz')
/**
 * One builder for both cases: an empty certificate code lists the page's default range, a number
 * narrows the same list to one certificate.
 */
const entries = (certCode: string) => requestOf(GS, entryRecords, entryInput({ farmId: MARKET, kindName: '商品猪', page: 1, certCode }))

/** The market's entry records, and the edit of the seeded phone declaration as its form sends it. */
const ENTRY_RECORDS: Group = {
  name: 'entry records',
  seed: (db, _p, count, days) => [addEntryRecords(db, count, days)],
  // Walks the edit form once in the order the page does: read the declaration, fill the form, add
  // the guarantee, collect the tags, build the request. Only the finished request is kept, so the
  // case measures the save and none of these reads.
  async prepare(s) {
    const id = phoneDeclarationId('GS')
    const read = await s.vet01(requestOf(GS, declarationDetailForEdit, { QUARID: id, SYNC_USR: 'vet01', SYNC_VER: 'APP.', USERNAME: 'vet01' }))
    const record = read.QUARDECL_DATA as Record<string, unknown>
    const form = createDeclarationForm()
    // The farm id is set before the form is filled from the record, so it is already there for
    // whatever the filling looks up by it. The record may hold it as a number or a text, hence the
    // conversion.
    form.FARMID = String(record.startCompId)
    fillFromDeclaration(form, record, { province: GS.PROVINCE, provinceName: GS.PROVINCE_NAME, gatewayName: GS.GATEWAY_NAME, whiteAppSign: 0, znqArea: GS.znqArea, townVillage: false, rules: 'edit' })
    fillGuarantee(form, (await s.vet01(requestOf(GS, healthGuarantee, { INSPID: id })))['ZOP-DATA'])
    const tags = declaredTags(form, () => undefined)!
    // The case sends a shallow copy of this request each time, so the stored one stays as built.
    // All sends repeat the same edit on the same declaration, which leaves the row count as it is.
    s.made.update = declarationUpdateRequest({ edition: GS, variant: VARIANTS.edit, declarant: { username: 'vet01', realname: '王建国', userType: 'USER', version: '1.0.0' }, form, tags, quarId: id })
  },
  cases: [
    { label: "a market's entry records of the week", request: () => entries(''), ok: (r) => zop(r) && Array.isArray(r.RECORD) },
    { label: 'one entry certificate by its number', request: () => entries('6200000002'), ok: (r) => zop(r) && Array.isArray(r.RECORD) && (r.RECORD as unknown[]).length === 1 },
    { label: 'the edit of a declaration', request: (s) => ({ ...(s.made.update as Fields) }), ok: (r) => r.ZOP_STATUS === 'ZOP-000000' },
  ],
}

// The ear-tag library: the stock of vet01's county, its office's segments, a check, a sign-in and an issue.
const libraryRecord = (db: Database, table: 'tag_packages' | 'tag_segments', id: string): Record<string, unknown> => {
  // A table's name cannot be a bound parameter, so it is put into the statement; its type allows
  // only the two names. The id is bound as usual.
  const r = db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Record<string, string | number>
  // Turns the column names into those the gateway's lists answer with, as the request builders
  // expect a row picked from a list. Segments also carry their package's id and the organisations
  // that received and issued them.
  return table === 'tag_packages'
    ? { id: r.id, applyId: r.apply_id, boxCode: r.box_code, packageNumber: r.package_number, beginCode: r.begin_code, endCode: r.end_code, earmarkAmount: r.amount, checkin: r.checked_in }
    : { id: r.id, zsAbpId: r.package_id, applyId: r.apply_id, boxCode: r.box_code, packageNumber: r.package_number, beginCode: r.begin_code, endCode: r.end_code, earmarkAmount: r.amount, receiveOrg: r.receive_org, receiveOrgId: r.receive_org_id, receiveOrgType: r.receive_org_type, issueOrg: r.issue_org }
}
/**
 * The letter tells the tables apart, `k` for packages and `l` for segments. With 26 digits the id
 * has 32 characters, as in the seed.
 */
const benchRow = (prefix: 'k' | 'l', i: number) => `bench${prefix}${String(i).padStart(26, '0')}`
const signerOf = (s: BenchStore) => s.made.signer as LibrarySigner
const LIBRARY: Group = {
  name: 'ear-tag library',
  seed: (db, p, count, days) => [addLibraryRows(db, p, count, days)],
  prepare(s) {
    // The signer is built from vet01's own user row and not from constants, so its institution is
    // the one the seeded segments belong to in each store.
    const u = s.db.prepare("SELECT invsid, invsname, province, city, county, town FROM users WHERE username = 'vet01'").get() as Record<string, string>
    s.made.signer = { invsId: u.invsid, invsName: u.invsname, province: u.province, city: u.city, county: u.county, town: u.town } satisfies LibrarySigner
    s.made.qhdm = (s.db.prepare('SELECT short_code FROM regions WHERE id = ?').get(u.county) as { short_code: string }).short_code
    // A point in a town directly under vet01's institution, to which tags can be issued. The store
    // needs one; the first found is taken.
    const point = s.db.prepare("SELECT id, name, province, city, county, town FROM institutions WHERE affiliation_id = ? AND town <> '' LIMIT 1").get(u.invsid) as Record<string, string>
    s.made.point = { name: point.name, id: point.id, type: 1, area: [point.province, point.city, point.county, point.town] }
  },
  cases: [
    { label: 'stock of the county, page 1', request: (s) => requestOf(GS, libraryPackages, stockInput(1, defaultFilter(), String(s.made.qhdm))), ok: (r) => zop(r) && Array.isArray(r['ZOP-RECORD']) },
    { label: 'stock of a year, page 20', request: (s) => requestOf(GS, libraryPackages, stockInput(20, { ...defaultFilter(), startDate: yearAgo() }, String(s.made.qhdm))), ok: (r) => zop(r) && Array.isArray(r['ZOP-RECORD']) },
    { label: 'boxes of the county', request: (s) => requestOf(GS, libraryBoxes, stockInput(1, defaultFilter(), String(s.made.qhdm))), ok: (r) => zop(r) && Array.isArray(r['ZOP-RECORD']) },
    { label: 'signed segments, page 1', request: (s) => requestOf(GS, signedSegments, signedInput(1, defaultFilter(), signerOf(s).invsId)), ok: (r) => zop(r) && Array.isArray(r['ZOP-RECORD']) },
    { label: 'issued segments, page 1', request: (s) => requestOf(GS, issuedSegments, issuedInput(1, defaultFilter(), signerOf(s).invsId)), ok: (r) => zop(r) && Array.isArray(r['ZOP-RECORD']) },
    { label: 'issues of a segment', request: (s) => requestOf(GS, segmentIssues, issuesOfInput(libraryRecord(s.db, 'tag_segments', benchRow('l', 0)), defaultFilter())), ok: (r) => zop(r) && Array.isArray(r['ZOP-RECORD']) },
    { label: "a sign-in's check", request: (s) => requestOf(GS, issuedCheck, checkInput([libraryRecord(s.db, 'tag_packages', benchRow('k', 2))], '0')), ok: zop },
    {
      label: 'a package signed in',
      // A package of the county not signed in yet, another each time.
      request: (s) => requestOf(GS, tagSaveRun, signInRun(libraryRecord(s.db, 'tag_packages', benchRow('k', 4 * s.serial++ + 2)), signerOf(s))),
      ok: zop,
    },
    {
      label: 'a tag issued to a point',
      // The first tag of another signed segment of the county each time.
      request: (s) => {
        // The shared counter goes on from the sign-ins: after 48 of them the first segment here is
        // number 192 and the last 380, each a multiple of four. The value is used before it is
        // raised.
        const seg = libraryRecord(s.db, 'tag_segments', benchRow('l', 4 * s.serial++))
        // Shrinks the segment to its first tag by setting the end to the beginning and the amount
        // to 1; both have to change together, or the amount would no longer fit the range.
        const save = issuePlan([{ ...seg, endCode: seg.beginCode, earmarkAmount: 1 }]).save(s.made.point as never, '耳标发放保存')
        // The plan itself decides whether it is saved as a run or as a list, and the action sent
        // has to follow that choice, as the two inputs differ in shape.
        return save.form === 'run' ? requestOf(GS, tagSaveRun, save.input) : requestOf(GS, tagSaveList, save.input)
      },
      ok: zop,
    },
    { label: 'the trace of a tag', request: (s) => requestOf(GS, tagTrace, traceInput(String(libraryRecord(s.db, 'tag_segments', benchRow('l', 4)).beginCode), '1.0.0')), ok: zop },
  ],
}


// ---------------------------------------------------------------------------------------------
// Subsidy applications

const SUBSIDY_SCOPE = (s: BenchStore) => {
  // The area and user of the subsidy pages, at county level with an empty town. `BANK_SCOPE` takes
  // the same area and only replaces the user name, which is why it is spread first there.
  const [province, city, county] = s.places.own.split(',')
  return { province, city, county, town: '', username: 'subsidy01' }
}
/** `date` is asked as each request is built: the stores' moment is the clock's then. */
const qualifications = (label: string, page: number, date = () => ''): Case => ({
  label,
  by: 'subsidy01',
  // Built with LN, the edition of the group. `date` is called here, so a day a month back is
  // counted from the moment of the send.
  request: (s) => requestOf(LN, qualificationList, qualificationListInput(SUBSIDY_SCOPE(s), page, { areaid: '', search: '', date: date() })),
  ok: (r) => r.ZOP_STATUS === 'ZOP-000000' && Array.isArray(r.RESULT),
})
const subsidies = (label: string, page: number): Case => ({
  label,
  by: 'subsidy01',
  request: (s) => requestOf(LN, subsidyList, subsidyListInput(SUBSIDY_SCOPE(s), page, '')),
  ok: (r) => zop(r) && Array.isArray(r.RECORD),
})
/** The bench's applications of vet01's county waiting for the first review: every tenth from the first. */
const waitingQualification = (n: number) => `benchq${String(10 * n).padStart(26, '0')}`

/** The subsidy pages are LN's. */
const SUBSIDY: Group = {
  name: 'subsidy applications',
  edition: LN,
  // Two tables of `count` rows each, one for each of the two lists.
  seed: (db, p, count, days) => [addQualifications(db, p, count, days), addSubsidyApplications(db, p, count, days)],
  cases: [
    qualifications('qualification list, opened, page 1', 1),
    qualifications('qualification list, page 50', 50),
    qualifications('qualification list from a day a month back', 1, () => getDay(-30)),
    subsidies('subsidy application list, page 1', 1),
    subsidies('subsidy application list, page 50', 50),
    {
      label: 'qualification passed at the first level',
      by: 'subsidy01',
      // The county's waiting applications are multiples of ten, so 48 sends use 0 to 470 and a
      // review is never sent twice for the same one.
      request: (s) => requestOf(LN, qualificationReview, { ID: waitingQualification(nth(s, 'qualificationReview')), STATUS: '1', FBACKREASON: '', USERNAME: 'subsidy01' }),
      ok: zop,
    },
    { label: 'subsidy application read', by: 'subsidy01', request: () => requestOf(LN, subsidyDetail, { ID: `benchz${String(0).padStart(26, '0')}` }), ok: (r) => zop(r) && typeof r.RECORD === 'object' },
  ],
}

// ---------------------------------------------------------------------------------------------
// Borrowers and their ear tags

const BANK_SCOPE = (s: BenchStore) => ({ ...SUBSIDY_SCOPE(s), username: 'bank01' })
const borrowerTags = (label: string, filter: PledgeFilter, page: number): Case => ({
  label,
  by: 'bank01',
  // The borrower was looked up per store in `prepare`. The filter is the pledge state as text: 0
  // for free tags, 1 for pledged ones, empty for both.
  request: (s) => requestOf(GS, farmEarTags, tagListInput(String(s.made.borrower), page, filter, '')),
  ok: (r) => zop(r) && Array.isArray(r['ZOP-RST']) && (r['ZOP-RST'] as unknown[]).length > 0,
})
/** The bench's tags on the borrower: even numbers; free ones are not multiples of ten. */
const benchTag = (i: number) => `9${String(i).padStart(14, '0')}`
const AT = '2026-12-27 10:00:00'

const BORROWERS: Group = {
  name: 'borrower tags',
  seed: (db, p, count, days) => [addBorrowerTags(db, p, count)],
  // Finds the borrower among the county's farms that are marked for a loan; ordering by id makes
  // the choice the same whenever the query runs. The county must hold one, or `prepare` throws.
  prepare(s) {
    const county = s.places.own.split(',')[2]
    s.made.borrower = (s.db.prepare("SELECT id FROM archives WHERE loan = '1' AND datacode = '01' AND county = ? ORDER BY id").get(county) as { id: string }).id
  },
  cases: [
    { label: 'borrower list of the county', by: 'bank01', request: (s) => requestOf(GS, borrowerList, borrowerListInput(BANK_SCOPE(s), '1.0.0', true, 1, emptyBorrowerFilter())), ok: (r) => r['ZOP-STATUS'] === 'ZOP-000001' },
    borrowerTags('free tags of a borrower, page 1', '0', 1),
    borrowerTags('pledged tags of a borrower, page 1', '1', 1),
    // Page 10 is the last page of fifty tags the store of 1,000 holds.
    borrowerTags('every listed tag of a borrower, page 10', '', 10),
    {
      label: 'two tags pledged',
      by: 'bank01',
      // Even numbers that are not multiples of ten: 2, 4, then 6, 8 …
      request: (s) => {
        // Each send moves ten numbers on: the first pledges 2 and 4, the second 12 and 14, the
        // 48th 472 and 474. None of them is a multiple of ten, so they are free tags, and no tag
        // is pledged twice.
        const n = nth(s, 'pledge') * 10
        return requestOf(GS, tagPledge, { FARMID: String(s.made.borrower), EARTAGNO: `${benchTag(n + 2)},${benchTag(n + 4)}`, LOANDATE: AT, USERNAME: 'bank01' })
      },
      ok: zop,
    },
    {
      label: 'a pledged tag released',
      by: 'bank01',
      // Releases 0, 20, 40 and so on, multiples of ten and therefore pledged from the start. The
      // 48th send reaches 940, so the store of 1,000 has just enough: a 51st would ask for tag
      // 1,000.
      request: (s) => requestOf(GS, tagRelease, { FARMID: String(s.made.borrower), EARTAGNO: benchTag(20 * nth(s, 'release')), UNLOANDATE: AT, USERNAME: 'bank01' }),
      ok: zop,
    },
  ],
}

// Breeder-household archives

const benchHousehold = (i: number) => `benchhousehold${String(i).padStart(18, '0')}`
/**
 * The province comes from the GS parameters through the archive rules' own function, while the
 * flags for the other two editions are off, as in `FARM_RULES`.
 */
const HOUSEHOLD_RULES = { province: positionProvince(GS), jx: false, ln: false }

function householdPage(label: string, page: number, filter: Partial<HouseholdFilter> = {}): Case {
  return {
    label,
    request: (s) => {
      const [province, city, county] = s.places.own.split(',')
      return requestOf(GS, householdArchiveList, householdListInput({ province, city, county, town: '', username: 'vet01' }, GS, VERSION, page, 10, { ...emptyHouseholdFilter(), ...filter }))
    },
    // The status expected is 000001 together with the result code, and an empty list fails. The
    // account search therefore also proves that the seeded phone number was found.
    ok: (r) => r['ZOP-STATUS'] === 'ZOP-000001' && r['ZOP-RST'] === 'ZOP-00000001' && Number(r.TOTAL) > 0 && Array.isArray(r['ZOP-DATA']),
  }
}

const HOUSEHOLDS: Group = {
  name: 'household archives',
  seed: (db, p, count, days) => [addHouseholds(db, p, count, days)],
  prepare(s) {
    s.made.place = ownPlace(s.db, s.places)
  },
  cases: [
    householdPage('household list, opened, page 1', 1),
    householdPage('household list, page 50', 50),
    householdPage('household list by account', 1, { phoneNumber: '13600000002' }),
    // A part of a name reads the rows holding it through the name index (as the clinic list's).
    householdPage('household list searched by name', 1, { search: '王立新12' }),
    { label: "household edit form's read", request: () => requestOf(GS, householdArchiveDetail, readInput(benchHousehold(0))), ok: (r) => zop(r) && !!r.FILE_DATA },
    {
      label: 'household entered by an official',
      // `town: undefined` is spread over the place, so the fixture fills a household of the county
      // without a chosen town. The counter makes a new phone account for each send.
      request: (s) => requestOf(GS, householdArchiveSave, householdSaveInput(filledHousehold({ ...(s.made.place as Place), town: undefined }, { phoneNumber: `135${String(nth(s, 'householdSave')).padStart(8, '0')}` }), SENDER, HOUSEHOLD_RULES)),
      ok: (r) => zop(r) && r['ZOP-RST'] === 'ZOP-00000001',
    },
    {
      label: 'household changed',
      // Another household of vet01's county each time, sent as its edit form fills it.
      request: (s) => {
        // Even numbers, as those are the county's: 0, 2, 4, up to 94 for the 48th send.
        const n = 2 * nth(s, 'householdUpdate')
        const id = benchHousehold(n)
        const f = createHouseholdForm(createPositionFields(), 'edit')
        const place = filledHousehold({ ...(s.made.place as Place), town: undefined })
        // Fills the edit form from a minimal record and returns the stored part, which the update
        // sends along to say which household it changes. It has to run before the fixture's values
        // are laid over the form.
        const stored = fillHouseholdForm(f, { id, regulators: 'vet01', inDate: '2025-01-01 00:00:00' })
        // `position: f.position` keeps the form's own position object, which the spread would
        // otherwise replace by the fixture's; the next line copies the values into it. The phone
        // number is that of the seeded household, 13600000002 for number 2, so its account stays
        // the same.
        Object.assign(f, { ...place, position: f.position, photos: place.photos, xiangId: '', phoneNumber: `136${String(n).padStart(8, '0')}` })
        Object.assign(f.position, place.position)
        return requestOf(GS, householdArchiveUpdate, householdUpdateInput(f, stored, SENDER, HOUSEHOLD_RULES, false))
      },
      ok: zop,
    },
  ],
}

// Slaughterhouse admissions and product flows: vet01's lists of both, and an admission saved on a
// certificate of its own each time.
const slaughterUser = (path: string) => {
  // The defaults make a short path give empty ids instead of undefined ones in the request.
  const [province = '', city = '', county = ''] = path.split(',')
  return { username: 'vet01', version: '1.0.0', userType: 'USER', uuid: demoId('vet01'), province, city, county }
}
const SLAUGHTER: Group = {
  name: 'slaughter',
  seed: (db, p, count, days) => [addSlaughterRows(db, p, count, days)],
  prepare(s) {
    // The admissions and declarations all go to this one slaughterhouse of vet01's county, so its
    // id is kept for the cases.
    const house = s.db.prepare("SELECT id, name FROM archives WHERE datacode = '02' AND county = ? LIMIT 1").get(s.places.own.split(',')[2]) as { id: string; name: string }
    s.made.house = house
    // The certificates to be admitted, one for each send, 400 where a full run takes 48. They are
    // marked printed, meant for slaughter, and dated an hour back, and their ids end in the plain
    // number the admission case counts up.
    for (let i = 0; i < 400; i++)
      addRegistered(s.db, {
        id: `bench-slaughter-cert-${i}`, cert_no: `DB${s.places.digits}9${String(i).padStart(7, '0')}`, kind: 'DWB', username: 'vet01', area: s.places.own, starting_point: s.places.own, ending_point: s.places.own,
        consignee: '货主', kind_name: '猪', num_unit: 10, unit: '头', purpose: '屠宰', input_date: timestamp(Date.now() - 3_600_000), is_print: '1',
      })
    s.made.admission = 0
    s.made.consignee = '货主002'
    // Batches admitted at the county's slaughterhouse in the last hours, each declared from once.
    for (let i = 0; i < 400; i++) {
      // The batches lie one minute apart going back from now, the oldest 400 minutes ago, so they
      // fall into the range of the last seven days that the records case asks for.
      const at = timestamp(Date.now() - 60_000 * (i + 1))
      addAdmission(s.db, {
        id: `bench-declared-${i}`, butchery_id: house.id, butchery_name: house.name, cert_type: 'DB', cert_id: `bench-declared-cert-${i}`, cert_code: `62${String(i).padStart(8, '0')}`, herd_owner: '货主',
        sort: '猪', kind_code: '10100', kind_name: '猪', kind_summary: '', unit_code: '01', quantity: 10, unit: '头', origin_local: '', starting_point: s.places.own, ending_point: s.places.own,
        transport_code: '', sampling_code: '', health: '', ear_tag_no: '', ear_tag_wear: '', harmless_num: 0, entry_time: at, slau_date: at.slice(0, 10), user_id: 'u', username: 'u', user_realname: '',
        area1: s.places.own.split(',')[0], area2: s.places.own.split(',')[1], area3: s.places.own.split(',')[2],
      })
    }
    // Two separate counters, this one for declarations and `admission` above for admissions, so
    // that each case goes through its own 400 rows from the first.
    s.made.declared = 0
  },
  cases: [
    { label: "an official's admissions of the week", request: (s) => requestOf(GS, admissionList, admissionListInput({ page: 1, filter: {}, user: slaughterUser(s.places.own) })), ok: (r) => zop(r) && Array.isArray(r.RECORD) },
    { label: "an official's product flows of the month", request: (s) => requestOf(GS, productFlowList, flowListInput({ page: 1, status: 'all', filter: emptyFlowFilter(), user: slaughterUser(s.places.own) })), ok: (r) => zop(r) && Array.isArray(r.RECORD) },
    {
      label: "an official's product flows of a consignee",
      request: (s) => requestOf(GS, productFlowList, flowListInput({ page: 1, status: 'all', filter: { ...emptyFlowFilter(), consignee: s.made.consignee as string }, user: slaughterUser(s.places.own) })),
      ok: (r) => zop(r) && Array.isArray(r.RECORD) && (r.RECORD as unknown[]).length > 0,
    },
    {
      label: "the hub's arrivals for slaughter of today",
      // The day is cut from the same `timestamp` function that dates the rows, so both agree on
      // when a day begins. Taking it per send keeps it right over midnight.
      request: (s) => requestOf(GS, slaughterHubCounts, { QUERYPARAMS: hubParams(s.places.own, timestamp(Date.now()).slice(0, 10)), SYNC_USR: 'vet01' }),
      ok: (r) => zop(r) && Array.isArray(r.RECORD),
    },
    {
      label: "a slaughterhouse's admission records of a kind",
      // The range ends with tomorrow's day, which makes sure that batches admitted today are
      // inside it, and begins seven days back.
      request: (s) => requestOf(GS, admissionRecords, { BUTCHERID: (s.made.house as { id: string }).id, KINDNAME: '商品猪', SDATE: timestamp(Date.now() - 7 * 86_400_000).slice(0, 10), EDATE: timestamp(Date.now() + 86_400_000).slice(0, 10) }),
      ok: (r) => zop(r) && Array.isArray(r.RECORD) && r.RECORD.length > 0,
    },
    {
      label: 'a slaughter quarantine declaration saved',
      request(s) {
        // Read and then raised, so the first send declares from batch 0. The remainder by 400
        // below would start over after the last batch; a full run does not get that far.
        const i = (s.made.declared as number)++
        const house = s.made.house as { id: string }
        const form = createQuarantineForm(house.id, 'USER')
        // Fills the starting place from the slaughterhouse's stored file, as the page does after
        // reading it. The kind and the other answers follow, so that they are not overwritten by
        // the file's data.
        fillFromHouse(form, fileData(s.db, archiveById(s.db, house.id)!))
        kindChosen(form, { kind: { code: '10100', name: '猪' }, sub: { code: '10106', name: '商品猪' } })
        Object.assign(form, { qurarantine_NUM: 1, qurarantine_LEAVELTIME: timestamp(Date.now()).slice(0, 10), qurarantine_ANIMALSOURCE: '家畜家禽', diskSkPhoto: 'data:image/png;base64,iVBORw0KGgo=' })
        // The batch is named as the key of an object inside a JSON list: the first send carries
        // `bench-declared-0`. The declared number of animals is 1, well below the ten a batch
        // holds.
        const input = quarantineSaveInput(form, { username: 'vet01', version: '1.0.0', userType: 'USER', gatewayName: GS.GATEWAY_NAME, entryCert: JSON.stringify([{ [`bench-declared-${i % 400}`]: '1|0|0' }]) })
        return requestOf(GS, slaughterQuarantineSave, input)
      },
      ok: (r) => r.ZOP_STATUS === 'ZOP-000000',
    },
    {
      label: 'an admission saved',
      request(s) {
        const i = (s.made.admission as number)++
        const house = s.made.house as { id: string; name: string }
        // The code is the stored certificate number without its DB prefix, which goes into `type`
        // instead. Code and `qid` are made from the same `i`, as both must point at one
        // certificate; the county's digits and the 9 repeat what `prepare` wrote.
        const found = { code: `${s.places.digits}9${String(i).padStart(7, '0')}`, type: 'DB' as const, batch: { ...emptyBatch(), qid: `bench-slaughter-cert-${i}`, huozhu: '货主', sort: '猪', numUnit: '10', unit: '头', startingPoint: s.places.own, endingPoint: s.places.own, isPrint: '1' } }
        const form = { certCode: found.code, found, carnum: '', slaughterhouse: house.name, butcheryId: house.id, earTagWear: '', health: '', samplingCode: '', harmlessNum: '0', entryTime: timestamp(Date.now()), dispSlauDate: timestamp(Date.now()).slice(0, 10) }
        return requestOf(GS, admissionSave, admissionInput(form, { username: 'vet01', realname: '王建国', uuid: demoId('vet01') }))
      },
      ok: zop,
    },
  ],
}

const FARM_PENS: Group = {
  name: 'farm pens',
  seed: (db, p, count, days) => [addFarmPens(db, p, count)],
  // Gathers a pen with its tags once per store. `IMMUNISATIONS` uses this very function for its
  // own stores, so its `made` has the same fields.
  prepare(s) {
    const farm = farmOfRecords(s.db, s.places.own.split(',')[2]!)
    // A pen of exactly the kind 10101, the code the cases send; the farm must have one, and the
    // lowest id is taken.
    const pen = s.db.prepare("SELECT id, kind_code, zone_type FROM farm_pens WHERE farm_id = ? AND kind_code = '10101' ORDER BY id").get(farm) as { id: string; kind_code: string; zone_type: string }
    // Only tags that no declaration holds and whose state is 1 or 2, in order of their number. The
    // array is kept and later changed by the replacing case, so it always lists the tags as they
    // are in the store.
    const tags = (s.db.prepare('SELECT tag FROM ear_tags WHERE pen_id = ? AND declaration_id IS NULL AND state IN (1, 2) ORDER BY tag').all(pen.id) as { tag: string }[]).map((t) => t.tag)
    // A tag a declaration holds, which the lookups of tags in use list.
    const used = (s.db.prepare('SELECT tag FROM ear_tags WHERE declaration_id IS NOT NULL ORDER BY tag LIMIT 1').pluck().get() as string | undefined) ?? tags[0]
    Object.assign(s.made, { farm, pen, tags, used })
  },
  cases: [
    { label: 'a farm’s pens', request: (s) => requestOf(GS, penList, { FARMID: String(s.made.farm) }), ok: zop },
    { label: 'a farm’s pens of a zone with totals', request: (s) => requestOf(GS, zonePensWithTotals, { FARMID: String(s.made.farm), ZONETYPE: (s.made.pen as { zone_type: string }).zone_type }), ok: zop },
    { label: 'the kind of a pen', request: (s) => requestOf(GS, penKinds, { HOUSEID: (s.made.pen as { id: string }).id }), ok: zop },
    { label: 'the stock of a kind over a pen', request: (s) => requestOf(GS, pensKindStock, { FARMID: String(s.made.farm), ENCLOSUREID: (s.made.pen as { id: string }).id, KINDCODE: '10101' }), ok: zop },
    { label: 'a farm’s stock by kind', request: (s) => requestOf(GS, farmStock, { FARMID: String(s.made.farm) }), ok: zop },
    { label: 'a farm’s pens of a kind group', request: (s) => requestOf(GS, penStockOfKind, { FARMID: String(s.made.farm), VAGUEKINDCODE: '10100' }), ok: zop },
    ...[immuneZones, stockZones].map((entry): Case => ({ label: `a farm’s zones of a kind (${entry.code})`, request: (s) => requestOf(GS, entry, { FARMID: String(s.made.farm), KINDCODE: '10101', PAGENO: 1, PAGESIZE: 20 }), ok: zop })),
    {
      label: 'a farm’s pens of a kind in a zone',
      request: (s) => requestOf(GS, zonePens, { FARMID: String(s.made.farm), KINDCODE: '10101', PAGENO: 1, PAGESIZE: 10, ZONETYPE: (s.made.pen as { zone_type: string }).zone_type }),
      ok: zop,
    },
    ...[usedTags, certificateUsedTags, arrivalUsedTags].map((entry): Case => ({
      label: `the tags of a pen in use (${entry.form || 'declaration'})`,
      // Three actions share one request, but only the declaration's form carries a page number.
      // The cast lets them stand in one list for the compiler and has no effect on the fields.
      request: (s) => requestOf(GS, entry as typeof usedTags, { EARTAGSEG: String(s.made.used), ...(entry === usedTags ? { PAGENO: 1 } : {}), PAGESIZE: 100 } as never),
      ok: (r) => JSON.stringify(r).includes('ZOP-000000'),
    })),
    {
      label: 'the tags of a pen saved',
      // Sends the pen the tags it already has, so the case can be repeated without moving a tag
      // from one pen to another.
      request: (s) => {
        const pen = s.made.pen as { id: string }
        return requestOf(GS, penTagSave, { FARMID: String(s.made.farm), ENCLOSUREID: pen.id, EARTAGSEG: '', EARTAG: (s.made.tags as string[]).join(','), KINDCODE: '10101' })
      },
      ok: zop,
    },
    {
      label: 'a tag replaced',
      // The pen's first tag takes a new number each time, and then the next one.
      request: (s) => {
        // The replacements form a chain: send 0 replaces the pen's first tag by 19 and thirteen
        // zeros, send 1 replaces that one by the number ending in 1. Each needs the one before to
        // have succeeded, as it names the tag that send created.
        const n = nth(s, 'replace')
        const tags = s.made.tags as string[]
        const from = n === 0 ? tags[0]! : `19${String(n - 1).padStart(13, '0')}`
        // Written back into the shared array, so later cases see the tag that is now in the pen.
        // `immunisationByTags` takes the second and third tag and is not affected by the chain.
        tags[0] = `19${String(n).padStart(13, '0')}`
        return requestOf(GS, tagReplace, { REPLACEDEARTAGNO: from, NEWEARTAGNO: tags[0] })
      },
      ok: zop,
    },
  ],
}

/** An immunisation of two tags of the farm records' pen of 10101 (they stay selectable, so each send saves again). */
const immunisationByTags: Case = {
  label: 'an immunisation by tags of a pen',
  // Needs at least three tags in the pen, as it skips the first. The count sent is the length of
  // the part taken, so number and list agree. The immunisation is dated yesterday, which the
  // year's list of the pen covers.
  request: (s) => {
    const pen = s.made.pen as { id: string }
    const tags = (s.made.tags as string[]).slice(1, 3)
    return requestOf(GS, immunisationSave, {
      IMMDATE: `${getDay(-1)} 08:00:00`, IMMNUMBER: String(tags.length), IMMNAME: '口蹄疫0型灭活疫苗', IMMPRODUCER: '某生物制药', BATCHNO: 'B1', PDTDATE: '2025-01-01 00:00:00', QRCODE: '',
      IMMDOSAGE: '2', KINDNAME: '商品猪', KINDCODE: '10101', EARNO: '', INTACTEARNO: tags.join(','), FARMFILEID: String(s.made.farm), ENCLOSUREID: pen.id, PREVENTIONER: '张三', APDRECSTATUS: '',
    })
  },
  ok: zop,
}
// Added after the group was made because the case is also used by the group below. `GROUPS` holds
// the same object, so the case is part of it and runs last, after the replacements.
FARM_PENS.cases.push(immunisationByTags)

/** Immunisation records: the save among many records of other farms. */
const IMMUNISATIONS: Group = {
  name: 'immunisation records',
  // The seeded records lie around those of the pen; the saving case comes first in the list and
  // gives the pen records of its own, which the list case then must find.
  seed: (db, p, count, days) => [addImmunisationRecords(db, p, count, days)],
  prepare: FARM_PENS.prepare,
  cases: [
    immunisationByTags,
    {
      label: "a pen's immunisation records of a year",
      request: (s) => requestOf(GS, immunisationRecords, { PAGENO: 1, PAGESIZE: 10, ENCLOSUREID: (s.made.pen as { id: string }).id, SDATE: yearAgo(), EDATE: '', SUBQUERY: ' 1=1' }),
      ok: (r) => zop(r) && (r['ZOP-RST'] as unknown[]).length > 0,
    },
  ],
}

/**
 * The groups in the order they are offered to a caller. A group left out of this list is not
 * reached through it, and the lists only it sends would then turn up in `unsentLists`.
 */
export const GROUPS: Group[] = [DECLARATIONS, SD_DECLARATIONS, ENTRY_RECORDS, certificateGroup('动物B'), certificateGroup('动物A'), CERTIFICATE_REVIEWS, certificateGroup('产品A'), certificateGroup('产品B'), ARRIVALS, CHECK_RECORDS, RECORD_SHEETS, CLINICS, INSTITUTIONS, FARMS, MARKETS, SLAUGHTERHOUSES, HOUSEHOLDS, STATISTICS, TICKETS, VEHICLES, LIBRARY, LANDINGS, SUBSIDY, BORROWERS, SLAUGHTER, CHECK_POSTS, IRREGULAR, ISOLATION_SITES, ROAD_LISTS, FARM_PENS, VETERINARIANS, PRODUCTION, FREE_ZONES, WAITING_VEHICLES, SYNC_SUMMARY, NOTICES, IMMUNISATIONS, FARM_ARRIVALS, DASHBOARD_FIGURES, SITE_ARRIVALS]

// ---------------------------------------------------------------------------------------------
// Running a group

const median = (xs: number[]) => {
  // Sorts a copy, so the caller keeps its order. Nine values give the fifth, four the mean of the
  // second and third, and an empty list NaN. The comparison is needed because the default sort
  // would put 10 before 9.
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function openStore(dir: string, group: Group, count: number, days: number): Promise<{ store: BenchStore; notes: string[] }> {
  // Count and span are in the name, so the two stores of a run have files of their own in one
  // directory.
  const file = join(dir, `${group.name.replace(/\W+/g, '-')}-${count}-${days}.sqlite`)
  const edition = group.edition ?? GS
  // The gateway's log is silenced, as its lines would mix with the figures and writing them would
  // add to the times. The edition is passed on by its province's name.
  const gw = createLocalGateway(settingsFor(file, edition.PROVINCE_NAME), { log: () => undefined })
  const places = placesOf(gw.db, edition as EditionConfig)
  // Seeds before any account signs in and before `prepare`, which counts on the rows being there.
  // The notes are what the seeds say of their work, for the log.
  const notes = group.seed(gw.db, places, count, days)
  // A store in use has a short write-ahead log: the seed's goes into the file.
  gw.db.pragma('wal_checkpoint(TRUNCATE)')
  // Compared by identity with the constants above, so a group must use `SD` or `JX` itself and not
  // a second object of the same edition. Stores of the other editions get none of these accounts.
  const sites = edition === SD ? { farm01: await as(gw, 'farm01', 'FARMFILE'), butcher01: await as(gw, 'butcher01', 'BUTCHERFILE') } : edition === JX ? { review01: await as(gw, REVIEWER.username) } : {}
  // The accounts of all editions are signed in one after the other, then the site accounts where
  // there are any. `made` and `serial` start empty for each store, so the two stores of a group
  // count up separately and in step.
  const store: BenchStore = { gw, db: gw.db, places, vet01: await as(gw, 'vet01'), vet02: await as(gw, 'vet02'), ticket01: await as(gw, 'ticket01'), subsidy01: await as(gw, 'subsidy01'), bank01: await as(gw, 'bank01'), post01: await as(gw, 'post01'), vetadmin01: await as(gw, 'vetadmin01'), admin: await asAdmin(gw), ...sites, made: {}, serial: 0 }
  await group.prepare?.(store)
  return { store, notes }
}

/**
 * The outcome of one case in one run. Either `failure` is set and the three numbers are NaN, or it
 * is missing and they are all valid.
 */
export interface Figure {
  group: string
  span: Span
  /** The rows of the larger store. */
  rows: number
  label: string
  /**
   * Milliseconds in the store of 1,000, the median over the rounds of each round's own median.
   * `large` is the same for the other store.
   */
  small: number
  large: number
  /**
   * The median of the ratios taken round by round, not `large / small`: a disturbance that lasts
   * through a round touches both stores and largely cancels in its ratio. The three printed
   * numbers need not divide exactly for that reason.
   */
  ratio: number
  /**
   * The message of the first send that went wrong in either store; its presence marks the case as
   * refused in the printout.
   */
  failure?: string
}

/** The forms of the actions the cases sent, by code: what the bench sees. */
export const sentForms = new Map<string, Set<string>>()

/** The catalogue's forms by code. */
const FORMS = Object.values(catalogue)
  .flat()
  .reduce((m, e) => m.set(e.code, [...(m.get(e.code) ?? []), e]), new Map<string, AnyAction[]>())

/**
 * Records what is sent before it is known whether it succeeds, so a refused case still counts as
 * sent in `unsentLists`.
 */
function noteSent(fields: Fields) {
  const code = String(fields.SYNC_ACT)
  // One code can have several forms, and reading the fields against them tells which was meant. A
  // code unknown to the catalogue is read against an empty list.
  const read = readRequest(FORMS.get(code) ?? [], fields)
  if (!sentForms.has(code)) sentForms.set(code, new Set())
  // The empty string stands for a request that matched no form, beside forms whose own name may be
  // empty.
  sentForms.get(code)!.add(read.ok ? read.value.form : '')
}

async function timeOnce(s: BenchStore, c: Case): Promise<number> {
  // Building comes before the clock, so rows inserted and numbers counted up for the send cost
  // nothing in the figure. It also means that a failed send has used up its number already.
  const fields = c.request(s)
  noteSent(fields)
  const t = performance.now()
  const send = c.by ? s[c.by] : s.vet01
  // Guards the optional accounts: `farm01`, `butcher01` and `review01` are missing in stores of
  // other editions, and calling one there would otherwise fail with a message that names no
  // account.
  if (!send) throw new Error(`${c.by} signs in only in a store of SD`)
  const r = await send(fields)
  // The time is taken before the reply is judged, so a costly check such as turning the whole
  // reply into text is not measured.
  const ms = performance.now() - t
  // Throws away the time of a bad reply, since a refusal is often quicker than the real work. The
  // message is the first cause field the reply has, or else the first 200 characters of the reply.
  if (!c.ok(r)) throw new Error(String(r['ZOP-CAUSE'] ?? r.ZOP_CAUSE ?? r.SYNC_CAUSE ?? JSON.stringify(r).slice(0, 200)))
  return ms
}

async function timeCase(s: BenchStore, c: Case): Promise<number> {
  const times: number[] = []
  // One send after the other, never together, so a send does not wait for another one's work. For
  // cases that save, each is a new request with its own row.
  for (let i = 0; i < REPEATS; i++) times.push(await timeOnce(s, c))
  return median(times)
}

/**
 * Opens the two stores of a group, sends all its cases to both and returns a figure for each. A
 * case that fails gives a figure too; an error while opening a store ends the whole group. `rows`
 * sets the larger store only.
 */
export async function runGroup(group: Group, log: (line: string) => void = console.log, span: Span = 'sparse', rows: number = SIZES[1]): Promise<Figure[]> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-growth-'))
  // Collects the stores as they open, so that the `finally` below closes the first even if the
  // second cannot be opened.
  const opened: BenchStore[] = []
  try {
    // The smaller store always comes first; the destructuring into `small` and `large` further
    // down relies on that order.
    for (const count of [SIZES[0], rows]) {
      const { store, notes } = await openStore(dir, group, count, SPANS[span])
      opened.push(store)
      log(`  ${group.name} (${span}): ${notes.join(', ')}`)
    }
    const [small, large] = opened
    const figures: Figure[] = []
    for (const c of group.cases) {
      // Around a single case, so one refused request costs only its own figure and the group goes
      // on. The case's remaining rounds are skipped in both stores.
      try {
        // Three sends to each store that are checked but not timed, so that caches are filled and
        // code is compiled before the first round. They use up rows and numbers like any other
        // send.
        for (const s of opened) for (let i = 0; i < 3; i++) await timeOnce(s, c)
        const ratios: number[] = []
        const smalls: number[] = []
        const larges: number[] = []
        for (let round = 0; round < ROUNDS; round++) {
          // Reverses the order in odd rounds, so that neither store always has the advantage or
          // the burden of going second.
          const pair = round % 2 ? [large, small] : [small, large]
          const [a, b] = [await timeCase(pair[0], c), await timeCase(pair[1], c)]
          // Puts the two times back in the order small, large, whatever ran first. In round 1 `a`
          // is the large store's time and `b` the small one's, so the pair is swapped; without
          // this the ratio of every odd round would be upside down.
          const [t1, t2] = round % 2 ? [b, a] : [a, b]
          smalls.push(t1)
          larges.push(t2)
          // For 2 ms in the small store and 5 ms in the large one the round's ratio is 2.5. It is
          // formed inside the round, from times measured close to each other.
          ratios.push(t2 / t1)
        }
        figures.push({ group: group.name, span, rows, label: c.label, small: median(smalls), large: median(larges), ratio: median(ratios) })
      } catch (e) {
        // The figure keeps its place in the list with NaN for all numbers, so the printout shows
        // the case and the verdict counts it among those that miss.
        figures.push({ group: group.name, span, rows, label: c.label, small: NaN, large: NaN, ratio: NaN, failure: (e as Error).message })
      }
    }
    return figures
  } finally {
    // Closed before the directory is removed, since an open database keeps its file and its
    // write-ahead log in use. This runs after a failure too, for the stores that were opened.
    for (const s of opened) await s.gw.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

export const heading = (large: number = SIZES[1]) =>
  `in process, median of ${ROUNDS} interleaved rounds of ${REPEATS} sends; ${SIZES[0].toLocaleString('en')} and ${large.toLocaleString('en')} rows of each list's own table over a year (sparse) or 30 days (dense)`

/**
 * Prints a block per group and span, then the verdict. The figures must come grouped, as a heading
 * is printed whenever the group or span changes from one line to the next. With `verdict` false it
 * ends after the lines, for a caller that prints several parts.
 */
export function printFigures(figures: Figure[], log: (line: string) => void = console.log, verdict = true) {
  // The column is headed with the size of the first figure, so all figures of one printout should
  // come from runs with the same larger store. Without figures the default size stands in.
  const large = figures[0]?.rows ?? SIZES[1]
  log(`  ${'case'.padEnd(46)} ${SIZES[0].toLocaleString('en').padStart(9)} ${large.toLocaleString('en').padStart(10)} ${'ratio'.padStart(7)}   verdict (goal ≤ ${GOAL}×)`)
  let group = ''
  for (const f of figures) {
    // The assignment inside the template stores the new heading while it is printed, so the next
    // figure is compared with it and the heading appears once.
    if (`${f.group} (${f.span})` !== group) log(`  ${(group = `${f.group} (${f.span})`)}`)
    // A refused case has no numbers to show; its reason takes their place, and the `continue`
    // keeps NaN out of the line below.
    if (f.failure) {
      log(`    ${f.label.padEnd(44)} refused: ${f.failure}`)
      continue
    }
    log(`    ${f.label.padEnd(44)} ${f.small.toFixed(2).padStart(6)} ms ${f.large.toFixed(2).padStart(7)} ms ${f.ratio.toFixed(2).padStart(6)}×   ${f.ratio <= GOAL ? 'holds' : 'misses'}`)
  }
  if (!verdict) return
  // Refused cases are left out before the comparison and show up again only in the totals. Of 40
  // cases with one refused and 37 within the goal it prints 37 of 40, with 3 that miss and 1
  // refused, so the refused one is among the three.
  const timed = figures.filter((f) => !f.failure)
  const held = timed.filter((f) => f.ratio <= GOAL).length
  log(`  growth verdict: ${held} of ${figures.length} within ${GOAL}×${held === figures.length ? '' : ` (${figures.length - held} miss${timed.length < figures.length ? `, ${figures.length - timed.length} refused` : ''})`}`)
}

/**
 * Codes whose forms carry a page number but read no list (one record, a code, a lookup, a save):
 * the coverage leaves them out.
 */
const NOT_LISTS: Readonly<Record<string, string>> = {
  'ZOP-2003000100000051': 'an identity check',
  'ZOP-2003000100000021': 'an SMS code',
  'ZOP-2003000100000020': 'an SMS code',
  'ZOP-2018000500000002': 'a certificate detail',
  'ZOP-2018000500000004': 'a certificate detail',
  'ZOP-2018000600000002': 'a certificate detail',
  'ZOP-2018000700000002': 'a certificate detail',
  'ZOP-2018000700000004': 'a certificate detail',
  'ZOP-2018000800000002': 'a certificate detail',
  'ZOP-2018002300000001': 'a certificate detail',
  'ZOP-2018001800000001': 'a transport started',
  'ZOP-2013001400000101': 'one farm by its code',
  'ZOP-2013001400000046': 'one archive',
  'ZOP-2013002800000006': "a plate's filing",
  'ZOP-2013005200000013': "a tag's trace",
  'ZOP-2014000200000001': "a hub's counts",
  'ZOP-2014000300000001': 'a cross table',
}

/** The codes of paged lists (a form with a page-number field) that no case sent. */
export function unsentLists(): string[] {
  // To be called after the groups have run, as it reads what `noteSent` has gathered until then;
  // before any send it would name all paged lists. A code counts as covered once any of its forms
  // was sent. The field name is matched without regard to case, with or without an underscore:
  // `PAGENO`, `pageNo` and `PAGE_NO` all fit, `PAGESIZE` does not.
  return [...FORMS]
    .filter(([code, forms]) => !(code in NOT_LISTS) && !sentForms.has(code) && forms.some((f) => fieldEntries(f.fields).some(([name]) => /^page_?no$/i.test(name))))
    .map(([code]) => code)
}
