// Stand-in until the detail reads and the print hand-off land: the read by id, the print
// address, the hand-off and the display rules, in the shapes the print pages use.
import { digitUppercase, zhdate } from '@/common/dates'
import { textOf } from '@/common/form'
import { ErrorText, withGatewayName, type Gateway } from '@/common/gateway'
import type { EditionConfig } from '@/common/editions'
import type { Platform } from '@/platform/types'
import type { Cert, Display } from './animal-print'

const ACTIONS: Record<string, string> = {
  动物A: 'ZOP-2018000500000002',
  动物B: 'ZOP-2018000600000002',
  产品A: 'ZOP-2018000700000002',
  产品B: 'ZOP-2018000800000002',
  外省动物A: 'ZOP-2018000500000004',
  外省产品A: 'ZOP-2018000700000004',
  疆内动物B: 'ZOP-2018002300000001',
}

export type ReadResult = { ok: true; record: Cert | null } | { ok: false; toast: string }

/**
 * A failure carries the text to show. A successful read may still hold a null record, so callers
 * must handle that case apart from a failure.
 */
export async function readById(gateway: Gateway, edition: EditionConfig, o: { title: string; id: string; username: string; version: string; timeout: number; rst: boolean }): Promise<ReadResult> {
  const act = ACTIONS[o.title]
  // A title outside the table sends no request and counts as a read that found nothing.
  if (!act) return { ok: true, record: null }
  const fields = { SYNC_ACT: act, ID: o.id, CODE: '', PAGENO: '1', PAGESIZE: '1', SYNC_USR: o.username, SYNC_VER: `APP.${o.version}`, USERNAME: o.username }
  const r = await gateway.call(withGatewayName(edition, fields), { timeout: o.timeout, waiting: '正在加载……' })
  if (!r.ok) return { ok: false, toast: ErrorText(r.kind) }
  if (!r.text.includes('ZOP-000000')) return { ok: false, toast: '查询失败，请重试' }
  const data = r.reply['RECORD-DATA']
  // An object in RECORD-DATA wins. ZOP-RST is considered only when the caller sets rst, and the
  // next line turns a plain text there into null.
  const rec = typeof data === 'object' && data !== null ? data : o.rst ? r.reply['ZOP-RST'] : null
  return { ok: true, record: typeof rec === 'object' && rec !== null ? (rec as Cert) : null }
}

const PRINT_TYPES: Record<string, string> = { DA: 'DWA', DB: 'DWB', CA: 'CPA', CB: 'CPB' }

export function printAddress(edition: Pick<EditionConfig, 'URL_PATH'>, code: string, id: string): string | null {
  // The first two characters choose the form: DB6200000101 gives DWB, hence the template
  // _ZOP_S_SD_DWB_ELEC and the page printshowdwbPdf.html. An unknown prefix returns null before
  // any address is built.
  const type = PRINT_TYPES[code.slice(0, 2)]
  if (!type) return null
  // URLSearchParams escapes the id, so an & or = inside it cannot split the query.
  const q = new URLSearchParams({ templateName: `_ZOP_S_SD_${type}_ELEC`, certNum: '1', id })
  return `${edition.URL_PATH}/velmora/developers/certPDFDownLoad/printshow${type.toLowerCase()}Pdf.html?${q.toString()}`
}

/**
 * The printer address makes a round trip through storage: the stored one goes out with the intent,
 * and the one answered replaces it for the next print.
 */
export async function printFile(platform: Platform, address: string, twin: 'animal' | 'product') {
  const mac = platform.storage.getItem('mac_address') ?? ''
  const extras: Record<string, string> = twin === 'animal' ? { key: address, mac_address: mac, autoPrintInterval: '3500', copies: '2' } : { key: address, mac_address: mac, autoPrintInterval: '1000' }
  const r = await platform.intents.startForResult('com.zop.jiangxi.kelvane', 'com.example.dascom.baselibrary_v2.NxtActivity', extras, { requestCode: 100 })
  if (!r.ok) {
    // Backing out of the print activity is no error, so a cancelled intent ends without a toast.
    if (r.reason !== 'cancelled') platform.ui.toast(twin === 'animal' ? '请先安装打印控件' : '请先按装打印控件')
    return
  }
  // The result holds either a status or a printer. 101 and 102 must be tested first, or they would
  // be stored as the printer address. A missing result becomes empty and matches no branch,
  // leaving storage as it was.
  const result = r.value.result ?? ''
  if (result === '101') platform.ui.toast('请打开蓝牙!')
  else if (result === '102') platform.ui.toast('请确保打印机连接成功!')
  else if (result) platform.storage.setItem('mac_address', result)
}

const v = (x: unknown) => textOf(x).trim()
const PUSH: Record<string, string> = { '0': '未同步', '1': '转换平台已接收', '2': '国家平台已接收', '3': '国家平台待确认', '4': '数据格式非标准', '5': '已同步' }

/**
 * Each rule trims its field through v, so null checks are left to the empty text. For validity, 叁
 * gives " 叁 日", while 当 and 壹 give the 24-hour text. For ear tags, 10201 is cut to 102 and
 * accepted.
 */
export const display: Display = {
  number: (r) => v(r.code).slice(2),
  kind: (r) => v(r.sort) || v(r.productName),
  quantity: (r) => (digitUppercase(v(r.num)) ?? '') + v(r.unit),
  source: (r) => (v(r.terminalType).startsWith('132') ? '客户端' : v(r.terminalType).startsWith('133') ? '移动端' : '网络版'),
  push: (r, title) => (title === '外省动物A' || title === '外省产品A' ? '已同步' : (PUSH[v(r.pushStatus) || '0'] ?? '')),
  disinfection: (r) => (v(r.tranToolSter) ? `装运前经${v(r.tranToolSter)}消毒` : ''),
  issueTime: (r) => (v(r.issuedDate) ? `${zhdate(v(r.issuedDate).slice(0, 10))} ${v(r.issuedDate).slice(11, 16)}` : ''),
  issueDate: (r) => (v(r.issuedDate) ? zhdate(v(r.issuedDate).slice(0, 10)) : ''),
  validity: (r) => (v(r.validDate) === '当' || v(r.validDate) === '壹' ? ' 二十四小时 ' : ` ${v(r.validDate)} 日`),
  earTags: (r) => ['101', '102', '103'].includes(v(r.kindCode).slice(0, 3)),
}
