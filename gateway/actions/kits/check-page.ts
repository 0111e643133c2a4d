// The public check page of a certificate: what anyone who scans the QR code of a paper or
// electronic certificate sees at its check address. It says whether the certificate stands and
// what it certifies, and nothing personal (no consignor, phone or plate). Plain HTML, every value
// escaped, no script.
import { certificateCheckAddress, isCheckId, isFreshCheckAddress, readCheckTime } from '../../../src/shared/check-address'
import { validityDays, validityText } from '../../../src/shared/certificate-texts'
import { LIST_CODE, type OwnCertificateKind } from '../../../src/shared/dictionaries'
import { shownPlace } from '../../../src/shared/regions'
import { textOf } from '../../../src/shared/text'
import { TITLES, type PrintType } from './certificate-pdf'

/** What the page shows of a certificate: the keys of its detail record. */
export type CheckedRecord = Readonly<Record<string, unknown>>

export interface CheckAnswer {
  status: 200 | 400 | 404
  html: string
}


const escape = (v: unknown) => textOf(v).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body{margin:0;font:15px/1.6 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;color:#1f2329;background:#f2f3f5}
header{background:#1d5fbf;color:#fff;padding:14px 16px;font-size:17px}
main{padding:12px}
section{background:#fff;border-radius:8px;padding:12px 16px;margin-bottom:12px}
h1{font-size:17px;margin:0 0 8px}
.state{font-size:17px;font-weight:600}
.good{color:#0a7a3d}.bad{color:#c4161c}
.note{color:#8a4b00;background:#fff4e0;border-radius:8px;padding:10px 16px;margin-bottom:12px}
dl{margin:0;display:grid;grid-template-columns:6.5em 1fr;gap:6px 8px}
dt{color:#4e5969}dd{margin:0;word-break:break-all}
</style></head>
<body><header>动物检疫证明查询</header><main>${body}</main></body></html>`
}

const message = (status: CheckAnswer['status'], text: string): CheckAnswer => ({ status, html: page('动物检疫证明查询', `<section><h1>${escape(text)}</h1></section>`) })

/** The parts of a check address's query: the id and, where the address is timed, its time. */
export interface CheckQuery {
  id: string | null
  createTime: string | null
}

/** A stored local time "yyyy-MM-dd HH:mm:ss" as milliseconds; null when it is no such time. */
const localTime = (text: string): number | null => readCheckTime(text.trim())?.getTime() ?? null

/** What the certificate's state is now: voided, landed, past its validity, or standing. */
function stateOf(r: CheckedRecord, now: number): { text: string; good: boolean } {
  if (textOf(r.deleted) === '1') return { text: '已作废', good: false }
  if (textOf(r.landingStatus) === '1') return { text: '已落地', good: true }
  const issued = localTime(textOf(r.issuedDate))
  const days = validityDays(r.validDate)
  const until = localTime(textOf(r.maxEffectDate)) ?? (issued !== null && days !== null ? issued + days * 86_400_000 : null)
  if (until !== null && now > until) return { text: '已过有效期', good: false }
  return { text: '有效', good: true }
}

/**
 * The page of a check address: the certificate its id names (`find`), or a page that says why
 * there is none; a timed address older than a scanner honours says so above the certificate's state.
 */
export function checkPage(q: CheckQuery, find: (kind: string, number: string) => CheckedRecord | null, now: number): CheckAnswer {
  const id = q.id ?? ''
  if (!isCheckId(id)) return message(400, '二维码内容有误，无法查询')
  const prefix = id.slice(0, 2).toUpperCase()
  const kind = Object.hasOwn(LIST_CODE, prefix) ? LIST_CODE[prefix as OwnCertificateKind] : null
  const r = kind && find(kind, id.toUpperCase())
  if (!kind || !r) return message(404, `未查询到编号为 ${id} 的检疫证明`)
  const state = stateOf(r, now)
  const product = kind.startsWith('CP')
  const rows: [string, unknown][] = [
    ['证明编号', r.code],
    [product ? '产品名称' : '动物种类', product ? r.productName : r.sort],
    ['数量及单位', `${textOf(r.num)}${textOf(r.unit)}`],
    ['启运地点', shownPlace(textOf(product ? r.prodUnitNameAdd || r.dispStart : r.dispStart))],
    ['到达地点', shownPlace(textOf(r.dispEnd))],
    ['签发日期', textOf(r.issuedDate).slice(0, 10)],
    ['有效期', validityText(r.validDate)],
    ['官方兽医', r.veterinarySign],
    ['签发机构', r.haQuarSeal],
  ]
  const stale = q.createTime !== null && !isFreshCheckAddress(certificateCheckAddress('', id, q.createTime) ?? '', now)
  const note = stale ? '<p class="note">此二维码已超过有效时间，请向持证人索取当前的二维码。以下为该证明的当前状态。</p>' : ''
  const body = `${note}<section><h1>${escape(TITLES[kind.toLowerCase() as PrintType])}</h1>
<p class="state ${state.good ? 'good' : 'bad'}">${escape(state.text)}</p>
<dl>${rows.map(([label, value]) => `<dt>${escape(label)}</dt><dd>${escape(value)}</dd>`).join('')}</dl></section>`
  return { status: 200, html: page('动物检疫证明查询', body) }
}
