// The three record forms and their older copies as configurations of one shell: the fields each
// fills from the declaration, its checklist, its photo rules, its texts and where its save reports.
import { dairySave, eggSave, ordinarySave, sheetDeclaration, sheetFormDeclaration } from '@/actions/record-sheets'
import { textOf } from '@/shared/text'
import { CAPTURE_ORDINARY, CAPTURE_SECOND, type CaptureVariant } from './record-photos'
import type { PhotoRules, SheetKind } from './record-rules'
import { shownPlace } from '@/shared/regions'

export interface SheetField {
  /** The element id. */
  id: string
  label: string
  /** The request field it is sent as. */
  send: string
  /** Filled from the declaration (`QUARDECL_DATA`). */
  from?: string
  /** Typed by the user (else shown as filled). */
  typed?: boolean
  /** The save field whose column's length it takes, where it is not sent itself. */
  column?: string
  textarea?: boolean
}

export interface Question {
  /** The option group on the screen. */
  group: string
  /** The request field. */
  send: string
  label: string
  /** Answers with their values, the passing one first. */
  options: readonly { text: string; value: string }[]
}

/** Answers stored as their texts (the ordinary sheet). */
const texts = (...t: string[]) => t.map((x) => ({ text: x, value: x }))
/** Answers stored as codes: "0" the first of the pair, "1" the second. */
const coded = (a: string, b: string) => [
  { text: a, value: '0' },
  { text: b, value: '1' },
]

/** The declaration's lines every sheet opens with. */
const HEAD_FIELDS: SheetField[] = [
  { id: 'codeId', label: '申报单号', send: 'QUARCODE', from: 'code' },
  { id: 'inspectiontime', label: '申报时间', send: 'inspectiontime', from: 'inspDateTime' },
  { id: 'quarantinetime', label: '检疫时间', send: 'quarantinetime', from: 'quarDate' },
  { id: 'shippername', label: '货主', send: 'shippername', from: 'consignee' },
  { id: 'teltphone', label: '联系电话', send: 'telephone', from: 'telephone' },
  { id: 'idcardnum', label: '身份证号', send: 'idcardnum', from: 'idNum' },
]

const ORDINARY_FIELDS: SheetField[] = [
  ...HEAD_FIELDS,
  { id: 'farmsnme', label: '养殖场（户）', send: 'farmsnme', from: 'source', textarea: true },
  { id: 'qAddress', label: '检疫地点', send: 'quarantineAddress', from: 'tquarLocal', textarea: true },
  { id: 'animalsort', label: '动物种类', send: 'sort', from: 'sort' },
  { id: 'purpose', label: '用途', send: 'use', from: 'purpose' },
  { id: 'animalSource', label: '动物来源', send: 'animalsources', from: 'animalSource' },
  { id: 'startaddress', label: '启运地点', send: 'startaddress', from: 'dispLeaveLocal', textarea: true },
  { id: 'getaddress', label: '到达地点', send: 'getaddress', from: 'dispArrivalLocal', textarea: true },
  { id: 'domesticatedid', label: '驯养繁殖许可证号', send: 'domesticatedid', from: 'wildAnimalNo', typed: true },
  { id: 'catchid', label: '捕捉许可证号', send: 'catchid', from: 'wildCatchNo', typed: true },
]

const SECOND_FIELDS = (egg: boolean): SheetField[] => [
  ...HEAD_FIELDS,
  { id: 'farmsnme', label: '养殖场', send: 'farmsnme', from: 'startCompName', textarea: true },
  { id: 'quarantineAddress', label: '检疫地点', send: 'quarantineAddress', from: 'tquarLocal', textarea: true },
  egg
    ? { id: 'animalsort', label: '种类', send: 'sort', from: 'vagueKindName' }
    : { id: 'animalsort', label: '动物种类', send: 'sort', from: 'sort' },
  ...(egg ? [{ id: 'animalProduct', label: '品种', send: '', from: 'sort', column: 'sort' }] : []),
  { id: 'startaddress', label: '启运地点', send: 'startaddress', from: 'dispLeaveLocal', textarea: true },
  { id: 'getaddress', label: '到达地点', send: 'getaddress', from: 'dispArrivalLocal', textarea: true },
]

/** The licence and approval texts of the dairy and egg sheets, and their free text. */
export const LICENCE_FIELDS: SheetField[] = [
  { id: 'unitname', label: '种畜禽生产经营许可证发证单位', send: 'unitname', typed: true },
  { id: 'licencenum', label: '许可证编号', send: 'licencenum', typed: true },
  { id: 'approvalunit', label: '跨省引进乳用种用动物检疫审批单审批单位', send: 'approvalunit', typed: true },
  { id: 'approvalnum', label: '审批单编号', send: 'approvalnum', typed: true },
]

export const ORDINARY_QUESTIONS: Question[] = [
  { group: 'qzmy', send: 'qzmy', label: '按规定进行了强制免疫，并在有效保护期内', options: texts('是', '否') },
  { group: 'recordrule', send: 'recordrule', label: '养殖档案相关记录符合规定', options: texts('符合', '不符合') },
  { group: 'logorule', send: 'logorule', label: '畜禽标识符合规定', options: texts('符合', '不符合') },
  { group: 'outbreak', send: 'outbreak', label: '养殖场（户）六个月内发生疫情', options: texts('无', '有') },
  { group: 'eridemicarea', send: 'eridemicarea', label: '所在地处于疫区', options: texts('否', '是') },
  { group: 'clinical', send: 'clinical', label: '临床检查', options: texts('合格', '不合格') },
  { group: 'laboratory', send: 'laboratory', label: '实验室检测', options: texts('不需要', '需要') },
  { group: 'situation', send: 'situation', label: '实验室检测结果', options: texts('合格', '不合格') },
  { group: 'quarantinerule', send: 'quarantinerule', label: '检疫处理结果符合规定', options: texts('是', '否') },
]

export const SECOND_QUESTIONS: Question[] = [
  { group: 'livestockxkz', send: 'livestockxkz', label: '持有种畜禽生产经营许可证', options: coded('有', '无') },
  { group: 'plaguehgz', send: 'plaguehgz', label: '持有动物防疫条件合格证', options: coded('有', '无') },
  { group: 'expirydate', send: 'expirydate', label: '按规定进行了强制免疫，并在有效保护期内', options: coded('是', '否') },
  { group: 'cultivationrecord', send: 'cultivationrecord', label: '养殖档案相关记录符合规定', options: coded('符合', '不符合') },
  { group: 'eartagadorn', send: 'eartagadorn', label: '畜禽标识符合规定', options: coded('是', '否') },
  { group: 'epidemic', send: 'epidemic', label: '养殖场六个月内发生疫情', options: coded('有', '无') },
  { group: 'affectedarea', send: 'eridemicarea', label: '所在地处于疫区', options: coded('是', '否') },
  { group: 'animalcheck', send: 'clinical', label: '临床检查', options: coded('合格', '不合格') },
  { group: 'laboratory', send: 'laboratory', label: '实验室检测', options: coded('需要', '不需要') },
  { group: 'quarantinedetection', send: 'quarantinedetection', label: '法定检疫对象实验室检测结果', options: coded('合格', '不合格') },
  { group: 'quarantineProvision', send: 'quarantinerule', label: '检疫处理结果符合规定', options: coded('是', '否') },
]

/** The egg sheet's treatment pickers, in the unqualified branch. */
export const TREATMENTS = {
  general: ['实验室检测', '隔离', '治疗', '其它'],
  harmless: ['焚烧', '化制', '掩埋', '发酵', '其它'],
} as const

export interface RecordFormVariant {
  kind: SheetKind
  title: string
  /** The LN heading of a co-inspector (whole role text "协检员"); none on older copies. */
  coHeading: string
  /** LN relabels slots 2 and 3. */
  lnTitles: boolean
  photoRules: PhotoRules
  capture: CaptureVariant
  font: 16 | 18
  /** The ear-tag line is shown and sent. */
  earTags: boolean
  /** The veterinarian's line shows and sends the full name, else the user name. */
  vetName: 'REALNAME' | 'username'
  /** A missing declaration value fills one blank instead of the empty text. */
  blankMissing: boolean
  /** Start place and destination are typed fields. */
  placesTyped: boolean
  /** The opening read: its form of the declaration detail (its wait), waiting text and photos. */
  load: { entry: typeof sheetFormDeclaration; waiting: string; takePhoto?: 'NO' }
  saveWaiting: string
}

const ORDINARY: RecordFormVariant = {
  kind: 'ordinary',
  title: '动物产地检疫工作记录单',
  coHeading: '动物产地检疫协检工作记录单',
  lnTitles: true,
  photoRules: 'ordinary',
  capture: CAPTURE_ORDINARY,
  font: 16,
  earTags: true,
  vetName: 'REALNAME',
  blankMissing: false,
  placesTyped: false,
  load: { entry: sheetFormDeclaration, waiting: '加载中……' },
  saveWaiting: '保存中……',
}

const DAIRY: RecordFormVariant = {
  kind: 'dairy',
  title: '乳用、种用动物检疫工作记录单',
  coHeading: '乳用、种用动物协助检疫工作记录单',
  lnTitles: true,
  photoRules: 'dairy',
  capture: CAPTURE_SECOND,
  font: 18,
  earTags: true,
  vetName: 'REALNAME',
  blankMissing: false,
  placesTyped: false,
  load: { entry: sheetFormDeclaration, waiting: '数据加载中……', takePhoto: 'NO' },
  saveWaiting: '正在保存……',
}

const EGG: RecordFormVariant = {
  kind: 'egg',
  title: '种蛋、胚胎、精液检疫工作记录单',
  coHeading: '',
  lnTitles: false,
  photoRules: 'egg',
  capture: CAPTURE_SECOND,
  font: 18,
  earTags: false,
  vetName: 'username',
  blankMissing: true,
  placesTyped: false,
  load: { entry: sheetDeclaration, waiting: '数据加载中……' },
  saveWaiting: '正在保存……',
}

const older = (base: RecordFormVariant, patch: Partial<RecordFormVariant>): RecordFormVariant => ({ ...base, coHeading: '', lnTitles: false, vetName: 'username', ...patch })

/** Every record form by its page id; an older copy differs from its current page only here. */
export const RECORD_FORMS: Record<string, RecordFormVariant> = {
  'inspec-recode-add': ORDINARY,
  'inspec-recode-add20240417': older(ORDINARY, {
    photoRules: 'ordinary-20240417',
    capture: { ...CAPTURE_ORDINARY, button: 'fresh' },
    font: 18,
    earTags: false,
    blankMissing: true,
    placesTyped: true,
    load: { entry: sheetDeclaration, waiting: '加载中……' },
  }),
  'inspec-recode-add20250421': older(ORDINARY, { photoRules: 'ordinary-20250421', earTags: false, capture: { ...CAPTURE_ORDINARY, button: 'guard', fallback: 'fix' } }),
  'inspec-recode-add20250507': older(ORDINARY, { photoRules: 'ordinary-20250421', earTags: false, capture: { ...CAPTURE_ORDINARY, button: 'guard', fallback: 'watch' } }),
  'inspec-recode-add20250926': { ...ORDINARY, capture: { ...CAPTURE_ORDINARY, button: 'guard', fallback: 'watch' } },
  'inspec-recode-add20251117': { ...ORDINARY, capture: { ...CAPTURE_ORDINARY, button: 'blank-fresh' } },
  'inspec-recode-add-ru': DAIRY,
  'inspec-recode-add-ru20250507': older(DAIRY, { photoRules: 'dairy-20250507', earTags: false }),
  'inspec-recode-add-embryo': EGG,
}

/** The fields a form fills from the declaration, in screen order. */
export function fieldsOf(v: RecordFormVariant): SheetField[] {
  const base = v.kind === 'ordinary' ? ORDINARY_FIELDS : SECOND_FIELDS(v.kind === 'egg')
  return base.map((f) => (v.placesTyped && (f.id === 'startaddress' || f.id === 'getaddress') ? { ...f, typed: true } : f))
}

/** A field's length: its column's in the form's save (the catalogue field's `max`). */
export function maxOf(kind: SheetKind, field: Pick<SheetField, 'send' | 'column' | 'id'>): number | undefined {
  const entry = kind === 'ordinary' ? ordinarySave : kind === 'egg' ? eggSave : dairySave
  return (entry.fields as Record<string, { max?: number }>)[field.column ?? (field.send || field.id)]?.max
}

export const questionsOf = (v: RecordFormVariant) => (v.kind === 'ordinary' ? ORDINARY_QUESTIONS : SECOND_QUESTIONS)

/** A declaration value as a field shows it: missing as the empty text, or one blank on the forms that do so. */
export function shownValue(v: RecordFormVariant, field: string, value: unknown): string {
  const keepEmpty = field === 'startCompName' || field === 'vagueKindName' || field === 'sign' || field === 'isOut'
  if (value === undefined || value === null) return v.blankMissing && !keepEmpty ? ' ' : ''
  return field === 'dispLeaveLocal' || field === 'dispArrivalLocal' ? shownPlace(textOf(value)) : textOf(value)
}
