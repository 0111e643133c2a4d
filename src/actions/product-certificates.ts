// Product certificates: the product classes and the products of a class (the product kind
// picker), and the saves of the product certificate A (leaving the province) and B (staying in
// it). Both saves succeed only on "ZOP-000000" with `SYNC_STATUS` "100001".
import { defineAction, replies } from './action'
import { fixed, num, optional, signatureBundle, text } from './fields'
import { certificateNumberForm } from './certificate-fields'
import { syncRows } from './codes'
import { PRODUCT_CERTIFICATE_TEXT as P, type TextLimit } from '../shared/field-limits'
import { QUANTITY_FORM } from '../shared/quantities'

/**
 * Room for three parts of 32 characters and two separators, 32 * 3 + 2 = 98. The constants of the
 * same name in the market and mortgage actions allow a fourth part, 32 * 4 + 3 = 131, so a path
 * that fits there can be too long here.
 */
const REGION_PATH = 32 * 3 + 2
/**
 * Sets a length limit but no `filled`. The ids a save insists on, such as `AREA3` and `INSPID`,
 * are therefore written out with `text` and `filled: true` instead of using this helper.
 */
const id = (label: string) => text(label, { max: 64 })
/**
 * Shared by `SYNC_USR` and `USERNAME` and by the three signer fields of `issuer`, so one limit and
 * one label cover all five; a change here reaches both saves.
 */
const user = () => text('用户名', { max: 50 })
/**
 * Limits the length only: 19 characters is exactly "2026-01-01 08:00:00" (10 + 1 + 8). No pattern
 * is given, unlike the pledge and release times of the mortgage actions, so callers have to supply
 * the right format themselves.
 */
const time = (label: string) => text(label, { max: 19 })
/**
 * The default of 10 serves `UNITCODE`; the type and validity codes pass 2, the product kind and
 * declaration number 30.
 */
const code = (label: string, max = 10) => text(label, { max })
/**
 * Only `SGOVERNSIGN` relies on the default of 100. The other names and addresses state their own
 * length, from 20 for a unit to 400 for an address.
 */
const name = (label: string, max = 100) => text(label, { max })
/**
 * Takes label and length from the shared limits, so a limit is changed there and not here. The
 * options type admits only `filled`, which keeps a caller from overriding the shared length.
 * Certificate A marks the producer and consignee company names as filled through it, while
 * certificate B passes the same limits without that mark.
 */
const limited = (l: TextLimit, o: { filled?: boolean } = {}) => text(l.label, { max: l.max, ...o })

/** A quantity as typed: a positive decimal of at most two places. */
const quantity = () =>
  text(P.QUAR_SUM.label, {
    max: P.QUAR_SUM.max,
    filled: true,
    form: { test: (v) => QUANTITY_FORM.test(v) && /[1-9]/.test(v), cause: '数量须为大于0的数字，最多两位小数', example: '10.5' },
  })
/**
 * The pattern wants exactly eleven digits: a 1, a digit from 3 to 9, then nine more. "13900000000"
 * passes, "12900000000" fails on its second digit, and a country code or a space fails because
 * both ends are anchored. The limit passed in must therefore allow at least 11 characters. Each
 * caller brings its own cause, since the two certificates word the carrier's message differently.
 * B also checks the owner's `TELEPHONE` this way, whereas A holds that field only to its length
 * and to being filled.
 */
const mobile = (l: TextLimit, cause: string, o: { filled?: boolean } = {}) =>
  text(l.label, { max: l.max, ...o, form: { test: (v) => /^1[3-9]\d{9}$/.test(v), cause, example: '13900000000' } })
/**
 * The prefix selects the accepted number forms: "CA" takes the current and older forms of product
 * A, "CB" those of product B, so a number is checked against its own certificate's forms. The
 * second branch stands for "CB" only because the parameter type admits just two values; widening
 * that type needs a branch of its own, or the new prefix would be checked with B's forms.
 */
const certificateNumber = (prefix: 'CA' | 'CB') => text('检疫证明编号', { max: 12, filled: true, form: certificateNumberForm(prefix, prefix === 'CA' ? ['product-a', 'product-a-older'] : ['product-b', 'product-b-older']) })

/** The class names of the products. */
export const productClasses = defineAction({
  code: 'ZOP-2041000200000005',
  fields: {},
  call: { timeout: 10000 },
  reply: replies.sync((r) => syncRows(r).map(String)),
})

/**
 * One row of `productsOfClass`. The rows are cast to this shape and not checked there, so the type
 * is a promise about the reply and holds only as far as the reply keeps it.
 */
export interface ProductRow {
  cpmc: string
  cpdm: string
}

/** The products of a class, by its name. */
export const productsOfClass = defineAction({
  code: 'ZOP-2041000200000006',
  fields: { FLMC: text('产品类别', { max: 50, filled: true }) },
  call: { timeout: 10000 },
  reply: replies.sync((r) => syncRows(r) as ProductRow[]),
})

// Fields both saves carry, in the order each places them.
const sign = {
  SYNC_USR: user(),
  USERNAME: user(),
  SYNC_STATUS: fixed('200001', '出证状态'),
}
/**
 * Both saves spread this after `sign` and `SYNC_VER`, and before `SYNC_NO`; the split into two
 * groups lets `SYNC_VER` sit between them. Spreading keeps the key order written here, so moving a
 * line moves the field in both requests. A key repeated after the spread would replace the field's
 * rule but keep its place. `AREA` is the only entry marked as filled, and `SIGNDATE` and
 * `SIGN_TIMESTAMP` share one label, so the label alone does not tell them apart.
 */
const issuer = () => ({
  AREA: text('所在区域', { max: REGION_PATH, filled: true }),
  CERT_SIGN_NET: fixed('01'),
  INPUTDATE: time('录入时间'),
  ISCHANGECARD: fixed('0'),
  MODIFYDATE: time('修改时间'),
  PRINTCOPIES: fixed('0'),
  SGOVERNSIGN: name('工作单位'),
  SIGNDATE: time('签发时间'),
  SIGN_AUTHCODE: user(),
  SIGN_CODE: user(),
  SIGN_HPN: user(),
  SIGN_TIMESTAMP: time('签发时间'),
})

/** The product certificate A save; the older form sends no `QUARANIMALNUM`, no transport mode when none is chosen. */
export const productASave = defineAction({
  code: 'ZOP-2018000700000005',
  fields: {
    CERTNO: certificateNumber('CA'),
    PRODUCTNAME: name('产品名称', 160),
    KINDCODE: code('产品种类', 30),
    KINDSUMMARY: name('产品种类', 160),
    CONSIGNEE: limited(P.CONSIGNEE, { filled: true }),
    TELEPHONE: limited(P.TELEPHONE, { filled: true }),
    QUAR_SUM: quantity(),
    QUARANIMALNUM: optional(text('检疫动物数量', { max: 6, digits: true })),
    QUAR_UNIT: name('单位', 20),
    UNITCODE: code('单位代码'),
    SCDW_ADDRESS: name('生产单位地址', 400),
    PROD_ADDR: name('生产单位地址', 400),
    STARTINGPOINT: text('生产单位行政区划', { max: REGION_PATH }),
    PRODUNITADDRESS: limited(P.PRODUNITADDRESS, { filled: true }),
    PRODUNITNAME: limited(P.STARTCOMPNAME, { filled: true }),
    STARTCOMPID: id('生产单位'),
    STARTCOMPNAME: limited(P.STARTCOMPNAME, { filled: true }),
    PRODSTARTPOINT: text('生产单位行政区划', { max: REGION_PATH }),
    PRODSTARTNAME: name('生产单位行政区划', 150),
    AREA1: id('启运省'),
    AREA2: id('启运市'),
    AREA3: text('启运地点', { max: 64, filled: true }),
    START_TYPE: code('启运地点类型', 2),
    STARTTYPENAME: name('启运地点类型', 50),
    ENDCOMPID: fixed(''),
    ENDCOMPNAME: limited(P.ENDCOMPNAME, { filled: true }),
    END_TYPE: text('到达类型', { max: 2, filled: true, oneOf: ['02', '06', '07', '08'] }),
    ENDTYPENAME: name('到达类型', 50),
    MMD: name('目的地', 400),
    END_DOT: name('目的地', 400),
    ENDINGPOINT: text('目的地', { max: REGION_PATH, filled: true }),
    DISPEND: name('目的地', 300),
    CARER: limited(P.CARER, { filled: true }),
    CARER_TEL: mobile(P.CARER_TEL, '承运人电话格式有误！'),
    CARTYPE: optional(code('运输方式', 2)),
    TRANMODENAME: optional(name('运输方式', 20)),
    CARNO: limited(P.CARNO, { filled: true }),
    DISINFECTION: name('消毒情况', 50),
    EFFECTDATE: name('有效期', 20),
    VALIDDATECODE: code('有效期代码', 2),
    DEPART_PHONE: limited(P.DEPART_PHONE, { filled: true }),
    REMARK: limited(P.REMARK),
    TERMINALTYPE: fixed('13300001', '终端类型'),
    SYNC_DATA_TYPE: fixed('001003', '数据类型'),
    DESTINATION: fixed(''),
    INSPID: text('申报单', { max: 64, filled: true }),
    INSPCODE: code('申报单号', 30),
    RECORDCODE: fixed(''),
    RECORDID: fixed(''),
    SYNC_CERT_TYPE: fixed('2001', '证明类型'),
    DELETED: fixed('0'),
    PRINTSTATUS: fixed('0'),
    ...sign,
    SYNC_VER: text('版本号', { max: 30 }),
    ...issuer(),
    SYNC_NO: fixed('产品A保存'),
    VET_SIGN: name('官方兽医', 50),
    ZGOVERNSIGN: fixed(''),
  },
  call: { timeout: 10000 },
  reply: replies.certificate(),
})

/**
 * The product certificate B save. The older form sends no `QUARANIMALNUM`, and no `INSPID` when
 * it was opened without a declaration; no transport mode is sent when none was offered.
 */
export const productBSave = defineAction({
  code: 'ZOP-2018000800000003',
  fields: {
    CONSIGNEE: limited(P.CONSIGNEE, { filled: true }),
    TELEPHONE: mobile(P.TELEPHONE, '货主电话格式有误！', { filled: true }),
    EFFECTDATE: fixed('壹', '有效期'),
    VALIDDATECODE: fixed('01', '有效期'),
    PRODSTARTPOINT: text('产地', { max: REGION_PATH, filled: true }),
    PRODSTARTNAME: name('产地', 150),
    QUAR_UNIT: text('单位', { max: 20, filled: true }),
    QUARANIMALNUM: optional(text('检疫动物数量', { max: 6, digits: true })),
    UNITCODE: code('单位代码'),
    TRANMODENAME: optional(name('运输方式', 20)),
    PRODUCTNAME: name('产品名称', 160),
    KINDCODE: code('产品种类', 30),
    KINDSUMMARY: name('产品种类', 160),
    QUAR_NO: limited(P.QUAR_NO),
    QUAR_SUM: quantity(),
    ORIGIN: name('产地', 150),
    ORIGINALCODE: fixed(''),
    STARTINGPOINT: text('生产单位', { max: REGION_PATH, filled: true }),
    ENDINGPOINT: text('目的地', { max: REGION_PATH, filled: true }),
    MMD: name('目的地', 400),
    END_DOT: name('目的地', 400),
    CARER: limited(P.CARER, { filled: true }),
    CARER_TEL: mobile(P.CARER_TEL, '承运人电话格式有误', { filled: true }),
    CARTYPE: optional(code('运输方式', 2)),
    CARNO: limited(P.CARNO, { filled: true }),
    DISINFECTION: text('消毒情况', { max: 50, filled: true }),
    SCDW_ADDRESS: name('生产单位地址', 400),
    PROD_ADDR: name('生产单位地址', 400),
    PRODUNITADDRESS: limited(P.PRODUNITADDRESS),
    PRODUNITNAME: limited(P.STARTCOMPNAME),
    STARTCOMPID: id('生产单位'),
    STARTCOMPNAME: limited(P.STARTCOMPNAME),
    ENDCOMPID: fixed(''),
    ENDCOMPNAME: limited(P.ENDCOMPNAME),
    START_TYPE: fixed('02', '生产单位类型'),
    STARTTYPENAME: fixed('屠宰场', '生产单位类型'),
    END_TYPE: text('到达类别', { max: 2, filled: true, oneOf: ['02', '06', '07', '08'] }),
    ENDTYPENAME: name('到达类别', 50),
    AREA1: id('生产单位'),
    AREA2: id('生产单位'),
    AREA3: text('生产单位', { max: 64, filled: true }),
    DISPEND: name('目的地', 300),
    BEGINQUARCODE: fixed(''),
    ENDQUARCODE: fixed(''),
    ORIGINCERTCODE: fixed(''),
    TACK_EAR_MARK: fixed(''),
    DESTINATION: fixed(''),
    TEMPID: fixed(''),
    REMARK: limited(P.REMARK),
    TERMINALTYPE: fixed('13300001', '终端类型'),
    SYNC_DATA_TYPE: fixed('001004', '数据类型'),
    INSPID: optional(text('申报单', { max: 64, filled: true })),
    INSPCODE: fixed(''),
    RECORDCODE: fixed(''),
    RECORDID: fixed(''),
    SYNC_CERT_TYPE: fixed('2002', '证明类型'),
    CERT_TYPE: fixed('1', '证明类型'),
    DELETED: fixed('0'),
    PRINTSTATUS: fixed('0'),
    ...sign,
    SYNC_VER: text('版本号', { max: 30 }),
    ...issuer(),
    SYNC_NO: num('请求序号', { min: 0, max: 1, whole: false }),
    VET_SIGN: name('官方兽医', 50),
    ZGOVERNSIGN: fixed(''),
    UAC_TOKEN: text('登录凭证', { max: 200 }),
    CERTNO: certificateNumber('CB'),
    STARTCODE: text('检疫证明编号', { max: 10, filled: true, digits: true }),
    STOPCODE: fixed(''),
    FORGIN: fixed('PA'),
    diskSkPhoto: signatureBundle(),
  },
  call: { timeout: 10000 },
  reply: replies.certificate(),
})
