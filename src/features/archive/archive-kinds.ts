// The archive kinds, one row each: what a kind's pages are called and opened as, the list its
// detail page tells of an audit, the file type its producer code is asked under, and how its
// audit is asked, sent and told. The kit's pages and flows take a row; a kind states here only
// what differs.
import { call, type CallSite } from '@/actions/action'
import { archiveAudit, archiveAuditReasonFirst } from '@/actions/archives'
import { isolationAudit, isolationCancelAudit } from '@/actions/isolation-archives'
import { marketAudit } from '@/actions/market-archives'
import { slaughterAudit } from '@/actions/slaughter-archives'
import type { FileType } from '@/shared/regions'
import type { EditionConfig } from '@/shared/editions'
import type { Gateway } from '@/shared/wire'
import type { AuditStatus, AuditTerms, AuditWording } from './archive-audit'

export type ArchiveKindKey = 'farm' | 'household' | 'liveMarket' | 'productMarket' | 'slaughterhouse' | 'clinic' | 'isolation'

export interface ArchivePages {
  add: string
  edit: string
  details: string
  list: string
}

export interface ArchiveKind {
  key: ArchiveKindKey
  /** The archive kind's code (`DATACODE`). */
  datacode: string
  pages: ArchivePages
  /** The extra that names the record on its edit page. */
  editKey: 'FARMERID' | 'BUTCHID' | 'ID'
  /** The file type its producer code is asked under, where its pages ask for one. */
  fileType?: (edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>) => FileType
  /** The list that hears of an audit on the detail page: its page, event and payload. */
  heard: { page: string; event: string; payload: (id: string, status: '0' | '2', auditor: string) => Record<string, unknown> }
  /** How its audit is asked, sent and told by an auditor. */
  audit: (gateway: Gateway, auditor: string) => AuditTerms
}

const reasonOf = (reason: string | undefined) => (reason !== undefined ? { CHECKREASON: reason } : {})

/** A refusal of a card's cancel in an alert with its cause, a call without a reply in a toast: "审核失败，" and the words. */
const CARD_CANCEL: AuditWording = { alerts: 'all', words: { refused: (cause) => `审核失败，${cause}`, unanswered: (words) => `审核失败，${words}` } }
/** A refusal in an alert when it carries a cause, else (and a call without a reply) a toast. */
const WITH_CAUSE: AuditWording = { alerts: 'with-cause' }

/**
 * The audit of a farm, household or clinic: the archive audit, its business name by decision,
 * the auditor where the kind names one (`reasonFirst`: the refusal's reason before the auditor).
 */
function siteAudit(gateway: Gateway, auditor: string, names: Record<AuditStatus, string>, sendsAuditor: Record<AuditStatus, boolean>, reasonFirst = false) {
  return (status: AuditStatus, id: string, reason: string | undefined, site: CallSite) =>
    call(gateway, reasonFirst ? archiveAuditReasonFirst : archiveAudit, { ID: id, STATUS: status, ...(sendsAuditor[status] ? { CHECKUSER: auditor } : {}), ...reasonOf(reason), SYNC_NO: names[status] as never }, site)
}

const always = { '0': true, '1': true, '2': true } as const
const never = { '0': false, '1': false, '2': false } as const

const FARM_PASS = '请确认该场地照片清晰显示该场标识,未按要求进行采集将会影响你对其检疫申报工作！是否继续此操作？'

export const FARM: ArchiveKind = {
  key: 'farm',
  datacode: '01',
  pages: { add: 'archives/archives-farm-add', edit: 'archives/archives-farm-edit', details: 'archives/archives-farm-details', list: 'archives/archives-farm-list' },
  editKey: 'FARMERID',
  fileType: () => 'FARM_FILE',
  heard: { page: 'archives/archives-farm-list', event: 'refreshFarmList', payload: (id, status, auditor) => ({ FARMID: id, CHECKTYPE: status, CHECKUSER: auditor }) },
  audit: (gateway, auditor) => ({
    send: siteAudit(gateway, auditor, { '0': '养殖场信息审核', '2': '养殖场信息审核', '1': '动物养殖场信息取消审核' }, always),
    pass: { confirm: FARM_PASS, waiting: '处理中……' },
    refuse: { prompt: '动物养殖场信息审核不通过！\n请填写未通过原因：', waiting: '处理中……' },
    done: '操作成功,90分钟后生效',
    wording: WITH_CAUSE,
    cancel: { confirm: '动物养殖场信息审核取消！是否确定取消此养殖场？', waiting: '处理中……', wording: CARD_CANCEL },
  }),
}

export const HOUSEHOLD: ArchiveKind = {
  key: 'household',
  datacode: '04',
  pages: { add: 'archives/archives-farmers-add', edit: 'archives/archives-farmers-edit', details: 'archives/archives-farmers-details', list: 'archives/archives-farmers-list' },
  editKey: 'FARMERID',
  fileType: (e) => (e.PROVINCE_ABRIDGE === 'LN' ? 'BACKYARD_FILE' : 'BREEDERS_FILE'),
  heard: { page: 'archives/archives-farmers-list', event: 'refreshFarmerList', payload: (id, status, auditor) => ({ FARMERID: id, CHECKTYPE: status, CHECKUSER: auditor }) },
  audit: (gateway, auditor) => ({
    // The card's cancel names no auditor: the gateway takes the caller.
    send: siteAudit(gateway, auditor, { '0': '养殖户信息审核', '2': '养殖户信息审核', '1': '养殖户信息取消审核' }, { '0': true, '2': true, '1': false }, true),
    pass: { confirm: '动物养殖户信息审核！是否继续此操作？', waiting: '处理中……' },
    refuse: { prompt: '动物养殖户信息审核不通过！\n请填写未通过原因：', waiting: '处理中……' },
    done: (status) => (status === '0' ? '操作成功' : '操作成功,90分钟后生效'),
    wording: WITH_CAUSE,
    cancel: { confirm: '动物养殖户信息审核取消！是否确定取消此养殖户？', wording: CARD_CANCEL },
  }),
}

function marketAuditOf(emptyReason: boolean, done: string) {
  return (gateway: Gateway, auditor: string): AuditTerms => ({
    send: (status, id, reason, site) => call(gateway, marketAudit, { ID: id, STATUS: status, CHECKUSER: auditor, ...reasonOf(reason), SYNC_NO: status === '1' ? '交易市场信息取消审核' : '交易市场信息审核' }, site),
    pass: { confirm: FARM_PASS, waiting: '处理中……' },
    refuse: { prompt: '交易市场信息审核不通过！\n请填写未通过原因：', waiting: '处理中……', emptyReason },
    done,
    wording: WITH_CAUSE,
    cancel: { confirm: '交易市场信息审核取消！是否确定取消此交易市场？', waiting: '处理中……', wording: CARD_CANCEL },
  })
}

/** Both kinds of market open the live-animal market's details and edit form, and report audits to its list. */
const MARKET_PAGES = { add: 'archives/archives-market-add', edit: 'archives/archives-market-edit', details: 'archives/archives-market-details', list: 'archives/archives-market-list' }
const MARKET_HEARD: ArchiveKind['heard'] = { page: MARKET_PAGES.list, event: 'refreshFarmList', payload: (id, status, auditor) => ({ FARMID: id, CHECKTYPE: status, CHECKUSER: auditor }) }

/** A market kind: both open the live-animal market's details and edit form, and report audits to its list. */
const marketKind = (key: ArchiveKindKey, datacode: string, own: Partial<ArchivePages>, audit: ArchiveKind['audit']): ArchiveKind => ({
  key,
  datacode,
  pages: { ...MARKET_PAGES, ...own },
  editKey: 'FARMERID',
  fileType: () => 'MARKET_FILE',
  heard: MARKET_HEARD,
  audit,
})

export const LIVE_MARKET = marketKind('liveMarket', '03', {}, marketAuditOf(false, '操作成功,90分钟后生效'))
export const PRODUCT_MARKET = marketKind('productMarket', '05', { add: 'archives/archives-market-cp-add', list: 'archives/archives-market-cp-list' }, marketAuditOf(true, '操作成功'))

export const SLAUGHTERHOUSE: ArchiveKind = {
  key: 'slaughterhouse',
  datacode: '02',
  pages: { add: 'archives/archives-slaughter-add', edit: 'archives/archives-slaughter-edit', details: 'archives/archives-slaughter-details', list: 'archives/archives-slaughter-list' },
  editKey: 'BUTCHID',
  fileType: () => 'BUTCHER_FILE',
  heard: { page: 'archives/archives-slaughter-list', event: 'refreshFarmList', payload: (id, status) => ({ BUTCHID: id, CHECKTYPE: Number(status) }) },
  audit: (gateway) => ({
    send: (status, id, reason, site) => call(gateway, slaughterAudit, { ID: id, CHECKTYPE: Number(status), ...reasonOf(reason), SYNC_NO: status === '1' ? '动物屠宰场信息取消审核' : '动物屠宰场信息审核' }, site),
    pass: { confirm: '动物屠宰场信息审核！是否继续此操作？', waiting: '正在加载……' },
    refuse: { prompt: '动物屠宰场信息审核不通过！\n请填写未通过原因：', waiting: '处理中……' },
    done: '操作成功,90分钟后生效',
    // Every refusal in an alert ("审核失败" without a cause), a call without a reply in a toast.
    wording: { alerts: 'all' },
    cancel: { confirm: '动物屠宰场信息审核取消！是否确定取消此屠宰场？', done: '操作成功,等待系统确认。', wording: { alerts: 'all' } },
  }),
}

export const CLINIC: ArchiveKind = {
  key: 'clinic',
  datacode: '10',
  pages: { add: 'archives/archives-clinics-add', edit: 'archives/archives-clinics-edit', details: 'archives/archives-clinics-details', list: 'archives/archives-clinics-list' },
  editKey: 'ID',
  fileType: () => 'CLINICS_FILE',
  heard: { page: 'archives/archives-clinics-list', event: 'refreshClinicsList', payload: (id, status) => ({ FARMID: id, CHECKTYPE: status }) },
  // The clinic pages name no auditor: the gateway takes the caller.
  audit: (gateway, auditor) => ({
    send: siteAudit(gateway, auditor, { '0': '养殖场信息审核', '2': '养殖场信息审核', '1': '动物养殖场信息取消审核' }, never),
    pass: { confirm: '动物养殖场信息审核！是否继续此操作？', waiting: '处理中……' },
    refuse: { prompt: '动物诊疗机构信息审核不通过！\n请填写未通过原因：', waiting: '处理中……' },
    done: '操作成功',
    wording: WITH_CAUSE,
    cancel: { confirm: '动物养殖场信息审核取消！是否确定取消此养殖场？', wording: WITH_CAUSE },
  }),
}

/** A refusal in an alert, a call without a reply in a toast: "审核失败，" and the words. */
const ISOLATION_WORDING: AuditWording = { alerts: 'all', words: { unanswered: (words) => `审核失败，${words}` } }

export const ISOLATION: ArchiveKind = {
  key: 'isolation',
  datacode: '06',
  pages: { add: 'archives/archives-quarantine-station-add', edit: 'archives/archives-quarantine-station-edit', details: 'archives/archives-quarantine-station-detail', list: 'archives/archives-quarantine-station-list' },
  editKey: 'ID',
  heard: { page: 'archives/archives-quarantine-station-list', event: 'refreshStationList', payload: () => ({}) },
  // The site's forms send no auditor: the gateway takes the caller.
  audit: (gateway) => ({
    send: (status, id, reason, site) => (status === '1' ? call(gateway, isolationCancelAudit, { ID: id }, site) : call(gateway, isolationAudit, { ID: id, STATUS: status, ...reasonOf(reason) }, site)),
    pass: { confirm: '动物隔离场信息审核！是否继续此操作？', waiting: '处理中……' },
    refuse: { prompt: '动物隔离场信息审核不通过！\n请填写未通过原因：', waiting: '处理中……', trimmed: true },
    done: '操作成功',
    wording: ISOLATION_WORDING,
    cancel: { confirm: '动物隔离场信息审核取消！是否确定取消此隔离场？', wording: ISOLATION_WORDING },
  }),
}

export const ARCHIVE_KINDS: Record<ArchiveKindKey, ArchiveKind> = {
  farm: FARM,
  household: HOUSEHOLD,
  liveMarket: LIVE_MARKET,
  productMarket: PRODUCT_MARKET,
  slaughterhouse: SLAUGHTERHOUSE,
  clinic: CLINIC,
  isolation: ISOLATION,
}
