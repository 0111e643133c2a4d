// The fixed code dictionaries of the forms' single-column pickers, and certificate kinds.
import { textOf } from './text'

/** One picker row: `id` is stored and sent, `value` shown (and for most lists also sent). */
export interface DictEntry {
  readonly id: string
  readonly value: string
}

export type Dictionary = readonly DictEntry[]

const same = (...values: string[]): Dictionary => Object.freeze(values.map((v) => Object.freeze({ id: v, value: v })))
const pairs = (...rows: [string, string][]): Dictionary => Object.freeze(rows.map(([id, value]) => Object.freeze({ id, value })))

/** Units of count and measure ("单位选择"). */
export const json_unit = same('头', '只', '车', '公斤', '吨', '斤', '张', '枚', '剂', '万粒', '羽', '匹', '箱')

/** Purposes of a transport ("用途选择"). */
export const json_purpose = same('饲养', '屠宰', '种用', '乳用', '役用', '宠用', '试验', '参展', '演出', '比赛', '销售')

/** Kinds of a start place ("地点类别"); the codes differ from those of a destination. */
export const json_areaType_leave = pairs(['0', '养殖场'], ['1', '养殖小区'], ['2', '交易市场'], ['3', '散养'], ['6', '屠宰场'], ['4', '其他'])

/** Kinds of a destination ("地点类别"). */
export const json_areaType_arrive = pairs(['0', '养殖场'], ['1', '养殖小区'], ['2', '交易市场'], ['3', '屠宰场'], ['4', '散养'], ['5', '其他'])

/** Sources of the animals ("动物来源选择"). */
export const json_animal_source = same('家畜家禽', '人工饲养', '合法捕获')

/** Disinfectants of the certificate forms ("代码选择"): name into the field, `id` into its companion. */
export const json_xdqk = pairs(
  ['147', '二氧化氯'],
  ['148', '消毒灵'],
  ['149', '农尔乐'],
  ['150', '百毒速杀'],
  ['151', '戊二醛'],
  ['152', '0.5%过氧乙酸'],
  ['153', '菌毒敌'],
  ['154', '苯扎溴铵'],
  ['155', '新奥力'],
  ['156', '聚维酮碘'],
  ['157', '次氯酸钠'],
)

/** Kinds of a designated check point's passage. */
export const json_cpointType = pairs(['1', '入境'], ['2', '出境'], ['3', '过境'])

/** Certificate kinds offered in pickers ("检疫证类型选择"). */
export const json_certType = pairs(['DA', '动物A'], ['DB', '动物B'], ['CA', '产品A'], ['CB', '产品B'], ['DAW', '动物A(外省)'], ['CAW', '产品A(外省)'])

/** The name of a code in a dictionary, or the empty text. */
export const valueOf = (dict: Dictionary, id: string) => dict.find((e) => e.id === id)?.value ?? ''

// ---------------------------------------------------------------------------------------------
// Certificate kinds

/** The four kinds of this province's certificates. */
export type OwnCertificateKind = 'DA' | 'DB' | 'CA' | 'CB'
/** Their list and print codes, in the same order. */
export type ListCertificateCode = 'DWA' | 'DWB' | 'CPA' | 'CPB'

export type CertificateKind =
  | OwnCertificateKind
  | ListCertificateCode
  /** Animal certificate A of another province (动物A(外省)); the road check treats both alike. */
  | 'DAW'
  | 'PDA'
  /** Product certificate A of another province (产品A(外省)). */
  | 'CAW'
  | 'PCA'
  /** Certificate A of another province in transit (外省过境). */
  | 'WDA'
  | 'WCA'
  /** Animal certificate B from within Xinjiang (动物B(疆内)). */
  | 'PDB'
  /** Product certificate B from within Xinjiang (疆内产品B). */
  | 'PCB'
  /** A slaughterhouse admission record confirmed in place of a certificate. */
  | 'BER'

export const CERTIFICATE_KINDS: readonly CertificateKind[] = [
  'DA', 'DB', 'CA', 'CB', 'DWA', 'DWB', 'CPA', 'CPB', 'DAW', 'PDA', 'CAW', 'PCA', 'WDA', 'WCA', 'PDB', 'PCB', 'BER',
]

export const isCertificateKind = (v: unknown): v is CertificateKind => CERTIFICATE_KINDS.includes(v as CertificateKind)

export const LIST_CODE: Readonly<Record<OwnCertificateKind, ListCertificateCode>> = { DA: 'DWA', DB: 'DWB', CA: 'CPA', CB: 'CPB' }

export const KIND_OF_LIST_CODE: Readonly<Record<ListCertificateCode, OwnCertificateKind>> = { DWA: 'DA', DWB: 'DB', CPA: 'CA', CPB: 'CB' }

/** Shown names of the kinds that have one of their own. */
export const CERTIFICATE_KIND_NAME: Readonly<Partial<Record<CertificateKind, string>>> = {
  DA: '动物A',
  DB: '动物B',
  CA: '产品A',
  CB: '产品B',
  DAW: '动物A(外省)',
  PDA: '动物A(外省)',
  CAW: '产品A(外省)',
  PCA: '产品A(外省)',
  WDA: '外省过境',
  WCA: '外省过境',
  PDB: '动物B(疆内)',
  PCB: '疆内产品B',
}

const KIND_OF_FLAGS: Readonly<Record<string, OwnCertificateKind>> = { '0|0': 'DB', '0|1': 'DA', '1|0': 'CB', '1|1': 'CA' }

/**
 * A declaration's kind from `SIGN` (0 animals, 1 products) and `ISOUT` (0 staying, 1 leaving):
 * 00 DB, 01 DA, 10 CB, 11 CA; undefined for any other pair.
 */
export function certificateKindOf(sign: unknown, isout: unknown): OwnCertificateKind | undefined {
  return KIND_OF_FLAGS[`${textOf(sign).trim()}|${textOf(isout).trim()}`]
}

// ---------------------------------------------------------------------------------------------
// Server code lists

/** Class of the server's code lists (`DMFL`): 1 place types, 2 quantity units, 3 transport modes, 4 purposes, 5 validity periods. */
export type CodeListClass = '1' | '2' | '3' | '4' | '5'

export const CODE_LIST_CLASSES: readonly CodeListClass[] = ['1', '2', '3', '4', '5']

export const isCodeListClass = (v: unknown): v is CodeListClass => CODE_LIST_CLASSES.includes(v as CodeListClass)
