// Rights against an expectation of their own: which home entries each demo account's tab shows in
// each edition (the home rules, worked by hand), which entries the pages behind each home entry
// send (the modules of the app that import an entry, by the home entries that lead to them), and
// every served action sent by every demo account: refused exactly where no home entry the account
// sees leads to a page that sends it (or where a right the pages name narrows it further).
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readRequest, type AnyAction } from '../../src/actions/action'
import { EDITION_ROWS, initAppParams, type EditionName } from '../../src/shared/editions'
import { MENU_IDS, NOTICE_KINDS, shownEntries } from '../../src/shared/menu-rules'
import { actionTable } from '../actions'
import { causesOf, DENIED, PUBLIC } from './rights'
import { RIGHT_REFUSED } from '../http/server'
import { callerByToken } from '../store/users'
import { as, asAdmin, exampleRequest, testGateway } from '../testing'
import { rightOf, type Caller, type Fields, type Reply } from './types'

// ---------------------------------------------------------------------------------------------
// The demo accounts and what their home tabs show

/** The demo accounts, their types and role names; admin is added to each store, the sites' accounts are SD's. */
const ACCOUNTS: [name: string, type: string, roles: string][] = [
  ['vet01', 'USER', '官方兽医,出证用户,A类,B类'],
  ['vet02', 'USER', '官方兽医,出证用户,B类'],
  ['xj01', 'USER', '协检员'],
  ['bank01', 'USER', '银行监管用户'],
  ['post01', 'USER', '指定通道用户,路检,指定通道管理员'],
  ['post02', 'USER', '指定通道用户'],
  ['ticket01', 'USER', '票证管理员'],
  ['subsidy01', 'USER', '官方兽医,先打后补乡镇管理员,先打后补县级管理员'],
  ['vetadmin01', 'USER', '县级系统管理员'],
  ['review01', 'USER', '审批,A类证审批用户'],
  ['admin', 'USER', '系统管理员'],
  ['farm01', 'FARMFILE', '养殖场用户'],
  ['breeder01', 'BREEDERSFILE', '养殖户用户'],
  ['butcher01', 'BUTCHERFILE', '屠宰场用户'],
]

/** Rule 6 in a scope "1", outside JX and LN, for roles without 系统管理员, 指定通道用户 or 路检. */
const RULE6 = 'dagl jysb jyjl jycz ldjg zhcx jdjg earTag tjfx pestilence tzgl'
/** Rule 6 in JX (no `tzgl`), the same roles. */
const RULE6_JX = 'dagl jysb jyjl jycz ldjg zhcx jdjg earTag tjfx pestilence'
/** The JX home tab's own list, every entry shown to every official. */
const JX_LIST = 'dagl jysb jyjl jycz ljgl tzgl ldjg azsh'
/** What rule 12 shows every LN official. */
const LN_ALL = 'dagl zhcx jdjg'
/** What rule 12 shows an LN official whose roles hold 出证用户, 高级用户, 官方兽医 or 管理员. */
const LN_ISSUER = `${LN_ALL} jysb jyjl jycz ldjg`

/**
 * The home entries of each account (the full list's, the short lists' for the sites, and the review
 * hub `proof-review`), by edition, from the rules: the working scope is "1" everywhere (SD stores
 * it per county, and the demo counties are allowed areas; QH, which stores none, takes the
 * edition's); a JX build holds its own home tab beside the rules. Accounts not listed see nothing.
 */
const SHOWS: Record<EditionName, Record<string, string>> = {
  甘肃省: {
    vet01: `${RULE6} inventory`,
    vet02: `${RULE6} inventory`,
    xj01: 'jysb',
    bank01: 'mortgage',
    post01: 'ljgl',
    post02: 'ljgl',
    subsidy01: RULE6,
    vetadmin01: `${RULE6} ljgl tasks veterinary`,
    admin: `${RULE6} ljgl ywjc fxpg vehicle veterinary ticket mortgage tasks inventory`,
  },
  山东省: {
    vet01: RULE6,
    vet02: RULE6,
    xj01: 'jysb',
    post01: 'ljgl',
    post02: 'ljgl',
    subsidy01: RULE6,
    vetadmin01: `${RULE6} ljgl tasks veterinary`,
    admin: `${RULE6} ljgl ywjc fxpg vehicle veterinary ticket tasks`,
    // A producer's archive entry opens its own archive (`own`), not the officials' archive menu.
    farm01: 'own jysb',
    breeder01: 'own jysb',
    // The slaughterhouses' list without the officials' archive menu.
    butcher01: 'ldjg tzgl',
  },
  江西省: {
    vet01: `${JX_LIST} ${RULE6_JX}`,
    vet02: `${JX_LIST} ${RULE6_JX}`,
    xj01: JX_LIST,
    bank01: JX_LIST,
    post01: JX_LIST,
    post02: JX_LIST,
    ticket01: JX_LIST,
    subsidy01: `${JX_LIST} ${RULE6_JX}`,
    vetadmin01: `${JX_LIST} ${RULE6_JX} tasks veterinary insp`,
    review01: `${JX_LIST} proof-review`,
    admin: `${JX_LIST} ${RULE6_JX} ywjc fxpg vehicle veterinary ticket tasks insp proof-review`,
  },
  辽宁省: {
    vet01: `${LN_ISSUER} quali`,
    vet02: `${LN_ISSUER} quali`,
    xj01: `${LN_ALL} jysb`,
    bank01: LN_ALL,
    post01: `${LN_ISSUER} ljgl`,
    post02: `${LN_ALL} ljgl`,
    ticket01: LN_ISSUER,
    subsidy01: `${LN_ISSUER} quali`,
    vetadmin01: `${LN_ISSUER} ljgl quali`,
    admin: `${LN_ISSUER} ljgl quali ywjc`,
  },
  新疆兵团: {
    vet01: RULE6,
    vet02: RULE6,
    xj01: 'jysb',
    post01: 'ljgl',
    post02: 'ljgl',
    subsidy01: RULE6,
    vetadmin01: `${RULE6} ljgl tasks veterinary`,
    admin: `${RULE6} ljgl ywjc fxpg vehicle veterinary ticket tasks`,
  },
  青海省: {
    vet01: RULE6,
    vet02: RULE6,
    xj01: 'jysb',
    post01: 'ljgl',
    post02: 'ljgl',
    subsidy01: RULE6,
    vetadmin01: `${RULE6} ljgl tasks veterinary`,
    admin: `${RULE6} ljgl ywjc fxpg vehicle veterinary ticket tasks`,
  },
}

const INFO = NOTICE_KINDS.join(' ')
const DASHBOARD = 'feedCnt prodCnt quarChart'

/**
 * The tab's notices and figures: shown to all but a GS bank user (rule 3, neither), the check
 * posts' own users (rule 8, no figures), and in LN (rule 12) the figures but a system
 * administrator's production and chart.
 */
function tabOf(edition: EditionName, who: string): string {
  if (edition === '辽宁省') return who === 'vetadmin01' || who === 'admin' ? `${INFO} prodCnt quarChart` : INFO
  if (edition === '甘肃省' && who === 'bank01') return ''
  if (who === 'post01' || who === 'post02') return INFO
  return `${INFO} ${DASHBOARD}`
}

const sorted = (text: string) => [...new Set(text.split(' ').filter(Boolean))].sort()
const ENTRY_IDS = new Set([...Object.values(MENU_IDS).flat(), 'azsh', 'proof-review'])
const TAB_IDS = new Set(sorted(`${INFO} ${DASHBOARD}`))

// ---------------------------------------------------------------------------------------------
// Which home entries lead to the pages that send an entry

/**
 * The home entries whose pages use each part of the app (a feature domain, a page, or the shared
 * widgets of every page): "*" every signed-in account's, "tab" the home tab's own (by entry below).
 */
const USED_BY: Record<string, string> = {
  'common/carrier': '*',
  'common/form/use-form-kit': '*',
  'common/page-read': '*',
  'common/region-lookups': '*',
  'common/widgets/area/areas': '*',
  'common/widgets/kind/kinds': '*',
  'common/widgets/list/gateway-page': '*',
  'features/launch': '*',
  'features/accounts': '*',
  'pages/binding-mobile-phone': '*',
  'pages/editpwd': '*',
  'pages/perfect-info': '*',
  'features/home': 'tab',
  'pages/home_jx': 'tab',
  'pages/notice_list': 'tab',
  'pages/notice-detail': 'tab',
  'features/archive': 'dagl own',
  'features/archive-hub': 'dagl',
  'features/clinic-archive': 'dagl',
  'features/farm-archive': 'dagl own',
  'features/farm-records': 'dagl own',
  'features/household-archive': 'dagl own',
  'features/isolation-archive': 'dagl',
  'features/market-archive': 'dagl',
  'features/production-records': 'dagl own',
  'features/slaughter-archive': 'dagl',
  'features/species-change': 'dagl own',
  'pages/records': 'dagl own',
  'pages/quarantine/quarantine-slaughter-add': 'dagl',
  'pages/quarantine/immunity-recode-list': 'dagl jysb',
  'pages/quarantine': 'jysb',
  'features/institution-archive': 'dagl jdjg',
  // The declaration forms: the declarations' and the archive cards' (a site's declaration, the slaughter declaration).
  'features/declaration': 'jysb dagl',
  'features/declaration-list': 'jysb',
  'features/acceptance': 'jysb',
  // The declaration card opens the record sheets of its declaration and their certificate forms.
  'features/record-sheet': 'jyjl jysb',
  'features/certificate': 'jyjl jycz jysb',
  'features/register': 'jycz',
  // A certificate's codes and sheet: its pages but the declaration card's, which shows the detail alone.
  'features/certificate-codes': 'jyjl jycz insp ljgl tzgl ldjg zhcx tasks tjfx ywjc',
  'features/product-certificate': 'tzgl jycz',
  // The certificates' detail and sheet: every page that shows a certificate.
  'features/certificate-print': 'jysb jyjl jycz insp ljgl tzgl ldjg zhcx tasks tjfx ywjc',
  'features/certificate-sheet': 'jyjl jycz insp ljgl tzgl ldjg zhcx tasks tjfx ywjc',
  'features/certificate-scan': 'zhcx ljgl tzgl ldjg',
  'features/certificate-review': 'proof-review',
  'features/supplement': 'insp',
  'features/tickets': 'ticket',
  'pages/ticket/ticket-inventory': 'ticket inventory',
  'pages/ticket': 'ticket',
  // The check-post pages: the road checks', and the archive menu's check-post entries.
  'features/check-post': 'ljgl dagl',
  'features/road-inspection': 'ljgl',
  'features/waiting-vehicles': 'ljgl',
  'features/slaughter': 'tzgl',
  'features/landing': 'ldjg',
  'features/landing-lookup': 'ldjg',
  'features/landing-report': 'ldjg',
  'features/integrated-query': 'zhcx',
  'features/veterinarian': 'veterinary',
  'features/information': 'pestilence fxpg',
  'pages/pestilence': 'pestilence',
  'features/ear-tag-library': 'earTag',
  'features/subsidy': 'quali',
  'features/mortgage': 'mortgage',
  'features/statistics': 'tjfx',
  'features/maintenance': 'ywjc',
  'pages/system': 'ywjc',
}

/** Entries whose home entries are not those of the parts that import them (`<catalogue file>.<export>`): the home tab's own. */
const ENTRY_USED_BY: Record<string, string> = {
  'accounts.relogin': '*',
  'accounts.bindDevice': '*',
  // The badge of the declarations' entry.
  'declarations.declarationCountsToday': 'jysb',
  'dashboard.noticeList': INFO,
  'dashboard.titleMessage': INFO,
  'information.noticeListPage': INFO,
  'information.noticeDetail': INFO,
  'dashboard.cultivation': 'feedCnt prodCnt',
  'dashboard.turnout': 'quarChart',
  // The smart warning, asked of every user but a bank's.
  'dashboard.warningSummary': '*',
  // The carrier's own certificates (the service tab's page of a carrier's transports), and the user's own information.
  'road-inspections.carrierCertificates': '*',
  'road-inspections.transportStart': '*',
  'certificates.userInformation': '*',
  'certificates.userInformationByGet': '*',
  // A code list of kinds.
  'declaration-forms.olderKinds': '*',
  // The violating vehicles' own pages (their list is also the road checks' blacklist).
  'road-inspections.violatingVehicleSave': 'vehicle',
  'road-inspections.violatingVehicleDetail': 'vehicle',
  'road-inspections.violatingVehicleRelease': 'vehicle',
  // The certificate information checks' landing report and irregular certificates.
  'landing-reports.landingReport': 'tasks',
  'landing-reports.landingReportOlder': 'tasks',
  'landing-reports.irregularCertificates': 'tasks',
  'information.riskItems': 'fxpg',
  // The lookups of the archive and declaration forms, and of the forms naming a carrier.
  'registers.directReport': 'dagl jysb',
  'registers.farmCode': 'dagl jdjg ljgl',
  'registers.carrierFiling': 'dagl jysb jyjl jycz insp tzgl',
  // The scanner's decode of a product A code, beside the animal A one.
  'certificate-codes.productADecode': 'zhcx ljgl tzgl ldjg',
}

const has = (a: Account, ...names: string[]) => a.name === 'admin' || names.some((n) => a.roles.includes(n))
/** An official veterinarian: who accepts, records, certifies, lands and admits. */
const vet = (a: Account) => has(a, '官方兽医')
/** A co-inspector who issues no certificates: given the declarations he is appointed to, and no more. */
const coInspector = (a: Account) => a.roles.includes('协检员') && !a.roles.includes('出证用户')
/** The issuing classes: certificate A for "A类", B also for "B类" and "普通出证用户". */
const issuesA = (a: Account) => vet(a) && has(a, 'A类')
const issuesB = (a: Account) => vet(a) && has(a, 'A类', 'B类', '普通出证用户')
const issuesProducts = (a: Account) => vet(a) && has(a, '出证用户')
/** The archive menu's check-post entries (系统管理员, 指定通道用户, 路检, admin), and a check post's own administrator on the road checks. */
const filesPosts = (a: Account, shows: Set<string>, edition: EditionName) => (edition !== '辽宁省' && shows.has('dagl') && has(a, '系统管理员', '指定通道用户', '路检')) || (shows.has('ljgl') && has(a, '指定通道管理员'))
/** A co-inspector whose menu opens the declarations and no archive, record sheet or register. */
const declarationsOnly = (a: Account, shows: Set<string>) => coInspector(a) && !['dagl', 'jyjl', 'jycz'].some((id) => shows.has(id))
const readsPosts = (a: Account, shows: Set<string>, edition: EditionName) => shows.has('ljgl') || (edition !== '辽宁省' && shows.has('dagl') && has(a, '系统管理员', '指定通道用户', '路检'))
/** The ear-tag library's sign-in and issue cells: admin and the build's test account (none in tests). */
const libraryCells = (a: Account) => a.name === 'admin'

type Narrowing = (a: Account, shows: Set<string>, edition: EditionName) => boolean
const each = (keys: string, test: Narrowing) => Object.fromEntries(sorted(keys).map((k) => [k, test]))

/**
 * Rights the pages or their Parts name beyond the home entry, by entry: the account must also pass
 * the test (role names as the menu tests them, by substring; the user name admin passes a role test).
 */
const NARROWER: Record<string, Narrowing> = {
  'dashboard.warningSummary': (a) => !a.roles.includes('银行监管用户'),
  ...each(
    'declarations.acceptance declarations.statusChange declarations.tagRollback declarations.tagRollbackWaited declarations.usersOfRole declarations.usersOfRoleWaited ' +
      'record-sheets.ordinarySave record-sheets.automaticSave record-sheets.dairySave record-sheets.eggSave certificates.acceptanceWayChange ' +
      'certificate-registers.voidCertificate certificate-registers.rePushCertificate certificate-registers.electronicIssue ' +
      'landing.landingConfirmationBare landing.landingConfirmation landing.smallAnimalConfirmation landing.forcedConfirmation landing.listForcedConfirmation ' +
      'landing.landingWithdrawal landing.landingWithdrawalQuick landing-reports.nationalArrivalConfirmation slaughter.productFlowForCertificate ' +
      'supplementary.supplementASave supplementary.supplementBSave supplementary.supplementBSaveOlder supplementary.originRecord',
    vet,
  ),
  // The slaughterhouse registers and confirms its own admissions.
  ...each('slaughter.admissionSave slaughter.admissionConfirmation', (a) => vet(a) || a.type === 'BUTCHERFILE'),
  'certificates.animalASave': issuesA,
  'certificates.animalBSave': issuesB,
  ...each('product-certificates.productASave product-certificates.productBSave slaughter.productAFromFlow slaughter.productBFromFlow', issuesProducts),
  // The declarations' page declares for no co-inspector; the archive menu's cards do for whoever opens it.
  ...each('declarations.declarationSave declaration-forms.marketDeclarationSave declaration-forms.declarationUpdate', (a, shows) => !declarationsOnly(a, shows)),
  ...each('check-posts.checkPostSave check-posts.checkPostUpdate', filesPosts),
  ...each('check-posts.checkPostDetail check-posts.checkPostForRoadCheck check-posts.checkPostStaff check-posts.postStaffList check-posts.checkPostList check-posts.checkPostsOfRoad check-posts.checkPostsForHome check-posts.postCheckRecords', readsPosts),
  // The co-inspector's declarations are those he is appointed to: no list of an area's certificates, no lookup of the forms he does not fill.
  ...each('registers.directReport registers.farmCode', (a, shows) => !declarationsOnly(a, shows)),
  ...each('declarations.animalCertificatesA declarations.animalCertificatesB declarations.productCertificatesA declarations.productCertificatesB', (a, shows) => !coInspector(a) || shows.has('jyjl') || shows.has('jycz')),
  // The withdrawal of a subsidy application: the user admin holding 系统管理员.
  ...each('subsidy.qualificationWithdrawal subsidy.subsidyWithdrawal', (a) => a.name === 'admin' && a.roles.includes('系统管理员')),
  // JX locks a slaughterhouse on its lock management page, a provincial administrator's.
  'slaughter-archives.slaughterLock': (a, _, edition) => edition !== '江西省' || has(a, '省级系统管理员'),
  ...each(
    'ear-tag-library.libraryBoxes ear-tag-library.libraryPackages ear-tag-library.libraryBoxPackages ear-tag-library.libraryPackageDetail ear-tag-library.issuedCheck ' +
      'ear-tag-library.tagSaveRun ear-tag-library.tagSaveList ear-tag-library.signedSegments ear-tag-library.issuedSegments ear-tag-library.olderIssuedSegments ' +
      'ear-tag-library.segmentIssues ear-tag-library.revokeSegment',
    libraryCells,
  ),
}

/** The first read of each entry the sites' lists show (their pages branch on the account's type): its own archive, its declarations, its arrivals and admissions. */
const SITE_FIRST: Record<string, string[]> = {
  farm01: ['farm-archives.farmArchiveDetail', 'declarations.declarationListWaited'],
  breeder01: ['household-archives.householdArchiveDetail', 'declarations.declarationListWaited'],
  butcher01: ['landing.animalBArrivals', 'slaughter.admissionList'],
}

/** The counts whose right is that of the table a request counts (held per table by the statistics family's tests). */
const BY_WHAT_IT_COUNTS = new Set(sorted('dashboard.statistics institutions.institutionCounts statistics.archiveTotals slaughter.slaughterHubCounts landing-reports.crossTableStatistics'))

interface Account {
  name: string
  type: string
  roles: string
}

// The parts of the app that import each entry.

const src = resolve(import.meta.dirname, '../../src')

function partOf(file: string): string {
  const [top, second, third] = file.split('/')
  if (top === 'features') return `features/${second}`
  if (top === 'pages') return third === undefined ? `pages/${second.replace(/\.(vue|ts)$/, '')}` : `pages/${second}/${third.replace(/\.(vue|ts)$/, '')}`
  return file.replace(/\.(vue|ts)$/, '')
}

/** `<catalogue file>.<export>` → the parts of the app whose modules import it (as a value). */
function importers(): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>()
  const files = (readdirSync(src, { recursive: true }) as string[]).map((f) => f.replace(/\\/g, '/')).filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts') && !/^(actions|pages\/dev|test)\//.test(f))
  for (const file of files) {
    const text = readFileSync(join(src, file), 'utf8')
    for (const m of text.matchAll(/import\s+(type\s+)?\{([^}]*)\}\s+from\s+['"](?:@\/|(?:\.\.\/)+)actions\/([\w-]+)['"]/g)) {
      if (m[1]) continue
      for (const name of m[2].split(',').map((s) => s.trim()).filter((s) => s && !s.startsWith('type '))) {
        const key = `${m[3]}.${name.split(/\s+as\s+/)[0]}`
        if (!out.has(key)) out.set(key, new Set())
        out.get(key)!.add(partOf(file))
      }
    }
  }
  return out
}

// ---------------------------------------------------------------------------------------------

const table = actionTable()

describe('the home entries of the demo accounts', () => {
  it.each(EDITION_ROWS.map((r) => r.name as EditionName))('are those the rules give in %s', async (name) => {
    const edition = initAppParams(name)
    const gw = testGateway(name)
    try {
      await asAdmin(gw)
      const shown: Record<string, { entries: string[]; tab: string[] }> = {}
      const expected: typeof shown = {}
      for (const [who, type] of ACCOUNTS) {
        const row = gw.db.prepare('SELECT username, user_type AS userType, roles, county FROM users WHERE username = ? AND user_type = ?').get(who, type) as { username: string; userType: string; roles: string; county: string } | undefined
        if (!row) continue
        const all = [...shownEntries(edition, { ...row, roles: JSON.parse(row.roles) as string[] })]
        shown[who] = { entries: all.filter((id) => ENTRY_IDS.has(id)).sort(), tab: all.filter((id) => TAB_IDS.has(id)).sort() }
        expected[who] = { entries: sorted((SHOWS[name][who] ?? '').replace('own', 'dagl')), tab: sorted(tabOf(name, who)) }
      }
      expect(shown).toEqual(expected)
    } finally {
      gw.close()
    }
  })
})

const isAction = (v: unknown): v is AnyAction => typeof v === 'object' && v !== null && 'code' in v && 'fields' in v

/** The entries an export holds: itself, or those of a table of entries (a record of kinds, a list). */
function actionsIn(v: unknown, depth = 0): AnyAction[] {
  if (isAction(v)) return [v]
  if (depth > 2 || typeof v !== 'object' || v === null) return []
  return Object.values(v).flatMap((x) => actionsIn(x, depth + 1))
}

/** The catalogue's modules by file, and each entry by its file and export name (its first where a table holds it too). */
const MODULES = Object.fromEntries(
  Object.entries(import.meta.glob<Record<string, unknown>>('../../src/actions/*.ts', { eager: true })).map(([path, module]) => [/([\w-]+)\.ts$/.exec(path)![1], module]),
)
const NAMES = new Map<AnyAction, string>()
for (const [file, module] of Object.entries(MODULES)) for (const [name, v] of Object.entries(module)) if (isAction(v)) NAMES.set(v, `${file}.${name}`)

/** The parts of the app that send each entry: those importing it, or a table that holds it. */
const SENDERS = new Map<AnyAction, Set<string>>()
for (const [key, parts] of importers()) {
  const [file, name] = key.split('.')
  for (const a of actionsIn(MODULES[file]?.[name])) {
    if (!SENDERS.has(a)) SENDERS.set(a, new Set())
    for (const p of parts) SENDERS.get(a)!.add(p)
  }
}

/** The home entries whose pages send an entry; null where a part that sends it is not mapped. */
function entriesLeadingTo(form: AnyAction): Set<string> | null {
  const key = NAMES.get(form) ?? ''
  if (key in ENTRY_USED_BY) return new Set(sorted(ENTRY_USED_BY[key]))
  const out = new Set<string>()
  for (const part of SENDERS.get(form) ?? []) {
    const used = USED_BY[part] ?? USED_BY[part.split('/').slice(0, 2).join('/')]
    if (used === undefined || used === 'tab') return null
    for (const id of sorted(used)) out.add(id)
  }
  return out
}

describe.each(['甘肃省', '山东省', '江西省', '辽宁省'] as const)('rights of %s', (name) => {
  const edition = initAppParams(name)
  const gw = testGateway(name)
  const accounts = new Map<string, { send: (f: Fields) => Promise<Reply>; caller: Caller; account: Account }>()
  afterAll(() => gw.close())
  beforeAll(async () => {
    for (const [username, type, roles] of ACCOUNTS) {
      if (username !== 'admin' && !gw.db.prepare('SELECT 1 FROM users WHERE username = ? AND user_type = ?').get(username, type)) continue
      const send = username === 'admin' ? await asAdmin(gw) : await as(gw, username, type)
      accounts.set(username, { send, caller: callerByToken(gw.db, send.token, Date.now())!, account: { name: username, type, roles } })
    }
  })

  it('refuses each action to exactly the accounts no home entry of theirs leads to a page sending it', { timeout: 240_000 }, async () => {
    const wrong: string[] = []
    const unmapped = new Set<string>()
    // Whom the pages lead to each form, and to any form of its code (forms of one code a reader may take for one another).
    const leadingOf = new Map<AnyAction, Set<string>>()
    for (const def of table.values())
      for (const form of def.forms) {
        const leading = BY_WHAT_IT_COUNTS.has(NAMES.get(form) ?? '') ? new Set<string>() : entriesLeadingTo(form)
        if (leading) leadingOf.set(form, leading)
        else unmapped.add(`${NAMES.get(form)}: ${[...(SENDERS.get(form) ?? [])].join(' ')}`)
      }
    const opens = (ids: Set<string> | undefined, who: string, account: Account, key: string) => {
      const shows = new Set(sorted(`${SHOWS[name][who] ?? ''} ${tabOf(name, who)}`))
      return !!ids && (ids.has('*') || [...ids].some((id) => shows.has(id))) && (NARROWER[key]?.(account, shows, name) ?? true)
    }
    for (const def of table.values())
      for (const form of def.forms) {
        const key = NAMES.get(form) ?? `${form.code}/${form.form}`
        const request = exampleRequest(edition, form)
        const read = readRequest(def.forms, request)
        if (!read.ok) throw new Error(`${key} reads no example: ${read.cause}`)
        const right = rightOf(def, read.value.form, read.value.values)
        if (right === PUBLIC || !leadingOf.has(form) || BY_WHAT_IT_COUNTS.has(key)) continue
        for (const [who, { send, account }] of accounts) {
          // The site accounts' pages are held to their first requests below.
          if (account.type !== 'USER') continue
          const reply = await send(request)
          const refused = reply['ZOP-STATUS'] === RIGHT_REFUSED && (right ? causesOf(right) : [DENIED]).includes(String(reply['ZOP-CAUSE']))
          if (refused && opens(leadingOf.get(form), who, account, key)) wrong.push(`${key} ${who}: refused [${[...leadingOf.get(form)!].join(' ')}]`)
          if (!refused && !def.forms.some((f) => opens(leadingOf.get(f), who, account, NAMES.get(f) ?? ''))) wrong.push(`${key} ${who}: granted`)
        }
      }
    expect([...unmapped]).toEqual([])
    expect(wrong).toEqual([])
  })

  it.runIf(name === '山东省')('answers the first request of each entry of the sites’ own lists', async () => {
    const byName = new Map([...NAMES].map(([a, n]) => [n, a]))
    const refused: string[] = []
    for (const [who, keys] of Object.entries(SITE_FIRST)) {
      const { send } = accounts.get(who)!
      for (const key of keys) {
        const reply = await send(exampleRequest(edition, byName.get(key)!))
        if (reply['ZOP-STATUS'] === RIGHT_REFUSED) refused.push(`${who} ${key}: ${String(reply['ZOP-CAUSE'])}`)
      }
    }
    expect(refused).toEqual([])
  })
})
