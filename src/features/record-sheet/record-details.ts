// The record-sheet details: the lines of an ordinary and of a dairy (or egg) sheet as the detail
// action gives them, with the dairy sheet's coded answers read as texts, and the photo areas.
import { textOf, withUnit } from '@/shared/text'
import { readPhotoGroup } from '@/common/photos'
import { codedAnswer, dataSource } from './record-rules'
import { shownPlace } from '@/shared/regions'

/** A value shown as text, one blank when absent (the dairy detail's "text"). */
const blank = (v: unknown) => (v === undefined || v === null ? ' ' : textOf(v))
const blankAlsoEmpty = (v: unknown) => textOf(v) || ' '

export type Sheet = Record<string, unknown>
export interface Line {
  label: string
  value: string
  id: string
}

/** The variants of the details: the current pages, their older copies and the egg detail. */
export type DetailRules = 'ordinary' | 'ordinary-20250507' | 'ordinary-20250606' | 'dairy' | 'dairy-20250507' | 'dairy-20250606' | 'egg'
export const detailKindOf = (d: DetailRules) => (d.startsWith('ordinary') ? 'ordinary' : 'dairy') as 'ordinary' | 'dairy'
export const isCurrentDetail = (d: DetailRules) => d === 'ordinary' || d === 'dairy'

const orNone = (v: unknown) => (textOf(v) === '' ? '无' : textOf(v))

const l = (id: string, label: string, value: string): Line => ({ id, label, value })

/** The ordinary sheet's lines; the older copies show a missing certificate number or veterinarian as one blank. */
export function ordinaryLines(q: Sheet, o: { blankMissing?: boolean } = {}): Line[] {
  const missing = o.blankMissing ? blank : textOf
  const count = withUnit(q.animalnum, `（${textOf(q.unit)}）`)
  return [
    l('recordNo', '记录单编号', textOf(q.recordNo)),
    l('dataSource', '数据来源', dataSource(q.recordNo)),
    l('supervisename', '动物卫生监督所', textOf(q.supervisename)),
    l('inspectiontime', '申报时间', textOf(q.inspectiontime)),
    l('addDate', '检疫时间', textOf(q.addDate)),
    l('shippername', '货主', textOf(q.shippername)),
    l('telephone', '联系电话', textOf(q.telephone)),
    l('idcardnum', '身份证号', textOf(q.idcardnum)),
    l('farmsnme', '养殖场（户）', textOf(q.farmsnme)),
    l('quarantineaddress', '检疫地点', textOf(q.quarantineaddress)),
    l('animalsort', '动物种类', textOf(q.animalsort)),
    l('use', '用途', textOf(q.use)),
    l('animalsources', '动物来源', textOf(q.animalsources)),
    l('domesticatedid', '驯养繁殖许可证号', orNone(q.domesticatedid)),
    l('catchid', '捕捉许可证号', orNone(q.catchid)),
    l('animalnum', '检疫数量', count),
    l('startaddress', '启运地点', shownPlace(textOf(q.startaddress))),
    l('getaddress', '到达地点', shownPlace(textOf(q.getaddress))),
    l('toolid', '车牌号', textOf(q.toolid)),
    l('qzmy', '按规定进行了强制免疫，并在有效保护期内', textOf(q.qzmy)),
    l('recordrule', '养殖档案相关记录符合规定', textOf(q.recordrule)),
    l('logorule', '畜禽标识符合规定', textOf(q.logorule)),
    l('outbreak', '养殖场（户）六个月内发生疫情', textOf(q.outbreak)),
    l('eridemicarea', '所在地处于疫区', textOf(q.eridemicarea)),
    l('other', '其他检查项目', textOf(q.other)),
    l('clinical', '临床检查', textOf(q.clinical)),
    l('laboratory', '实验室检测', textOf(q.laboratory)),
    l('situation', '实验室检测结果', textOf(q.situation)),
    l('labCon', '检测内容及报告', textOf(q.labCon)),
    l('quarantinerule', '检疫处理结果符合规定', textOf(q.quarantinerule)),
    l('code', '检疫证号', missing(q.code)),
    l('vetname', '官方兽医', missing(q.vetname)),
  ]
}

/** The coded questions of the dairy and egg sheets, with their answer pairs. */
export const CODED: readonly { key: string; label: string; pair: readonly [string, string] }[] = [
  { key: 'livestockxkz', label: '持有种畜禽生产经营许可证', pair: ['有', '无'] },
  { key: 'plaguehgz', label: '持有动物防疫条件合格证', pair: ['有', '无'] },
  { key: 'expirydate', label: '按规定进行了强制免疫，并在有效保护期内', pair: ['是', '否'] },
  { key: 'cultivationrecord', label: '养殖档案相关记录符合规定', pair: ['符合', '不符合'] },
  { key: 'eartagadorn', label: '畜禽标识符合规定', pair: ['是', '否'] },
  { key: 'epidemic', label: '养殖场六个月内发生疫情', pair: ['有', '无'] },
  { key: 'affectedarea', label: '所在地处于疫区', pair: ['是', '否'] },
  { key: 'animalcheck', label: '临床检查', pair: ['合格', '不合格'] },
  { key: 'quarantinedetection', label: '法定检疫对象实验室检测结果', pair: ['合格', '不合格'] },
  { key: 'quarantineProvision', label: '检疫处理结果符合规定', pair: ['是', '否'] },
]

export function dairyLines(q: Sheet, o: { dateOnly: boolean }): Line[] {
  const time = (v: unknown) => (o.dateOnly ? blank(v).slice(0, 10) : blank(v))
  const phone = textOf(q.telphone) || textOf(q.telephone)
  const coded = Object.fromEntries(CODED.map((c) => [c.key, codedAnswer(q[c.key], c.pair)]))
  return [
    l('recordNo', '记录单编号', blank(q.recordNo)),
    l('supervisename', '动物卫生监督所', blank(q.supervisename)),
    l('inspectiontime', '申报时间', time(q.inspectiontime)),
    l('quarantinetime', '检疫时间', time(q.quarantinetime)),
    l('shippername', '货主', blank(q.shippername)),
    l('telephone', '联系电话', phone),
    l('idcardnum', '身份证号', blank(q.idcardnum)),
    l('farmsnme', '养殖场', blank(q.farmsnme)),
    l('quarantineaddress', '检疫地点', blank(q.quarantineaddress)),
    l('animalsort', '动物种类', blank(q.animalsort)),
    l('animalnum', '检疫数量', textOf(q.animalnum)),
    l('getaddress', '到达地点', shownPlace(blank(q.getaddress))),
    l('livestockxkz', '持有种畜禽生产经营许可证', coded.livestockxkz),
    l('unitname', '发证单位', textOf(q.unitname)),
    l('licencenum', '许可证编号', textOf(q.licencenum)),
    l('approvalunit', '审批单位', textOf(q.approvalunit)),
    l('approvalnum', '审批单编号', textOf(q.approvalnum)),
    l('plaguehgz', '持有动物防疫条件合格证', coded.plaguehgz),
    l('toolid', '车牌号', blank(q.toolid)),
    ...CODED.slice(2, 7).map((c) => l(c.key, c.label, coded[c.key])),
    l('projectcheck', '其他检查项目', blankAlsoEmpty(q.projectcheck)),
    ...CODED.slice(7).map((c) => l(c.key, c.label, coded[c.key])),
    l('certificationnum', '检疫证号', textOf(q.certificationnum)),
    l('veterinarianname', '官方兽医', blankAlsoEmpty(q.veterinarianname)),
  ]
}

/** An image source a reply may give: a data URL of an image, or a photo address. */
export const isImageSource = (v: string) => /^data:image\/[a-z+]+;base64,/.test(v) || /^https?:\/\//.test(v)

/** The photo areas: `imgs1` alone when the bundle has it, else the three titled areas. */
export function photoAreas(dispPhoto: unknown): { general: string[] | null; rearing: string[]; vehicle: string[]; transport: string[] } {
  const group = (name: string) => readPhotoGroup(dispPhoto, name).filter(isImageSource)
  const general = group('imgs1')
  let hasGeneral = false
  try {
    hasGeneral = typeof dispPhoto === 'string' && dispPhoto.trim() !== '' && 'imgs1' in (JSON.parse(dispPhoto) as object)
  } catch {
    hasGeneral = false
  }
  if (hasGeneral) return { general, rearing: [], vehicle: [], transport: [] }
  return { general: null, rearing: group('rearingImgs'), vehicle: group('vehicleImgs'), transport: group('transportImgs') }
}
