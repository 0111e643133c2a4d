// Certificate registers: the list of a kind as the registers ask it (state flags and a condition),
// the void and the re-push to the national platform.
import { defineAction, formOf, replies } from './action'
import { fixed, num, optional, text } from './fields'
import { statisticsParams } from './dashboard'

const LIST_CODES = {
  animalA: 'ZOP-2018000500000001',
  animalB: 'ZOP-2018000600000001',
  productA: 'ZOP-2018000700000001',
  productB: 'ZOP-2018000800000001',
} as const

const flag = (label: string) => optional(text(label, { max: 1, oneOf: ['0', '1'] }))

const registerListFields = {
  CERTNO: text('证号', { max: 20 }),
  PAGENO: num('页码', { min: 1, max: 100000 }),
  PAGESIZE: num('每页条数', { min: 1, max: 100 }),
  SDATE: text('开始日期', { max: 10 }),
  ISPRINT: flag('打印状态'),
  DELETED: flag('废弃状态'),
  EDATE: text('结束日期', { max: 10 }),
  SYNC_NO: optional(text('请求说明', { max: 20 })),
  SYNC_USR: text('用户名', { max: 50 }),
  SYNC_VER: text('版本号', { max: 30 }),
  USERNAME: optional(text('用户名', { max: 50 })),
  SECKEY: optional(text('密钥', { max: 16 })),
  SUBQUERY: text('查询条件', { max: 8000 }),
}

const registerList = (code: string) => defineAction({ code, form: 'register', fields: registerListFields, call: { timeout: 120000 }, reply: replies.zop() })

/** The register lists by kind (the certificate query pages ask the same codes by area). */
export const animalARegister = registerList(LIST_CODES.animalA)
export const animalBRegister = registerList(LIST_CODES.animalB)
export const productARegister = registerList(LIST_CODES.productA)
export const productBRegister = registerList(LIST_CODES.productB)

/** The product register's own wait for its two kinds; GS's product A list answers as enciphered text. */
export const productARegisterForProducts = formOf(productARegister, 'product-register', { call: { timeout: 30000 } })
export const productBRegisterForProducts = formOf(productBRegister, 'product-register', { call: { timeout: 30000 } })
export const productARegisterCiphered = formOf(productARegister, 'product-register-cipher', { call: { timeout: 30000, reply: 'cipher' } })

export const CERT_TYPES = ['DWA', 'DWB', 'CPA', 'CPB'] as const

/** Void a certificate (`STATUS` 1), with a reason from the reason layer. */
export const voidCertificate = defineAction({
  code: 'ZOP-2018002100000008',
  fields: {
    CERTID: text('检疫证明', { max: 64, filled: true }),
    CERTTYPE: text('证明类别', { max: 3, filled: true, oneOf: CERT_TYPES }),
    STATUS: num('废弃状态', { min: 1, max: 1 }),
    ABANDONREASON: optional(text('废弃原因', { max: 200, filled: true })),
    USERNAME: text('用户名', { max: 50 }),
    SYNC_NO: fixed('检疫证明废弃'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** Push a certificate to the national platform again. */
export const rePushCertificate = defineAction({
  code: 'ZOP-2018002100000009',
  fields: {
    CERTID: text('检疫证明', { max: 64, filled: true }),
    CERTTYPE: text('证明类别', { max: 3, filled: true, oneOf: CERT_TYPES }),
    USERNAME: text('用户名', { max: 50 }),
    SYNC_NO: fixed('检疫证重新推送国家大数据平台'),
  },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

const detailFields = { CODE: text('检疫证号', { max: 20, filled: true }), TAKEPHOTO: fixed('NO'), SYNC_NO: fixed('检疫证明详情') }
const readDetail = (r: Record<string, unknown>) => (typeof r['RECORD-DATA'] === 'object' && r['RECORD-DATA'] !== null ? (r['RECORD-DATA'] as Record<string, unknown>) : {})

/** The detail of an animal certificate A or B by its code, asked by GET before an electronic issue. */
export const animalADetail = defineAction({ code: 'ZOP-2018000500000002', fields: detailFields, call: { timeout: 10000, method: 'GET' }, reply: replies.zop(readDetail) })
export const animalBDetail = defineAction({ code: 'ZOP-2018000600000002', fields: detailFields, call: { timeout: 10000, method: 'GET' }, reply: replies.zop(readDetail) })

/** Issue a printed-paper-free certificate electronically; sent by POST (it changes the certificate). */
export const electronicIssue = defineAction({
  code: 'ZOP-2018002100000001',
  fields: { CERTCODE: text('检疫证号', { max: 20, filled: true }), CERTTYPE: text('证明类别', { max: 3, filled: true, oneOf: ['DWA', 'DWB'] }) },
  call: { timeout: 10000 },
  reply: replies.zop(),
})

/** The certificate hub's count of one kind today: the statistics query under the user's name. */
export const hubStatistics = defineAction({
  code: 'ZOP-2014000200000001',
  form: 'hub',
  fields: {
    QUERYID: fixed('STATISTICAL_REPORT'),
    QUERYPARAMS: statisticsParams(),
    PAGENO: fixed(1),
    PAGESIZE: fixed(10),
    SYNC_NO: fixed('数据统计'),
    SYNC_USR: text('用户名', { max: 50 }),
    SYNC_VER: fixed('APP'),
  },
  call: { timeout: 100000 },
  reply: replies.zop(),
})
