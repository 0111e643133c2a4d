// Arrivals by certificate: the used tags of a certificate's or typed runs, and the update that
// tells each certificate what it has delivered.
import { textOf } from '../shared/text'
import { defineAction, replies } from './action'
import { fixed, list, num, record, text } from './fields'
import { statusOf } from '../shared/wire'

const textHasOk = (_r: unknown, t: string) => t.includes('ZOP-000000')

/** The tags of some runs that the system holds, as the production entry asks them. */
export const arrivalUsedTags = defineAction({
  code: 'ZOP-2013005200000014',
  form: 'farm-arrival',
  fields: {
    SYNC_NO: fixed('根据耳标号段获取耳标信息(已使用耳标)'),
    EARTAGSEG: text('耳标号段', { max: 2_000_000, filled: true }),
    PAGENO: fixed('1', '页码'),
    PAGESIZE: num('每页条数', { min: 1, max: 3000 }),
  },
  call: { timeout: 10000 },
  reply: replies.when(textHasOk, (r) => {
    const rows = r['ZOP-RST']
    return Array.isArray(rows) ? (rows as { EARTAGNO: string; STATUS: string }[]) : []
  }),
})

const intake = record('检疫证调入', {
  certId: text('检疫证', { max: 64, filled: true }),
  certNo: text('检疫证号', { max: 32, filled: true }),
  earTagSeg: text('耳标号段', { max: 2_000_000 }),
  earTagNo: text('耳标号', { max: 2_000_000 }),
  earTagNum: num('调入数量', { min: 1, max: 1_000_000 }),
})

/** Tells each certificate how many animals, and which tags, it has delivered. */
export const arrivalUpdate = defineAction({
  code: 'ZOP-2013005200000015',
  fields: {
    SYNC_NO: fixed('动物调入接收耳标数量及动物总量变更'),
    USERNAME: text('用户名', { max: 64, filled: true }),
    EARTAG: list('检疫证调入', intake, { least: 1, most: 30 }),
    DTYPE: text('调入类型', { max: 1, filled: true, form: { test: (v) => v === '1' || v === '2', cause: '调入类型须为1或2', example: '1' } }),
  },
  call: { timeout: 10000 },
  reply: replies.when((r) => statusOf(r) === 'ZOP-000000'),
})

/** What the production entry reads of a certificate: its animals and what it has received. */
export interface CertificateReceived {
  num: number
  /** Received tags as runs and in full; empty when none. */
  recvEarTagNo: string
  recvInactEarTag: string
  /** Received count; empty when the certificate delivered nothing. */
  recvNum: number | ''
}

const receivedOf = (r: Record<string, unknown>): CertificateReceived => {
  const d = (typeof r['RECORD-DATA'] === 'object' && r['RECORD-DATA'] !== null ? r['RECORD-DATA'] : {}) as Record<string, unknown>
  const n = Number(d.num ?? d.NUM_UNIT ?? 0)
  return {
    num: Number.isFinite(n) ? n : 0,
    recvEarTagNo: textOf(d.recvEarTagNo),
    recvInactEarTag: textOf(d.recvInactEarTag),
    recvNum: d.recvNum === '' || d.recvNum === undefined || d.recvNum === null ? '' : Number(d.recvNum),
  }
}

const arrivalDetail = (code: string) =>
  defineAction({
    code,
    form: 'farm-arrival',
    fields: { CODE: text('检疫证号', { max: 20, filled: true }), SYNC_NO: fixed('获取检疫证信息'), TAKEPHOTO: fixed('NO') },
    call: { timeout: 10000 },
    reply: replies.zop(receivedOf),
  })

/** An animal certificate A of another province ("DA…"), as the arrival reads it. */
export const arrivalCertificateA = arrivalDetail('ZOP-2018000500000004')
/** An animal certificate B, as the arrival reads it. */
export const arrivalCertificateB = arrivalDetail('ZOP-2018000600000002')

/** A certificate the farm may take animals in on, as the production entry lists it. */
export interface ArrivalCertificateRow {
  CODE: string
  ID: string
  NUM_UNIT: number | string
  CARNUM: string
  /** The certificate's ear tags (animal certificates B). */
  ERBIAOCODE?: string
}

const arrivalList = (code: string) =>
  defineAction({
    code,
    form: 'farm-arrival',
    fields: {
      PAGENO: num('页码', { min: 1, max: 1 }),
      PAGESIZE: num('每页条数', { min: 1, max: 30 }),
      SDATE: text('开始日期', { max: 10, filled: true }),
      ISPRINT: fixed('1', '打印状态'),
      DELETED: fixed('0', '废弃状态'),
      EDATE: text('结束日期', { max: 10 }),
      SYNC_NO: fixed('检疫证明列表'),
      SUBQUERY: text('查询条件', { max: 200, filled: true }),
    },
    call: { timeout: 20000 },
    reply: replies.when(textHasOk, (r) => ({
      total: Number(r.TOTAL) || 0,
      rows: (Array.isArray(r['RECORD-LIST']) ? r['RECORD-LIST'] : []) as ArrivalCertificateRow[],
    })),
  })

/** Animal certificates A of other provinces bound for a farm, of one sub-kind. */
export const arrivalCertificatesA = arrivalList('ZOP-2018000500000003')
/** Animal certificates B bound for a farm, of one sub-kind. */
export const arrivalCertificatesB = arrivalList('ZOP-2018000600000001')
