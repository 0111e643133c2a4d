// The product certificate A of a product-flow declaration: the form filled from the flow's
// detail, its checks in the form's order and the save request.
import type { InputOf } from '@/actions/action'
import type { productAFromFlow, productBFromFlow } from '@/actions/slaughter'
import { stop, stopProblem, type Check } from '@/common/form'
import { PRODUCT_CERTIFICATE_TEXT, textProblem } from '@/shared/field-limits'
import { textOf } from '@/shared/text'
import { numberMessage } from '@/shared/certificate-numbers'
import { quantityProblem } from '@/shared/quantities'
import { placeText } from '@/shared/regions'

/** Transport modes of the product forms; "04" and any other code have no name here. */
export const FLOW_TRANSPORT: Readonly<Record<string, string>> = { '01': '道路', '02': '水路', '03': '铁路', '06': '航空' }

export const DISINFECTANTS = ['二氧化氯', '消毒灵', '农尔乐', '百毒速杀', '戊二醛', '0.5%过氧乙酸', '菌毒敌', '苯扎溴铵', '新奥力', '聚维酮碘', '次氯酸钠'] as const

/**
 * The fields hold text, quantities and codes included, because the checks find a missing entry by
 * comparing with the empty string; an undefined field would slip past them.
 */
export interface FlowAForm {
  /**
   * The number without its letters; the requests put CA or CB in front.
   */
  CERTNO: string
  productName: string
  KINDCODE: string
  KINDSUMMARY: string
  huozhu: string
  tel: string
  numUnit: string
  unit: string
  UNITCODE: string
  startCompName: string
  startCompId: string
  /**
   * The region ids of the origin, joined by commas.
   */
  PRODSTARTPOINT: string
  PRODSTARTNAME: string
  PRODUNITADDRESS: string
  /**
   * Only the B request sends this field; the A request builds its own address from the company,
   * region name and unit address.
   */
  PROD_ADDR: string
  area1: string
  area2: string
  area3: string
  endTypeName: string
  endType: string
  /** The destination's province, city and county ids and names. */
  farea: [string, string, string]
  /**
   * Same order as `farea`: the ids go into `ENDINGPOINT`, the names into the address texts.
   */
  fareaNames: [string, string, string]
  /**
   * The detailed address below the county; also sent as `ENDCOMPNAME`.
   */
  flocal: string
  carer: string
  carerTel: string
  tranMode: string
  tranModeName: string
  carnum: string
  xdqk: string
  EFFECTDATE: string
  EFFECTDATECODE: string
  /**
   * Not filled from the flow's detail, yet the A checks require it, so it has to be entered in the
   * form.
   */
  dwwsphone: string
  /**
   * The id of the flow's detail record, sent as `INSPID`.
   */
  inspId: string
  remark: string
}

/**
 * Builds a new object with new arrays at each call, since the fill functions write into the form
 * they are given. The arrival type starts as 07 with its name, and `fillFlowA` leaves both alone.
 */
export const emptyFlowAForm = (): FlowAForm => ({
  CERTNO: '',
  productName: '',
  KINDCODE: '',
  KINDSUMMARY: '',
  huozhu: '',
  tel: '',
  numUnit: '',
  unit: '',
  UNITCODE: '',
  startCompName: '',
  startCompId: '',
  PRODSTARTPOINT: '',
  PRODSTARTNAME: '',
  PRODUNITADDRESS: '',
  PROD_ADDR: '',
  area1: '',
  area2: '',
  area3: '',
  endTypeName: '冷库/产品销售场所',
  endType: '07',
  farea: ['', '', ''],
  fareaNames: ['', '', ''],
  flocal: '',
  carer: '',
  carerTel: '',
  tranMode: '',
  tranModeName: '',
  carnum: '',
  xdqk: '',
  EFFECTDATE: '',
  EFFECTDATECODE: '',
  dwwsphone: '',
  inspId: '',
  remark: '',
})

/**
 * Splits a comma-separated path into exactly three parts: "a,b" gives a, b and an empty string,
 * and a fourth part is dropped.
 */
const three = (text: string): [string, string, string] => {
  const [a = '', b = '', c = ''] = text.split(',')
  return [a, b, c]
}

/** Fills the form from the flow's detail record; the destination only when `arrivalLocal` holds one. */
export function fillFlowA(f: FlowAForm, r: Record<string, unknown>) {
  const t = (k: string) => textOf(r[k])
  // The region name is cut out of the unit address because `flowARequest` writes it in front
  // again; left in, it would appear twice. With the name 河北省, the address 河北省幸福路1号 becomes 幸福路1号.
  const areaName = t('areaName')
  const start = t('startingPoint')
  // Writes into the form in place. Fields not named here, such as `CERTNO`, `EFFECTDATE` and
  // `dwwsphone`, keep what they held.
  Object.assign(f, {
    productName: t('productName'),
    KINDCODE: t('kindCode'),
    KINDSUMMARY: t('kindSummary'),
    huozhu: t('consignee'),
    tel: t('consTel'),
    numUnit: t('num'),
    unit: t('unit'),
    UNITCODE: t('unitCode'),
    startCompName: t('butcheryName'),
    startCompId: t('butcheryId'),
    PRODSTARTPOINT: start,
    PRODSTARTNAME: areaName,
    PRODUNITADDRESS: areaName ? t('prodUnitAddress').replace(areaName, '') : t('prodUnitAddress'),
    PROD_ADDR: t('prodUnitNameAdd'),
    carer: t('carrier'),
    carerTel: t('carTel'),
    tranMode: t('tranMode'),
    tranModeName: FLOW_TRANSPORT[t('tranMode')] ?? '',
    carnum: t('tranToolCode').toUpperCase(),
    xdqk: t('tranToolSter'),
    inspId: t('id'),
    remark: t('remark'),
  })
  // The ids in `startingPoint` win as a set; the record's separate area fields count only when it
  // is empty. An empty third id later stops the A save at the origin check.
  const [a1, a2, a3] = start ? three(start) : [t('area1'), t('area2'), t('area3')]
  Object.assign(f, { area1: a1, area2: a2, area3: a3 })
  const arrival = t('arrivalLocal')
  // Without an arrival text the destination keeps what the form already held, even if
  // `endingPoint` has ids.
  if (arrival) {
    const parts = arrival.split(',')
    f.fareaNames = [parts[0] ?? '', parts[1] ?? '', parts[2] ?? '']
    f.farea = three(t('endingPoint'))
    // The address itself may contain commas, so all parts after the third are joined again:
    // "A,B,C,1号,2楼" gives the address "1号,2楼".
    f.flocal = parts.slice(3).join(',')
  }
}

/**
 * Eleven digits with no spaces around them. The A checks test only the carrier's phone, and only
 * when it is filled; the B checks require this form of both phones.
 */
const MOBILE = /^1[3-9]\d{9}$/

/** The tests in order; the first that fails is shown and stops the save. */
export const FLOW_A_CHECKS: readonly Check<FlowAForm>[] = [
  stopProblem((f) => numberMessage('flow-product-a', f.CERTNO, '')),
  stop('请选择产品种类', (f) => f.productName === ''),
  stop('请填写货主信息', (f) => f.huozhu === ''),
  stop('请填写货主电话', (f) => f.tel === ''),
  stop('请填写出证数量', (f) => f.numUnit === ''),
  stopProblem((f) => quantityProblem(f.numUnit)),
  stop('请选择单位', (f) => f.unit === ''),
  stop('请填写生成单位名称', (f) => f.startCompName === ''),
  stop('请填写生成单位想想地址', (f) => f.PRODUNITADDRESS === ''),
  stop('请选择启运地点', (f) => f.area3 === ''),
  stop('请选择到达类型', (f) => f.endType === ''),
  stop('请选择目的地', (f) => f.farea[2] === ''),
  stop('请填写目的地详细地址', (f) => f.flocal === ''),
  stop('请输入承运人！', (f) => f.carer === ''),
  stop('承运人电话格式有误！', (f) => f.carerTel !== '' && !MOBILE.test(f.carerTel)),
  stop('请输入运载工具牌号！', (f) => f.carnum === ''),
  stop('请输入动物卫生监督所联系电话！', (f) => f.dwwsphone === ''),
  stopProblem((f) => lengthProblem(f)),
]

/**
 * The check lists above reach this constant only through a function run at save time, so it may be
 * declared after them.
 */
const L = PRODUCT_CERTIFICATE_TEXT
/**
 * Serves both A and B. The keys are the names in the limits table, so each form field is listed
 * under the name it is limited by. It stands last in both lists, after the tests for missing
 * entries.
 */
function lengthProblem(f: FlowAForm): string | null {
  return textProblem(
    { CONSIGNEE: f.huozhu, TELEPHONE: f.tel, QUAR_SUM: f.numUnit, STARTCOMPNAME: f.startCompName, PRODUNITADDRESS: f.PRODUNITADDRESS, ENDCOMPNAME: f.flocal, CARER: f.carer, CARNO: f.carnum, DEPART_PHONE: f.dwwsphone, REMARK: f.remark },
    L,
  )
}

/**
 * The signed-in user as the requests record them: the username fills the sync and sign fields, the
 * real name `VET_SIGN` and the work unit `SGOVERNSIGN`.
 */
export interface FlowIssuer {
  username: string
  realname: string
  version: string
  workunit: string
  /** The user's region path. */
  area: string
}

/** The save request of the form; `now` is the issuing time. */
export function flowARequest(f: FlowAForm, u: FlowIssuer, now: string): InputOf<typeof productAFromFlow> {
  // Puts the region name back before the shortened unit address, with two spaces after the company
  // name.
  const prodAddr = `${f.startCompName}  ${f.PRODSTARTNAME}${f.PRODUNITADDRESS}`
  const [p, c, x] = f.fareaNames
  // Each level carries its own label, so an empty name leaves the label standing and the order
  // intact: 河北省 as province begins the text with "sheng_河北省,shi_".
  const address = `sheng_${p},shi_${c},xian_${x},yzc_${f.flocal}`
  return {
    CERTNO: `CA${f.CERTNO}`,
    PRODUCTNAME: f.productName,
    KINDCODE: f.KINDCODE,
    KINDSUMMARY: f.KINDSUMMARY,
    CONSIGNEE: f.huozhu,
    TELEPHONE: f.tel,
    QUAR_SUM: f.numUnit,
    QUAR_UNIT: f.unit,
    UNITCODE: f.UNITCODE,
    SCDW_ADDRESS: prodAddr,
    PROD_ADDR: prodAddr,
    STARTINGPOINT: f.PRODSTARTPOINT,
    PRODUNITADDRESS: f.PRODUNITADDRESS,
    PRODUNITNAME: f.startCompName,
    STARTCOMPID: f.startCompId,
    STARTCOMPNAME: f.startCompName,
    PRODSTARTPOINT: f.PRODSTARTPOINT,
    PRODSTARTNAME: f.PRODSTARTNAME,
    AREA1: f.area1,
    AREA2: f.area2,
    AREA3: f.area3,
    START_TYPE: '02',
    STARTTYPENAME: '屠宰场',
    ENDCOMPNAME: f.flocal,
    END_TYPE: f.endType,
    ENDTYPENAME: f.endTypeName,
    MMD: address,
    END_DOT: address,
    ENDINGPOINT: f.farea.join(','),
    DISPEND: placeText([p, c, x], f.flocal),
    CARER: f.carer,
    CARER_TEL: f.carerTel,
    CARTYPE: f.tranMode,
    TRANMODENAME: f.tranModeName,
    CARNO: f.carnum,
    DISINFECTION: f.xdqk,
    EFFECTDATE: f.EFFECTDATE,
    VALIDDATECODE: f.EFFECTDATECODE,
    DEPART_PHONE: f.dwwsphone,
    REMARK: f.remark,
    INSPID: f.inspId,
    SYNC_USR: u.username,
    USERNAME: u.username,
    SYNC_VER: `APP.${u.version}`,
    AREA: u.area,
    INPUTDATE: now,
    MODIFYDATE: now,
    SGOVERNSIGN: u.workunit,
    SIGNDATE: now,
    SIGN_AUTHCODE: u.username,
    SIGN_CODE: u.username,
    SIGN_HPN: u.username,
    SIGN_TIMESTAMP: now,
    VET_SIGN: u.realname,
  }
}

// ---------------------------------------------------------------------------------------------
// The product certificate B of a product-flow declaration

export interface FlowBForm extends FlowAForm {
  /** The quarantine mark number. */
  qualityCert: string
  /** The product limit, with what was certified and declared: the detail gives none. */
  productLimit: string
  /**
   * What is already certified, taken off the limit together with the quantity asked; the two
   * counts below are added up as what was declared.
   */
  productSumNum: string
  productNum: string
  byproductNum: string
  /** The veterinarian's signature, as the form holds it at the tap. */
  signature: string
}

/**
 * `productLimit` starts empty and `fillFlowB` does not set it, so the limit test stays off until
 * something else puts 1 there.
 */
export const emptyFlowBForm = (): FlowBForm => ({ ...emptyFlowAForm(), qualityCert: '', productLimit: '', productSumNum: '', productNum: '', byproductNum: '', signature: '' })

/**
 * Runs the A fill first and then overwrites the origin ids. Here they come from `startingPoint`
 * alone, so without one they end up empty, and the record's separate area fields are not used as
 * they are for A.
 */
export function fillFlowB(f: FlowBForm, r: Record<string, unknown>) {
  fillFlowA(f, r)
  const [a1, a2, a3] = three(textOf(r.startingPoint))
  Object.assign(f, { area1: a1, area2: a2, area3: a3, qualityCert: textOf(r.quarSign) })
}

/** The units a B form offers. */
export const FLOW_B_UNITS = ['04', '07']

/**
 * Blank text counts as 0, and 1.239 becomes 1.23. Text that is no number gives NaN, which the
 * caller has to test for.
 */
const cut = (v: string) => Math.floor(Number(v.trim() || 0) * 100) / 100

/** The product limit: only with the flag "1"; what is declared less what is certified and asked, cut to hundredths. */
export function beyondFlowLimit(f: Pick<FlowBForm, 'productLimit' | 'productSumNum' | 'productNum' | 'byproductNum' | 'numUnit'>): boolean {
  // With any other flag the counts are not looked at.
  if (f.productLimit.trim() !== '1') return false
  const asked = Number(f.numUnit.trim() || 0)
  if (Number.isNaN(asked)) return true
  // Declared 100.5 and 20, certified 90, asked 30.5: 120.5 less 120.5 leaves 0, which is allowed.
  // Asking 31 leaves -0.5 and is beyond the limit.
  const left = cut(String(cut(f.productNum) + cut(f.byproductNum) - (cut(f.productSumNum) + cut(f.numUnit))))
  // A count that cannot be read makes the result NaN and stops the save, as an unreadable quantity
  // does above.
  return Number.isNaN(left) || left < 0
}

/**
 * The quantity's own test comes before the limit, so a malformed number gets its own message
 * first. The destination is tested by its names and fails only when all three are empty, while A
 * asks for the county id.
 */
export const FLOW_B_CHECKS: readonly Check<FlowBForm>[] = [
  stopProblem((f) => numberMessage('flow-product-b', f.CERTNO, '')),
  stop('请输入货主姓名', (f) => f.huozhu === ''),
  stop('请输入货主电话', (f) => f.tel === ''),
  stop('货主电话格式有误！', (f) => !MOBILE.test(f.tel)),
  stop('请输入数量', (f) => f.numUnit === ''),
  stopProblem((f) => quantityProblem(f.numUnit)),
  stop('请选择单位', (f) => f.unit === ''),
  stop('请选择产地', (f) => f.PRODSTARTNAME === ''),
  stop('请选择生产单位', (f) => f.PROD_ADDR === ''),
  stop('请选择到达类别', (f) => f.endTypeName === ''),
  stop('请选择目的地', (f) => f.fareaNames.join('') === ''),
  stop('请输入承运人', (f) => f.carer === ''),
  stop('请输入承运人电话', (f) => f.carerTel === ''),
  stop('承运人电话格式有误', (f) => !MOBILE.test(f.carerTel)),
  stop('请输入运载工具牌号', (f) => f.carnum === ''),
  stop('请选择动物消毒情况', (f) => f.xdqk === ''),
  stop('超出申报动物可出具最大产品总量', beyondFlowLimit),
  stop('官方兽医未签字！', (f) => f.signature === ''),
  stopProblem((f) => lengthProblem(f)),
]

/** The B save request: the signature as the form's one photo group, the sign-in's token beside it. */
export function flowBRequest(f: FlowBForm, u: FlowIssuer, c: { now: string; token: string; signature: string; random: () => number }): InputOf<typeof productBFromFlow> {
  // The city is called `cty` because `c` is already the parameter with the time, token and
  // signature.
  const [p, cty, x] = f.fareaNames
  const address = `sheng_${p},shi_${cty},xian_${x},yzc_${f.flocal}`
  // The photo is taken from `c.signature`, while the checks test `f.signature`, so a caller has to
  // provide both. The number goes out twice, as `CERTNO` with CB and as `STARTCODE` without. Time
  // and random number are passed in, so the same arguments give the same request.
  return {
    CONSIGNEE: f.huozhu,
    TELEPHONE: f.tel,
    PRODSTARTPOINT: f.PRODSTARTPOINT,
    PRODSTARTNAME: f.PRODSTARTNAME,
    QUAR_UNIT: f.unit,
    UNITCODE: f.UNITCODE,
    PRODUCTNAME: f.productName,
    KINDCODE: f.KINDCODE,
    KINDSUMMARY: f.KINDSUMMARY,
    QUAR_NO: f.qualityCert,
    QUAR_SUM: f.numUnit,
    ORIGIN: f.PRODSTARTNAME,
    STARTINGPOINT: f.PRODSTARTPOINT,
    ENDINGPOINT: f.farea.join(','),
    MMD: address,
    END_DOT: address,
    CARER: f.carer,
    CARER_TEL: f.carerTel,
    CARNO: f.carnum,
    CARTYPE: f.tranMode,
    TRANMODENAME: f.tranModeName,
    DISINFECTION: f.xdqk,
    SCDW_ADDRESS: f.PROD_ADDR,
    PROD_ADDR: f.PROD_ADDR,
    PRODUNITADDRESS: f.PRODUNITADDRESS,
    PRODUNITNAME: f.startCompName,
    STARTCOMPID: f.startCompId,
    STARTCOMPNAME: f.startCompName,
    ENDCOMPNAME: f.flocal,
    END_TYPE: f.endType,
    ENDTYPENAME: f.endTypeName,
    AREA1: f.area1,
    AREA2: f.area2,
    AREA3: f.area3,
    DISPEND: placeText([p, cty, x], f.flocal),
    REMARK: f.remark,
    INSPID: f.inspId,
    SYNC_USR: u.username,
    USERNAME: u.username,
    SYNC_VER: `APP.${u.version}`,
    AREA: u.area,
    INPUTDATE: c.now,
    MODIFYDATE: c.now,
    SGOVERNSIGN: u.workunit,
    SIGNDATE: c.now,
    SIGN_AUTHCODE: u.username,
    SIGN_CODE: u.username,
    SIGN_HPN: u.username,
    SIGN_TIMESTAMP: c.now,
    SYNC_NO: c.random(),
    VET_SIGN: u.realname,
    UAC_TOKEN: c.token,
    CERTNO: `CB${f.CERTNO}`,
    STARTCODE: f.CERTNO,
    diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: c.signature }] } },
  }
}
