// The market archive form of both kinds (live-animal markets and product markets): its record,
// the ordered checks of a registration and of a change, the requests field by field, the fill
// of the edit form from a stored record, and the product market's photo uploads.
import { first, stop, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import { DEAL_KINDS, UPLOAD_TAGS, type liveMarketSave, type liveMarketUpdate, type productMarketPhoto, type productMarketSave, type productMarketUpdate } from '@/actions/market-archives'
import { checkPassword, SitePwdRules } from '@/shared/passwords'
import { emptyArea, type ArchiveFormArea } from '@/common/widgets/area/areas'
import type { PositionFields } from '@/common/position'
import { readPhotoGroup } from '@/common/photos'
import { emptySlots, photoBundleOf, type PhotoSlotKind, type SlotPhotos } from '@/features/archive/archive-photos'
import { isMobile, isPhone } from '@/features/archive/archive-rules'
import { cardFields, cardNumber, dispAddress, emptyLegalPerson, fillAccount, fillContacts, fillSitePlace, identityChecks, namesInAddress, nationalityOf, passwordChecks, personChecks, photoMissing as none, positionChecks, positionOf, recordReader, regionCode, senderHead, siteAddressText, type LegalPerson, type Sender } from '@/features/archive/archive-form'

export type { Sender }

/** `live` a live-animal market (动物交易市场), `product` an animal-product market. */
export type MarketKind = 'live' | 'product'

/** The registration's slots, in the order its photo bundle sends them. */
export const MARKET_SLOTS: readonly PhotoSlotKind[] = [
  { type: 3, group: 'IdCardFPicture', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'IdCardRPicture', remark: '身份证反面图片', max: 1 },
  { type: 2, group: 'imgs2', remark: '营业执照图片', max: 1 },
  { type: 1, group: 'imgs1', remark: '场地图片', max: 1 },
]
/** The change's slots, in the order its photo bundle sends them; up to three site photos. */
export const MARKET_EDIT_SLOTS: readonly PhotoSlotKind[] = [
  { type: 2, group: 'imgs2', remark: '营业执照图片', max: 1 },
  { type: 3, group: 'IdCardFPicture', remark: '身份证正面图片', max: 1 },
  { type: 4, group: 'IdCardRPicture', remark: '身份证反面图片', max: 1 },
  { type: 1, group: 'imgs1', remark: '场地图片', max: 3 },
]
/** The image type of each upload, by group number (the tags of `UPLOAD_TAGS`). */
const UPLOAD_TYPES = [3, 4, 2, 1] as const
const UPLOAD_REMARKS = ['身份证正面图片', '身份证反面图片', '营业执照图片', '场地图片'] as const

/** The unit shown after the trading scale. */
export const scaleUnit = (kind: MarketKind) => (kind === 'live' ? '（头 / 只）' : '（公斤）')
export const scaleText = (kind: MarketKind, band: string) => (band ? `${band}${scaleUnit(kind)}` : '')

export interface MarketForm extends LegalPerson {
  farmName: string
  linkman: string
  linkTel: string
  phoneNumber: string
  codeNum: string
  passWord: string
  rPassWord: string
  area: ArchiveFormArea
  address: string
  position: PositionFields
  scaleLevel_value: string
  regCapital_value: string
  industry: string
  businessLicense: string
  remark: string
  /** The consent to the terms (registration). */
  userTermsPrivacy: boolean
  /** The traded kinds of a live-animal market (its change). */
  species: string[]
  photos: SlotPhotos
}

export function createMarketForm(position: PositionFields, slots: readonly PhotoSlotKind[] = MARKET_SLOTS): MarketForm {
  return {
    farmName: '',
    ...emptyLegalPerson(),
    linkman: '',
    linkTel: '',
    phoneNumber: '',
    codeNum: '',
    passWord: '',
    rPassWord: '',
    area: emptyArea['archive-form'](),
    address: '',
    position,
    scaleLevel_value: '',
    regCapital_value: '',
    industry: '',
    businessLicense: '',
    remark: '',
    userTermsPrivacy: false,
    species: [],
    photos: emptySlots(slots),
  }
}

/** The password is strong: ten to twenty characters with a digit, both cases and a special. */
export const strongPassword = (p: string) => checkPassword(p) >= 5

/**
 * What a registration's password field says as it is changed (an emptied or weak one) or left
 * (empty: "请输入密码！"; weak: the rule), or null.
 */
export function passwordProblem(value: string, leaving: boolean): string | null {
  if (value === '') return leaving ? '请输入密码！' : SitePwdRules
  return strongPassword(value) ? null : SitePwdRules
}

/**
 * The checks of a registration, in the form's order: each holds its message unless one is held;
 * a weak password ends the save at once with its own message.
 */
export function registrationChecks(province: string): Check<MarketForm>[] {
  const person = personChecks<MarketForm>({ mode: 'first', phone: isPhone })
  const [password, repeat, both] = passwordChecks<MarketForm>('registration')
  return [
    first('交易市场名称不能为空', (f) => f.farmName === ''),
    person.name,
    ...person.tel,
    ...identityChecks<MarketForm>({ mode: 'first' }),
    first('联系人姓名不能为空', (f) => f.linkman === ''),
    first('联系人电话不能为空', (f) => f.linkTel === ''),
    first('请输入正确的联系人电话', (f) => f.linkTel !== '' && !isPhone(f.linkTel)),
    first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
    first('请输入正确的手机号', (f) => f.gj && f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
    password,
    stop(SitePwdRules, (f) => f.passWord !== '' && !strongPassword(f.passWord), 'passWord'),
    repeat,
    both,
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    first('请输入详细地址', (f) => f.address === ''),
    first('详细地址前面不要加省、市、县名称', namesInAddress),
    first('请选择年交易规模', (f) => f.scaleLevel_value === ''),
    first('请选择注册资金', (f) => f.regCapital_value === ''),
    first('营业执照编号不能为空', (f) => f.businessLicense === ''),
    first('营业执照不能为空', (f) => none(f, 2)),
    ...positionChecks<MarketForm>(province, 'first'),
    first('场地图片不能为空', (f) => none(f, 1)),
    first('请勾选同意后再进行注册', (f) => !f.userTermsPrivacy),
  ]
}

/**
 * The checks of a change: a malformed phone or card of the representative, a contact phone that
 * is no mobile number and an address that repeats the area stop at once. The password rows are
 * checked only when filled (an empty pair keeps the account's password); a market's own account
 * has none.
 */
export function editChecks(kind: MarketKind, province: string, siteAccount: boolean): Check<MarketForm>[] {
  const person = personChecks<MarketForm>({ mode: 'stop', phone: isMobile })
  return [
    first('养殖场名称不能为空', (f) => f.farmName === ''),
    first('营业执照编号不能为空', (f) => f.businessLicense === ''),
    first('营业执照不能为空', (f) => none(f, 2)),
    person.name,
    ...person.tel,
    ...identityChecks<MarketForm>({ mode: 'stop' }),
    first('场地图片不能为空', (f) => none(f, 1)),
    first('请选择交易畜种', (f) => kind === 'live' && f.species.length === 0),
    first('负责人姓名不能为空', (f) => f.linkman === ''),
    first('联系人电话不能为空', (f) => f.linkTel === ''),
    stop('请输入正确的手机号', (f) => f.linkTel !== '' && !isMobile(f.linkTel)),
    first('手机号（账号）不能为空', (f) => f.phoneNumber === ''),
    first('请输入正确的手机号', (f) => f.phoneNumber !== '' && !isMobile(f.phoneNumber)),
    ...passwordChecks<MarketForm>(siteAccount ? 'none' : 'change'),
    first('请选择年交易规模', (f) => f.scaleLevel_value === ''),
    first('请选择地区', (f) => f.area.archives_areaids === ''),
    first('请输入详细地址', (f) => f.address === ''),
    stop('详细地址前面不要加省、市、县名称', namesInAddress),
    ...positionChecks<MarketForm>(province, 'first'),
  ]
}

// ---------------------------------------------------------------------------------------------
// The requests

/** `area1` to `area3`: the parts of the picked ids; a part that is not there is left out. */
function areaParts(ids: string): { area1?: string; area2?: string; area3?: string } {
  const parts = ids === '' ? [] : ids.split(',')
  return Object.fromEntries(parts.slice(0, 3).map((id, i) => [`area${i + 1}`, id]))
}

/** The fields every save and update share, from the user name to the representative's card. */
function senderFields(f: MarketForm, s: Sender) {
  return { ...senderHead(s), ...regionCode(f.area), name: f.farmName, legalName: f.legalName, legalTel: f.legalTel, legalCard: cardNumber(f.legalCard) }
}

const positionFields = (f: MarketForm) => ({ address: siteAddressText(f), ...positionOf(f.position) })

function tailFields(f: MarketForm, s: Sender, password: string) {
  return { dispAddress: dispAddress(f), regulators: s.username, PHONENUMBER: f.phoneNumber, PASSWORD: password, NATIONALITY: nationalityOf(f), ...cardFields(f) }
}

/** The live-animal market's registration, in the order the server reads it. */
export function liveSaveInput(f: MarketForm, s: Sender): InputOf<typeof liveMarketSave> {
  return {
    ...senderFields(f, s),
    scaleLevel: f.scaleLevel_value,
    regCapital: f.regCapital_value,
    ...positionFields(f),
    businessLicense: f.businessLicense,
    linkman: f.linkman,
    linkTel: f.linkTel,
    ...areaParts(f.area.archives_areaids),
    ...tailFields(f, s, f.passWord),
    photoByte: photoBundleOf(f.photos, MARKET_SLOTS),
    remark: f.remark,
  }
}

/** The product market's registration: the enterprise type, no photos (they follow by upload). */
export function productSaveInput(f: MarketForm, s: Sender): InputOf<typeof productMarketSave> {
  return {
    ...senderFields(f, s),
    scaleLevel: f.scaleLevel_value,
    regCapital: f.regCapital_value,
    industry: f.industry,
    ...positionFields(f),
    businessLicense: f.businessLicense,
    linkman: f.linkman,
    linkTel: f.linkTel,
    ...areaParts(f.area.archives_areaids),
    ...tailFields(f, s, f.passWord),
    remark: f.remark,
  }
}

/** The four uploads of a saved product market, by group number, each with its slot's photo. */
export function uploadInputs(f: MarketForm, marketId: string): InputOf<typeof productMarketPhoto>[] {
  return UPLOAD_TAGS.map((tag, i) => ({
    TAGNAME: tag,
    REFERENCEID: marketId,
    PHOTOBYTE: { remark: UPLOAD_REMARKS[i], photo: (f.photos[UPLOAD_TYPES[i]] ?? []).map((url, n) => ({ [`p${n}`]: url })) },
    SYNC_NO: i,
  }))
}

/** The names the uploads are reported by, by group number. */
export const UPLOAD_NAMES = ['身份证正面照片', '身份证反面照片', '营业执照', '场地图片'] as const

/**
 * `concurRequest`: runs a job per input, at most `maxNum` at once, starting them in input order;
 * each result (or error) stands at its input's place whatever order the jobs end in.
 */
export function concurRequest<I, R>(inputs: readonly I[], maxNum: number, job: (input: I) => Promise<R>): Promise<({ ok: true; value: R } | { ok: false; error: unknown })[]> {
  const results: ({ ok: true; value: R } | { ok: false; error: unknown })[] = new Array(inputs.length)
  if (inputs.length === 0) return Promise.resolve([])
  return new Promise((resolve) => {
    let next = 0
    let ended = 0
    const start = () => {
      const i = next++
      job(inputs[i]).then(
        (value) => (results[i] = { ok: true, value }),
        (error: unknown) => (results[i] = { ok: false, error }),
      ).finally(() => {
        if (++ended === inputs.length) resolve(results)
        else if (next < inputs.length) start()
      })
    }
    for (let n = 0; n < Math.min(maxNum, inputs.length); n++) start()
  })
}

/** What the edit form keeps of the loaded record beside its fields. */
export interface StoredMarket {
  id: string
  inDate: string
  /** Whether the record gave a position (it then wins over the opening fix). */
  positioned: boolean
  county: string
  checkType: string
  /** The refusal's reason, shown only for a refused record. */
  checkReason: string
  /** The farm code shown. */
  dataUid: string
  /** A record with an account number keeps it; one without lets it be typed. */
  phoneLocked: boolean
}

/** The change of a market, in the order the server reads it; either kind of form edits either kind of market. */
export function updateInput(kind: 'live', f: MarketForm, stored: StoredMarket, s: Sender, siteAccount: boolean): InputOf<typeof liveMarketUpdate>
export function updateInput(kind: 'product', f: MarketForm, stored: StoredMarket, s: Sender, siteAccount: boolean): InputOf<typeof productMarketUpdate>
export function updateInput(kind: MarketKind, f: MarketForm, stored: StoredMarket, s: Sender, siteAccount: boolean): InputOf<typeof liveMarketUpdate> | InputOf<typeof productMarketUpdate> {
  const [area1 = '', area2 = '', area3 = ''] = f.area.archives_areaids === '' ? [] : f.area.archives_areaids.split(',')
  const head = { ID: stored.id, ...senderFields(f, s) }
  const middle = { ...positionFields(f), businessLicense: f.businessLicense, inDate: stored.inDate }
  const end = {
    linkman: f.linkman,
    linkTel: f.linkTel,
    area1,
    area2,
    area3,
    ...tailFields(f, s, siteAccount ? '' : f.passWord),
    photoByte: photoBundleOf(f.photos, MARKET_EDIT_SLOTS),
    remark: f.remark,
  }
  if (kind === 'product') return { ...head, industry: f.industry, scaleLevel: f.scaleLevel_value, regCapital: f.regCapital_value, ...middle, ...end }
  return { ...head, scaleLevel: f.scaleLevel_value, regCapital: f.regCapital_value, ...middle, DEALKINDNAME: DEAL_KINDS.filter((k) => f.species.includes(k)).join(','), ...end }
}

/**
 * Fills the edit form from a stored record (`FILE_DATA`); a missing key leaves its field empty.
 * The password rows stay empty (the record never carries it); the stored nationality and
 * enterprise type are read back, so a save does not overwrite them with the form's defaults.
 */
export function fillMarketForm(f: MarketForm, r: Record<string, unknown>, kind: MarketKind): StoredMarket {
  const t = recordReader(r)
  f.farmName = t('name')
  f.businessLicense = t('businessLicense')
  fillAccount(f, t)
  fillContacts(f, t)
  f.scaleLevel_value = t('scaleLevel')
  f.regCapital_value = t('regCapital')
  f.industry = t('industry')
  const ids = [t('area1'), t('area2'), t('area3')]
  const positioned = fillSitePlace(f, t, ids)
  f.species = DEAL_KINDS.filter((k) => t('dealKindName').includes(k))
  f.photos = Object.fromEntries(MARKET_EDIT_SLOTS.map((s) => [s.type, readPhotoGroup(r.dispPhoto, s.group)]))
  const checkType = t('checkType')
  return {
    id: t('id'),
    inDate: t('inDate'),
    positioned,
    county: ids[2],
    checkType,
    checkReason: checkType === '2' ? t('checkReason') : '',
    dataUid: kind === 'product' ? t('dataUid') : t('dataUid') !== '' ? t('industryUuid') : '',
    phoneLocked: t('phoneNumber') !== '',
  }
}
