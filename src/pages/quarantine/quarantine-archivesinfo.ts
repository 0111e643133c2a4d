// The farm lookup for proxy declarations: the inputs by farm code and by name and identity card,
// the reading of their answers into result blocks, and what a block's button opens.
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { isEmptyValue, type GatewayReply } from '@/shared/wire'
import type { InputOf } from '@/actions/action'
import type { farmByCode, farmsByOwner } from '@/actions/archives'
import type { OpenOptions } from '@/platform/types'
import type { SignedInUser } from '@/common/session'
import { recordText } from '@/shared/text'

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

export function blockOf(r: Record<string, unknown>): ArchiveBlock {
  return {
    id: recordText(r.id),
    dataCode: recordText(r.dataCode),
    farmName: recordText(r.farmName) || recordText(r.name),
    legalName: recordText(r.legalName) || recordText(r.linkman),
    legalTel: recordText(r.legalTel) || recordText(r.linkTel),
    legalCard: recordText(r.legalCard),
    species: recordText(r.species),
    dispAddress: recordText(r.dispAddress),
    inDate: recordText(r.inDate),
    gpsx: recordText(r.gpsCoordinateX),
    gpsy: recordText(r.gpsCoordinateY),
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

/** Who asks: the signed-in user's name, with the app's version as the page reads it. */
export type Asker = Pick<SignedInUser, 'username' | 'version'>

export function farmCodeInput(code: string, asker: Asker): InputOf<typeof farmByCode> {
  return { DATAUID: code, PAGENO: '1', PAGESIZE: '1', SYNC_USR: asker.username, SYNC_VER: `APP.${asker.version}`, USERNAME: asker.username }
}

export function nameCardInput(name: string, card: string, asker: Asker): InputOf<typeof farmsByOwner> {
  return { REALNAME: name, CARDID: card, PAGENO: 1, PAGESIZE: 10, SYNC_USR: asker.username, SYNC_VER: `APP.${asker.version}`, USERNAME: asker.username }
}

/** The first failing test of a name search, or null. */
export function nameSearchProblem(name: string, card: string): string | null {
  if (!name) return '请输入姓名'
  if (!card) return '请输入身份证号'
  if (!IdentityCodeValid15Or18(card.toUpperCase())) return '您输入的身份证号码不正确，请重新输入'
  return null
}

/** What a reply does to the page: a toast, a new result list. What the user typed stays. */
export interface LookupOutcome {
  toast?: string
  /** Replaces the result list when set. */
  blocks?: ArchiveBlock[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** What the farm-code lookup answered. */
export function farmCodeOutcome(reply: GatewayReply): LookupOutcome {
  const record = reply['ZOP-RESULT']
  // No producer has the code: the blocks of an earlier search go too, so their buttons cannot
  // start a declaration for a farm other than the one asked. The code typed stays, to be mended.
  if (!isRecord(record)) return { toast: '信息不存在!', blocks: [] }
  return { blocks: [blockOf(record)] }
}

export const NAME_SEARCH_PAGE = 10

/** What the name and identity-card lookup answered. */
export function nameCardOutcome(reply: GatewayReply): LookupOutcome {
  const list = reply['ZOP-RESULT']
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

export const SCANNER_OPENING: { page: string; options: OpenOptions } = { page: 'quarantine/scanycym', options: { waiting: '正在加载……' } }

/** The farm code of a `SCANFinish` answer, or null when it carries none. */
export function scannedCode(detail: unknown): string | null {
  const v = isRecord(detail) ? detail.SCANNUM : undefined
  return isEmptyValue(v) ? null : String(v)
}
