// Livestock mortgage: the borrower flag of an archive, the borrower lists (the farm list in the
// two forms the borrower pages send), the ear tags of a farm, and their pledge and release.
import { defineAction, replies } from './action'
import { fixed, num, numberOrText, optional, text, textOrNull } from './fields'
import { isArchiveListOk } from './archives'
import { statusOf, type GatewayReply } from '../shared/wire'

const REGION_PATH = 32 * 4 + 3
const TAG_NO = /^\d{15}$/
/** Most tags one pledge or release sends. */
export const MOST_TAGS_A_SEND = 500
const user = () => text('用户名', { max: 50 })
const archiveId = () => text('档案', { max: 64, filled: true })
const time = (label: string) => text(label, { max: 19, filled: true, form: { test: (v) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(v), cause: `${label}格式不正确`, example: '2026-01-01 08:00:00' } })
const tagList = () =>
  text('耳标号', {
    max: MOST_TAGS_A_SEND * 16 - 1,
    filled: true,
    form: { test: (v) => v.split(',').every((t) => TAG_NO.test(t)), cause: '耳标号须为15位数字，多个以逗号分隔', example: '156000000000001' },
  })

/** Sets ("1") or clears ("0") the borrower flag of a farm or breeder household. */
export const borrowerFlag = defineAction({
  code: 'ZOP-2013005100000033',
  fields: {
    FILEID: archiveId(),
    FILETYPE: fixed('FARMFILE'),
    LOAN: text('抵押标志', { max: 1, filled: true, oneOf: ['0', '1'] }),
    USERNAME: user(),
    SYNC_NO: fixed('设置贷款主体抵押/解押标志'),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => statusOf(r) === 'ZOP-000000'),
  wording: { refused: (c) => `操作失败，${c}`, fallback: '操作失败' },
})

/** The borrower list: farms or breeder households of an area flagged as borrowers. */
export const borrowerList = defineAction({
  code: 'ZOP-2013001400000023',
  form: 'borrowers',
  fields: {
    SYNC_NO: fixed('养殖场列表'),
    SYNC_USR: user(),
    USERNAME: user(),
    SYNC_VER: text('版本号', { max: 30 }),
    USERTYPE: fixed('USER'),
    area1: textOrNull('省', { max: 32 }),
    area2: textOrNull('市', { max: 32 }),
    area3: textOrNull('县', { max: 32 }),
    area4: optional(textOrNull('乡镇', { max: 32 })),
    AREAID: text('区划', { max: REGION_PATH }),
    KEYWORD: text('关键字', { max: 60 }),
    SPECIES: text('动物种类', { max: 20 }),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    DATACODE: text('档案类别', { max: 2, filled: true, oneOf: ['01', '04'] }),
    SEARCHLEVEL: fixed('1'),
    farmName: fixed(''),
    companyName: fixed(''),
    brokerName: fixed(''),
    name: fixed(''),
    SEARCH_KEY: fixed(''),
    SUBQUERY: text('查询条件', { max: 4000 }),
  },
  call: { timeout: 120000 },
  reply: replies.when(isArchiveListOk),
})

/** The archives that may become borrowers, as the page that adds one asks them. */
export const borrowerCandidates = defineAction({
  code: 'ZOP-2013001400000023',
  form: 'borrower-candidates',
  fields: {
    AREAID: text('区划', { max: REGION_PATH, filled: true }),
    // A number; the list's other forms take it as text too.
    PAGENO: numberOrText('页码', { max: 6 }),
    PAGESIZE: fixed('10'),
    DATACODE: text('档案类别', { max: 2, filled: true, oneOf: ['01', '04'] }),
    SUBQUERY: text('查询条件', { max: 4000, filled: true }),
  },
  call: { timeout: 120000 },
  // Success is "ZOP-000000" anywhere in the reply; the list's own success passes through its result.
  reply: replies.when((_r: GatewayReply, text: string) => text.includes('ZOP-000000')),
})

/** An ear tag of a farm as the tag lists read it. */
export interface FarmTagRow {
  EARTAGNO?: string
  LOAN?: string | number | null
  LOANDATE?: string
  UNLOANDATE?: string
  STATUS?: string | number | null
  IMMUNEDATE?: string
  ENCLOSURENAME?: string
  ZONETYPE?: string | number
}

/** The ear tags of a farm, a page of them. */
export const farmEarTags = defineAction({
  code: 'ZOP-2013005100000027',
  fields: {
    SYNC_NO: fixed('根据养殖场ID查询耳标号信息'),
    PAGENO: num('页码', { min: 1, max: 100000 }),
    PAGESIZE: num('每页条数', { min: 1, max: 100 }),
    FARMID: archiveId(),
    EARTAGNO: optional(text('耳标号', { max: 15, digits: true })),
    SUBQUERY: optional(text('查询条件', { max: 1000 })),
  },
  call: { timeout: 120000 },
  reply: replies.zop((r) => (Array.isArray(r['ZOP-RST']) ? (r['ZOP-RST'] as FarmTagRow[]) : [])),
})

/** Pledges tags of a farm. */
export const tagPledge = defineAction({
  code: 'ZOP-2013005100000031',
  fields: {
    FARMID: archiveId(),
    EARTAGNO: tagList(),
    LOANNO: fixed(''),
    LOANDATE: time('抵押时间'),
    USERNAME: user(),
    SYNC_NO: fixed('耳标抵押保存'),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => statusOf(r) === 'ZOP-000000'),
  wording: { refused: (c) => `耳标抵押失败，${c}`, fallback: '耳标抵押失败' },
})

/** Releases pledged tags of a farm. */
export const tagRelease = defineAction({
  code: 'ZOP-2013005100000032',
  fields: {
    FARMID: archiveId(),
    EARTAGNO: tagList(),
    UNLOANDATE: time('解押时间'),
    USERNAME: user(),
    SYNC_NO: fixed('耳标解押保存'),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => statusOf(r) === 'ZOP-000000'),
  wording: { refused: (c) => `耳标解押失败，${c}`, fallback: '耳标解押失败' },
})
