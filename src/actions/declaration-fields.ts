// Field kinds and groups that the declaration family's requests send alike, each group in the
// order it travels: the save, the update of an edited declaration and the market's save.
import { fixed, num, numberOrText, text, type Field, type Presence } from './fields'
import { DECLARATION_TEXT as D, MAX_COUNT, mobileProblem, type TextLimit } from '../shared/field-limits'

/** A region path: four 32-character ids joined by ",". */
export const REGION_PATH = 32 * 4 + 3
export const id = (label: string) => text(label, { max: 64 })
export const name = (label: string) => text(label, { max: 100 })
export const user = () => text('用户名', { max: 50 })
export const version = () => text('版本号', { max: 30 })
export const coordinate = (label: string) => numberOrText(label, { max: 20 })
export const tags = () => text('耳标号', { max: 2_000_000 })
/** A free text of its column's length, named as the form names it. */
export const limited = (l: TextLimit, o: { filled?: boolean } = {}) => text(l.label, { max: l.max, ...o })
/** A mobile number. */
export const mobile = (l: TextLimit, o: { filled?: boolean } = {}) =>
  text(l.label, { max: l.max, ...o, form: { test: (v) => mobileProblem(v, l.label) === null, cause: mobileProblem('0', l.label) ?? '', example: '13900000000' } })

/** How a save marks itself: its data type and terminal. */
export const saveMarks = () => ({
  SYNC_DATA_TYPE: fixed('002001', '数据类型'),
  TERMINALTYPE: fixed('13300001', '终端类型'),
})

/** Who declares: the consignor, the phone, the identity card and the declarant's name. */
export const consignorFields = () => ({
  CONSIGNEE: limited(D.CONSIGNEE, { filled: true }),
  TELEPHONE: mobile(D.TELEPHONE, { filled: true }),
  IDNUM: limited(D.IDNUM, { filled: true }),
  INSPUSERSIGN: limited(D.INSPUSERSIGN, { filled: true }),
})

/** What is declared: the kind and its group, the count and unit, the purpose and the animals' source. */
export const animalFields = () => ({
  KINDCODE: text('动物种类', { max: 5, filled: true, digits: true }),
  SORT: text('动物种类名称', { max: 50 }),
  KINDSUMMARY: text('动物种类', { max: 100 }),
  VAGUEKINDCODE: text('动物大类', { max: 5 }),
  VAGUEKINDNAME: text('动物大类名称', { max: 50 }),
  NUM: num('申报数量', { min: 1, max: MAX_COUNT }),
  UNIT: text('单位', { max: 10 }),
  UNITCODE: text('单位代码', { max: 10 }),
  PURPOSE: text('用途', { max: 50 }),
  PURPOSECODE: text('用途', { max: 2, filled: true, digits: true }),
  ANIMALSOURCE: text('动物来源', { max: 50, filled: true }),
  WILDANIMALNO: limited(D.WILDANIMALNO),
  WILDCATCHNO: limited(D.WILDCATCHNO),
})

/** The ear tags: their short written form and every tag in full. */
export const tagFields = () => ({ EARTAGNUM: tags(), INACTEARTAGTMP: tags() })

/** From where to where: the place types, the start's region and texts, the destination's. */
export const placeFields = () => ({
  STARTTYPE: text('启运地点类型', { max: 2, filled: true, digits: true }),
  STARTTYPENAME: text('启运地点类型', { max: 50 }),
  ENDTYPE: text('到达地点类型', { max: 2, filled: true, digits: true }),
  ENDTYPENAME: text('到达地点类型', { max: 50 }),
  AREATYPE: text('地点类型', { max: 4 }),
  STARTINGPOINT: text('启运地点', { max: REGION_PATH, filled: true }),
  AREA: text('所在区域', { max: REGION_PATH }),
  LEAVELOCAL: limited(D.LEAVELOCAL, { filled: true }),
  DISPSTART: limited(D.DISPSTART),
  SOURCE: limited(D.SOURCE),
  ENDINGPOINT: text('到达地点', { max: REGION_PATH, filled: true }),
  ARRIVALLOCAL: limited(D.ARRIVALLOCAL, { filled: true }),
  DISPEND: limited(D.DISPEND),
})

/** The questions of the health guarantee, sent as answer and remark. */
export const GUARANTEE_FIELDS = ['EPIDEMIC', 'ARCHIVES', 'DRUG', 'FEED', 'IMMUNITY', 'DORMANCY', 'HEALTH'] as const

/** The guarantee's answers, then its remarks, each as `as` makes it (`optional` where a form may send none). */
export function guaranteeFields<P extends Presence>(as: (f: Field<string, 'required'>) => Field<string, P>) {
  const answer = (label: string) => as(text(label, { max: 10 }))
  const remark = (l: TextLimit) => as(limited(l))
  return {
    EPIDEMIC: answer('疫情'),
    ARCHIVES: answer('养殖档案'),
    DRUG: answer('禁用药品'),
    FEED: answer('饲料'),
    IMMUNITY: answer('强制免疫'),
    DORMANCY: answer('休药期'),
    HEALTH: answer('健康状况'),
    EPIDEMICREMARK: remark(D.EPIDEMICREMARK),
    ARCHIVESREMARK: remark(D.ARCHIVESREMARK),
    DRUGREMARK: remark(D.DRUGREMARK),
    FEEDREMARK: remark(D.FEEDREMARK),
    IMMUNITYREMARK: remark(D.IMMUNITYREMARK),
    DORMANCYREMARK: remark(D.DORMANCYREMARK),
    HEALTHREMARK: remark(D.HEALTHREMARK),
  }
}
