// Demo rows of the declaration pages around the forms: the older kind dictionary of the slaughter
// form, and the certificates whose animals entered the markets of vet01's county in the last
// days (pigs, cattle and sheep with their tags, on animal certificates A and B, and one of
// chickens; one entry older than a week).
import type { Database } from 'better-sqlite3'
import type { EditionConfig } from '../../src/shared/editions'
import { mergeFixToRanges, mergeToRanges } from '../../src/shared/ear-tags'
import { demoId, seedId, timestamp } from '../kit'
import { KIND_TREE } from '../actions/kinds'
import { addOlderKind } from '../store/dictionaries'
import { addEntryRecord } from '../store/entry-records'
import { archiveById } from '../store/archives'

/** Products of the older dictionary: classes, products, and the kinds of some products ("其他" among them). */
const OLDER_PRODUCTS: [string, string, [string, string, [string, string][]][]][] = [
  ['3100', '肉类', [['310001', '猪肉', [['31000101', '白条肉'], ['31000102', '分割肉'], ['31000199', '其他']]], ['310002', '牛肉', []], ['310003', '羊肉', []]]],
  ['3200', '副产品', [['320001', '头蹄', [['32000101', '猪头'], ['32000102', '猪蹄'], ['32000199', '其他']]], ['320002', '内脏', []]]],
  ['3300', '皮毛', [['330001', '生皮', []]]],
]

function seedOlderKinds(db: Database) {
  // Animals: the kinds of the national tree with their sub-kinds; a child names its parent.
  for (const kinds of Object.values(KIND_TREE))
    for (const [code, name, subs] of kinds) {
      addOlderKind(db, { code, sort: name, fenlei: '1', psort: '-1' })
      for (const [sc, sn] of subs) addOlderKind(db, { code: sc, sort: sn, fenlei: '1', psort: name })
    }
  for (const [code, name, products] of OLDER_PRODUCTS) {
    addOlderKind(db, { code, sort: name, fenlei: '3', psort: '-1' })
    for (const [pc, pn, kinds] of products) {
      addOlderKind(db, { code: pc, sort: pn, fenlei: '3', psort: name })
      for (const [kc, kn] of kinds) addOlderKind(db, { code: kc, sort: kn, fenlei: '3', psort: pn })
    }
  }
}

interface EntrySeed {
  key: string
  certType: 'DB' | 'DA'
  code: string
  kind: [string, string, string]
  quantity: number
  unit: string
  /** The first tag and how many follow it; none for kinds without tags. */
  tags?: [string, number]
  daysAgo: number
}

/** The markets of vet01's county and what entered them. */
const ENTRIES: Record<string, { market: string; entries: EntrySeed[] }> = {
  GS: {
    market: 'file/gs/market-yz',
    entries: [
      { key: 'gs/pig-b', certType: 'DB', code: '6200100001', kind: ['10101', '商品猪', '猪'], quantity: 5, unit: '头', tags: ['162012300100101', 5], daysAgo: 1 },
      { key: 'gs/pig-a', certType: 'DA', code: '6200200001', kind: ['10101', '商品猪', '猪'], quantity: 4, unit: '头', tags: ['162012300100201', 4], daysAgo: 2 },
      { key: 'gs/pig-b2', certType: 'DB', code: '6200100002', kind: ['10106', '育肥猪', '猪'], quantity: 3, unit: '头', tags: ['162012300100301', 3], daysAgo: 3 },
      { key: 'gs/cattle-b', certType: 'DB', code: '6200100003', kind: ['10201', '肉牛', '牛'], quantity: 2, unit: '头', tags: ['262012300200101', 2], daysAgo: 2 },
      { key: 'gs/sheep-a', certType: 'DA', code: '6200200002', kind: ['10301', '绵羊', '羊'], quantity: 6, unit: '只', tags: ['362012300300101', 6], daysAgo: 4 },
      { key: 'gs/chicken-b', certType: 'DB', code: '6200100004', kind: ['20101', '肉鸡', '鸡'], quantity: 200, unit: '只', daysAgo: 1 },
      { key: 'gs/pig-old', certType: 'DB', code: '6200100005', kind: ['10101', '商品猪', '猪'], quantity: 2, unit: '头', tags: ['162012300100401', 2], daysAgo: 10 },
    ],
  },
  SD: {
    market: 'file/sd/market-zq',
    entries: [
      { key: 'sd/pig-b', certType: 'DB', code: '3700100001', kind: ['10101', '商品猪', '猪'], quantity: 5, unit: '头', tags: ['137011400100101', 5], daysAgo: 1 },
      { key: 'sd/pig-a', certType: 'DA', code: '3700200001', kind: ['10101', '商品猪', '猪'], quantity: 4, unit: '头', tags: ['137011400100201', 4], daysAgo: 2 },
      { key: 'sd/sheep-b', certType: 'DB', code: '3700100002', kind: ['10301', '绵羊', '羊'], quantity: 3, unit: '只', tags: ['337011400300101', 3], daysAgo: 3 },
    ],
  },
}

function seedEntries(db: Database, edition: EditionConfig) {
  const seeds = ENTRIES[edition.PROVINCE_ABRIDGE]
  if (!seeds) return
  const market = archiveById(db, demoId(seeds.market))
  if (!market) return
  const now = Date.now()
  for (const e of seeds.entries) {
    const tags = e.tags ? Array.from({ length: e.tags[1] }, (_, i) => String(BigInt(e.tags![0]) + BigInt(i))) : []
    addEntryRecord(
      db,
      {
        id: seedId('entry', e.key),
        place_id: market.id,
        cert_id: seedId('entry-cert', e.key),
        cert_code: e.code,
        cert_type: e.certType,
        kind_code: e.kind[0],
        sort: e.kind[1],
        kind_group: e.kind[2],
        quantity: e.quantity,
        unit: e.unit,
        ear_tag_no: tags.length ? mergeFixToRanges(mergeToRanges(tags.map(Number))) : '',
        entered_at: timestamp(now - e.daysAgo * 86_400_000),
      },
      tags,
    )
  }
}

export function seedDeclarationForms(db: Database, edition: EditionConfig) {
  seedOlderKinds(db)
  seedEntries(db, edition)
}
