// Certificates: the issuing user's information and institution, the number pools, the carriers of
// a route, the distance to the inspection place, the vehicle filing and the animal certificate saves.
import { act, defineAction, replies } from './action'
import { fixed, num, optional, signatureBundle, text } from './fields'
import { account, carrier, certificateNumberForm, certificateState, coordinate, id, issued, journey, limited, place, placeTypes, REGION_PATH, signing, sites, time, user } from './certificate-fields'
import type { GatewayReply } from '../shared/wire'
import { textOf } from '../shared/text'
import { ANIMAL_CERTIFICATE_TEXT as T } from '../shared/field-limits'

/** The list codes of certificate kinds the pools hold. */
export const POOL_KINDS = ['DWA', 'DWB', 'CPA', 'CPB'] as const
/** The electronic pools by name. */
export const ELECTRONIC_POOLS = ['E_DWA', 'E_DWB', 'E_CPA', 'E_CPB'] as const
/** Ticket types of the next number: both, paper, electronic. */
export const TICKET_TYPES = ['', 'A', 'P', 'E'] as const


// ---------------------------------------------------------------------------------------------
// The issuing user

/** The account's record: work unit, name, institution, person record, roles. */
export const userInformation = defineAction({
  code: 'ZOP-2003000100000026',
  fields: { ID: id('用户'), SYNC_NO: fixed('获取用户信息') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (r.RECORD ?? {}) as Record<string, unknown>),
})

/** The same read as the record-sheet details send it for their role refresh: the id alone, by GET. */
export const userInformationByGet = defineAction({
  code: 'ZOP-2003000100000026',
  form: 'get',
  fields: { ID: id('用户') },
  call: { timeout: 10000, method: 'GET' },
  reply: userInformation.reply,
})

/** The user's institution (its seal, position, region path and address). */
export const institutionInformation = defineAction({
  code: 'ZOP-2013000100000002',
  form: 'institution',
  fields: { ID: id('机构'), SYNC_NO: fixed('获取机构信息'), TAKEPHOTO: fixed('NO') },
  call: { timeout: 10000 },
  reply: replies.zopUnderscore((r) => (r.RECORD_DATA ?? {}) as Record<string, unknown>),
})

// ---------------------------------------------------------------------------------------------
// Numbers

/** The next number of the user's stock, without prefix; empty when the stock is empty. */
export const nextCertificateNumber = defineAction({
  code: 'ZOP-2018001900000001',
  fields: {
    TICKETTYPE: text('票证类型', { max: 1, oneOf: TICKET_TYPES }),
    USERNAME: user(),
    CERTTYPE: text('证明类型', { max: 3, filled: true, oneOf: POOL_KINDS }),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => textOf(r['RECORD-DATA'] ?? r.RECORD_DATA)),
})

/** Numbers of the user's electronic pool (11 digits each); none when the pool is empty. */
export const electronicNumbers = defineAction({
  code: 'ZOP-5101000100000014',
  fields: {
    USERNAME: user(),
    TICKETCNT: num('票证数量', { min: 1, max: 100 }),
    TICKETNAME: text('票证名称', { max: 5, filled: true, oneOf: ELECTRONIC_POOLS }),
    SYNC_NO: fixed('批量获取用户当前待出证可用的票证'),
  },
  call: { timeout: 10000 },
  reply: replies.zop((r) => (Array.isArray(r['ZOP-RECORD']) ? (r['ZOP-RECORD'] as unknown[]).map(textOf).filter(Boolean) : [])),
})

// ---------------------------------------------------------------------------------------------
// Transport and place

export interface RouteCarrier {
  name: string
  plate: string
  phone: string
}

/** Rows read by position: the third, fourth and fifth elements are name, plate and phone. */
const carriersOf = (r: GatewayReply): RouteCarrier[] =>
  (Array.isArray(r['ZOP-RECORD']) ? (r['ZOP-RECORD'] as unknown[]) : [])
    .filter((row): row is unknown[] => Array.isArray(row))
    .map((row) => ({ name: textOf(row[2]), plate: textOf(row[3]), phone: textOf(row[4]) }))

/** Carriers known for a route (start and destination names joined by "-"); posted as plain JSON. */
export const routeCarriers = defineAction({
  code: 'ZOP-2018002300000014',
  fields: {
    SYNC_NO: fixed('根据ASENAME查询承运人信息'),
    ANAME: text('证明类型', { max: 20, filled: true, oneOf: ['DA-SECNAME', 'DB-SECNAME'] }),
    ASENAME: text('运输路线', { max: 1001, filled: true }),
  },
  call: { timeout: 10000, body: 'plain' },
  reply: replies.zop(carriersOf),
})

/** The distance in metres of two points (degrees); `ZOP-RST` may be empty. */
export const pointDistance = defineAction({
  code: 'ZOP-2003000100000016',
  fields: {
    lat1: coordinate('当前纬度'),
    lng1: coordinate('当前经度'),
    lat2: coordinate('检疫地点纬度'),
    lng2: coordinate('检疫地点经度'),
    wcs: text('坐标系', { max: 6, filled: true, oneOf: ['Sphere', 'WGS84'] }),
  },
  call: { timeout: 20000 },
  reply: replies.zop((r) => r['ZOP-RST'] ?? r.ZOP_RST),
})

/** The filing rows of one plate (an empty list: not on file); this request carries no gateway name. */
export const vehicleByPlate = defineAction({
  code: 'ZOP-2013002800000009',
  head: 'none',
  fields: {
    SYNC_NO: fixed('运载车辆根据车牌精确查询'),
    SYNC_ACT: act,
    VEHICLENUM: text('车牌号', { max: 20, filled: true }),
  },
  call: { timeout: 20000 },
  reply: replies.zop((r) => {
    const rows = r['SYNC-RST'] ?? r.SYNC_RST
    return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : []
  }),
})

// ---------------------------------------------------------------------------------------------
// Saves

const phone = (label: string) => text(label, { max: 20 })

/** The inspection place's position and the animals certified, as both saves carry them. */
const placeAndAnimals = {
  GPS_X: coordinate('经度'),
  GPS_Y: coordinate('纬度'),
  SPECIES: text('动物种类', { max: 50 }),
  KINDCODE: text('动物种类代码', { max: 5, digits: true }),
  KINDSUMMARY: text('动物种类', { max: 100 }),
  QUAR_SUM: limited(T.QUAR_SUM, { filled: true, digits: true }),
  QUAR_UNIT: text('单位', { max: 10 }),
}

/** The animal certificate B: the number with "DB", the declaration and sheet, places, transport, signature. */
export const animalBSave = defineAction({
  code: 'ZOP-2018000600000003',
  fields: {
    CERTNO: text('检疫证明编号', { max: 13, filled: true, form: certificateNumberForm('DB', ['animal-b-pool', 'animal-b-typed']) }),
    CONSIGNEE: text('货主', { max: 100 }),
    TELEPHONE: phone('货主电话'),
    EFFECTDATE: fixed('当'),
    ...placeAndAnimals,
    QUAR_PRICE: fixed(''),
    PURPOSE: text('用途', { max: 50 }),
    EAR_MARK: limited(T.EAR_MARK),
    TACK_EAR_MARK: fixed(''),
    START_DOT: place('启运地点'),
    STARTINGPOINT: text('启运地点', { max: REGION_PATH }),
    START_TYPE: text('启运地点类型', { max: 2 }),
    END_TYPE: text('到达地点类型', { max: 2 }),
    END_DOT: place('到达地点'),
    DISPSTART: place('启运地点'),
    DISPEND: place('到达地点'),
    ENDINGPOINT: text('到达地点', { max: REGION_PATH }),
    DEPART_PHONE: limited(T.DEPART_PHONE),
    REMARK: limited(T.REMARK),
    diskSkPhoto: signatureBundle(),
    TERMINALTYPE: fixed('13300001'),
    SYNC_DATA_TYPE: fixed('001002'),
    INSPID: id('申报单'),
    INSPCODE: text('申报单号', { max: 64 }),
    RECORDID: optional(id('检疫记录')),
    RECORDCODE: fixed(''),
    ...certificateState('1002'),
    ...account(),
    AREA: text('所在区域', { max: REGION_PATH }),
    ...issued('0'),
    ...carrier(),
    CARTYPE: text('运输方式', { max: 2 }),
    CARNO: text('运载工具牌号', { max: 20, filled: true }),
    DISINFECTION: text('消毒情况', { max: 50 }),
    ...signing(),
    SYNC_NO: text('操作说明', { max: 100 }),
    VET_SIGN: text('官方兽医', { max: 50 }),
    ZGOVERNSIGN: user(),
  },
  call: { timeout: 120000 },
  reply: replies.certificate(),
})

/** The animal certificate A: the number with "DA", the declaration and sheet, places, filing flags, institution. */
export const animalASave = defineAction({
  code: 'ZOP-2018000500000005',
  fields: {
    CERTNO: text('检疫证明编号', { max: 13, filled: true, form: certificateNumberForm('DA', ['animal-a']) }),
    CONSIGNEE: text('货主', { max: 100 }),
    TELEPHONE: phone('货主电话'),
    EFFECTDATE: text('有效期', { max: 10 }),
    VALIDDATECODE: text('有效期', { max: 10 }),
    ...placeAndAnimals,
    UNITCODE: text('单位代码', { max: 10 }),
    QUAR_PRICE: fixed(''),
    PURPOSE: text('用途', { max: 50 }),
    PURPOSECODE: text('用途代码', { max: 10 }),
    CARRIERID: text('承运人编号', { max: 64 }),
    CARRIERINDUSTRYUUID: text('承运人一场一码', { max: 64 }),
    EAR_MARK: limited(T.EAR_MARK),
    INACTEARTAG: text('耳标号', { max: 4000000 }),
    DATAUID: text('一场一码', { max: 30 }),
    CONSIGNEEINDUSTRYTYPE: optional(text('货主类型', { max: 1, oneOf: ['1', '2'] })),
    CONSIGNEEID: optional(id('启运场所')),
    CONSIGNEEINDUSTRYUUID: optional(text('一场一码', { max: 30 })),
    TACK_EAR_MARK: fixed(''),
    ...journey({ filled: false }),
    DEPART_PHONE: limited(T.DEPART_PHONE),
    ...sites(id('启运场所')),
    ...placeTypes({ filled: false }),
    REMARK: limited(T.REMARK),
    TERMINALTYPE: fixed('13300001'),
    SYNC_DATA_TYPE: fixed('001001'),
    INSPID: id('申报单'),
    INSPCODE: text('申报单号', { max: 64 }),
    RECORDID: optional(id('检疫记录')),
    diskSkPhoto: signatureBundle(),
    RECORDCODE: fixed(''),
    ...certificateState('1001'),
    ...account(),
    IMEI: text('设备号', { max: 64 }),
    MODEL: text('设备型号', { max: 64 }),
    VENDOR: text('设备厂商', { max: 64 }),
    AREA: text('所在区域', { max: REGION_PATH }),
    HAQUARSEALID: optional(id('机构')),
    MEDIUM: optional(text('证明介质', { max: 1, oneOf: ['1'] })),
    ...issued('0'),
    ...carrier(),
    CARNUMACK: optional(text('车辆备案', { max: 1, oneOf: ['0', '1'] })),
    CARRIERACK: optional(text('承运人备案', { max: 1, oneOf: ['0', '1'] })),
    CARTYPE: text('运输方式', { max: 2 }),
    TRANMODENAME: text('运输方式', { max: 10 }),
    CARNO: text('运载工具牌号', { max: 41, filled: true }),
    DISINFECTION: text('消毒情况', { max: 50 }),
    ...signing(),
    SYNC_NO: text('操作说明', { max: 100 }),
    VET_SIGN: text('官方兽医', { max: 50 }),
    ZGOVERNSIGN: fixed(''),
  },
  call: { timeout: 120000 },
  reply: replies.certificate(),
})

/** A change of a declaration's acceptance way: 0 on site (with `COMPID`), 1 at a declaration point. */
export const acceptanceWayChange = defineAction({
  code: 'ZOP-2001000100000013',
  fields: {
    INSPID: id('申报单'),
    PROVCODE: text('省份代码', { max: 2, filled: true, digits: true }),
    TQUARTYPE: num('受理方式', { min: 0, max: 1 }),
    TQUARLOCAL: text('检疫地点', { max: 500 }),
    COMPID: optional(id('场所')),
    INVSID: optional(id('报检点')),
    INVSNAME: optional(text('报检点', { max: 100 })),
    GPS_X: coordinate('经度'),
    GPS_Y: coordinate('纬度'),
    QUARDATE: time('变更时间'),
    SYNC_NO: fixed('变更申报单受理类型'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/**
 * What a refused certificate save tells the user: the pool form names a used number and puts
 * "出证失败," before the cause; the typed form shows the cause, else the description, as it stands.
 */
export function certificateRefusal(r: GatewayReply, o: { typed?: boolean } = {}): string {
  const given = (v: unknown) => {
    const t = textOf(v).trim()
    return t && t !== 'null' ? t : ''
  }
  const cause = given(r.SYNC_CAUSE ?? r['SYNC-CAUSE'])
  if (o.typed) return cause || given(r.SYNC_DESC) || '出证失败'
  if (textOf(r.SYNC_EXCEPTION) === 'ZOP-020006') return '出证失败,证明编号已存在！'
  return cause ? `出证失败,${cause}` : '出证失败！'
}
