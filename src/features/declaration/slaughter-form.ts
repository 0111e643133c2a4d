// The slaughter declaration form: a consignor typed by hand, a kind of the older dictionary, the
// departure in 山东省 down to the township and the destination down to the county, one-digit place
// types; its checks (the first failing one) and its save.
import type { InputOf } from '@/actions/action'
import type { OlderKind, slaughterDeclarationSave } from '@/actions/declaration-forms'
import type { PickedEntry, PickerItem } from '@/platform/types'
import { first, type Check } from '@/common/form'

export const NO_DATA = '暂无数据'
/** The departure province, in every edition. */
export const SLAUGHTER_PROVINCE: PickedEntry = { id: '2c9081851baf7c52011bafce9a810071', name: '山东省' }

export interface SlaughterForm {
  qurarantine_CONSIGNEE: string
  qurarantine_TELEPHONE: string
  qurarantine_IDNUM: string
  CTYPE: 'DW' | 'CP'
  SIGN: '0' | '1'
  qurarantine_aniKinds: string
  qurarantine_SORT: string
  qurarantine_KINDCODE: string
  qurarantine_KINDSUMMARY: string
  /** Set while the chosen product kind is "其他": the typed kind is then asked and sent. */
  kindExtra: boolean
  qurarantine_kind_extra: string
  qurarantine_NUM: string
  qurarantine_UNIT: string
  qurarantine_PURPOSE: string
  qurarantine_area_0: string
  qurarantine_STARTINGPOINT: string
  qurarantine_LEAVELOCAL: string
  qurarantine_SOURCE: string
  areaType_leave: string
  qurarantine_areaType_leave: string
  areaType_leave_content: string
  areaType_leave_discr: string
  qurarantine_LEAVELTIME: string
  qurarantine_area_1: string
  qurarantine_ENDINGPOINT: string
  qurarantine_ARRIVALLOCAL: string
  areaType_arrive: string
  qurarantine_areaType_arrive: string
  areaType_arrive_content: string
  areaType_arrive_discr: string
  qurarantine_ANIMALSOURCE: string
  qurarantine_INSPUSERSIGN: string
}

export const createSlaughterForm = (): SlaughterForm => ({
  qurarantine_CONSIGNEE: '', qurarantine_TELEPHONE: '', qurarantine_IDNUM: '', CTYPE: 'DW', SIGN: '0',
  qurarantine_aniKinds: '', qurarantine_SORT: '', qurarantine_KINDCODE: '', qurarantine_KINDSUMMARY: '', kindExtra: false, qurarantine_kind_extra: '',
  qurarantine_NUM: '', qurarantine_UNIT: '', qurarantine_PURPOSE: '',
  qurarantine_area_0: '', qurarantine_STARTINGPOINT: '', qurarantine_LEAVELOCAL: '', qurarantine_SOURCE: '', areaType_leave: '', qurarantine_areaType_leave: '', areaType_leave_content: '', areaType_leave_discr: '',
  qurarantine_LEAVELTIME: '', qurarantine_area_1: '', qurarantine_ENDINGPOINT: '', qurarantine_ARRIVALLOCAL: '', areaType_arrive: '', qurarantine_areaType_arrive: '', areaType_arrive_content: '', areaType_arrive_discr: '',
  qurarantine_ANIMALSOURCE: '', qurarantine_INSPUSERSIGN: '',
})

// ---------------------------------------------------------------------------------------------
// Kinds

/** The kind tree of a class ("1" animals, "3" products): children found by their parent's name. */
export function kindTree(kinds: readonly OlderKind[], fenlei: '1' | '3', depth: 1 | 2 | 3): PickerItem[] {
  const of = (parent: string, level: number): PickerItem[] => {
    const rows = kinds.filter((k) => k.fenlei === fenlei && k.psort === parent)
    return rows.map((k) => {
      if (level >= depth) return { text: k.sort, value: k.code }
      const children = of(k.sort, level + 1)
      // A kind without children offers "暂无数据" in the next column.
      return { text: k.sort, value: k.code, children: children.length ? children : [{ text: NO_DATA, value: '' }] }
    })
  }
  return of('-1', 1)
}

/** What a kind choice writes: the deepest real name and code, the path and the summary. */
export function kindChosen(f: SlaughterForm, picked: readonly PickerItem[]) {
  const real = picked.filter((p) => p.text !== '' && !(p.text === NO_DATA && p.value === ''))
  const last = real[real.length - 1]
  f.qurarantine_SORT = last?.text ?? ''
  f.qurarantine_KINDCODE = last?.value ?? ''
  f.qurarantine_aniKinds = real.map((p) => p.text).join(' --> ')
  f.qurarantine_KINDSUMMARY = real.length ? `|${real.map((p) => p.text).join('|')}|` : ''
  f.kindExtra = real.length === 3 && last.text === '其他'
  if (!f.kindExtra) f.qurarantine_kind_extra = ''
}

// ---------------------------------------------------------------------------------------------
// Places

const real = (e: PickedEntry | undefined) => !!e && !(e.name === NO_DATA && e.id === '')

/**
 * The departure area: province, city, county, township. The place text keeps its six fields
 * (province, city, county, township, village, detail): a township of "暂无数据" is an empty field.
 */
export function departurePicked(f: SlaughterForm, e: readonly PickedEntry[]) {
  const [n1, n2, n3] = [0, 1, 2].map((i) => e[i]?.name ?? '')
  const n4 = real(e[3]) ? e[3].name : ''
  const ids = [0, 1, 2].map((i) => e[i]?.id ?? '')
  if (e[3]?.id) ids.push(e[3].id)
  f.qurarantine_STARTINGPOINT = ids.join(',')
  f.qurarantine_LEAVELOCAL = `${[n1, n2, n3, n4].join(',')},,`
  f.qurarantine_SOURCE = n1 + n2 + n3 + n4
  const shown = real(e[3]) ? [n1, n2, n3, n4] : [n1, n2, n3]
  f.qurarantine_area_0 = shown.join(',')
  f.areaType_leave_discr = shown.join('')
}

/** The destination area: province, city and the county unless there is none (its field then stays, empty). */
export function arrivalPicked(f: SlaughterForm, e: readonly PickedEntry[]) {
  const levels = real(e[2]) ? e.slice(0, 3) : e.slice(0, 2)
  f.qurarantine_ENDINGPOINT = levels.map((x) => x.id).join(',')
  f.qurarantine_ARRIVALLOCAL = `${[0, 1, 2].map((i) => levels[i]?.name ?? '').join(',')},,,`
  f.qurarantine_area_1 = levels.map((x) => x.name).join(',')
  f.areaType_arrive_discr = levels.map((x) => x.name).join('')
}

/** The description of a side: the area without commas, then the detail address and the type name. */
export const described = (area: string, detail: string, type: string) => area.replace(/,/g, '') + (detail !== '' ? detail + type : '')

// ---------------------------------------------------------------------------------------------
// Checks and save

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
const empty = (v: string) => v === ''
const count = (f: SlaughterForm) => (/^\d+$/.test(f.qurarantine_NUM) ? Number(f.qurarantine_NUM) : 0)

export const SLAUGHTER_CHECKS: Check<SlaughterForm>[] = [
  first('检疫申报单位/人 不能为空', (f) => empty(f.qurarantine_CONSIGNEE)),
  first('联系电话 不能为空', (f) => empty(f.qurarantine_TELEPHONE)),
  first('身份证号 不能为空', (f) => empty(f.qurarantine_IDNUM)),
  first('身份证输入不合法', (f) => !ID_CARD.test(f.qurarantine_IDNUM)),
  first('请填写其他种类', (f) => f.kindExtra && empty(f.qurarantine_kind_extra)),
  first('申报数量 不能为空', (f) => count(f) === 0),
  first('数量单位 不能为空', (f) => empty(f.qurarantine_UNIT)),
  first('动物用途 不能为空', (f) => empty(f.qurarantine_PURPOSE)),
  first('启运地点 不能为空', (f) => empty(f.qurarantine_STARTINGPOINT)),
  first('请填写启运详细地址', (f) => empty(f.areaType_leave_content)),
  first('启运时间 不能为空', (f) => empty(f.qurarantine_LEAVELTIME)),
  first('到达地点 不能为空', (f) => empty(f.qurarantine_ENDINGPOINT)),
  first('动物来源 不能为空', (f) => empty(f.qurarantine_ANIMALSOURCE)),
  first('申报人签章 不能为空', (f) => empty(f.qurarantine_INSPUSERSIGN)),
]

/** The save's 33 fields. */
export function slaughterSaveInput(f: SlaughterForm, who: { username: string; version: string }): InputOf<typeof slaughterDeclarationSave> {
  return {
    SYNC_USR: who.username,
    SYNC_VER: `APP.${who.version}`,
    USERNAME: who.username,
    CONSIGNEE: f.qurarantine_CONSIGNEE,
    TELEPHONE: f.qurarantine_TELEPHONE,
    IDNUM: f.qurarantine_IDNUM,
    CTYPE: f.CTYPE,
    SIGN: f.SIGN,
    KINDCODE: f.qurarantine_KINDCODE,
    SORT: f.kindExtra ? f.qurarantine_kind_extra : f.qurarantine_SORT,
    KINDSUMMARY: f.kindExtra ? `${f.qurarantine_KINDSUMMARY}|${f.qurarantine_kind_extra}|` : f.qurarantine_KINDSUMMARY,
    NUM: count(f),
    UNIT: f.qurarantine_UNIT,
    PURPOSE: f.qurarantine_PURPOSE,
    ANIMALSOURCE: f.qurarantine_ANIMALSOURCE,
    STARTINGPOINT: f.qurarantine_STARTINGPOINT,
    LEAVELOCAL: f.qurarantine_LEAVELOCAL + f.areaType_leave_content,
    SOURCE: f.qurarantine_SOURCE + f.areaType_leave_content + f.areaType_leave,
    LEAVELTIME: f.qurarantine_LEAVELTIME,
    ENDINGPOINT: f.qurarantine_ENDINGPOINT,
    ARRIVALLOCAL: f.qurarantine_ARRIVALLOCAL + f.areaType_arrive_content,
    AREATYPE: f.qurarantine_areaType_leave + f.qurarantine_areaType_arrive,
    INSPUSERSIGN: f.qurarantine_INSPUSERSIGN,
  }
}
