// The record of the product certificate A and B forms (one record; each kind fills and sends what
// it holds), their checks in the forms' fixed order (a text longer than its column last) and the
// save requests they send. The older copies are options: no animal count, no province digits of
// the number (and for B, no declaration id when opened without one).
import { stop, stopProblem, type Check } from '@/common/form'
import { countProblem, PRODUCT_CERTIFICATE_TEXT, textProblem } from '@/shared/field-limits'
import type { InputOf } from '@/actions/action'
import type { SignedInUser } from '@/common/session'
import type { productASave, productBSave } from '@/actions/product-certificates'
import type { ProductCap } from '../../shared/quantities'
import type { ProductDeclaration } from './product-rules'
import { beyondCap, CAP_MESSAGE } from '../../shared/quantities'
import { numberMessage } from '@/shared/certificate-numbers'
import { placeText } from '@/shared/regions'

export interface ProductFormOptions {
  /** The older copy: no animal count, no province digits of the number. */
  older: boolean
  gatewayName: string
}

/** What the saves take of the signed-in user, with its region path (`issuerArea`). */
export type Issuer = Pick<SignedInUser, 'username' | 'realname' | 'version' | 'workunit'> & { area: string }

/** A transport mode of the code list; none chosen leaves both fields out. */
export interface TransportMode {
  code: string
  name: string
}

const empty = (v: string) => v.trim() === ''
const isMobile = (v: string) => /^1[3-9]\d{9}$/.test(v)
/** The animal count is asked in the GS edition of the current forms only. */
export const asksAnimalCount = (o: ProductFormOptions) => !o.older && o.gatewayName === 'GS_NETWORK'

/** A check of one value's problem: it stops with the problem's message. */
const countCheck = <C extends { QUARANIMALNUM: string; declaredNum: string }>(): Check<C>[] => [
  stop('请填写检疫动物数量', (f) => empty(f.QUARANIMALNUM) || /^0+$/.test(f.QUARANIMALNUM.trim())),
  stopProblem((f) => countProblem(f.QUARANIMALNUM, '检疫动物数量')),
  stop((f) => `检疫动物数量不能大于申报数量（${f.declaredNum}）`, (f) => f.declaredNum !== '' && Number(f.QUARANIMALNUM.trim()) > Number(f.declaredNum)),
]
/** The first text a save carries that is longer than its column. */
const lengthCheck = <C>(texts: (f: C) => Record<string, string>) => stopProblem<C>((f) => textProblem(texts(f), PRODUCT_CERTIFICATE_TEXT))

/** The texts each save carries, by their limit's name, for the length check. */
const productATexts = (f: ProductForm) => ({
  CERTNO: f.CERTNO, CONSIGNEE: f.huozhu, TELEPHONE: f.tel, QUAR_SUM: f.numUnit, STARTCOMPNAME: f.startCompName, PRODUNITADDRESS: f.PRODUNITADDRESS,
  ENDCOMPNAME: f.flocal, CARER: f.carer, CARER_TEL: f.carerTel, CARNO: f.carnum, DEPART_PHONE: f.dwwsphone, REMARK: f.remark,
})
const productBTexts = (f: ProductForm) => ({
  CERTNO: f.CERTNO, CONSIGNEE: f.huozhu, TELEPHONE: f.tel, QUAR_SUM: f.numUnit, QUAR_NO: f.qualityCert, ENDCOMPNAME: f.flocal, CARER: f.carer,
  CARER_TEL: f.carerTel, CARNO: f.carnum, REMARK: f.remark,
})

// ---------------------------------------------------------------------------------------------
// The record

export type ProductKind = 'A' | 'B'

export interface ProductForm {
  CERTNO: string
  /** The animal kind shown: A the declaration's kind summary, B its kind name. */
  sort: string
  kindCode: string
  kindSummary: string
  productsType: string
  productID: string
  huozhu: string
  tel: string
  numUnit: string
  unit: string
  UNITCODE: string
  QUARANIMALNUM: string
  /** B: the quarantine mark number. */
  qualityCert: string
  startCompName: string
  startCompId: string
  startType: string
  startTypeName: string
  /** A: the production unit's region (picked), its path and its address (typed). */
  PRODSTARTNAME: string
  PRODSTARTPOINT: string
  PRODUNITADDRESS: string
  /** A: the start place picked; A and B: the start region's ids. */
  startArea: string
  area1: string
  area2: string
  area3: string
  /** B: the origin's region names, the production unit's region and its ids, its place. */
  area: string
  PROD_ADDR: string
  prod_addr1: string
  prod_addr2: string
  prod_addr3: string
  startLocal: string
  endTypeName: string
  endType: string
  farea: string
  farea1: string
  farea2: string
  farea3: string
  /** B: the names of the three destination regions. */
  fareaNames: [string, string, string]
  /** A: the destination's address text. */
  endaddress: string
  flocal: string
  carer: string
  carerTel: string
  cartype: TransportMode | null
  carSort: string
  carNumSort: string
  carnum: string
  xdqk: string
  xdqk_value: string
  /** A: the office's phone and the validity. */
  dwwsphone: string
  EFFECTDATE: string
  EFFECTDATECODE: string
  inspId: string
  inspCode: string
  remark: string
  /** B: the declaration's product cap. */
  cap: ProductCap
  /** The animals the declaration declares; empty when it names none. */
  declaredNum: string
  /** B: the veterinarian's signature, as the form holds it at the tap. */
  signature: string
}

export function createProductForm(): ProductForm {
  const t = ''
  return {
    CERTNO: t, sort: t, kindCode: t, kindSummary: t, productsType: t, productID: t, huozhu: t, tel: t, numUnit: t, unit: t, UNITCODE: t,
    QUARANIMALNUM: t, qualityCert: t, startCompName: t, startCompId: t, startType: t, startTypeName: t, PRODSTARTNAME: t, PRODSTARTPOINT: t,
    PRODUNITADDRESS: t, startArea: t, area1: t, area2: t, area3: t, area: t, PROD_ADDR: t, prod_addr1: t, prod_addr2: t, prod_addr3: t,
    startLocal: t, endTypeName: t, endType: t, farea: t, farea1: t, farea2: t, farea3: t, fareaNames: [t, t, t], endaddress: t, flocal: t,
    carer: t, carerTel: t, cartype: null, carSort: t, carNumSort: t, carnum: t, xdqk: t, xdqk_value: t, dwwsphone: t, EFFECTDATE: t,
    EFFECTDATECODE: t, inspId: t, inspCode: t, remark: t,
    cap: { productLimit: '', productNum: 0, byproductNum: 0, productSumNum: 0 },
    declaredNum: t,
    signature: t,
  }
}

/** What the save takes of the signed-in user and the time, the same in both saves from `SYNC_USR` on. */
function issuerFields(issuer: Issuer, now: () => string) {
  return {
    SYNC_USR: issuer.username,
    USERNAME: issuer.username,
    SYNC_VER: `APP.${issuer.version}`,
    AREA: issuer.area,
    INPUTDATE: now(),
    MODIFYDATE: now(),
    SGOVERNSIGN: issuer.workunit,
    SIGNDATE: now(),
    SIGN_AUTHCODE: issuer.username,
    SIGN_CODE: issuer.username,
    SIGN_HPN: issuer.username,
    SIGN_TIMESTAMP: now(),
  }
}

/** The destination type the declaration stores, where the form's picker offers it; the picker may change it. */
function fillEndType(f: ProductForm, d: ProductDeclaration) {
  if (d.endType === '') return
  f.endType = d.endType
  f.endTypeName = d.endTypeName
}

// ---------------------------------------------------------------------------------------------
// Product certificate A

/** What the declaration gives the A form; the consignor is typed, never taken from it. */
export function fillProductA(f: ProductForm, d: ProductDeclaration) {
  f.kindCode = d.kindCode
  f.kindSummary = d.kindSummary
  f.sort = d.kindSummary
  f.startCompName = d.startCompName
  f.startCompId = d.startCompId
  f.startType = d.startType
  f.startTypeName = d.startTypeName
  fillEndType(f, d)
  f.inspId = d.id
  f.inspCode = d.code || ' '
  f.declaredNum = d.num
  if (d.regionNames !== '' || d.place !== '') {
    f.PRODSTARTNAME = d.regionNames
    f.startArea = d.regionNames
    f.PRODUNITADDRESS = d.place
  }
  f.PRODSTARTPOINT = d.startingPoint
  ;[f.area1, f.area2, f.area3] = d.area
}

export function productAChecks(o: ProductFormOptions): Check<ProductForm>[] {
  return [
    stopProblem((f) => numberMessage(o.older ? 'product-a-older' : 'product-a', f.CERTNO.trim(), o.gatewayName)),
    stop('请选择产品种类', (f) => empty(f.productID)),
    stop('请填写货主信息', (f) => empty(f.huozhu)),
    stop('请填写货主电话', (f) => empty(f.tel)),
    stop('请填写出证数量', (f) => empty(f.numUnit)),
    stop('请选择单位', (f) => empty(f.unit)),
    ...(asksAnimalCount(o) ? countCheck<ProductForm>() : []),
    stop('请填写生成单位名称', (f) => empty(f.startCompName)),
    stop('请填写生成单位想想地址', (f) => empty(f.PRODUNITADDRESS)),
    stop('请选择启运地点', (f) => empty(f.area3)),
    stop('请选择到达类型', (f) => empty(f.endType)),
    stop('请选择目的地', (f) => empty(f.farea3)),
    stop('请填写目的地详细地址', (f) => empty(f.flocal)),
    stop('请输入承运人！', (f) => empty(f.carer)),
    stop('承运人电话格式有误！', (f) => !empty(f.carerTel) && !isMobile(f.carerTel.trim())),
    stop('请输入运载工具牌号！', (f) => empty(f.carnum)),
    stop('请输入动物卫生监督所联系电话！', (f) => empty(f.dwwsphone)),
    lengthCheck(productATexts),
  ]
}

export type ProductAInput = InputOf<typeof productASave>

/** The A save's fields; `now` gives the current time for each time field. */
export function productARequest(f: ProductForm, issuer: Issuer, o: ProductFormOptions, now: () => string): ProductAInput {
  const address = `${f.startCompName}  ${f.PRODSTARTNAME}${f.PRODUNITADDRESS}`
  const mmd = `${f.endaddress}local_${f.flocal}`
  return {
    CERTNO: `CA${f.CERTNO.trim()}`,
    PRODUCTNAME: `${f.kindSummary}-${f.productsType}`,
    KINDCODE: `${f.kindCode},${f.productID}`,
    KINDSUMMARY: `${f.kindSummary},${f.productsType}`,
    CONSIGNEE: f.huozhu,
    TELEPHONE: f.tel,
    QUAR_SUM: f.numUnit.trim(),
    ...(o.older ? {} : { QUARANIMALNUM: f.QUARANIMALNUM }),
    QUAR_UNIT: f.unit,
    UNITCODE: f.UNITCODE,
    SCDW_ADDRESS: address,
    PROD_ADDR: address,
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
    START_TYPE: f.startType,
    STARTTYPENAME: f.startTypeName,
    ENDCOMPNAME: f.flocal,
    END_TYPE: f.endType,
    ENDTYPENAME: f.endTypeName,
    MMD: mmd,
    END_DOT: mmd,
    ENDINGPOINT: `${f.farea1},${f.farea2},${f.farea3}`,
    DISPEND: placeText(f.fareaNames, f.flocal),
    CARER: f.carer,
    CARER_TEL: f.carerTel.trim(),
    ...(f.cartype ? { CARTYPE: f.cartype.code, TRANMODENAME: f.cartype.name } : {}),
    CARNO: f.carnum,
    DISINFECTION: f.xdqk,
    EFFECTDATE: f.EFFECTDATE,
    VALIDDATECODE: f.EFFECTDATECODE,
    DEPART_PHONE: f.dwwsphone,
    REMARK: f.remark,
    INSPID: f.inspId,
    INSPCODE: f.inspCode,
    ...issuerFields(issuer, now),
    VET_SIGN: issuer.realname,
  }
}

// ---------------------------------------------------------------------------------------------
// Product certificate B

/** What the declaration gives the B form: kind, origin and production unit come only from it. */
export function fillProductB(f: ProductForm, d: ProductDeclaration) {
  f.sort = d.sort
  f.kindCode = d.kindCode
  f.kindSummary = d.kindSummary
  f.cap = { ...d.cap }
  f.declaredNum = d.num
  // The consignor and phone the declaration names, for the veterinarian to keep or change.
  f.huozhu = d.consignee
  f.tel = d.telephone
  if (d.regionNames !== '' || d.place !== '') {
    f.area = d.regionNames
    f.PROD_ADDR = d.regionNames
    f.startLocal = d.place
  }
  if (d.startingPoint !== '') {
    ;[f.prod_addr1, f.prod_addr2, f.prod_addr3] = d.area
    ;[f.area1, f.area2, f.area3] = d.area
  }
  f.startCompName = d.startCompName
  // The starting enterprise, as the other issuing forms send it.
  f.startCompId = d.startCompId
  fillEndType(f, d)
}

export function productBChecks(o: ProductFormOptions): Check<ProductForm>[] {
  return [
    stopProblem((f) => numberMessage(o.older ? 'product-b-older' : 'product-b', f.CERTNO.trim(), o.gatewayName)),
    stop('请选择动物产品类型', (f) => empty(f.productsType)),
    stop('请输入货主姓名', (f) => empty(f.huozhu)),
    stop('请输入货主电话', (f) => empty(f.tel)),
    stop('货主电话格式有误！', (f) => !isMobile(f.tel.trim())),
    stop('请输入数量', (f) => empty(f.numUnit)),
    stop('请选择单位', (f) => empty(f.unit)),
    ...(asksAnimalCount(o) ? countCheck<ProductForm>() : []),
    stop('请选择产地', (f) => empty(f.area)),
    stop('请选择生产单位', (f) => empty(f.PROD_ADDR)),
    stop('请选择到达类别', (f) => empty(f.endTypeName)),
    stop('请选择目的地', (f) => empty(f.farea)),
    stop('请输入承运人', (f) => empty(f.carer)),
    stop('请输入承运人电话', (f) => empty(f.carerTel)),
    stop('承运人电话格式有误', (f) => !isMobile(f.carerTel.trim())),
    stop('请输入运载工具牌号', (f) => empty(f.carnum)),
    stop('请选择动物消毒情况', (f) => empty(f.xdqk)),
    stop(CAP_MESSAGE, (f) => beyondCap(f.cap, f.numUnit)),
    stop('官方兽医未签字！', (f) => f.signature === ''),
    lengthCheck(productBTexts),
  ]
}

export type ProductBInput = InputOf<typeof productBSave>

export interface ProductBContext {
  issuer: Issuer
  /** The declaration the page was opened for; empty for the supplementary path. */
  quarId: string
  token: string
  signature: string
  now: () => string
  random: () => number
}

export function productBRequest(f: ProductForm, c: ProductBContext, o: ProductFormOptions): ProductBInput {
  const { issuer, now } = c
  const address = `${f.startCompName}  ${f.PROD_ADDR}${f.startLocal}`
  const mmd = `shi_${f.fareaNames[1]},xian_${f.fareaNames[2]},yzc_${f.flocal}`
  const number = f.CERTNO.trim()
  return {
    CONSIGNEE: f.huozhu,
    TELEPHONE: f.tel.trim(),
    PRODSTARTPOINT: `${f.area1},${f.area2},${f.area3}`,
    PRODSTARTNAME: f.area,
    QUAR_UNIT: f.unit,
    ...(o.older ? {} : { QUARANIMALNUM: f.QUARANIMALNUM }),
    UNITCODE: f.UNITCODE,
    ...(f.cartype ? { TRANMODENAME: f.cartype.name } : {}),
    PRODUCTNAME: `${f.sort}-${f.productsType}`,
    KINDCODE: `${f.kindCode},${f.productID}`,
    KINDSUMMARY: `${f.sort},${f.productsType}`,
    QUAR_NO: f.qualityCert,
    QUAR_SUM: f.numUnit.trim(),
    ORIGIN: f.area,
    STARTINGPOINT: `${f.prod_addr1},${f.prod_addr2},${f.prod_addr3}`,
    ENDINGPOINT: `${f.farea1},${f.farea2},${f.farea3}`,
    MMD: mmd,
    END_DOT: mmd,
    CARER: f.carer,
    CARER_TEL: f.carerTel.trim(),
    ...(f.cartype ? { CARTYPE: f.cartype.code } : {}),
    CARNO: f.carnum,
    DISINFECTION: f.xdqk,
    SCDW_ADDRESS: address,
    PROD_ADDR: address,
    PRODUNITADDRESS: f.startLocal,
    PRODUNITNAME: f.startCompName,
    STARTCOMPID: f.startCompId,
    STARTCOMPNAME: f.startCompName,
    ENDCOMPNAME: f.flocal,
    ENDTYPENAME: f.endTypeName,
    END_TYPE: f.endType,
    AREA1: f.prod_addr1,
    AREA2: f.prod_addr2,
    AREA3: f.prod_addr3,
    DISPEND: placeText(f.fareaNames, f.flocal),
    REMARK: f.remark,
    ...(c.quarId || !o.older ? { INSPID: c.quarId } : {}),
    ...issuerFields(issuer, now),
    SYNC_NO: c.random(),
    VET_SIGN: issuer.realname,
    UAC_TOKEN: c.token,
    CERTNO: `CB${number}`,
    STARTCODE: number,
    diskSkPhoto: { imgs1: { remark: '官方兽医签名图片', photo: [{ p0: c.signature }] } },
  }
}
