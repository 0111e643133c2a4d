// The rules of an immunisation entry: the species of a sub-kind, the diseases and vaccines offered,
// the save checks in their order and the request of the save.
import { first, firstProblem, type Check } from '@/common/form'
import { quantityProblem } from '@/shared/quantities'
import type { InputOf } from '@/actions/action'
import type { immunisationSave, immunisationSaveOlder } from '@/actions/production-records'
import { emptyRange, type RangePane } from './immunisation-range'

/** How the dated older copy of the entry differs. */
export interface ImmunisationVariant {
  /** The trace code can be typed (else only the scanner fills it). */
  typedTrace: boolean
  /** The immunisation time offers nothing after the page opened. */
  timeBound: boolean
  /** The supplementary-entry choice is shown and sent. */
  supplement: boolean
  savingText: string
}

export const IMMUNISATION_VARIANTS = {
  current: { typedTrace: true, timeBound: true, supplement: true, savingText: '保存中……' },
  '20220814': { typedTrace: false, timeBound: false, supplement: false, savingText: '正在保存中……' },
} as const satisfies Record<string, ImmunisationVariant>

export type ImmunisationVariantName = keyof typeof IMMUNISATION_VARIANTS

/** The options of the supplementary-entry choice (at most one chosen; none sends ""). */
export const SUPPLEMENT_OPTIONS = [
  { name: '1', text: '是' },
  { name: '0', text: '否' },
] as const

/** Pig 1, cattle 2, sheep 3 by a sub-kind's code; null for a sub-kind without ear tags. */
export function speciesDigit(code: string): '1' | '2' | '3' | null {
  const key = code.length === 6 && !code.includes(',') ? code.slice(3) : code.slice(0, 3)
  return ({ '001': '1', '101': '1', '002': '2', '102': '2', '003': '3', '103': '3' } as const)[key] ?? null
}

const DISEASES: [string[], string[]][] = [
  [['201', '202', '203', '205'], ['高致病性禽流感']],
  [['101', '111', '616'], ['口蹄疫']],
  [['102'], ['口蹄疫', '布鲁氏菌病', '包虫病']],
  [['103'], ['口蹄疫', '小反刍兽疫', '布鲁氏菌病', '包虫病']],
]

/** The diseases offered for a sub-kind, by its code group. */
export const diseasesOf = (code: string) => DISEASES.find(([groups]) => groups.includes(code.slice(0, 3)))?.[1] ?? []

export const VACCINES: Readonly<Record<string, readonly string[]>> = {
  高致病性禽流感: ['重组禽流感病毒(H5+H7)三价灭活疫苗', '禽流感病毒(H5+H7)三价灭活疫苗'],
  口蹄疫: ['口蹄疫0型灭活疫苗', '猪口蹄疫0型病毒3A3B表位缺失灭活疫苗', '猪口蹄疫0型、A型二价灭活疫苗', '口蹄疫0型、A型二价灭活疫苗', '猪口蹄疫0型灭活疫苗', '猪口蹄疫O型合成肽疫苗', '猪口蹄疫0型、A型二价合成肽疫苗'],
  小反刍兽疫: ['小反刍'],
  布鲁氏菌病: ['布鲁氏菌(A19株)', '布鲁氏菌(S2株)'],
  包虫病: ['羊棘球蚴病基因工程亚单位疫苗'],
}

export interface ImmunisationForm {
  zone: string
  penId: string
  penName: string
  /** The pen's animal total over all sub-kinds. */
  stock: string
  kindCode: string
  kindName: string
  disease: string
  immName: string
  producer: string
  batchNo: string
  pdtDate: string
  qrCode: string
  count: string
  dosage: string
  person: string
  time: string
  /** The supplementary-entry choice: "" when none is chosen. */
  supplement: string
  /** Whether the tag section is shown, and each of its panes (the save reads a pane only while it is shown). */
  tagsShown: boolean
  pickShown: boolean
  rangeShown: boolean
  /** The tags chosen from the pen's: short form and full list. */
  earNo: string
  fullTags: string
  /** The typed runs of tags. */
  range: RangePane
}

export const emptyImmunisation = (person: string, time: string): ImmunisationForm => ({
  zone: '0',
  penId: '',
  penName: '',
  stock: '',
  kindCode: '',
  kindName: '',
  disease: '',
  immName: '',
  producer: '',
  batchNo: '',
  pdtDate: '',
  qrCode: '',
  count: '',
  dosage: '',
  person,
  time,
  supplement: '',
  tagsShown: false,
  pickShown: false,
  rangeShown: false,
  earNo: '',
  fullTags: '',
  range: emptyRange(),
})

/** The tags a save sends: of the typed pane or of the chosen tags, whichever is shown; none without the tag section. */
export function savedTags(f: ImmunisationForm): { earNo: string; fullTags: string } {
  if (!f.tagsShown) return { earNo: '', fullTags: '' }
  if (f.rangeShown) return { earNo: f.range.earNo, fullTags: f.range.fullTags }
  if (f.pickShown) return { earNo: f.earNo, fullTags: f.fullTags }
  return { earNo: '', fullTags: '' }
}

/** What stops a save of the tag section, in order; null when it may go on to the confirm. */
export function tagsProblem(f: ImmunisationForm): { toast: string } | { alert: string } | null {
  if (!f.tagsShown) return null
  if (f.rangeShown && !f.range.earNo) return { toast: '耳标号不能为空' }
  if (f.pickShown && !f.earNo) return { toast: '耳标号不能为空' }
  if (!savedTags(f).earNo) return { alert: NO_TAGS }
  return null
}

export const NO_TAGS = '当前圈舍没有可选择耳标，请在首免戴标中添加耳标号段'

const filled = (v: string) => v.trim() !== ''

/** The dosage in millilitres as typed: a positive decimal, or its message. */
export const dosageProblem = (text: string) => quantityProblem(text, '疫苗用量')

/** The save checks in order: each value filled (a count of "0" passes), then the tags of a tag kind. */
export const IMMUNISATION_CHECKS: Check<ImmunisationForm>[] = [
  first('请选择圈舍号', (f) => !filled(f.penId)),
  first('请选择动物种类', (f) => !filled(f.kindCode)),
  first('请选择生产厂家', (f) => !filled(f.producer)),
  first('请选择批次号', (f) => !filled(f.batchNo)),
  first('请选择生产日期', (f) => !filled(f.pdtDate)),
  first('请选择疫苗名称', (f) => !filled(f.immName)),
  first('请输入免疫数量', (f) => !filled(f.count)),
  first('免疫数量只能填写整数', (f) => !/^\d+$/.test(f.count.trim())),
  first('请选择疫苗用量', (f) => !filled(f.dosage)),
  firstProblem((f) => dosageProblem(f.dosage)),
  first('请输入免疫人员', (f) => !filled(f.person)),
  first('请选择免疫时间', (f) => !filled(f.time)),
]

export function immunisationInput(farmId: string, f: ImmunisationForm): InputOf<typeof immunisationSave> {
  const tags = savedTags(f)
  return {
    IMMDATE: f.time,
    IMMNUMBER: f.count.trim(),
    IMMNAME: f.immName.trim(),
    IMMPRODUCER: f.producer.trim(),
    BATCHNO: f.batchNo.trim(),
    // The date part only, whatever the lookup put into the field.
    PDTDATE: `${f.pdtDate.slice(0, 10)} 00:00:00`,
    QRCODE: f.qrCode.trim(),
    IMMDOSAGE: f.dosage.trim(),
    KINDNAME: f.kindName,
    KINDCODE: f.kindCode,
    EARNO: tags.earNo,
    INTACTEARNO: tags.fullTags,
    FARMFILEID: farmId,
    ENCLOSUREID: f.penId,
    PREVENTIONER: f.person.trim(),
    APDRECSTATUS: f.supplement,
  }
}

/** The older page's save: the same record without the supplementary choice. */
export function immunisationInputOlder(farmId: string, f: ImmunisationForm): InputOf<typeof immunisationSaveOlder> {
  const { APDRECSTATUS: _a, ...rest } = immunisationInput(farmId, f)
  return rest
}
