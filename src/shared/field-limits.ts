// How much a field holds: the length of each free-text field (its column's), the bounds of
// counts and the form of mobile numbers. Plain code, read by the pages (maxlength and the form
// checks) and by the local gateway (its refusals), so both ends hold the same numbers.

export interface TextLimit {
  /** The field's name as people read it in a message. */
  label: string
  /** Characters, counted as the form fields count them: an emoji is one. */
  max: number
}

/** A mobile number: eleven digits, a 1, one of 3 to 9, nine more. */
const MOBILE = /^1[3-9]\d{9}$/

const limit = (label: string, max: number): TextLimit => ({ label, max })

/** Free texts of the declaration save (ZOP-2001000100000001), by request field. */
export const DECLARATION_TEXT = {
  CONSIGNEE: limit('检疫申报单位/人', 50),
  /** Room for a site's landline from its archive; a typed one must be a mobile number. */
  TELEPHONE: limit('联系电话', 20),
  IDNUM: limit('身份证号', 18),
  INSPUSERSIGN: limit('申报人签章', 50),
  WILDANIMALNO: limit('驯养繁殖许可证号', 50),
  WILDCATCHNO: limit('捕捉(猎捕)许可证号', 50),
  TESTREPORT: limit('实验室检测报告单号', 50),
  /** The start place's region names and its typed parts. */
  SOURCE: limit('启运地址', 300),
  LEAVELOCAL: limit('启运地址', 300),
  DISPSTART: limit('启运地址', 300),
  ARRIVALLOCAL: limit('到达地址', 300),
  DISPEND: limit('到达地址', 300),
  ENDCOMPNAME: limit('到达地点详细地址', 100),
  EPIDEMICREMARK: limit('备注', 200),
  ARCHIVESREMARK: limit('备注', 200),
  DRUGREMARK: limit('备注', 200),
  FEEDREMARK: limit('备注', 200),
  IMMUNITYREMARK: limit('备注', 200),
  DORMANCYREMARK: limit('备注', 200),
  HEALTHREMARK: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

/** The typed parts of a place on the declaration forms. */
export const PLACE_PART = {
  township: limit('乡镇', 50),
  village: limit('村', 50),
  address: limit('详细地址', 100),
} as const satisfies Record<string, TextLimit>

/** Free texts of the acceptance (ZOP-2001000100000002), by request field. */
export const ACCEPTANCE_TEXT = {
  QUARPHONE: limit('联系电话', 11),
  REASON: limit('不受理理由', 200),
  TQUARLOCAL: limit('检疫地点', 100),
} as const satisfies Record<string, TextLimit>

/** Free texts of the product certificate saves (ZOP-2018000700000005, ZOP-2018000800000003), by form field. */
export const PRODUCT_CERTIFICATE_TEXT = {
  CERTNO: limit('检疫证明编号', 10),
  CONSIGNEE: limit('货主', 50),
  TELEPHONE: limit('货主电话', 11),
  QUAR_SUM: limit('数量', 12),
  QUAR_NO: limit('检疫标志号', 50),
  STARTCOMPNAME: limit('生产单位名称', 100),
  PRODUNITADDRESS: limit('生产单位详细地址', 100),
  ENDCOMPNAME: limit('目的地详细地址', 100),
  CARER: limit('承运人', 30),
  CARER_TEL: limit('承运人电话', 11),
  CARNO: limit('运载工具牌号', 10),
  DEPART_PHONE: limit('动物卫生监督所联系电话', 20),
  REMARK: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

/** Free texts of the animal certificate saves (ZOP-2018000500000005, ZOP-2018000600000003), by request field. */
export const ANIMAL_CERTIFICATE_TEXT = {
  /** What the form takes; the save holds a landline of 20 from the declaration. */
  TELEPHONE: limit('货主电话', 11),
  QUAR_SUM: limit('出证数量', 9),
  EAR_MARK: limit('耳标号', 4000),
  CARER: limit('承运人', 30),
  CARER_TEL: limit('承运人电话', 11),
  DEPART_PHONE: limit('动物卫生监督所联系电话', 20),
  REMARK: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

/**
 * The typed number of an animal certificate without its prefix: one character more than its
 * longest number (A: 11 digits, B: 10), so the form sees a longer one and empties the field.
 */
export const ANIMAL_CERTIFICATE_NUMBER = {
  A: limit('检疫证明编号', 12),
  B: limit('检疫证明编号', 11),
} as const satisfies Record<string, TextLimit>

/**
 * Photos inside a request (a photo bundle), in data URL characters: one photo (the forms' own
 * limit for a marked photo), and every photo of one bundle.
 */
export const PHOTO_LIMITS = { photo: 1024 * 1024, bundle: 8 * 1024 * 1024 } as const

/**
 * The typed number of a product certificate B: one character more than its ten digits, so the
 * form sees a longer number and refuses it rather than saving the first ten.
 */
export const PRODUCT_B_NUMBER = limit('检疫证明编号', 11)

/** Free texts of the record-sheet saves (ZOP-7101000100000001, -0200…, -0300…), by request field. */
export const RECORD_SHEET_TEXT = {
  QUARCODE: limit('申报单号', 50),
  supervisename: limit('动物卫生监督所', 100),
  inspectiontime: limit('申报时间', 30),
  quarantinetime: limit('检疫时间', 30),
  shippername: limit('货主', 100),
  telephone: limit('联系电话', 20),
  idcardnum: limit('身份证号', 18),
  farmsnme: limit('养殖场', 100),
  quarantineAddress: limit('检疫地点', 200),
  sort: limit('动物种类', 50),
  use: limit('用途', 50),
  animalsources: limit('动物来源', 50),
  startaddress: limit('启运地点', 500),
  getaddress: limit('到达地点', 500),
  domesticatedid: limit('驯养繁殖许可证号', 50),
  catchid: limit('捕捉许可证号', 50),
  num: limit('检疫数量', 9),
  unit: limit('单位', 10),
  earTagNumber: limit('耳标号', 2_000_000),
  toolid: limit('车牌号', 20),
  inspCode: limit('申报单号', 50),
  certType: limit('证明类型', 2),
  other: limit('其他检查项目', 200),
  labCon: limit('检测内容及报告', 200),
  projectcheck: limit('其他检查项目', 200),
  unitname: limit('发证单位', 100),
  licencenum: limit('许可证编号', 50),
  approvalunit: limit('审批单位', 100),
  approvalnum: limit('审批单编号', 50),
  code: limit('检疫证号', 20),
  vetname: limit('官方兽医', 50),
  shipper_sign: limit('货主签字', 100),
  shippersign: limit('货主签字', 100),
  general: limit('一般处理', 20),
  harmless: limit('无害化处理', 20),
  gpsCoordinateX: limit('经度', 20),
  gpsCoordinateY: limit('纬度', 20),
  REFERENCEADDR: limit('参考定位', 200),
  REFORIGINALADDR: limit('所在区域', 200),
} as const satisfies Record<string, TextLimit>

/** The answers of a record sheet's checklist (`qzmy`, `clinical`, …): a short value each. */
export const RECORD_SHEET_ANSWER = 10

/** Free texts of the clinic archive saves (ZOP-2013001400000004, ZOP-2013001400000015), by form field. */
export const CLINIC_TEXT = {
  industryName: limit('动物诊疗机构名称', 100),
  phoneNumber: limit('手机号（账号）', 11),
  passWord: limit('密码', 32),
  legalName: limit('法定代表人姓名', 50),
  legalTel: limit('法定代表人电话', 20),
  /** Room for a foreign representative's passport number. */
  legalCard: limit('法定代表人身份证号', 30),
  linkman: limit('联系人姓名', 50),
  linkTel: limit('联系人电话', 20),
  /** One field of a veterinarian row: a name or a certificate number. */
  vetField: limit('执业兽医信息', 50),
  /** The rows of one block as sent. */
  practitioner: limit('执业兽医', 2000),
  assPractitioners: limit('执业助理兽医', 2000),
  personTotal: limit('从业人员数量', 6),
  address: limit('详细地址', 100),
  placeArea: limit('场所面积', 20),
  certificateNo: limit('动物诊疗许可证编号', 50),
  businessLicense: limit('营业执照编号', 50),
  speciess: limit('动物诊疗范围', 200),
  remark: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

/** Free texts of the isolation-site archive saves (ZOP-2013001400000061, ZOP-2013001400000062), by form field. */
export const ISOLATION_TEXT = {
  isoName: limit('单位名称', 100),
  isoPersonName: limit('法定代表人姓名', 50),
  isoPersonTel: limit('联系电话', 20),
  phoneNumber: limit('手机号（账号）', 11),
  passWord: limit('密码', 32),
  address: limit('详细地址', 100),
  businessLicense: limit('统一社会信用代码', 50),
  codeNo: limit('动物防疫条件合格证', 50),
  remark: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

/** The breeder-household archive forms, beside the farm's columns. */
export const HOUSEHOLD_TEXT = {
  farmName: limit('养殖户姓名', 10),
  xiang: limit('乡镇', 50),
  cun: limit('村', 50),
} as const satisfies Record<string, TextLimit>

/** Free texts of the supervision institution saves (ZOP-2013001400000009, ZOP-2013001400000020), by request field. */
export const INSTITUTION_TEXT = {
  name: limit('监督机构名称', 100),
  address: limit('详细地址', 100),
  tel: limit('联系电话', 20),
  area: limit('场所面积', 20),
  personTotal: limit('人员数量', 6),
  postcode: limit('邮政编码', 6),
  organzationNo: limit('统一社会信用代码', 18),
  countyBranch: limit('乡镇分所数量', 6),
  remark: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

// The account texts are a module of their own: the sign-in page reads them without these tables.
export { ACCOUNT_TEXT } from './account-limits'

/** A plate of the user's own vehicle list. */
export const PLATE_TEXT = limit('车牌号', 8)

/** Search texts typed into the list filters. */
export const SEARCH_TEXT = limit('查询条件', 50)
/** A phone number typed into a list filter. */
export const SEARCH_PHONE = limit('联系电话', 11)
/** A plate typed into a list filter: a province character, then seven letters or digits. */
export const SEARCH_PLATE = limit('车牌号', 8)

/** A person searched by identity card or phone (the enterprise chooser's filter). */
export const PERSON_SEARCH = {
  legalCard: limit('身份证号', 18),
  phoneNumber: limit('联系电话', 11),
} as const satisfies Record<string, TextLimit>

/** The first ear tag of a typed run: fifteen digits, one more taken so the form can cut it back. */
export const EAR_TAG_START = limit('开始耳标', 16)

/** The ear-tag library's filters and look-ups, by request field. */
export const EAR_TAG_LIBRARY_TEXT = {
  BOXCODE: limit('箱号', 19),
  PACKAGENUMBER: limit('包号', 19),
  BEGINCODE: limit('起始耳标号', 15),
  ENDCODE: limit('终止耳标号', 15),
  EARTAG_NO: limit('耳标号', 15),
} as const satisfies Record<string, TextLimit>

/** Whole animals or tags counted: digits only, at most this many. */
export const MAX_COUNT = 999999

/** "启运地址过长（最多300字）", or null when the text fits. */
export function tooLong(text: string, l: TextLimit): string | null {
  return [...text].length > l.max ? `${l.label}过长（最多${l.max}字）` : null
}

/**
 * A count as typed: null when empty (the form's own emptiness check speaks then) or a whole
 * number from `min` to `max`; otherwise the message. The text is never rewritten.
 */
export function countProblem(text: string, label: string, max = MAX_COUNT, min = 0): string | null {
  const t = text.trim()
  if (t === '') return null
  // Full-width digits (a paste, an input method) look like a count and are said apart.
  if (/^[０-９]+$/.test(t)) return `${label}请使用半角数字`
  // A whole number below 0 is said so: "only whole numbers" would be no answer to it.
  if (/^-\d+(\.\d+)?$/.test(t)) return `${label}不能为负数`
  if (!/^\d+$/.test(t)) return `${label}只能填写整数`
  if (Number(t) > max) return `${label}不能大于${max}`
  if (Number(t) < min) return `${label}不能小于${min}`
  return null
}

/** The first text of `fields` longer than its limit, in the order of `fields`; null when all fit. */
export function textProblem(fields: Readonly<Record<string, unknown>>, limits: Readonly<Record<string, TextLimit>>): string | null {
  for (const [name, v] of Object.entries(fields)) {
    const l = limits[name]
    if (l && typeof v === 'string') {
      const problem = tooLong(v, l)
      if (problem) return problem
    }
  }
  return null
}

/** A mobile number as typed: null when empty or eleven digits of a mobile number. */
export function mobileProblem(text: string, label: string): string | null {
  const t = text.trim()
  if (t === '' || MOBILE.test(t)) return null
  return `${label}须为11位手机号码`
}

/** Free texts of the arrival and landing confirmation (ZOP-2018002100000002). */
export const LANDING_TEXT = {
  NOARRREASON: limit('未正常到达目的地原因', 200),
  RECVCOMPNAME: limit('到达场所名称', 100),
  DATAUID: limit('生产经营主体代码', 64),
}

/** Free texts of the farm archive save (ZOP-2013001400000001), by request field. */
export const FARM_TEXT = {
  farmName: limit('养殖场名称', 100),
  zbxtId: limit('畜禽养殖代码', 30),
  businessLicense: limit('统一社会信用代码', 22),
  legalName: limit('法定代表人姓名', 50),
  legalTel: limit('法定代表人电话', 20),
  /** Room for a foreign representative's passport number. */
  legalCard: limit('法定代表人身份证号', 30),
  phoneNumber: limit('手机号（账号）', 11),
  passWord: limit('密码', 32),
  linkman: limit('负责人姓名', 50),
  linkTel: limit('联系电话', 20),
  breedFeedCertNo: limit('种畜禽生产经营许可证', 50),
  stock: limit('存栏出栏规模', 9),
  address: limit('详细地址', 100),
  headCert: limit('动物防疫条件合格证许可编号', 20),
  certifNo: limit('动物防疫条件合格证许可编号', 30),
  codeNo: limit('动物防疫条件合格证代码编号', 50),
  remark: limit('备注', 200),
  /** The self-registration's free immunisation text. */
  immune: limit('免疫程序', 100),
} as const satisfies Record<string, TextLimit>

/** The reason of a refused archive audit. */
export const AUDIT_REASON = limit('未通过原因', 200)

/** Mortgage and subsidy. */
export const SUBSIDY_OPINION = limit('审核意见', 200)
export const MORTGAGE_SEARCH = {
  farmName: limit('养殖场户名称', 60),
  industryUuid: limit('生产主体代码', 30),
  phoneNumber: limit('联系电话', 20),
  earTag: limit('耳标号', 15),
} as const satisfies Record<string, TextLimit>

/** Free texts of the market archive saves and updates (ZOP-2013001400000005, -006, -016), by request field. */
export const MARKET_TEXT = {
  name: limit('交易市场名称', 100),
  legalName: limit('法定代表人姓名', 50),
  legalTel: limit('法定代表人电话', 20),
  legalCard: limit('法定代表人身份证号', 30),
  linkman: limit('联系人姓名', 50),
  linkTel: limit('联系人电话', 20),
  phoneNumber: limit('手机号（账号）', 11),
  passWord: limit('密码', 32),
  address: limit('详细地址', 100),
  businessLicense: limit('营业执照编号', 30),
  remark: limit('备注', 200),
  checkReason: AUDIT_REASON,
  phoneFilter: limit('手机号', 13),
} as const satisfies Record<string, TextLimit>

/** Free texts of the slaughter admission save (ZOP-2033000100000001), by request field. */
export const ADMISSION_TEXT = {
  BUTCHERYNAME: limit('屠宰场名称', 100),
  HERDOWNER: limit('货主', 50),
  TRANSPORTCODE: limit('车牌号', 10),
  SAMPLIGNCODE: limit('瘦肉精抽检证明编号', 50),
  HARMLESSNUM: limit('无害化处理数量', 6),
  SEARCH: limit('查询条件', 50),
} as const satisfies Record<string, TextLimit>

/** Free texts of the check-post archive (ZOP-2013001100000003 and -04), by form field. */
export const CHECK_POST_TEXT = {
  ticketName: limit('指定通道名称', 100),
  szCode: limit('指定通道编码', 50),
  glmc: limit('公路名称', 100),
  tel: limit('联系电话', 20),
  regulators: limit('负责人', 50),
  officeStaffTotal: limit('上岗人员数量', 6),
  fileNo: limit('批准文号', 100),
  address: limit('详细地址', 100),
  businessLicense: limit('统一社会信用代码', 22),
  remark: limit('备注', 200),
  search: limit('指定通道名称', 50),
} as const satisfies Record<string, TextLimit>

/** Free texts of the road inspection save (ZOP-2032000100000001), by form field. */
export const ROAD_INSPECTION_TEXT = {
  carrier: limit('承运人', 50),
  carTel: limit('承运人联系方式', 20),
  tranToolCode: limit('车牌号', 10),
  huozhu: limit('货主', 50),
  sort: limit('动物种类', 50),
  purpose: limit('用途', 20),
  unit: limit('单位', 10),
  area: limit('产地', 200),
  destinationAddr: limit('目的地', 200),
  startAddr: limit('启运详细地址', 100),
  endAddr: limit('到达详细地址', 100),
  earTagNumber: limit('耳标号', 4000),
  certDeptName: limit('出证单位', 100),
  illegalReasons: limit('查处原因', 200),
  sjdw: limit('实际动物种类', 50),
  sjsl: limit('实际数量', 10),
  sjph: limit('实际车牌号', 7),
  sjys: limit('实际承运人', 50),
  qt: limit('其他异常', 200),
  processInfo: limit('处罚结果', 200),
  processAmount: limit('处罚金额', 12),
  quarMark: limit('移交情况', 200),
  toOtherDept: limit('移交部门', 100),
  mark: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

/** Free texts of the violating-vehicle registration (ZOP-2032000200000008) and release. */
export const VIOLATING_VEHICLE_TEXT = {
  carNum: limit('车牌号', 8),
  chkPointName: limit('检查站名称', 100),
  violations: limit('违规情况', 200),
  local: limit('详细地址', 100),
  remark: limit('备注', 200),
  releaseNote: limit('解除说明', 200),
} as const satisfies Record<string, TextLimit>

/** The text of an enterprise supervision log. */
export const LOG_TEXT = limit('日志内容', 2000)

/** Texts of the production entry (ZOP-2013002700000001) and the immunisation entry (ZOP-2013002700000004). */
export const PRODUCTION_TEXT = {
  penName: limit('圈舍名称', 100),
  kindName: limit('动物种类名称', 50),
  earTags: limit('耳标', 64000),
  immName: limit('疫苗名称', 100),
  immProducer: limit('生产厂家', 100),
  batchNo: limit('批次号', 50),
  qrCode: limit('追溯码', 100),
  immDosage: limit('疫苗用量', 10),
  preventioner: limit('免疫人员', 50),
} as const satisfies Record<string, TextLimit>

/** The official veterinarian form. */
export const VETERINARIAN_TEXT = {
  name: limit('官方兽医姓名', 30),
  personCode: limit('人员编号', 10),
  tel: limit('手机号码', 20),
  idCard: limit('身份证号', 18),
  othermajor: limit('具体专业', 50),
  othertitle: limit('其他职称', 50),
  mail: limit('邮箱', 60),
  cardId: limit('执法证号', 30),
  remark: limit('备注', 200),
} as const satisfies Record<string, TextLimit>

/** The farm records: a pen's name (ten characters once trimmed; blanks around it are kept as typed) and a typed ear tag. */
export const FARM_RECORDS_TEXT = {
  ENCLOSURENAME: limit('圈舍名称', 20),
  ORDERNUM: limit('圈舍排序', 6),
  EARTAG: limit('耳标号', 16),
} as const satisfies Record<string, TextLimit>

/** Free texts of the slaughterhouse archive (ZOP-2013001400000003 and -14) and its account, by form field. */
export const SLAUGHTER_TEXT = {
  name: limit('屠宰场名称', 100),
  compCode: limit('企业编码', 50),
  phoneNumber: limit('手机号（账号）', 11),
  passWord: limit('密码', 32),
  legalName: limit('法定代表人姓名', 50),
  legalTel: limit('法定代表人电话', 20),
  legalCard: limit('法定代表人身份证号', 30),
  linkman: limit('负责人姓名', 50),
  linkTel: limit('联系人电话', 20),
  recordNo: limit('屠宰许可证号', 50),
  businessLicense: limit('统一社会信用代码', 30),
  headCert: limit('动物防疫条件合格证号', 30),
  certifNo: limit('动物防疫条件合格证号', 30),
  codeNo: limit('动物防疫条件合格证编码', 30),
  address: limit('详细地址', 100),
  remark: limit('备注', 200),
  checkReason: AUDIT_REASON,
  keyword: limit('屠宰场名称', 60),
} as const satisfies Record<string, TextLimit>

/**
 * Lengths of the fields that send no free text of a request field of their own: searches and
 * lookups by a number, the parts of an ear tag typed box by box, counts typed as digits.
 */
export const INPUT_LENGTH = {
  certificateNumber: 12,
  supplementNumber: 11,
  roadCertificateNumber: 21,
  certificateSearch: 20,
  entryCertificateSearch: 40,
  producerCodeSearch: 40,
  accountSearch: 11,
  borrowerSearch: MORTGAGE_SEARCH.farmName.max,
  plate: PLATE_TEXT.max,
  /** The rest of a plate after its province and letter boxes: one more than its longest (6), so the page sees a longer one and empties it. */
  plateRest: 7,
  creator: 50,
  placeDetail: PLACE_PART.address.max,
  otherKind: 50,
  tagSpecies: 1,
  tagCounty: 6,
  tagSerialHead: 5,
  tagSerialTail: 3,
  tagCount: 6,
  declaredCount: 6,
  entryCount: 9,
  arrivedCount: 9,
  checkedCount: 12,
  passedCount: 7,
} as const
