// The animal-kind dictionary as seeded: kind classes, their kinds and the kinds' sub-kinds, which
// the dictionary's family, the older dictionary and the reports reading a kind's code by its name share.
import type { Database } from 'better-sqlite3'
import { addKind } from '../store/dictionaries'

/**
 * [code, name, sub-kinds as [code, name]]; a kind's code is five digits ending in 00. The kind and
 * purpose rules of the forms read the codes: of the pigs only 10106 (商品猪) goes to slaughter, 10102
 * (仔猪) only to rearing, 10107 (种猪) only to breeding.
 */
type Kind = [string, string, [string, string][]]

export const KIND_TREE: Record<string, Kind[]> = {
  家畜: [
    ['10100', '猪', [['10101', '架子猪'], ['10102', '仔猪'], ['10103', '后备猪'], ['10106', '商品猪'], ['10107', '种猪']]],
    ['10200', '牛', [['10201', '肉牛'], ['10202', '奶牛'], ['10203', '役用牛'], ['10204', '种牛']]],
    ['10300', '羊', [['10301', '绵羊'], ['10302', '山羊'], ['10304', '种羊']]],
    ['10400', '马', [['10401', '马']]],
    ['10500', '驴', [['10501', '驴']]],
  ],
  家禽: [
    ['20100', '鸡', [['20101', '肉鸡'], ['20102', '蛋鸡'], ['20103', '雏鸡'], ['20104', '种鸡']]],
    ['20200', '鸭', [['20201', '肉鸭'], ['20202', '蛋鸭'], ['20203', '雏鸭'], ['20204', '种鸭']]],
    ['20300', '鹅', [['20301', '肉鹅'], ['20303', '雏鹅'], ['20304', '种鹅']]],
    ['20400', '鸽', [['20401', '肉鸽']]],
  ],
  伴侣动物: [
    ['80000', '犬', []],
    ['90000', '猫', []],
  ],
}

export function seedKinds(db: Database) {
  Object.entries(KIND_TREE).forEach(([cls, kinds]) =>
    kinds.forEach(([code, name, subs], i) => {
      addKind(db, { code, name, class: cls, parent: '', sort: i })
      subs.forEach(([sc, sn], j) => addKind(db, { code: sc, name: sn, class: cls, parent: code, sort: j }))
    }),
  )
}

/** Every kind and sub-kind of the tree as [name, code], kinds before their sub-kinds. */
export const KIND_CODES_BY_NAME: [string, string][] = Object.values(KIND_TREE).flatMap((kinds) => kinds.flatMap(([code, name, subs]): [string, string][] => [[name, code], ...subs.map(([c, n]): [string, string] => [n, c])]))
