// The archive kinds: for each, what differs from the others in the kit's paths (its forms and
// rights, its fields and their columns, its photos, checks and the words of its refusals). The
// kit (`archive-kit.ts`) serves every kind's entry, registration, change, audit and lock from here.
import type { AnyAction, RequestOf } from '../../src/actions/action'
import { archiveAudit, archiveAuditReasonFirst } from '../../src/actions/archives'
import { clinicSave, clinicUpdate } from '../../src/actions/clinics'
import { archiveLockStatus, farmArchiveSave, farmArchiveUpdate, farmRegistrationSave } from '../../src/actions/farm-archives'
import { householdArchiveSave, householdArchiveUpdate, householdRegister } from '../../src/actions/household-archives'
import { institutionSave, institutionState, institutionUpdate } from '../../src/actions/institutions'
import { isolationAudit, isolationCancelAudit, isolationSave, isolationUpdate, organisationSave } from '../../src/actions/isolation-archives'
import { liveMarketRegister, liveMarketSave, liveMarketUpdate, marketAudit, productMarketRegister, productMarketSave, productMarketUpdate } from '../../src/actions/market-archives'
import { slaughterAudit, slaughterLock, slaughterSave, slaughterUpdate } from '../../src/actions/slaughter-archives'
import { IdentityCodeValid15Or18 } from '../../src/shared/checks'
import { jsonObject, textOf } from '../kit/kit'
import { grants, holding, KEEPERS, officials, owned, PRODUCTION_KEEPERS, right, SITE_ACCOUNTS, sites, strictly, worded, type RecordContext } from '../kit/rights'
import { archiveById, institutionById } from '../store/archives'
import type { RegionRow } from '../store/regions'
import { directReportProducers } from '../store/registers'
import { issueProof } from '../store/upload-proofs'
import { ISOLATION } from '../seed/isolation-sites'
import { fail, GatewayError, okReply, type Family, type Reply } from '../kit/types'
import {
  cardTerm,
  filled,
  INSTITUTIONS,
  mayReadArchive,
  mobile,
  mobileIfAny,
  password,
  photoGroup,
  position,
  readPhotos,
  sameNamed,
  servedKinds,
  siteColumns,
  strongPassword,
  type ChangeContext,
  type ColumnsContext,
  type EntryPath,
  type RegistrationPath,
  type SiteColumns,
  type SiteKind,
  type SiteRow,
} from './kits/archive-kit'
import { CLINIC } from './clinics'
import { keepsPlace } from './farm-archives'
import { FARM, HOUSEHOLD } from '../store/archives'
import { LIVE_MARKET, MARKETS, PRODUCT_MARKET } from './kits/market-lists'
import { LIVE_PHOTOS } from './market-archives'
import { freeOfSignIns, LOCKERS } from './slaughter-archives'
import { SLAUGHTERHOUSE } from './kits/slaughter-lists'

const ENTERED = () => okReply({ 'ZOP-RST': 'ZOP-00000001' })
const enteredWithId = (id: string) => okReply({ 'ZOP-RST': 'ZOP-00000001', ID: id })
const CHANGED = () => okReply()
/** A registration's success: "ZOP-000001". */
const REGISTERED = { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001' }

/** The fields that name the sender: the user names, and on some forms the regulator. */
const SENDER = ['USERNAME', 'SYNC_USR']
const SENDER_AND_REGULATOR = ['USERNAME', 'SYNC_USR', 'regulators']

/** A new site account: its number and a password. */
function siteAccount(r: { PHONENUMBER: string; PASSWORD: string }) {
  mobile(r.PHONENUMBER)
  password(r.PASSWORD)
}

const idsOf = (place: readonly RegionRow[]) => place.map((p) => p.id)

/** An own change keeps the whole place the site has. */
const samePlace = (row: SiteRow, place: readonly RegionRow[]) => idsOf(place).join(',') === [row.province, row.city, row.county].join(',')

/** The kinds chosen: by name, each with its code. */
function chosenKinds(r: { species: string; KINDCODE: string }) {
  if (r.species.trim() === '' || r.KINDCODE.split(',').length !== r.species.split(',').length) fail('请选择养殖种类')
}

/** A breeding farm says so in its field, and no other farm does. */
function breeding(r: { BREEDINGTYPE: number; field: string }) {
  if (r.BREEDINGTYPE === 1 ? r.field !== '是' : r.field !== '否') fail('种畜禽场不正确')
}

/** The groups of the site forms that send the business licence and the identity card's two sides. */
const LICENCE = { imgs2: photoGroup('营业执照') }
const CARD = { imgs3: photoGroup('身份证正面照片'), imgs4: photoGroup('身份证反面照片') }

/** An own change keeps the number the record holds; an official's gives it the one sent. */
const ownKeepsNumber = ({ own, kept, made }: ChangeContext<unknown>) => ({ record: { phoneNumber: own ? kept.phoneNumber : made.record.phoneNumber } })

/** A site whose kinds column holds names shows them as its species. */
const kindNames = (row: SiteRow) => (/^[\d,]*$/.test(row.kinds ?? '') ? {} : { species: row.kinds })

/** The number an official's change gives a site (one was sent) and tests free. */
const officialsNumber = (number: string, own: boolean) => (!own && number ? number : undefined)

// ---------------------------------------------------------------------------------------------
// Farms (01)

const FARM_PHOTOS = { ...LICENCE, ...CARD, imgs5: photoGroup('动物防疫条件合格证图片', 1, false), imgs1: photoGroup('场地图片'), breedFeedImg: photoGroup('种畜禽生产经营许可证照片', 1, false) }

type FarmForm = RequestOf<typeof farmArchiveSave> | RequestOf<typeof farmArchiveUpdate>
type FarmRegistration = RequestOf<typeof farmRegistrationSave>

function farmColumns(r: FarmForm, place: readonly RegionRow[], { edition }: ColumnsContext): SiteColumns {
  filled(r.farmName, '养殖场名称不能为空')
  mobileIfAny(r.PHONENUMBER)
  chosenKinds(r)
  breeding(r)
  const site = siteColumns(r, place, { code: r.areaCode })
  const photos = readPhotos(r.photoByte, {
    ...FARM_PHOTOS,
    imgs5: { ...FARM_PHOTOS.imgs5, required: edition.PROVINCE_ABRIDGE !== 'JX' },
    breedFeedImg: { ...FARM_PHOTOS.breedFeedImg, required: r.BREEDINGTYPE === 1 },
  })
  const producer = r.ZBXTID.trim()
  return {
    columns: { ...site.columns, name: r.farmName.trim(), owner: r.legalName, phone: r.legalTel, id_card: r.legalCard.trim().toUpperCase(), ...position(r), industry_uuid: producer, kinds: r.KINDCODE.trim(), photos },
    record: {
      ...site.record,
      ...sameNamed(r, ['species', 'linkman', 'linkTel', 'businessLicense', 'headCert', 'certifNo', 'codeNo', 'BREEDINGTYPE', 'HOLDNUM', 'OUTNUM', 'ACTUALHOLDNUM', 'ACTUALOUTNUM', 'GENERATIONTYPE', 'riskLevel', 'demonstrationField', 'outLand', 'immune']),
      ...cardTerm(r),
      nationality: r.NATIONALITY,
      phoneNumber: r.PHONENUMBER,
      zbxtUser: producer ? '1' : '',
      BREEDFEEDCERTNO: r.BREEDINGTYPE === 1 ? r.BREEDFEEDCERTNO : '',
      REGCAPITAL: r.regCapital,
      FIELD: r.field,
    },
  }
}

/** The farm's self-registration: fewer fields, its region down to the city at least, its kinds by name. */
function farmRegistration(r: FarmRegistration, place: readonly RegionRow[]): SiteColumns {
  if (place.length < 2) fail('请选择地区')
  const site = siteColumns(r, place)
  return {
    columns: { ...site.columns, name: r.farmName.trim(), owner: r.legalName, phone: r.legalTel, id_card: r.legalCard.trim().toUpperCase(), ...position(r), industry_uuid: '', kinds: '', photos: '' },
    record: {
      ...site.record,
      ...sameNamed(r, ['species', 'linkman', 'linkTel', 'businessLicense', 'headCert', 'certifNo', 'codeNo', 'riskLevel', 'demonstrationField', 'outLand', 'immune']),
      phoneNumber: r.PHONENUMBER,
      HOLDNUM: r.holdNum,
      referenceAddr: r.gpsValue,
      REGCAPITAL: r.regCapital,
      FIELD: r.field,
    },
  }
}

/** An administrator by role (the user name admin no more than anyone) may change what an audited farm keeps locked. */
const ADMINISTRATORS = strictly(holding('系统管理员'))

/** Whether two photo bundles hold the same photos in the groups named. */
function sameGroups(before: string, after: string, groups: readonly string[]) {
  const a = jsonObject(before)
  const b = jsonObject(after)
  return groups.every((g) => JSON.stringify((a[g] as { photo?: unknown } | null | undefined)?.photo ?? []) === JSON.stringify((b[g] as { photo?: unknown } | null | undefined)?.photo ?? []))
}

/** The photos of a change as a save stores them; null where they do not read (the handler answers). */
function storedPhotos(bundle: Record<string, unknown>): string | null {
  try {
    return readPhotos(bundle, FARM_PHOTOS)
  } catch (e) {
    if (e instanceof GatewayError) return null
    throw e
  }
}

/**
 * In GS an audited farm of the caller's reach keeps its name (or takes the direct-report
 * register's), its representative's card and their photos, but for an administrator.
 */
function auditedFarmKept({ db, request, caller, settings }: RecordContext): string | null {
  if (settings.edition.PROVINCE_ABRIDGE !== 'GS' || grants(ADMINISTRATORS, caller, settings)) return null
  const r = request as FarmForm & { id: string }
  const row = archiveById(db, r.id.trim())
  if (!row || row.datacode !== FARM || row.check_type === '1' || !mayReadArchive(caller, row)) return null
  const kept = jsonObject(row.record)
  const term = cardTerm(r)
  const producer = r.ZBXTID.trim()
  const name = r.farmName.trim()
  const registered = producer ? (directReportProducers(db, producer) as { mc?: string }[])[0]?.mc : undefined
  const renamed = name !== row.name && name !== registered
  const cardChanged = r.legalCard.trim().toUpperCase() !== row.id_card || term.cardEndDate !== textOf(kept.cardEndDate) || term.cardLongDate !== textOf(kept.cardLongDate)
  const photos = storedPhotos(r.photoByte)
  if (photos === null) return null
  return renamed || cardChanged || !sameGroups(row.photos, photos, ['imgs3', 'imgs4']) ? '已审核的养殖场不能修改名称、法定代表人身份证及其照片' : null
}

const FARM_KIND: SiteKind = {
  datacode: FARM,
  noun: '养殖场',
  missing: '档案不存在',
  columns: farmColumns,
  entry: {
    forms: [farmArchiveSave],
    right: KEEPERS,
    senders: SENDER_AND_REGULATOR,
    // An entry's name and kinds come before its place, as its account does.
    checks(r: FarmForm) {
      filled(r.farmName, '养殖场名称不能为空')
      siteAccount(r)
      chosenKinds(r)
      breeding(r)
    },
    reply: enteredWithId,
  },
  registration: {
    forms: [farmRegistrationSave],
    checks(r: FarmRegistration) {
      filled(r.farmName, '养殖场名称不能为空')
      siteAccount(r)
      if (r.legalCard.trim() === '' || !IdentityCodeValid15Or18(r.legalCard.trim().toUpperCase())) fail('身份证号码不正确')
      filled(r.species, '请选择养殖种类')
    },
    columns: farmRegistration,
    expired: '验证码已失效，请重新获取',
    reply: (id) => ({ ...REGISTERED, ID: id }),
  },
  change: {
    forms: [farmArchiveUpdate],
    right: owned(PRODUCTION_KEEPERS, auditedFarmKept),
    senders: SENDER,
    id: (r: FarmForm & { id: string }) => r.id.trim(),
    owners: ['FARMFILE'],
    denied: '无权修改该档案',
    stays: { keeps: keepsPlace },
    account: (r: FarmForm, _, own) => ({ tested: r.PHONENUMBER, account: officialsNumber(r.PHONENUMBER, own) }),
    reaudits: 'own',
    // What the form does not show stays: the producer code unless a direct-report one is sent, the kinds unless codes are.
    writes: (c) => ({ ...ownKeepsNumber(c), columns: { industry_uuid: c.made.columns.industry_uuid || c.row.industry_uuid, kinds: c.made.columns.kinds || c.row.kinds } }),
    shown: kindNames,
    reply: CHANGED,
  },
  // An official of the archive's area disables or enables a farm or breeder household.
  lock: { forms: [archiveLockStatus], right: KEEPERS, finds: [FARM, HOUSEHOLD], missing: '档案不存在', denied: '无权变更该档案' },
}

// ---------------------------------------------------------------------------------------------
// Breeder households (04)

const HOUSEHOLD_PHOTOS = { ...CARD, imgs1: photoGroup('场地图片', 3) }

type HouseholdForm = RequestOf<typeof householdArchiveSave> | RequestOf<typeof householdArchiveUpdate>
type HouseholdRegistration = RequestOf<typeof householdRegister>

/** A design figure: digits, or 0 for none. */
function figure(v: string | number, label: string): string {
  const t = String(v).trim()
  if (t === '' || t === '0') return t === '' ? '' : '0'
  if (!/^\d{1,9}$/.test(t)) return fail(`${label}须为数字`)
  return t
}

/** A household is its keeper: the name is the keeper's, and the contact person too. */
function householdColumns(r: HouseholdForm, place: readonly RegionRow[], { row }: ColumnsContext): SiteColumns {
  const name = r.farmName.trim()
  filled(name, '养殖户名称不能为空')
  if ([...name].length > 10) fail('养殖户名称不能太长,养殖户姓名同身份证上姓名一致')
  if (r.linkman.trim() !== name) fail('联系人须与养殖户姓名一致')
  mobileIfAny(r.PHONENUMBER)
  chosenKinds(r)
  const site = siteColumns(r, place, { code: r.areaCode })
  const part = (marker: string) => site.text.parts.find((p) => p.marker === marker)?.name ?? ''
  const photos = readPhotos(r.photoByte, HOUSEHOLD_PHOTOS)
  // The keeper and the contact person follow the name; a change that keeps the name keeps them as stored.
  const renamed = row?.name !== name
  const keeper = renamed ? name : (row?.owner ?? name)
  const contact = renamed ? name : textOf(jsonObject(row?.record ?? '{}').linkman) || name
  return {
    columns: { ...site.columns, name, owner: keeper, phone: r.PHONENUMBER, id_card: r.legalCard, village: part('cun'), ...position(r), industry_uuid: r.ZBXTID.trim(), kinds: r.KINDCODE.trim(), photos },
    record: {
      ...site.record,
      ...sameNamed(r, ['species', 'linkTel', 'ACTUALHOLDNUM', 'ACTUALOUTNUM', 'GENERATIONTYPE']),
      ...cardTerm(r),
      linkman: contact,
      phoneNumber: r.PHONENUMBER,
      zbxtUser: r.ZBXTID.trim() ? '1' : '',
      HOLDNUM: figure(r.HOLDNUM, '设计存栏规模'),
      OUTNUM: figure(r.OUTNUM, '设计出栏规模'),
      xiang: part('xiang'),
    },
  }
}

function householdRegistration(r: HouseholdRegistration, place: readonly RegionRow[]): SiteColumns {
  const site = siteColumns(r, place)
  const name = r.farmName.trim()
  return {
    columns: { ...site.columns, name, owner: name, phone: r.PHONENUMBER, id_card: r.legalCard.trim().toUpperCase(), ...position(r), kinds: '' },
    record: { species: r.subSpecies, linkman: name, linkTel: r.linkTel, phoneNumber: r.PHONENUMBER, HOLDNUM: r.holdNum, referenceAddr: r.gpsValue, remark: r.remark },
  }
}

const HOUSEHOLD_KIND: SiteKind = {
  datacode: HOUSEHOLD,
  noun: '养殖户',
  missing: '档案不存在',
  columns: householdColumns,
  entry: { forms: [householdArchiveSave], right: KEEPERS, senders: SENDER, checks: siteAccount, reply: enteredWithId },
  registration: {
    forms: [householdRegister],
    checks(r: HouseholdRegistration) {
      filled(r.farmName, '养殖户名称不能为空')
      siteAccount(r)
      filled(r.subSpecies, '请选择养殖种类')
    },
    columns: householdRegistration,
    expired: '验证码已失效，请重新获取',
    reply: (id) => ({ ...REGISTERED, 'ZOP-CAUSE': '', ID: id }),
  },
  change: {
    forms: [householdArchiveUpdate],
    right: PRODUCTION_KEEPERS,
    senders: SENDER,
    id: (r: RequestOf<typeof householdArchiveUpdate>) => r.id.trim(),
    owners: ['BREEDERSFILE'],
    denied: '无权修改该档案',
    // The township is the household's to change.
    stays: { keeps: (row: SiteRow, place: readonly RegionRow[]) => idsOf(place).slice(0, 3).join(',') === [row.province, row.city, row.county].join(',') },
    account: (r: HouseholdForm, _, own) => ({ tested: own ? '' : r.PHONENUMBER, account: officialsNumber(r.PHONENUMBER, own) }),
    reaudits: 'own',
    // The producer code stays unless a direct-report one is sent, as a farm's does.
    writes: (c) => ({ ...ownKeepsNumber(c), columns: { industry_uuid: c.made.columns.industry_uuid || c.row.industry_uuid, ...(c.own ? { phone: c.row.phone } : {}) } }),
    shown: kindNames,
    reply: CHANGED,
  },
}

// ---------------------------------------------------------------------------------------------
// Markets: live-animal markets (03) and product markets (05), changed and audited as one

/** A change keeps up to three site photos (a record may bring them). */
const MARKET_EDIT_PHOTOS = { ...LIVE_PHOTOS, imgs1: { ...LIVE_PHOTOS.imgs1, max: 3 } }

type MarketForm = RequestOf<typeof liveMarketSave | typeof liveMarketRegister | typeof productMarketSave | typeof productMarketRegister | typeof liveMarketUpdate | typeof productMarketUpdate>

function marketColumns(r: MarketForm, place: readonly RegionRow[], { path }: ColumnsContext): SiteColumns {
  filled(r.name, '交易市场名称不能为空')
  mobileIfAny(r.PHONENUMBER)
  const site = siteColumns(r, place, { code: r.areaCode })
  const columns = { ...site.columns, name: r.name.trim(), owner: r.legalName, phone: r.legalTel, id_card: r.legalCard, ...position(r) }
  // A product market's photos follow its save one group a request.
  const bundle = 'photoByte' in r ? r.photoByte : undefined
  const photos = path === 'change' ? readPhotos(bundle ?? {}, MARKET_EDIT_PHOTOS) : bundle ? readPhotos(bundle, LIVE_PHOTOS) : '{}'
  return {
    columns: { ...columns, photos },
    record: {
      ...site.record,
      ...sameNamed(r, ['linkman', 'linkTel', 'businessLicense', 'scaleLevel']),
      ...cardTerm(r),
      nationality: r.NATIONALITY,
      phoneNumber: r.PHONENUMBER,
      REGCAPITAL: r.regCapital,
      ...('industry' in r ? { industry: r.industry } : {}),
      ...('DEALKINDNAME' in r ? { dealKindName: r.DEALKINDNAME } : {}),
    },
  }
}

/** The account of a changed market: the one sent by an official, else the one it has. */
const marketNumber = (r: MarketForm, row: SiteRow, own: boolean) => (own || r.PHONENUMBER === '' ? (row.account ?? '') : r.PHONENUMBER)

/** The audit states of a market: a record of the first gateways may have none. */
const MARKET_AUDIT_FROM = { '0': ['1', '3', ''], '2': ['1', '3', ''], '1': ['0'] }

type MarketForms = { entry: AnyAction; registration: AnyAction; change: AnyAction }

function market(datacode: string, forms: MarketForms, entered: EntryPath<MarketForm>['reply'], registered: RegistrationPath<MarketForm>['reply']): SiteKind {
  return {
    datacode,
    finds: MARKETS,
    noun: '交易市场',
    missing: '交易市场档案不存在',
    columns: marketColumns,
    entry: { forms: [forms.entry], right: worded(KEEPERS, '无权登记交易市场档案'), senders: SENDER_AND_REGULATOR, checks: siteAccount, reply: entered },
    registration: { forms: [forms.registration], checks: siteAccount, expired: '验证码过期，请重新获取', reply: registered },
    change: {
      forms: [forms.change],
      right: KEEPERS,
      senders: SENDER_AND_REGULATOR,
      id: (r: { ID: string }) => r.ID.trim(),
      owners: SITE_ACCOUNTS,
      denied: '无权修改该档案',
      stays: { keeps: (row: SiteRow, place: readonly RegionRow[]) => idsOf(place).join(',') === [row.province, row.city, row.county].filter(Boolean).join(','), status: 'ZOP-000403' },
      account: (r: MarketForm, row, own) => ({ tested: marketNumber(r, row, own), account: marketNumber(r, row, own) }),
      reaudits: 'every',
      writes: ({ r, row, own }: ChangeContext<MarketForm>) => ({ record: { phoneNumber: marketNumber(r, row, own) } }),
      stamps: ({ caller }: ChangeContext<MarketForm>) => ({ checkReason: '', regulators: caller.username }),
      reply: ENTERED,
    },
  }
}

const LIVE_MARKET_KIND: SiteKind = {
  ...market(LIVE_MARKET, { entry: liveMarketSave, registration: liveMarketRegister, change: liveMarketUpdate }, ENTERED, ENTERED),
  // Pass, refusal or cancel of a market of either kind.
  audit: { forms: [marketAudit], right: KEEPERS, finds: MARKETS, missing: '交易市场档案不存在', denied: '无权审核该档案', cancel: '交易市场信息取消审核', from: MARKET_AUDIT_FROM, keepsAuditor: true },
}

/** A product market's save answers its id; its own registration besides the proof its photos go with. */
const PRODUCT_MARKET_KIND = market(
  PRODUCT_MARKET,
  { entry: productMarketSave, registration: productMarketRegister, change: productMarketUpdate },
  (id) => okReply({ 'ZOP-RECORD': id }),
  (id, ctx) => okReply({ 'ZOP-RECORD': id, UPLOADPROOF: issueProof(ctx.db, id, ctx.now) }),
)

// ---------------------------------------------------------------------------------------------
// Slaughterhouses (02)

const SLAUGHTER_PHOTOS = { ...LICENCE, ...CARD, permit: photoGroup('屠宰许可证图片'), imgs5: photoGroup('动物防疫条件合格证图片'), imgs1: photoGroup('场地图片', 3) }

type SlaughterForm = RequestOf<typeof slaughterSave> | RequestOf<typeof slaughterUpdate>

function slaughterColumns(r: SlaughterForm, place: readonly RegionRow[]): SiteColumns {
  filled(r.name, '屠宰场名称不能为空')
  filled(r.legalName, '法定代表人姓名不能为空')
  filled(r.businessLicense, '统一社会信用代码不能为空')
  mobileIfAny(r.linkTel)
  if (r.KINDCODE.trim() === '' || r.species.trim() === '') fail('请选择屠宰种类')
  if (!place[2]) fail('请选择地区')
  const site = siteColumns(r, place, { code: r.areaCode })
  return {
    columns: { ...site.columns, name: r.name.trim(), owner: r.legalName.trim(), phone: r.legalTel, id_card: r.legalCard.toUpperCase(), ...position(r, true), kinds: r.KINDCODE.trim(), photos: readPhotos(r.photoByte, SLAUGHTER_PHOTOS) },
    record: {
      ...site.record,
      ...sameNamed(r, ['linkman', 'linkTel', 'recordNo', 'businessLicense', 'headCert', 'certifNo', 'codeNo', 'species', 'subSpecies', 'scaleLevel', 'riskLevel', 'outLand']),
      ...cardTerm(r, '0'),
      compCode: r.COMPCODE,
      nationality: r.NATIONALITY,
      REGCAPITAL: r.regCapital,
      FIELD: r.field,
      ...('demonstrationField' in r ? { demonstrationField: r.demonstrationField } : {}),
    },
  }
}

/** The number of a changed slaughterhouse's account stays once given; a record without one may gain one, with a new password by the site rule. */
function slaughterAccount(r: SlaughterForm, row: SiteRow, own: boolean) {
  const number = row.account || r.PHONENUMBER
  if (number !== row.account) mobile(number)
  if (!own) strongPassword(r.PASSWORD)
  return { tested: number !== row.account ? number : '', account: number }
}

const SLAUGHTER_KIND: SiteKind = {
  datacode: SLAUGHTERHOUSE,
  noun: '屠宰场',
  missing: '屠宰场档案不存在',
  columns: slaughterColumns,
  free: freeOfSignIns,
  entry: { forms: [slaughterSave], right: KEEPERS, senders: SENDER_AND_REGULATOR, checks: siteAccount, record: (time) => ({ changedAt: time }), reply: ENTERED },
  change: {
    forms: [slaughterUpdate],
    right: right(officials('dagl'), sites('BUTCHERFILE')),
    senders: SENDER_AND_REGULATOR,
    id: (r: RequestOf<typeof slaughterUpdate>) => r.id.trim(),
    owners: ['BUTCHERFILE'],
    denied: '无权修改该屠宰场档案',
    stays: { keeps: samePlace, status: 'ZOP-000403' },
    account: slaughterAccount,
    reaudits: 'every',
    // The form sends its kinds' names again as the second kind text.
    shown: (row: SiteRow) => ({ subSpecies: jsonObject(row.record).species }),
    stamps: ({ caller }: ChangeContext<SlaughterForm>) => ({ checkReason: '', regulators: caller.username }),
    reply: ENTERED,
  },
  audit: {
    forms: [slaughterAudit],
    right: KEEPERS,
    missing: '屠宰场档案不存在',
    denied: '无权审核该屠宰场档案',
    status: (r: Record<string, unknown>) => String(r.CHECKTYPE),
    cancel: '动物屠宰场信息取消审核',
    reasoned: true,
    keepsAuditor: true,
  },
  lock: {
    forms: [slaughterLock],
    right: LOCKERS,
    missing: '屠宰场档案不存在',
    denied: '无权锁定或解锁该屠宰场档案',
    unchanged: (row: SiteRow, status: string) => (String(row.disabled) !== status ? null : status === '1' ? '该屠宰场已锁定，请刷新后重试' : '该屠宰场未锁定，请刷新后重试'),
  },
}

// ---------------------------------------------------------------------------------------------
// Clinics (10)

const CLINIC_PHOTOS = { agencyImgs: photoGroup('机构图片', 3), IdCardFImgs: photoGroup('身份证正面照片'), IdCardRImgs: photoGroup('身份证反面照片') }

type ClinicForm = RequestOf<typeof clinicSave> | RequestOf<typeof clinicUpdate>

function clinicColumns(r: ClinicForm, place: readonly RegionRow[]): SiteColumns {
  const site = siteColumns(r, place, { code: r.areaCode })
  return {
    columns: { ...site.columns, name: r.name, owner: r.legalName, phone: r.legalTel, id_card: r.legalCard, village: '', ...position(r), photos: readPhotos(r.photoByte, CLINIC_PHOTOS) },
    record: {
      ...site.record,
      ...sameNamed(r, ['industry', 'linkman', 'linkTel', 'practitioner', 'assPractitioners', 'personTotal', 'businessLicense', 'certificateNo', 'speciess', 'animalDrugs', 'petFood', 'regCapital', 'placeArea']),
      ...cardTerm(r),
      nationality: r.NATIONALITY,
      isSurgery: r.industry === '动物医院' ? r.isSurgery : '',
      ...('PHONENUMBER' in r ? { phoneNumber: r.PHONENUMBER } : {}),
    },
  }
}

const CLINIC_KIND: SiteKind = {
  datacode: CLINIC,
  noun: '动物诊疗机构',
  missing: '档案不存在',
  columns: clinicColumns,
  // An official of the archive menu enters it audited; anyone else, an official of no such right included, registers it.
  either: { form: clinicSave, keepers: KEEPERS },
  entry: { forms: [], right: KEEPERS, senders: SENDER_AND_REGULATOR, checks: siteAccount, reply: enteredWithId },
  registration: { forms: [], checks: siteAccount, expired: '验证码已失效，请重新获取', reply: enteredWithId },
  change: { forms: [clinicUpdate], right: worded(KEEPERS, '无权修改该档案'), senders: SENDER_AND_REGULATOR, id: (r: RequestOf<typeof clinicUpdate>) => r.id, denied: '无权修改该档案', reply: ENTERED },
}

// ---------------------------------------------------------------------------------------------
// Isolation sites (06)

const ISOLATION_PHOTOS = { busImgs: photoGroup('营业执照', 3), headcertImgs: photoGroup('动物防疫条件合格证图片', 3), isolationImgs: photoGroup('隔离场照片', 3) }

type IsolationForm = RequestOf<typeof isolationSave> | RequestOf<typeof organisationSave> | RequestOf<typeof isolationUpdate>

/** A site's columns; its short code is the deepest chosen region's, whatever was sent. */
function isolationColumns(r: IsolationForm, place: readonly RegionRow[]): SiteColumns {
  const site = siteColumns(r, place, { code: r.AREACODE, coded: place[place.length - 1], detail: '详细地址不能为空' })
  filled(r.isoName, '单位名称不能为空')
  return {
    columns: { ...site.columns, name: r.isoName, owner: r.isoPersonName, phone: r.isoPersonTel, ...position(r, true), photos: readPhotos(r.PHOTOBYTE, ISOLATION_PHOTOS) },
    record: { ...site.record, ...sameNamed(r, ['businessLicense', 'codeNo', 'regulators']) },
  }
}

/** A site account: a mobile number and a strong password. */
function isolationAccount(r: { PHONENUMBER: string; PASSWORD: string }) {
  mobile(r.PHONENUMBER)
  strongPassword(r.PASSWORD)
}

const ISOLATION_KIND: SiteKind = {
  datacode: ISOLATION,
  noun: '动物隔离场',
  missing: '动物隔离场档案不存在',
  columns: isolationColumns,
  entry: {
    // The organisation form registers a site without an account.
    forms: [isolationSave, organisationSave],
    right: KEEPERS,
    senders: SENDER,
    checks(r: IsolationForm) {
      if (!('PHONENUMBER' in r)) return
      password(r.PASSWORD)
      isolationAccount(r)
    },
    record: () => ({ pushStatus: '0' }),
    reply: (id) => okReply({ ID: id }),
  },
  change: {
    forms: [isolationUpdate],
    right: KEEPERS,
    senders: SENDER,
    id: (r: RequestOf<typeof isolationUpdate>) => r.id.trim(),
    denied: '无权修改该档案',
    checks: isolationAccount,
    account: (r: RequestOf<typeof isolationUpdate>) => ({ tested: r.PHONENUMBER, account: r.PHONENUMBER }),
    reaudits: 'every',
    // The form sends its user's name as the one responsible: the editor of a change that changes something.
    stamped: ['regulators'],
    reply: CHANGED,
  },
  audit: { forms: [isolationAudit, isolationCancelAudit], right: worded(KEEPERS, '无权审核该档案'), missing: '档案不存在', denied: '无权审核该档案', reasoned: true },
}

// ---------------------------------------------------------------------------------------------
// Supervision institutions (in a store of their own)

const INSTITUTION_PHOTOS = { invsImgs: photoGroup('监督机构图片', 10) }

type InstitutionForm = RequestOf<typeof institutionSave> | RequestOf<typeof institutionUpdate>

const TELEPHONE = (v: string) => /^1[3-9]\d{9}$/.test(v) || /^(\d{3,4}-)?\d{7,8}$/.test(v)

function institutionChecks(r: InstitutionForm) {
  filled(r.name, '监督机构名称不能为空')
  if (r.name.trim() === r.category) fail('请填写监督机构具体名称')
  if (r.tel === '' || !TELEPHONE(r.tel)) fail('请输入正确的联系电话')
}

/** An institution's columns: its parent, when it names one, an institution of the province that may be one (not itself). */
function institutionColumns(r: InstitutionForm, place: readonly RegionRow[], { db, edition, row }: ColumnsContext): SiteColumns {
  let affiliationName = ''
  if (r.affiliationId) {
    const parent = institutionById(db, r.affiliationId)
    if (!parent || parent.id === row?.id || parent.province !== edition.PROVINCE || parent.category === '报检点') fail('上级机构不正确')
    if (r.affiliationName !== parent!.name) fail('上级机构名称与所选机构不符')
    affiliationName = parent!.name
  }
  const site = siteColumns(r, place, { detail: '详细地址不能为空' })
  return {
    columns: { ...site.columns, name: r.name, category: r.category, ...position(r), photos: readPhotos(r.photoByte, INSTITUTION_PHOTOS) },
    record: { ...site.record, ...sameNamed(r, ['affiliationId', 'tel', 'area', 'personTotal', 'postcode', 'organzationChar', 'organzationNo', 'countyBranch']), affiliationName },
  }
}

/** An institution's save answers "ZOP-000001". */
const savedReply = (extra: Reply = {}): Reply => ({ 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', ...extra })

const INSTITUTION_KIND: SiteKind = {
  noun: '监督机构',
  missing: '监督机构不存在',
  store: INSTITUTIONS,
  sendersMayBeEmpty: true,
  columns: institutionColumns,
  entry: { forms: [institutionSave], right: KEEPERS, senders: SENDER, checks: institutionChecks, record: () => ({ status: '0', deleted: '0' }), reply: (id) => savedReply({ ID: id }) },
  change: { forms: [institutionUpdate], right: KEEPERS, senders: SENDER, id: (r: RequestOf<typeof institutionUpdate>) => r.id.trim(), denied: '无权修改该监督机构', checks: institutionChecks, reply: () => savedReply() },
  // Switching one off or on.
  lock: { forms: [institutionState], right: KEEPERS, missing: '监督机构不存在', denied: '无权修改该监督机构' },
}

// ---------------------------------------------------------------------------------------------

/** The audit of an archive of any kind, from the archive lists. */
const ANY_ARCHIVE: SiteKind = {
  noun: '档案',
  missing: '档案不存在',
  audit: { forms: [archiveAudit, archiveAuditReasonFirst], right: worded(KEEPERS, '无权审核该档案'), missing: '档案不存在', denied: '无权审核该档案', reasoned: true },
}

/** The kind table, in the order its forms are tried where kinds share a code. */
export const ARCHIVE_KINDS: readonly SiteKind[] = [FARM_KIND, HOUSEHOLD_KIND, LIVE_MARKET_KIND, PRODUCT_MARKET_KIND, SLAUGHTER_KIND, CLINIC_KIND, ANY_ARCHIVE, ISOLATION_KIND, INSTITUTION_KIND]

export const family: Family = {
  name: 'archive-kinds',
  served: servedKinds(ARCHIVE_KINDS),
}
