// A farm's pens: zone classes and states as the pages show them, the pen form and its checks.
import { textOf } from '@/shared/text'
import { first, type Check } from '@/common/form'
import type { InputOf } from '@/actions/action'
import type { penAdd } from '@/actions/production'

/** The zone classes of pens; a value is its place in the list. */
export const ZONE_TYPES = [
  { text: '仔/雏/幼饲养区', value: '0' },
  { text: '种畜禽繁育区', value: '1' },
  { text: '饲养区', value: '2' },
  { text: '隔离区', value: '3' },
] as const

export const zoneLabel = (value: unknown) => ZONE_TYPES.find((z) => z.value === textOf(value))?.text ?? ''
export const penStateLabel = (status: unknown) => (Number(status) === 1 ? '正常' : '禁用')

/** The pen form. The zone class stays between openings while the page lives. */
export interface PenForm {
  mode: 'add' | 'change'
  id: string
  name: string
  zoneText: string
  zone: string
  status: number
  order: string
}

export const emptyPenForm = (): PenForm => ({ mode: 'add', id: '', name: '', zoneText: '', zone: '', status: 1, order: '0' })

/** Blanks around a name, the ideographic space among them. */
export const trimName = (name: string) => name.replace(/^[\s\u3000]+|[\s\u3000]+$/g, '')

/** The pen page's checks. */
export const PEN_CHECKS: readonly Check<PenForm>[] = [
  first('请输入圈舍名称', (f) => f.name === ''),
  first('请输入圈舍名称', (f) => trimName(f.name) === ''),
  first('圈舍名称不能超过10个字', (f) => [...trimName(f.name)].length > 10),
  first('请选择圈舍区类', (f) => f.zone === ''),
  first('请输入圈舍排序', (f) => f.order === ''),
]

/** The stock page's checks: no trimming, no length. */
export const STOCK_PEN_CHECKS: readonly Check<PenForm>[] = [
  first('请输入圈舍名称', (f) => f.name === ''),
  first('请选择圈舍区类', (f) => f.zone === ''),
  first('请输入圈舍排序', (f) => f.order === ''),
]

/** The fields of a pen add or change; the name as typed. */
export const penInput = (farmId: string, f: PenForm): InputOf<typeof penAdd> => ({
  FARMID: farmId,
  ENCLOSURENAME: f.name,
  ZONETYPE: f.zone,
  STATUS: f.status,
  ORDERNUM: Number(f.order),
})

/** The targets of the records menu that work on the animals of a pen. */
export const PEN_BOUND = ['records/farm-entering', 'records/immune-entering', 'records/addTag', 'records/immune-list'] as const

/** The cells of the records menu. */
export const RECORDS_MENU = [
  { title: '圈舍管理', target: 'records/set-house', icon: 'wap-home-o' },
  { title: '生产录入', target: 'records/farm-entering', icon: 'records-o' },
  { title: '生产记录', target: 'records/farm-list', icon: 'orders-o' },
  { title: '耳标佩戴', target: 'records/addTag', icon: 'label-o' },
  { title: '免疫录入', target: 'records/immune-entering', icon: 'shield-o' },
  { title: '免疫记录', target: 'records/immune-list', icon: 'notes-o' },
  { title: '当前存栏', target: 'records/set-current-inventory', icon: 'bar-chart-o' },
  { title: '全部耳标', target: 'records/allEartag', icon: 'bars' },
  { title: '耳标替换', target: 'records/replaceEarTag', icon: 'exchange' },
  { title: '转圈转种', target: 'records/replaceAnimalSpecies', icon: 'replay' },
] as const

/** Tag states as the farm's tag list shows them. */
export const FARM_TAG_STATES: Record<string, string> = { '1': '正常', '2': '已免疫', '3': '已出证', '4': '已废弃', '5': '无害化', '6': '已申报' }
export const farmTagState = (status: unknown) => FARM_TAG_STATES[textOf(status)] ?? ''

/** Tag states as the tag lookup gives them. */
export const EAR_TAG_STATES: Record<string, string> = { '0': '-', '1': '正常', '2': '已免疫', '3': '已出证', '4': '已废弃', '5': '无害化' }
export const earTagState = (status: unknown) => EAR_TAG_STATES[textOf(status)] ?? ''

/** The picture of a stock row, by the first three digits of its kind code. */
export function stockPicture(code: unknown): { glyph: string; tone: string } {
  const p = ({ '101': ['猪', 'pig'], '102': ['牛', 'cattle'], '103': ['羊', 'sheep'], '201': ['鸡', 'chicken'], '202': ['鸭', 'duck'], '203': ['鹅', 'goose'] } as const)[textOf(code).slice(0, 3)]
  return p ? { glyph: p[0], tone: p[1] } : { glyph: '畜', tone: 'other' }
}

/** The replacement's checks, in their order: the two fields test digits and length in opposite orders. */
export function replaceProblem(from: string, to: string): string | null {
  const digits = (t: string) => /^[1-9][0-9]*$/.test(t)
  if (!from) return '请输入要替换的耳标'
  if (!digits(from)) return '要替换的耳标应为数字'
  if (from.length !== 15) return '请输入15位有效原耳标'
  if (!to) return '请输入新耳标'
  if (to.length !== 15) return '请输入15位有效耳标'
  if (!digits(to)) return '新耳标应为数字'
  return null
}

/** A pen as its row shows it: the pen page's (with the sort number) or the stock page's (with the stock of a kind). */
export interface PenRowView {
  id: string
  name: string
  zone: unknown
  status: unknown
  order?: unknown
  stock?: unknown
  kindName?: string
}
