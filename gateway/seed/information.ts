// Demo data of the information pages: the register of disease-free zones and the risk-evaluation items.
import type { Database } from 'better-sqlite3'
import { seedId } from '../kit/kit'
import { addFreeZone, addRiskItem, retextRiskFormula } from '../store/information'

/**
 * Stored as data_type on every zone row, so all the zones seeded here fall under this single type.
 */
const ASF = '非洲猪瘟无疫小区'

/**
 * A zone's position is its identity: the index goes into its id and index + 1 becomes its seq. Add
 * new zones at the end, since an insertion higher up would shift the id of each zone after it.
 */
const ZONES: [name: string, type: number, address: string][] = [
  ['正邦生猪养殖小区', 2, '江西省南昌市新建区'],
  ['牧原第十二养殖场', 2, '河南省南阳市内乡县'],
  ['温氏天台生猪养殖基地', 2, '广东省云浮市新兴县'],
  ['新希望六和猪场', 2, '山东省潍坊市寿光市'],
  ['天邦食品种猪场', 2, '浙江省宁波市余姚市'],
  ['扬翔生猪产业园', 2, '广西壮族自治区贵港市港北区'],
  ['德康种猪场', 2, '四川省成都市双流区'],
  ['大北农生猪养殖小区', 2, '黑龙江省哈尔滨市双城区'],
  ['甘肃中天生猪养殖场', 2, '甘肃省兰州市榆中县'],
  ['唐人神生猪养殖小区', 2, '湖南省株洲市渌口区'],
  ['傲农生猪养殖基地', 2, '福建省漳州市南靖县'],
  ['金新农生猪养殖场', 2, '广东省深圳市光明区'],
]

/** The formula of the licence item, in words (it read as the archive's field name). */
const LICENCE_FORMULA = '持有动物防疫条件合格证 = 是'

/**
 * The licence item must stay first, because retextLicenceFormula finds it by the id built from
 * index 0. A null formula leaves both data-source columns null, and a null rank is stored as null.
 */
const ITEMS: [data: string, catalog: string, item: string, max: string, min: string, score: string, status: string, rank: string | null, formula: [string, string] | null, riskScore: string][] = [
  ['04', '防疫条件', '是否取得动物防疫条件合格证', '10', '0', '10', '1', '0', ['档案字段', LICENCE_FORMULA], '10'],
  ['04', '免疫情况', '强制免疫病种免疫密度是否达到要求', '20', '0', '15', '1', '1', ['免疫记录', '免疫数量 / 存栏数量 × 100%'], '15'],
  ['04', '养殖档案', '是否建立养殖档案并按要求填写', '10', '0', '8', '1', '1', null, '8'],
  ['04', '消毒管理', '是否按规定开展消毒并记录', '10', '0', '8', '0', null, ['消毒记录', '近三十日消毒次数 ≥ 4'], '8'],
  ['04', '无害化处理', '病死动物是否进行无害化处理', '20', '0', '20', '1', '0', ['无害化记录', '无害化数量 = 死亡数量'], '20'],
  ['04', '检疫申报', '出栏动物是否按规定申报检疫', '15', '0', '12', '1', '1', ['申报记录', '申报数量 / 出栏数量 × 100%'], '12'],
  ['01', '防疫条件', '是否取得动物防疫条件合格证', '10', '0', '10', '1', '1', null, '10'],
  ['01', '免疫情况', '强制免疫病种免疫密度是否达到要求', '20', '0', '15', '1', '0', null, '15'],
  ['01', '兽药使用', '是否建立兽药使用记录', '10', '0', '8', '1', '0', null, '8'],
]

export function seedInformation(db: Database) {
  ZONES.forEach(([name, type, address], i) => addFreeZone(db, { id: seedId('free-zone', String(i)), data_type: ASF, comp_name: name, comp_type: type, disp_address: address, seq: i + 1 }))
  // Numbering runs on across the two data types instead of restarting: the first '01' item has
  // index 6 and so gets seq 7. The formula pair is split, its first part going to data_source_type
  // and its second to data_source.
  ITEMS.forEach(([data, catalog, item, max, min, score, status, rank, formula, riskScore], i) =>
    addRiskItem(db, {
      id: seedId('risk-item', String(i)),
      data_type: data,
      seq: i + 1,
      catalog,
      item,
      max_score: max,
      min_score: min,
      score,
      status,
      risk_rank: rank,
      in_date: '2025-06-01 09:00:00',
      data_source_type: formula?.[0] ?? null,
      data_source: formula?.[1] ?? null,
      risk_score: riskScore,
    }),
  )
}

/** The licence item's formula, once its archive field name, in words. */
export const retextLicenceFormula = (db: Database) => retextRiskFormula(db, seedId('risk-item', '0'), 'ANIMALDEFENSE = 1', LICENCE_FORMULA)
