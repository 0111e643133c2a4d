// The road inspection form as plain rules: the kinds and their reads, the fill from a found
// certificate, the record-type switch, the count rules, the ordered checks and the save request.
import { isLicensePlate, isPhone } from '@/shared/checks'
import { textOf } from '@/shared/text'
import { first, firstProblem, type Check } from '@/common/form'
import { countProblem, MAX_COUNT } from '@/shared/field-limits'
import { hundredths, quantityProblem } from '@/shared/quantities'
import {
  animalAForRoad,
  animalAOtherForRoad,
  animalBForRoad,
  productAForRoad,
  productAOtherForRoad,
  productBForRoad,
  type ROAD_PHOTO_GROUPS,
} from '@/actions/road-inspections'
import type { InputOf } from '@/actions/action'
import type { roadInspectionSave } from '@/actions/road-inspections'

export type LookupClass = '动物A' | '动物B' | '产品A' | '产品B' | '动物外' | '产品外' | '外省过境'

interface Kind {
  label: string
  lookup: LookupClass
  prefix: 'DA' | 'DB' | 'CA' | 'CB'
}

/** Each kind id: its label, its lookup class and the kind written before the number. */
export const KINDS: Readonly<Record<string, Kind>> = {
  DA: { label: '动物A', lookup: '动物A', prefix: 'DA' },
  DWA: { label: '动物A', lookup: '动物A', prefix: 'DA' },
  DB: { label: '动物B', lookup: '动物B', prefix: 'DB' },
  DWB: { label: '动物B', lookup: '动物B', prefix: 'DB' },
  CA: { label: '产品A', lookup: '产品A', prefix: 'CA' },
  CB: { label: '产品B', lookup: '产品B', prefix: 'CB' },
  DAW: { label: '动物A(外省)', lookup: '动物外', prefix: 'DA' },
  PDA: { label: '动物A(外省)', lookup: '动物外', prefix: 'DA' },
  CAW: { label: '产品A(外省)', lookup: '产品外', prefix: 'CA' },
  WDA: { label: '外省动物A(过境)', lookup: '外省过境', prefix: 'DA' },
  WCA: { label: '', lookup: '外省过境', prefix: 'CA' },
}

/** The kinds the kind picker offers. */
export const PICKED_KINDS = [
  { id: 'DA', value: '动物A' },
  { id: 'DB', value: '动物B' },
  { id: 'CA', value: '产品A' },
  { id: 'CB', value: '产品B' },
  { id: 'DAW', value: '动物A(外省)' },
  { id: 'CAW', value: '产品A(外省)' },
] as const

/** The read of a lookup class; transit uses the animal read for both of its kinds. */
export const READ_OF = {
  动物A: animalAForRoad,
  动物B: animalBForRoad,
  产品A: productAForRoad,
  产品B: productBForRoad,
  动物外: animalAOtherForRoad,
  产品外: productAOtherForRoad,
  外省过境: animalAOtherForRoad,
} as const

/** The province code that a scanned number of the edition's own begins with. */
const OWN_CODE: Record<string, string> = { GS_NETWORK: '62', JX_NETWORK: '36', LN_NETWORK: '21' }

/**
 * A scanned kind: DA and CA of another province's number become PDA and CAW in GS, JX and LN
 * (`gsJxOnly`: in GS and JX alone, LN looks the kind up as scanned).
 */
export function scannedKind(gatewayName: string, number: string, kind: string, gsJxOnly = false): string {
  const code = gsJxOnly && gatewayName === 'LN_NETWORK' ? undefined : OWN_CODE[gatewayName]
  if (!code || number.startsWith(code)) return kind
  return kind === 'DA' ? 'PDA' : kind === 'CA' ? 'CAW' : kind
}

/** `CERTTYPE` and `JYZLX` of a kind id. */
export function foldKind(id: string): { CERTTYPE: string; JYZLX: '' | '1' | '2' | '3' | '4' } {
  if (['DA', 'DWA', 'DAW', 'WDA', 'PDA'].includes(id)) return { CERTTYPE: 'DA', JYZLX: '1' }
  if (['DB', 'DWB'].includes(id)) return { CERTTYPE: 'DB', JYZLX: '3' }
  if (['CA', 'CAW', 'WCA'].includes(id)) return { CERTTYPE: 'CA', JYZLX: '2' }
  if (id === 'CB') return { CERTTYPE: 'CB', JYZLX: '4' }
  return { CERTTYPE: id, JYZLX: '' }
}

/** The direction of a transport against the edition's province: 4 within, 2 out, 1 in, 3 through. */
export function directionOf(start: string, end: string, province: string): 1 | 2 | 3 | 4 {
  const inside = (path: string) => path !== '' && path.split(',')[0] === province
  const s = inside(start)
  const e = inside(end)
  return s && e ? 4 : s ? 2 : e ? 1 : 3
}

export type RecordType = '0' | '1' | '2'
export type Reason = 'jcdw' | 'jcsl' | 'phyz' | 'jcysyz' | 'jcdebh' | 'jcqt'

/** The reasons in the order the save reads them: flag, value field, its request field, message, label. */
export const REASONS: readonly { box: Reason; flag: string; value?: 'sjdw' | 'sjsl' | 'sjph' | 'sjys' | 'qt'; field?: string; message?: string; label: string }[] = [
  { box: 'jcdw', flag: 'JCDW', value: 'sjdw', field: 'SJDW', message: '请填写实际动物种类', label: '动物种类不符' },
  { box: 'jcsl', flag: 'JCSL', value: 'sjsl', field: 'SJSL', message: '请填写实际数量', label: '数量不符' },
  { box: 'phyz', flag: 'PHYZ', value: 'sjph', field: 'SJPH', message: '请填写实际车牌号', label: '车牌号不一致' },
  { box: 'jcysyz', flag: 'JCYSYZ', value: 'sjys', field: 'SJYS', message: '请填写实际承运人', label: '承运人不一致' },
  { box: 'jcdebh', flag: 'JCDEBH', label: '耳标不符' },
  { box: 'jcqt', flag: 'JCQT', value: 'qt', field: 'QT', message: '请填写其他异常', label: '其他' },
]

export const NORMAL_RESULT = '正常放行'
export const ABNORMAL_RESULT = '异常'
export type ProcessType = '' | '行政处罚' | '行政处理' | '行政移交'

/** The fields a lookup fills (and a switch or a new lookup empties). */
const CERTIFICATE_FIELDS = [
  'certid',
  'certDate',
  'carrier',
  'carTel',
  'tranMode',
  'tranToolCode',
  'huozhu',
  'sort',
  'kindCode',
  'purpose',
  'checkNum',
  'certNum',
  'deathNum',
  'unit',
  'certDeptName',
  'destinationAddr',
  'earTagNumber',
  'area',
  'startingPoint',
  'endingPoint',
  'qdmc',
  'ddmc',
] as const

export function emptyForm() {
  return {
    lx: '1' as RecordType,
    certType: '',
    certTypeId: '',
    certCode: '',
    certid: '',
    certDate: '',
    carrier: '',
    carTel: '',
    tranMode: '',
    tranToolCode: '',
    huozhu: '',
    sort: '',
    kindCode: '',
    purpose: '',
    unit: '',
    checkNum: '',
    /** The count the found certificate gives: a check counts no more. */
    certNum: '',
    deathNum: '',
    passNum: '',
    processNum: '',
    earTagNumber: '',
    area: '',
    destinationAddr: '',
    startingPoint: '',
    endingPoint: '',
    qurarantine_area_0: '',
    qurarantine_area_1: '',
    startAddr: '',
    endAddr: '',
    qdmc: '',
    ddmc: '',
    certDeptName: '',
    /** The issuing office came from a certificate and is not typed. */
    certDeptLocked: false,
    source: '',
    checkpointId: '',
    checkpointName: '',
    qhdm: '',
    /** The check post was fixed when the form opened. */
    checkpointFixed: false,
    entryTime: '',
    sysign: '',
    passInfo: NORMAL_RESULT,
    processType: '' as ProcessType,
    processInfo: '',
    processAmount: '',
    quarMark: '',
    toOtherDept: '',
    illegalReasons: '',
    reasons: [] as Reason[],
    sjdw: '',
    sjsl: '',
    sjph: '',
    sjys: '',
    qt: '',
    mark: '',
    jcph: '' as '' | '0' | '1',
    jcys: '' as '' | '0' | '1',
    jcsjph: '' as '' | '0' | '1',
    jcsjys: '' as '' | '0' | '1',
    /** The marks of the plate and carrier checks. */
    marks: { register: null as boolean | null, blacklist: false, recorded: null as boolean | null },
    /** The save control is offered (hidden for a voided, landed or misrouted certificate). */
    saveShown: true,
    /** The looked-up origin and destination texts show (else the area pickers). */
    addrFromCertificate: false,
    showPurpose: true,
    showEarTags: true,
    photos: { imgs1: [] as string[], animalImgs: [] as string[], certImgs: [] as string[] },
    /** An older copy: plate and phone are tested whatever the transport mode. */
    anyTransport: false,
  }
}

export type RoadForm = ReturnType<typeof emptyForm>

/** Empties the certificate, its fields and the filing results, before a lookup or on a switch. */
export function clearCertificate(form: RoadForm) {
  for (const k of CERTIFICATE_FIELDS) form[k] = ''
  form.certDeptLocked = false
  form.jcph = ''
  form.jcys = ''
  form.marks = { register: null, blacklist: false, recorded: null }
}

/** A landing block of the pop-up: heading, mark and two lines. */
export interface LandingBlock {
  heading: string
  mark: string
  lines: [string, string][]
}

const isOne = (v: unknown) => textOf(v) === '1'
const blank = (v: unknown) => {
  const s = textOf(v)
  return s === '' ? ' ' : s
}

/** What a found certificate leaves besides its fields: the save offer and what to show. */
export interface FoundOutcome {
  saveShown: boolean
  toast?: string
  alert?: string
  landing: LandingBlock[]
}

/** The landing blocks of a landed certificate. */
export function landingBlocks(rec: Record<string, unknown>): LandingBlock[] {
  const blocks: LandingBlock[] = []
  if (textOf(rec.recvCompName))
    blocks.push({ heading: '到达地接受情况', mark: '(已接收)', lines: [['接收企业：', textOf(rec.recvCompName)], ['接收时间：', textOf(rec.endTransDate)]] })
  if (isOne(rec.landingStatus))
    blocks.push({ heading: '监督机构确认情况', mark: '(已确认)', lines: [['确认人员：', textOf(rec.confirmor)], ['确认时间：', textOf(rec.landingTime)]] })
  return blocks
}

/** The offer of the save for a certificate found by the province's read. */
export function provinceOutcome(rec: Record<string, unknown>, kindId: string, province: string): FoundOutcome {
  const kind = KINDS[kindId]
  if (isOne(rec.deleted)) return { saveShown: false, toast: '检疫证已废弃，无法登记', landing: [] }
  if (kind?.lookup === '外省过境' && kind.prefix === 'DA' && textOf(rec.endingPoint).split(',')[0] === province)
    return { saveShown: false, alert: '检疫证明类型非外省过境检疫证明，请核实信息后重新登记', landing: [] }
  if (['1', '2'].includes(textOf(rec.arrived)) || isOne(rec.landingStatus)) return { saveShown: false, toast: '检疫证已落地，无法登记', landing: landingBlocks(rec) }
  return { saveShown: true, landing: [] }
}

/** The offer of the save for a national record. */
export function nationalOutcome(rec: Record<string, unknown>, kindId: string, province: string): FoundOutcome {
  if (['1', '2'].includes(textOf(rec.arrived)) || isOne(rec.landingStatus)) return { saveShown: false, toast: '检疫证已落地，无法登记', landing: landingBlocks(rec) }
  if ((kindId === 'WCA' || kindId === 'WDA') && textOf(rec.endingPoint).split(',')[0] === province)
    return { saveShown: false, alert: '检疫证明类型非外省过境检疫证明，请核实信息后重新登记', landing: [] }
  return { saveShown: true, landing: [] }
}

/** Writes a found certificate into the form (the province's read, or the national record). */
export function fillCertificate(form: RoadForm, rec: Record<string, unknown>, source: 'province' | 'national') {
  const province = source === 'province'
  const prefix = KINDS[form.certTypeId]?.prefix
  form.addrFromCertificate = true
  form.showEarTags = true
  if (province) form.showPurpose = prefix !== 'CA' && prefix !== 'CB'
  form.carrier = textOf(rec.carrier)
  form.carTel = textOf(rec.carTel)
  // The national record's transport mode is written too: the save decides by it whether plate and phone are tested.
  form.tranMode = province ? blank(rec.tranMode) : textOf(rec.tranMode)
  form.tranToolCode = province ? blank(rec.tranToolCode) : textOf(rec.tranToolCode)
  form.huozhu = textOf(rec.consignee)
  form.sort = textOf(rec.sort) || textOf(rec.productName)
  form.kindCode = textOf(rec.kindCode)
  form.purpose = textOf(rec.purpose)
  form.checkNum = textOf(rec.num)
  form.certNum = textOf(rec.num)
  form.deathNum = textOf(rec.num)
  form.unit = textOf(rec.unit)
  // An issuing office the certificate leaves empty stays open for typing, so it never blocks the save.
  const seal = textOf(rec.haQuarSeal)
  form.certDeptName = seal === 'null' ? '' : seal
  form.certDeptLocked = form.certDeptName.trim() !== ''
  form.destinationAddr = province ? blank(rec.dispEnd) : textOf(rec.dispEnd)
  form.earTagNumber = province ? blank(rec.earTagNumber) : textOf(rec.earTagNumber)
  form.area = textOf(rec.dispStart) || textOf(rec.prodUnitNameAdd)
  form.startingPoint = textOf(rec.startingPoint)
  form.endingPoint = textOf(rec.endingPoint)
  form.certid = textOf(rec.id)
  form.certDate = textOf(rec.issuedDate)
  form.qdmc = textOf(rec.startCompName)
  form.ddmc = textOf(rec.endCompName)
}

/** The checks of the carrier and the plate a filled form starts: only for a road transport. */
export function checksToStart(form: RoadForm): { phone?: string; plate?: string } {
  if (!form.anyTransport && form.tranMode !== '01') return {}
  return { ...(form.carTel ? { phone: form.carTel } : {}), ...(form.tranToolCode.trim() ? { plate: form.tranToolCode } : {}) }
}

/** The record-type switch: the certificate and its fields go, the result follows the type. */
export function changeLx(form: RoadForm, n: RecordType) {
  form.lx = n
  form.certType = ''
  form.certTypeId = ''
  form.certCode = ''
  clearCertificate(form)
  // Without a certificate the vehicle is checked as a road transport.
  if (n !== '1') form.tranMode = '01'
  form.passInfo = n === '1' ? NORMAL_RESULT : ABNORMAL_RESULT
  form.addrFromCertificate = false
  // What hid the save was the certificate that has gone.
  form.saveShown = true
}

/** The blocks of each record type. */
export function blocksOf(form: Pick<RoadForm, 'lx' | 'passInfo'>) {
  const t = form.lx
  const abnormal = form.passInfo === ABNORMAL_RESULT
  return {
    certInfo1: t === '1',
    certInfo3: t === '1',
    certInfo4: t !== '2',
    consignee: t !== '0',
    checkPInfo: t !== '0',
    contact: t !== '2',
    noPass: abnormal,
    reasons: abnormal && t === '1',
  }
}

const digits = (v: string) => (v.trim() === '' ? 0 : Number(v.trim()))

/** Products are checked by their quantity (kilograms, two decimals), animals by the head. */
export const checksProducts = (f: Pick<RoadForm, 'lx' | 'certTypeId'>) => f.lx === '1' && ['CA', 'CB'].includes(KINDS[f.certTypeId]?.prefix ?? '')

/** The most a typed count may be: `cap` when it is a whole count, else any count. */
export const countMax = (cap: string) => (/^\d+$/.test(cap.trim()) ? Number(cap.trim()) : MAX_COUNT)

/** What is wrong with a count of the check as typed (none, no whole count or quantity, beyond `cap`): animals by the head, products by their quantity. */
export function amountProblem(f: Pick<RoadForm, 'lx' | 'certTypeId'>, text: string, label: string, cap = ''): string | null {
  if (!checksProducts(f)) return countProblem(text, label, countMax(cap), 1)
  const wrong = quantityProblem(text, label)
  if (wrong) return wrong
  const most = hundredths(cap)
  const typed = hundredths(text)
  return most !== null && typed !== null && typed > most ? `${label}不能大于${cap.trim()}` : null
}

/** The inspected count: at most what the found certificate gives. */
export const checkNumProblem = (f: Pick<RoadForm, 'lx' | 'certTypeId' | 'checkNum' | 'certNum'>) => amountProblem(f, f.checkNum, '检查数量', f.certNum)

/** The passed and processed counts as typed: whole counts, or their message. */
export const passNumProblem = (f: Pick<RoadForm, 'passNum'>) => countProblem(f.passNum, '放行数量')
export const processNumProblem = (f: Pick<RoadForm, 'processNum'>) => countProblem(f.processNum, '处理数量')

/** A key-up in the passed or the processed count: the toast, and the counts as they become. */
export function countRule(form: Pick<RoadForm, 'checkNum' | 'passNum' | 'processNum' | 'deathNum'>, which: 'pass' | 'process'): string | null {
  const clear = (message: string) => {
    form.passNum = ''
    form.processNum = ''
    form.deathNum = form.checkNum
    return message
  }
  if (form.checkNum.trim() === '') {
    form.passNum = ''
    form.processNum = ''
    return '检查数量为空！'
  }
  // A text that is no whole count says so under its field; the counts wait for one.
  if ([form.checkNum, form.passNum, form.processNum].some((v) => countProblem(v, '') !== null)) return null
  const check = digits(form.checkNum)
  const pass = digits(form.passNum)
  const processed = digits(form.processNum)
  if (which === 'pass' && pass > check) return clear('放行数量不能大于检查数量！')
  if (which === 'process' && processed > check) return clear('处理数量不能大于检查数量！')
  if (form.passNum.trim() !== '' && form.processNum.trim() !== '' && pass + processed > check) return clear('放行数量，处理数量不能大于检查数量！')
  form.deathNum = String(check - pass - processed)
  return null
}


/** The origin and destination texts the save sends. */
export const originText = (f: RoadForm) => f.area || f.qurarantine_area_0.replace(/,/g, '') + f.startAddr
export const destinationText = (f: RoadForm) => f.destinationAddr || f.qurarantine_area_1.replace(/,/g, '') + f.endAddr

const empty = (v: string) => v === ''
const handled = (f: RoadForm) => f.passInfo === ABNORMAL_RESULT && f.processType === '行政处理'
const withCertificateOrNone = (f: RoadForm) => f.lx === '1' || f.lx === '0'
const road = (f: RoadForm) => withCertificateOrNone(f) && (f.anyTransport || f.tranMode === '01')

/** The save's checks, in their order; the first failing one is shown. */
export const ROAD_CHECKS: readonly Check<RoadForm>[] = [
  first('承运人不能为空！', (f) => withCertificateOrNone(f) && empty(f.carrier)),
  first('车牌号不能为空！', (f) => road(f) && empty(f.tranToolCode)),
  first('请输入正确车牌号!', (f) => {
    if (!road(f)) return false
    const plate = f.tranToolCode.trim().toUpperCase()
    return f.tranToolCode.length < 7 || (f.tranToolCode.length === 7 && !isLicensePlate(plate))
  }),
  first('承运人联系方式不能为空！', (f) => road(f) && empty(f.carTel)),
  first('请输入正确的承运人联系方式', (f) => road(f) && !isPhone(f.carTel)),
  first('动物种类不能为空！', (f) => withCertificateOrNone(f) && empty(f.sort)),
  first('检查数量不能为空！', (f) => withCertificateOrNone(f) && empty(f.checkNum)),
  firstProblem((f) => (withCertificateOrNone(f) ? checkNumProblem(f) : null)),
  first('检查站不能为空', (f) => f.lx === '1' && (empty(f.source) || empty(f.checkpointId))),
  first('请选择启运地点区划信息！', (f) => f.lx === '1' && empty(f.startingPoint)),
  first('启运地点区划信息有误！', (f) => f.lx === '1' && f.startingPoint.length < 98),
  first('请选择到达地区划信息！', (f) => f.lx === '1' && empty(f.endingPoint)),
  first('到达地区划信息有误！', (f) => f.lx === '1' && f.endingPoint.length < 98),
  first('产地不能为空！', (f) => f.lx === '1' && empty(originText(f))),
  first('目的地不能为空！', (f) => f.lx === '1' && empty(destinationText(f))),
  first('出证单位不能为空！', (f) => f.lx === '1' && empty(f.certDeptName)),
  ...REASONS.filter((r) => r.value).map((r) =>
    first<RoadForm>(r.message!, (f) => f.lx === '1' && f.passInfo === ABNORMAL_RESULT && f.reasons.includes(r.box) && empty(f[r.value!])),
  ),
  first('请选择查处原因', (f) => f.lx === '1' && f.passInfo === ABNORMAL_RESULT && f.reasons.length === 0),
  firstProblem((f) => (f.lx === '1' && f.passInfo === ABNORMAL_RESULT && f.reasons.includes('jcsl') ? amountProblem(f, f.sjsl, '实际数量') : null)),
  firstProblem((f) => (handled(f) ? passNumProblem(f) ?? processNumProblem(f) : null)),
  first('车牌号不能为空！', (f) => f.lx === '2' && empty(f.tranToolCode)),
]

export type RoadSaveInput = InputOf<typeof roadInspectionSave>
type Group = (typeof ROAD_PHOTO_GROUPS)[number]
const REMARKS: Record<Group, string> = { imgs1: '车牌号图片', animalImgs: '运输动物照片', certImgs: '检疫证照片' }

/** The photo bundle of the slots that hold photos; null when none does. */
export function roadPhotos(photos: RoadForm['photos']) {
  const groups = (Object.keys(REMARKS) as Group[]).filter((g) => photos[g].length)
  if (!groups.length) return null
  return Object.fromEntries(groups.map((g) => [g, { remark: REMARKS[g], photo: photos[g].map((p, i) => ({ [`p${i}`]: p })) }]))
}

export interface SaveUser {
  username: string
  uuid: string
  province: string
  city: string
  county: string
  town: string
}

const region = (v: string) => (v === 'null' ? '' : v)

/** The save's request, field by field in the order the server reads it. */
export function roadSaveInput(f: RoadForm, user: SaveUser, province: string, o: { olderKinds?: boolean; noKindCode?: boolean } = {}): RoadSaveInput {
  const { CERTTYPE, JYZLX } = o.olderKinds && f.certTypeId === 'WCA' ? { CERTTYPE: 'WCA', JYZLX: '' as const } : foldKind(f.certTypeId)
  const abnormal = f.passInfo === ABNORMAL_RESULT
  const input: Record<string, unknown> = { JCPH: f.jcph, JCYS: f.jcys, JCSJPH: f.jcsjph, JCSJYS: f.jcsjys, QDMC: f.qdmc, DDMC: f.ddmc }
  let reasonsText = abnormal ? f.illegalReasons : ''
  if (f.lx === '1') {
    if (abnormal) {
      const labels: string[] = []
      for (const r of REASONS) {
        const ticked = f.reasons.includes(r.box)
        input[r.flag] = ticked ? '1' : '0'
        if (ticked && r.field) input[r.field] = f[r.value!]
        if (ticked) labels.push(r.label)
      }
      reasonsText += labels.join(',')
    } else {
      input.JCDW = '0'
      input.PHYZ = '0'
    }
  }
  Object.assign(input, {
    SYNC_NO: `路检信息保存${f.certCode}`,
    SUPERVISOR: f.sysign,
    LX: f.lx,
    JYZLX,
    CHECKINFO: '',
    CERTTYPE,
    CERTNO: f.certCode,
    CERTDATE: f.certDate,
    CARRIER: f.carrier,
    CARTEL: f.carTel,
    CONSIGNEE: f.huozhu,
    CARNO: f.tranToolCode,
    PRODUCTNAME: f.sort,
    KINDCODE: o.noKindCode ? '' : f.kindCode,
    PURPOSE: f.purpose,
    SOURCE: f.source,
    CHECKPOINTID: f.checkpointId,
    CHECKPOINTNAME: f.checkpointName,
    QHDM: f.qhdm,
    UNIT: f.unit,
    CHECKNUM: f.checkNum.trim(),
    MANUFACTURERADDR: originText(f),
    DESTINATIONADDR: destinationText(f),
    EARMARK: f.earTagNumber,
    CERTDEPTNAME: f.certDeptName,
    PASSINFO: f.passInfo,
    ILLEGALREASONS: reasonsText,
    PROCESSTYPE: abnormal ? f.processType : '',
  })
  const proc = (info: string, amount: string, pass: string, processed: string, death: string, quar: string, dept: string) =>
    Object.assign(input, { PROCESSAMOUNT: amount, PASSNUM: pass, PROCESSNUM: processed, DEATHNUM: death, QUARMARK: quar, TOOTHERDEPT: dept, MARK: f.mark, PROCESSINFO: info })
  if (!abnormal) proc('', '', f.checkNum.trim(), '', '', '', '')
  else if (f.processType === '行政处罚') proc(f.processInfo, f.processAmount, '', '', '', '', '')
  else if (f.processType === '行政处理') proc('', '', f.passNum, f.processNum, f.deathNum, '', '')
  else if (f.processType === '行政移交') proc('', '', '', '', '', f.quarMark, f.toOtherDept)
  else input.MARK = f.mark
  Object.assign(input, {
    OTHERCERT: '',
    OTHERCERTNO: '',
    USERNAME: user.username,
    USERID: user.uuid,
    CERTID: f.certid,
    CPOINTTYPE: directionOf(f.startingPoint, f.endingPoint, province),
    ENDPOINT: f.endingPoint,
    STARTPOINT: f.startingPoint,
    AREA1: user.province,
    AREA2: region(user.city),
    AREA3: region(user.county),
    AREA4: region(user.town),
    TERMINALTYPE: '13300001',
  })
  if (f.lx === '1') {
    const photos = roadPhotos(f.photos)
    if (photos) input.diskSkPhoto = photos
  }
  return input as RoadSaveInput
}

/** The confirmation asked before the save. */
export const confirmText = (checkpointName: string) =>
  `请确认车辆已到达指定通道（${checkpointName}）确认信息将会同步国家平台，不可变更，是否进行提交，提交后不可撤销或变更。`

/** The older copies of the form, by what they do otherwise. */
export interface RoadVariant {
  /** Found certificates: voided and landed each hide the save, no transit test, no pop-up. */
  olderFound: boolean
  /** Every lookup class without a record goes to the national platform. */
  olderFallback: boolean
  /** WCA has no lookup and is sent unfolded. */
  olderKinds: boolean
  /** `KINDCODE` is sent empty. */
  noKindCode: boolean
  /** The save goes without the confirmation. */
  noConfirm: boolean
  /** A number of 10 to 20 characters is looked up as it is typed. */
  lookupOnType: boolean
  /** The plate and carrier checks run whatever the transport mode; so do the plate and phone checks. */
  anyTransport: boolean
  /** The reads of the registers wait 10 s, the national one 100 s. */
  shortReads: boolean
  /** A scan's kind follows the number's province in GS and JX alone. */
  scanGsJx: boolean
  stamp: 'current' | 'older'
}

const CURRENT_FORM: RoadVariant = { olderFound: false, olderFallback: false, olderKinds: false, noKindCode: false, noConfirm: false, lookupOnType: false, anyTransport: false, shortReads: false, scanGsJx: false, stamp: 'current' }
const OLDER = { ...CURRENT_FORM, olderFound: true, shortReads: true, stamp: 'older' } as const

export const ROAD_VARIANTS = {
  current: CURRENT_FORM,
  add20250508: { ...OLDER },
  add20250312: { ...OLDER, olderFallback: true, olderKinds: true, noKindCode: true },
  add20241016: { ...OLDER, olderFallback: true, olderKinds: true, noKindCode: true, noConfirm: true, lookupOnType: true, anyTransport: true, scanGsJx: true },
} as const satisfies Record<string, RoadVariant>
export type RoadVariantName = keyof typeof ROAD_VARIANTS

/** The older copies' offer of the save for a found certificate (both toasts may show). */
export function olderOutcome(rec: Record<string, unknown>): { saveShown: boolean; toasts: string[] } {
  const toasts: string[] = []
  if (isOne(rec.deleted)) toasts.push('检疫证已废弃，无法登记')
  if (['1', '2'].includes(textOf(rec.arrived)) || isOne(rec.landingStatus)) toasts.push('检疫证已落地，无法登记')
  return { saveShown: toasts.length === 0, toasts }
}
