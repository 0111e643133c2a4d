// The server's generic code lists by class: 1 place types, 2 quantity units, 3 transport
// modes, 4 purposes, 5 validity periods. Rows in the order the pickers offer them. The names are
// the ones the forms write themselves: unit 04 "千克(公斤)" (the meat products'), transport 01
// "道路" (the certificates' TRANMODENAME).
import type { Database } from 'better-sqlite3'
import { addCode } from '../store/dictionaries'

export const CODE_LISTS: Record<'1' | '2' | '3' | '4' | '5', [code: string, name: string][]> = {
  '1': [
    ['01', '养殖场'],
    ['02', '屠宰场'],
    ['03', '交易市场'],
    ['04', '养殖户/村'],
    ['06', '其他'],
    ['07', '冷库/产品销售场所'],
    ['08', '生产加工企业'],
    ['09', '无害化处理场'],
  ],
  '2': [
    ['01', '头'],
    ['02', '只'],
    ['03', '羽'],
    ['04', '千克(公斤)'],
    ['05', '匹'],
    ['06', '吨'],
    ['07', '斤'],
    ['08', '张'],
    ['09', '枚'],
    ['10', '剂'],
    ['11', '万粒'],
    ['12', '箱'],
    ['13', '车'],
  ],
  '3': [
    ['01', '道路'],
    ['02', '水路'],
    ['03', '铁路'],
    ['06', '航空'],
  ],
  '4': [
    ['01', '屠宰'],
    ['02', '饲养'],
    ['03', '役用'],
    ['04', '宠用'],
    ['05', '种用'],
    ['06', '试验'],
    ['07', '参展'],
    ['08', '乳用'],
    ['09', '演出'],
    ['12', '比赛'],
    ['13', '销售'],
  ],
  '5': [
    ['0', '当'],
    ['1', '壹'],
    ['2', '贰'],
    ['3', '叁'],
    ['4', '肆'],
    ['5', '伍'],
    ['6', '陆'],
    ['7', '柒'],
  ],
}

export function seedCodeLists(db: Database) {
  for (const [cls, rows] of Object.entries(CODE_LISTS)) rows.forEach(([code, name], i) => addCode(db, { class: cls, code, name, sort: i }))
}
