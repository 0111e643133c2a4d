// The rules of an immunisation entry: the species of a sub-kind, the diseases and vaccines offered,
// the save checks in their order and the request of the save.
import { first, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { immunisationSave } from '@/actions/production-records'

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
  /** The chosen tags: short form and full list, and whether the tag section is shown. */
  tagsShown: boolean
  earNo: string
  fullTags: string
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
  tagsShown: false,
  earNo: '',
  fullTags: '',
})

const filled = (v: string) => v.trim() !== ''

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
  first('请输入免疫人员', (f) => !filled(f.person)),
  first('请选择免疫时间', (f) => !filled(f.time)),
]

export function immunisationInput(farmId: string, f: ImmunisationForm): InputOf<typeof immunisationSave> {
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
    EARNO: f.tagsShown ? f.earNo : '',
    INTACTEARNO: f.tagsShown ? f.fullTags : '',
    FARMFILEID: farmId,
    ENCLOSUREID: f.penId,
    PREVENTIONER: f.person.trim(),
    APDRECSTATUS: '',
  }
}
