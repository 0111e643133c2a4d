// The farm lookup for proxy declarations: requests by farm code and by name and identity card,
// the reading of their replies into result blocks, and what a block's button opens.
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import type { EditionConfig } from '@/shared/editions'
import { causeOf, ErrorText, isEmptyValue, isOk, type GatewayFields, type GatewayResult } from '@/shared/wire'
import { requestOf } from '@/actions'
import { farmByCode, farmsByOwner } from '@/actions/archives'
import type { OpenOptions } from '@/platform/types'

/** One found producer as the page shows it, with what its button hands on. */
export interface ArchiveBlock {
  id: string
  dataCode: string
  farmName: string
  legalName: string
  legalTel: string
  legalCard: string
  species: string
  dispAddress: string
  inDate: string
  gpsx: string
  gpsy: string
}

const text = (v: unknown) => (isEmptyValue(v) ? '' : String(v))

export function blockOf(r: Record<string, unknown>): ArchiveBlock {
  return {
    id: text(r.id),
    dataCode: text(r.dataCode),
    farmName: text(r.farmName) || text(r.name),
    legalName: text(r.legalName) || text(r.linkman),
    legalTel: text(r.legalTel) || text(r.linkTel),
    legalCard: text(r.legalCard),
    species: text(r.species),
    dispAddress: text(r.dispAddress),
    inDate: text(r.inDate),
    gpsx: text(r.gpsCoordinateX),
    gpsy: text(r.gpsCoordinateY),
  }
}

/** The lines of a block under its heading, in order. */
export function blockLines(b: ArchiveBlock): [string, string][] {
  return [
    ['法定代表人姓名：', b.legalName],
    ['法定代表人电话：', b.legalTel],
    ['身份证号：', b.legalCard],
    ['养殖种类：', b.species],
    ['注册地址：', b.dispAddress],
    ['上报时间：', b.inDate],
  ]
}

export function farmCodeRequest(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, code: string, username: string, version: string): GatewayFields {
  return requestOf(edition, farmByCode, { DATAUID: code, PAGENO: '1', PAGESIZE: '1', SYNC_USR: username, SYNC_VER: `APP.${version}`, USERNAME: username })
}

export function nameCardRequest(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, name: string, card: string, username: string, version: string): GatewayFields {
  return requestOf(edition, farmsByOwner, { REALNAME: name, CARDID: card, PAGENO: 1, PAGESIZE: 10, SYNC_USR: username, SYNC_VER: `APP.${version}`, USERNAME: username })
}

/** The first failing test of a name search, or null. */
export function nameSearchProblem(name: string, card: string): string | null {
  if (!name) return '请输入姓名'
  if (!card) return '请输入身份证号'
  if (!IdentityCodeValid15Or18(card.toUpperCase())) return '您输入的身份证号码不正确，请重新输入'
  return null
}

/** What a reply does to the page: a toast, a new result list, emptied fields. */
export interface LookupOutcome {
  toast?: string
  /** Replaces the result list when set. */
  blocks?: ArchiveBlock[]
  clearFields?: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export function readFarmCodeReply(r: GatewayResult): LookupOutcome {
  if (!r.ok) return { toast: ErrorText(r.kind) }
  if (!isOk(r.reply)) return { toast: causeOf(r.reply, '数据获取失败!') }
  const record = r.reply['ZOP-RESULT']
  // No producer has the code: the blocks of an earlier search go too, so their buttons cannot
  // start a declaration for a farm other than the one asked.
  if (!isRecord(record)) return { toast: '信息不存在!', clearFields: true, blocks: [] }
  return { blocks: [blockOf(record)] }
}

export const NAME_SEARCH_PAGE = 10

export function readNameCardReply(r: GatewayResult): LookupOutcome {
  if (!r.ok) return { toast: ErrorText(r.kind) }
  if (!isOk(r.reply)) return { toast: causeOf(r.reply, '查询失败，请重试') }
  const list = r.reply['ZOP-RESULT']
  const records = Array.isArray(list) ? list.filter(isRecord) : []
  if (!records.length) return { toast: '暂无信息', blocks: [] }
  return { blocks: records.slice(0, NAME_SEARCH_PAGE).map(blockOf).reverse() }
}

/** The proxy declaration form for a found producer. */
export function proxyOpening(b: ArchiveBlock): { page: string; options: OpenOptions } {
  return {
    page: 'quarantine/quarantine-add-comm',
    options: {
      extras: { FARMID: b.id, FARMTYPE: b.dataCode === '01' ? 'FARMFILE' : 'BREEDERSFILE', gpsx: b.gpsx, gpsy: b.gpsy },
      waiting: '正在加载……',
    },
  }
}

export const SCANNER_OPENING: { page: string; options: OpenOptions } = { page: 'quarantine/scanycym', options: { id: 'scanycym', waiting: '正在加载...' } }

/** The farm code of a `SCANFinish` answer, or null when it carries none. */
export function scannedCode(detail: unknown): string | null {
  const v = isRecord(detail) ? detail.SCANNUM : undefined
  return isEmptyValue(v) ? null : String(v)
}
