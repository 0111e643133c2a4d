// Market archives (live-animal markets and animal-product markets): the registrations, the
// product market's photo upload, the details, the audit, the update and the two lists. The
// live-animal list and the market record read of ZOP-2013001400000050 share their codes with
// the entries of the archives and declaration-form families.
import { act, defineAction, replies } from './action'
import { fixed, num, optional, photoBundle, text, textOrNull, type Field } from './fields'
import { MARKET_TEXT as M } from '../shared/field-limits'
import { isOk, resultOf, statusOf, type GatewayReply } from '../shared/wire'
import { textOf } from '../shared/text'

const REGION_PATH = 32 * 4 + 3
const region = (label: string) => text(label, { max: 32 })
const user = () => textOrNull('用户名', { max: 50 })
const version = () => text('版本号', { max: 40 })
const free = (l: { label: string; max: number }) => text(l.label, { max: l.max })
const empty = () => fixed('')

/** Annual trading scale of a live-animal market, in heads. */
export const LIVE_SCALES = ['1-50', '51-100', '101-300', '301-500', '501-1000', '1001-3000', '3001-5000', '5001-8000', '8001-10000', '10000以上'] as const
/** Annual trading scale of a product market, in kilograms. */
export const PRODUCT_SCALES = ['1-500', '501-1000', '1001-3000', '3001-5000', '5001-10000', '10000以上'] as const
export const CAPITALS = ['1-10', '11-30', '31-50', '51-100', '101-200', '200以上'] as const
export const INDUSTRIES = ['国有企业', '集体企业', '私营企业', '个体工商户', '合伙企业', '联营企业', '股份合作制企业', '有限责任公司', '股份有限公司'] as const
/** The kinds a live-animal market trades; the declaration forms look for these names. */
export const DEAL_KINDS = ['猪', '牛', '羊', '活禽', '其他'] as const
export const MARKET_PHOTO_GROUPS = ['IdCardFPicture', 'IdCardRPicture', 'imgs2', 'imgs1'] as const
/** The product market's uploads by group number. */
export const UPLOAD_TAGS = ['IdCardFPicture', 'IdCardRPicture', 'licensePicture', 'fieldPicture'] as const

const scale = (values: readonly string[]) => text('年交易规模', { max: 12, oneOf: values })
/** A change may keep the scale stored with the other kind (either form edits either kind). */
const anyScale = () => text('年交易规模', { max: 12, oneOf: [...LIVE_SCALES, ...PRODUCT_SCALES.filter((s) => !(LIVE_SCALES as readonly string[]).includes(s))] })
const capital = () => text('注册资金', { max: 12, oneOf: CAPITALS })

/** The record's head, from the user name to the short code, as every save and update sends it. */
const sender = {
  USERNAME: user(),
  _GATEWAY_NAME: text('网关', { max: 20, filled: true }),
  SYNC_USR: user(),
  SYNC_VER: version(),
  farmType: empty(),
  areaCode: text('行政区划代码', { max: 12 }),
  areaLevel: text('行政区划级别', { max: 4 }),
  name: free(M.name),
  legalName: free(M.legalName),
  legalTel: free(M.legalTel),
  legalCard: free(M.legalCard),
}
const position = {
  address: text('注册地址', { max: 400 }),
  gpsCoordinateX: text('经度', { max: 30 }),
  gpsCoordinateY: text('纬度', { max: 30 }),
  REFERENCEADDR: text('参考定位', { max: 200 }),
  REFORIGINALADDR: text('定位区域', { max: 200 }),
}
const contact = { linkman: free(M.linkman), linkTel: free(M.linkTel) }
const areas = { area1: optional(region('省')), area2: optional(region('市')), area3: optional(region('县')) }
const tail = {
  dispAddress: text('注册地址', { max: 300 }),
  permitNo: empty(),
  codeNo: empty(),
  regulators: user(),
  terminalType: fixed('13300001'),
  PHONENUMBER: free(M.phoneNumber),
  PASSWORD: free(M.passWord),
  NATIONALITY: text('法定代表人国籍', { max: 2, oneOf: ['中国', '国外'] }),
  CARDENDDATE: text('有效期止', { max: 19 }),
  CARDLONGDATE: text('长期', { max: 1, oneOf: ['', '1'] }),
}
const photos = () => photoBundle('图片', { groups: MARKET_PHOTO_GROUPS, photos: 3 })

const saveWording = { refused: (cause: string) => (cause ? `保存失败,${cause}` : '保存失败'), unanswered: '保存失败' }

/** Registers a live-animal market with its sign-in account. */
export const liveMarketSave = defineAction({
  code: 'ZOP-2013001400000005',
  head: 'none',
  fields: {
    SYNC_ACT: act,
    SYNC_NO: fixed('动物交易市场保存'),
    ...sender,
    scaleLevel: scale(LIVE_SCALES),
    regCapital: capital(),
    ...position,
    certifNo: empty(),
    headCert: empty(),
    businessLicense: free(M.businessLicense),
    inDate: empty(),
    ...contact,
    ...areas,
    ...tail,
    photoByte: photos(),
    CHECKTYPE: fixed('0'),
    remark: free(M.remark),
  },
  call: { timeout: 12000 },
  reply: replies.saved(),
  wording: saveWording,
})

/** A live-animal market registering itself: the same request with the SMS code that proved the account's number. */
export const liveMarketRegister = defineAction({
  code: liveMarketSave.code,
  form: 'register',
  head: 'none',
  fields: { ...liveMarketSave.fields, VERIFYCODE: text('验证码', { max: 8, filled: true }) },
  call: liveMarketSave.call,
  reply: liveMarketSave.reply,
  wording: saveWording,
})

/** The new product market's id (`ZOP-RECORD`), empty when the reply names none. */
export const savedMarketId = (r: GatewayReply) => textOf(typeof r['ZOP-RECORD'] === 'object' ? '' : r['ZOP-RECORD']).trim()

/**
 * Registers a product market, sent as the decimal bytes of its JSON text; its photos follow by
 * upload. A reply that names no new id saved nothing the photos could join: a failure.
 */
export const productMarketSave = defineAction({
  code: 'ZOP-2013001400000006',
  head: 'none',
  fields: {
    SYNC_ACT: act,
    SYNC_NO: fixed('动物产品交易市场档案登记'),
    ...sender,
    scaleLevel: scale(PRODUCT_SCALES),
    regCapital: capital(),
    industry: text('企业类型', { max: 10, oneOf: ['', ...INDUSTRIES] }),
    ...position,
    certifNo: empty(),
    certificateNo: empty(),
    headCert: empty(),
    businessLicense: free(M.businessLicense),
    inDate: empty(),
    ...contact,
    ...areas,
    ...tail,
    CHECKTYPE: fixed('0'),
    remark: free(M.remark),
  },
  call: { timeout: 90000, body: 'decimal' },
  reply: replies.when((r) => isOk(r) && savedMarketId(r) !== '', savedMarketId),
  wording: saveWording,
})

/** A registration's reply: the new id and the proof its photos go with (`UPLOADPROOF`). */
const registered = (r: GatewayReply) => ({ id: savedMarketId(r), proof: textOf(r.UPLOADPROOF).trim() })

/**
 * A product market registering itself: the same request with the SMS code that proved the
 * account's number. Without a sign-in its photos need the proof the reply carries.
 */
export const productMarketRegister = defineAction({
  code: productMarketSave.code,
  form: 'register',
  head: 'none',
  fields: { ...productMarketSave.fields, VERIFYCODE: text('验证码', { max: 8, filled: true }) },
  call: productMarketSave.call,
  reply: replies.when((r) => isOk(r) && registered(r).id !== '' && registered(r).proof !== '', registered),
  wording: saveWording,
})

/** One photo group as the upload carries it (`{ remark, photo: [{ p0 }] }`). */
function photoGroup(label: string): Field<Record<string, unknown>, 'required'> {
  const bundle = photoBundle(label, { groups: ['group'], photos: 1 })
  return {
    json: 'object',
    label,
    presence: 'required',
    read(v) {
      const r = bundle.read({ group: v })
      return r.ok ? { ok: true, value: r.value.group as Record<string, unknown> } : r
    },
    photoSize: (v) => bundle.photoSize?.({ group: v }) ?? 0,
    example: () => ({ remark: '场地图片', photo: [{ p0: '' }] }),
  }
}

/** Uploads one photo group of a product market, as plain JSON. */
export const productMarketPhoto = defineAction({
  code: 'ZOP-2013003000000001',
  fields: {
    TAGNAME: text('照片类别', { max: 20, oneOf: UPLOAD_TAGS }),
    RESTYPE: fixed('IMAGE'),
    REFERENCETYPE: fixed('PRODUCTMARKET'),
    REFERENCEID: text('交易市场', { max: 64, filled: true }),
    PHOTOBYTE: photoGroup('照片'),
    SYNC_NO: num('照片序号', { min: 0, max: 3, whole: true }),
  },
  call: { timeout: 90000, body: 'plain' },
  reply: replies.zop(),
  wording: saveWording,
})

/** A photo group of a market that registered itself, sent with the proof its registration answered. */
export const productMarketRegisterPhoto = defineAction({
  code: productMarketPhoto.code,
  form: 'register',
  fields: { ...productMarketPhoto.fields, UPLOADPROOF: text('上传凭证', { max: 64, filled: true }) },
  call: productMarketPhoto.call,
  reply: productMarketPhoto.reply,
  wording: saveWording,
})

// ---------------------------------------------------------------------------------------------
// Details and audit

const FILE_DATA = (r: GatewayReply) => (r.FILE_DATA && typeof r.FILE_DATA === 'object' ? (r.FILE_DATA as Record<string, unknown>) : {})
const found = (r: GatewayReply) => isOk(r) || r.ZOP_STATUS === 'ZOP-000000'

const detailFields = (names: readonly string[]) => ({
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: user(),
  ID: text('交易市场', { max: 64, filled: true }),
  SYNC_NO: text('业务名称', { max: 20, oneOf: names }),
  TAKEPHOTO: fixed('NO'),
})

/** A live-animal market's record as its details page reads it (`FILE_DATA`, no photos). */
export const liveMarketDetail = defineAction({
  code: 'ZOP-2013001400000050',
  form: 'details',
  fields: detailFields(['动物产品交易市场档案详情']),
  call: { timeout: 90000 },
  reply: replies.when(found, FILE_DATA),
  wording: { refused: '查询失败，请重试' },
})

/** A product market's record as its details page reads it. */
export const productMarketDetail = defineAction({
  code: 'ZOP-2013001400000051',
  fields: detailFields(['交易市场档案详情']),
  call: { timeout: 90000 },
  reply: replies.when(found, FILE_DATA),
  wording: { refused: '查询失败，请重试' },
})

/** A market's record (either kind) as the edit form reads it, with its photos. */
export const marketEditRecord = defineAction({
  code: 'ZOP-2013001400000050',
  form: 'edit',
  fields: { SYNC_USR: user(), SYNC_VER: version(), USERNAME: user(), ID: text('交易市场', { max: 64, filled: true }), SYNC_NO: fixed('交易市场详情') },
  call: { timeout: 90000 },
  reply: replies.when(found, FILE_DATA),
  wording: { refused: '查询失败，请重试' },
})

/** Passes ("0"), refuses ("2", with its reason) or cancels ("1") the audit of a market. */
export const marketAudit = defineAction({
  code: 'ZOP-2013002200000015',
  fields: {
    ID: text('交易市场', { max: 64, filled: true }),
    STATUS: text('审核状态', { max: 1, filled: true, oneOf: ['0', '1', '2'] }),
    CHECKUSER: text('审核人', { max: 50, filled: true }),
    CHECKREASON: optional(free(M.checkReason)),
    SYNC_NO: text('业务名称', { max: 20, oneOf: ['交易市场信息审核', '交易市场信息取消审核'] }),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
  wording: { refused: (cause) => (cause ? `审核失败，${cause}` : '审核失败'), unanswered: '审核失败' },
})

// ---------------------------------------------------------------------------------------------
// The update

const updateHead = { SYNC_ACT: act, ID: text('交易市场', { max: 64, filled: true }), ...sender }
const updateMiddle = {
  ...position,
  certifNo: empty(),
  headCert: empty(),
  businessLicense: free(M.businessLicense),
  inDate: text('上报时间', { max: 19 }),
}
const updateEnd = {
  ...contact,
  area1: region('省'),
  area2: region('市'),
  area3: region('县'),
  ...tail,
  photoByte: photos(),
  remark: free(M.remark),
  CHECKTYPE: fixed(3),
  SYNC_NO: fixed('交易市场修改'),
}

/** Changes a live-animal market: its traded kinds, no enterprise type. An empty `PASSWORD` keeps the account's. */
export const liveMarketUpdate = defineAction({
  code: 'ZOP-2013001400000016',
  form: 'live',
  head: 'none',
  fields: {
    ...updateHead,
    scaleLevel: anyScale(),
    regCapital: text('注册资金', { max: 12, oneOf: ['', ...CAPITALS] }),
    ...updateMiddle,
    DEALKINDNAME: text('交易畜种', { max: 40, filled: true }),
    ...updateEnd,
  },
  call: { timeout: 90000 },
  reply: replies.saved(),
  wording: { refused: (cause) => (cause ? `保存失败,${cause}` : '保存失败！'), unanswered: '保存失败' },
})

/** Changes a product market: its enterprise type, no traded kinds. */
export const productMarketUpdate = defineAction({
  code: 'ZOP-2013001400000016',
  form: 'product',
  head: 'none',
  fields: {
    ...updateHead,
    // Sent by the product form only, which the live-animal form's fields tell apart.
    industry: optional(text('企业类型', { max: 10, oneOf: ['', ...INDUSTRIES] })),
    scaleLevel: anyScale(),
    regCapital: capital(),
    ...updateMiddle,
    ...updateEnd,
  },
  call: { timeout: 90000 },
  reply: replies.saved(),
  wording: liveMarketUpdate.wording,
})

// ---------------------------------------------------------------------------------------------
// The lists

const listFields = {
  area1: textOrNull('省', { max: 32 }),
  area2: textOrNull('市', { max: 32 }),
  area3: textOrNull('县', { max: 32 }),
  area4: fixed(''),
  AREAID: text('区划', { max: REGION_PATH }),
  KEYWORD: text('关键字', { max: 60 }),
  SPECIES: text('动物种类', { max: 20 }),
  PAGENO: num('页码', { min: 1, max: 100000 }),
  PAGESIZE: num('每页条数', { min: 1, max: 100 }),
  SYNC_USR: user(),
  SYNC_VER: version(),
  USERNAME: user(),
  USERTYPE: fixed('USER'),
  farmName: empty(),
  companyName: empty(),
  brokerName: empty(),
  name: text('关键字', { max: 60 }),
  SEARCH_KEY: empty(),
  SUBQUERY: text('查询条件', { max: 400 }),
}

const rowsOf = (r: GatewayReply) => (Array.isArray(r['ZOP-DATA']) ? (r['ZOP-DATA'] as Record<string, unknown>[]) : [])
const listedWith = (status: string) => (r: GatewayReply) => statusOf(r) === status && textOf(resultOf(r)) === 'ZOP-00000001'

/** The live-animal markets of an area as their list pages them: success is "ZOP-000001". */
export const liveMarketArchiveList = defineAction({
  code: 'ZOP-2013001400000027',
  form: 'archive',
  fields: listFields,
  call: { timeout: 10000 },
  reply: replies.when(listedWith('ZOP-000001'), rowsOf),
  wording: { refused: '查询失败，请重试' },
})

/** The product markets of an area: success is "ZOP-000000". */
export const productMarketList = defineAction({
  code: 'ZOP-2013001400000028',
  fields: { ...listFields, SYNC_NO: fixed('动物产品交易市场列表') },
  call: { timeout: 10000 },
  reply: replies.when(listedWith('ZOP-000000'), rowsOf),
  wording: { refused: '查询失败，请重试' },
})
