// The animal-kind dictionary: kind classes, the kinds of a class and the sub-kinds of a kind.
import type { Database } from 'better-sqlite3'
import * as entries from '../../src/actions/codes'
import { speciesTargets } from '../../src/actions/production'
import { addKind, kindClasses, kindsOfClass, subKinds } from '../store/dictionaries'
import { fail, serve, type Family } from '../types'
import { syncRefusal } from './codes'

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

const ok = (rows: unknown[]) => ({ 'SYNC-STATUS': 'ZOP-000000', 'SYNC-RST': rows })

export const family: Family = {
  name: 'kinds',
  seed: { run: seedKinds },
  served: [
    serve(
      entries.kindClasses,
      {
        auth: 'public',
        run({ db }) {
          return ok(kindClasses(db))
        },
      },
      { refusal: syncRefusal },
    ),
    serve(
      entries.kindsOfClass,
      {
        auth: 'public',
        run: ({ db, request }) => ok(kindsOfClass(db, request.FLMC)),
      },
      { refusal: syncRefusal },
    ),
    serve(
      [entries.subKinds, speciesTargets],
      {
        auth: 'public',
        run({ db, request: { DWDM: code } }) {
          if (!/^\d{5}$/.test(code)) return fail('动物种类代码须为5位数字', 'ZOP-999999', syncRefusal('动物种类代码须为5位数字'))
          return ok(subKinds(db, code))
        },
      },
      { refusal: syncRefusal },
    ),
  ],
}
