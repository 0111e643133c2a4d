// On-the-spot certificates: the next number of the user's paper stock as these forms ask it, the
// animal certificate B and A saves of a supplementary certificate, and the origin record that
// follows a supplementary certificate B.
import { defineAction, formOf, replies } from './action'
import { fixed, optional, signatureBundle, text } from './fields'
import { account, carrier, certificateNumberForm, certificateState, issued, journey, limited, mobileForm, place, placeTypes, REGION_PATH, signing, sites, user } from './certificate-fields'
import { ordinarySave } from './record-sheets'
import { isOk, type GatewayReply } from '../shared/wire'
import { textOf } from '../shared/text'
import { ANIMAL_CERTIFICATE_TEXT as T, PLACE_PART, type TextLimit } from '../shared/field-limits'


/** The free texts of the supplementary forms that the certificate forms do not hold. */
export const SUPPLEMENT_TEXT = {
  CONSIGNEE: { label: '货主', max: 50 },
  IDCARD: { label: '身份证号', max: 18 },
  PLACE_NAME: { label: '具体地址', max: 100 },
  TOWNSHIP: PLACE_PART.township,
  VILLAGE: PLACE_PART.village,
  ADDRESS: PLACE_PART.address,
} as const satisfies Record<string, TextLimit>

const COUNT = { test: (v: string) => /^[1-9]\d*$/.test(v), cause: '数量有误', example: '1' }

/** The next number of the user's animal B paper stock, asked by GET. */
export const supplementNumberB = defineAction({
  code: 'ZOP-2018001900000001',
  form: 'supplement-b',
  fields: { USERNAME: user(), CERTTYPE: fixed('DWB', '证明类型') },
  call: { timeout: 10000, method: 'GET' },
  reply: replies.zop((r) => textOf(r['RECORD-DATA'])),
})

/** The next number of the user's animal A stock, posted with its description. */
export const supplementNumberA = defineAction({
  code: 'ZOP-2018001900000001',
  form: 'supplement-a',
  fields: { USERNAME: user(), CERTTYPE: fixed('DWA', '证明类型'), SYNC_NO: fixed('获取动物A检疫证号') },
  call: { timeout: 10000 },
  reply: replies.zop((r) => textOf(r['RECORD-DATA'])),
})

/** A supplementary certificate B counts as saved on "ZOP-000000" with an empty `SYNC_EXCEPTION`. */
export const supplementBSaved = (r: GatewayReply) => isOk(r) && 'SYNC_EXCEPTION' in r && textOf(r.SYNC_EXCEPTION) === ''

/** The consignor and phone, which both supplementary saves carry first. */
const goods = {
  CONSIGNEE: limited(SUPPLEMENT_TEXT.CONSIGNEE, { filled: true }),
  TELEPHONE: limited(T.TELEPHONE, { filled: true, form: mobileForm('货主电话格式有误！') }),
}

/** No position: the certificate is issued on the spot. */
const noPosition = { GPS_X: fixed(''), GPS_Y: fixed('') }

/** The count, its unit and the purpose, as both saves carry them. */
const countAndPurpose = {
  QUAR_SUM: limited(T.QUAR_SUM, { filled: true, form: COUNT }),
  QUAR_UNIT: text('单位', { max: 10 }),
  UNITCODE: text('单位代码', { max: 10 }),
  QUAR_PRICE: fixed(''),
  PURPOSE: text('用途', { max: 50, filled: true }),
  PURPOSECODE: text('用途代码', { max: 10, filled: true }),
  EAR_MARK: limited(T.EAR_MARK),
}

/** No declaration and no sheet behind the certificate. */
const noDeclaration = (dataType: '001001' | '001002') => ({
  TERMINALTYPE: fixed('13300001'),
  SYNC_DATA_TYPE: fixed(dataType),
  INSPID: fixed(''),
  INSPCODE: fixed(''),
  RECORDID: fixed(''),
  RECORDCODE: fixed(''),
})

/** The account, the times and the transport, the same in both saves from `AREA` on. */
const issuedOnTheSpot = {
  AREA: text('所在区域', { max: REGION_PATH }),
  ...issued('2'),
  ...carrier(),
  CARTYPE: text('运输方式', { max: 2 }),
  TRANMODENAME: text('运输方式', { max: 10 }),
  CARNO: text('运载工具牌号', { max: 20, filled: true }),
  DISINFECTION: text('消毒情况', { max: 50 }),
  ...signing(),
  SYNC_NO: fixed('保存检疫证明'),
  VET_SIGN: text('官方兽医', { max: 50 }),
  ZGOVERNSIGN: fixed(''),
}

/** The animal certificate B of a supplementary inspection: no declaration, no sheet, `ISCHANGECARD` "2". */
export const supplementBSave = defineAction({
  code: 'ZOP-2018000600000003',
  form: 'supplement',
  fields: {
    CERTNO: text('检疫证明编号', { max: 12, filled: true, form: certificateNumberForm('DB', ['supplement-animal-b', 'supplement-animal-b-older']) }),
    ...goods,
    EFFECTDATE: fixed('壹'),
    VALIDDATECODE: fixed('01'),
    ...noPosition,
    SPECIES: text('动物种类', { max: 50, filled: true }),
    KINDCODE: text('动物种类代码', { max: 5, filled: true, digits: true }),
    KINDSUMMARY: text('动物种类', { max: 50, filled: true }),
    ...countAndPurpose,
    INACTEARTAG: text('耳标号', { max: 2_000_000 }),
    TACK_EAR_MARK: fixed(''),
    START_DOT: place('启运地点'),
    STARTINGPOINT: text('启运地点', { max: REGION_PATH, filled: true }),
    ...sites(fixed('')),
    ...placeTypes({ filled: true }),
    END_DOT: place('到达地点'),
    ENDINGPOINT: text('到达地点', { max: REGION_PATH, filled: true }),
    DISPSTART: place('启运地点'),
    DISPEND: place('到达地点'),
    DEPART_PHONE: limited(T.DEPART_PHONE, { filled: true }),
    REMARK: limited(T.REMARK),
    ...noDeclaration('001002'),
    ...certificateState('1002'),
    ...account(),
    ...issuedOnTheSpot,
    diskSkPhoto: optional(signatureBundle()),
  },
  call: { timeout: 120000 },
  reply: replies.when(supplementBSaved),
})

/** The older animal B pages wait 20 s for the same save. */
export const supplementBSaveOlder = formOf(supplementBSave, 'supplement-older', { call: { timeout: 20000 } })

/** The animal certificate A of a supplementary inspection: no declaration, no sheet, no signature, `ISCHANGECARD` "2". */
export const supplementASave = defineAction({
  code: 'ZOP-2018000500000005',
  form: 'supplement',
  fields: {
    CERTNO: text('检疫证明编号', { max: 12, filled: true, form: certificateNumberForm('DA', ['supplement-animal-a']) }),
    ...goods,
    EFFECTDATE: text('有效期', { max: 10, filled: true }),
    VALIDDATECODE: text('有效期', { max: 10, filled: true }),
    ...noPosition,
    SPECIES: text('动物种类', { max: 50, filled: true }),
    KINDCODE: text('动物种类代码', { max: 5, filled: true, digits: true }),
    KINDSUMMARY: text('动物种类', { max: 100, filled: true }),
    ...countAndPurpose,
    TACK_EAR_MARK: fixed(''),
    ...journey({ filled: true }),
    DEPART_PHONE: limited(T.DEPART_PHONE, { filled: true }),
    ...sites(fixed('')),
    ...placeTypes({ filled: true }),
    REMARK: limited(T.REMARK),
    ...noDeclaration('001001'),
    ...certificateState('1001'),
    ...account(),
    ...issuedOnTheSpot,
  },
  call: { timeout: 10000 },
  reply: replies.certificate(),
})

/** What a refused supplementary save tells the user. */
export function supplementRefusal(r: GatewayReply): string {
  if (textOf(r.SYNC_EXCEPTION) === 'ZOP-020006') return '出证失败,证明编号已存在！'
  const cause = textOf(r.SYNC_CAUSE).trim()
  return cause && cause !== 'null' ? `出证失败,${cause}` : '出证失败！'
}

/** The origin record of a supplementary certificate B: the ordinary sheet's request, sent once the certificate stands, waiting 35 s. */
export const originRecord = formOf(ordinarySave, 'origin', { call: { timeout: 35000 } })
