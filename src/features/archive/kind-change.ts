// The approval of a site's change of kind between farm and breeder household, as both detail
// pages run it: a confirm, the request with the site's present kind and account, the alert, then
// the list of its present kind hears of it.
import { call } from '@/actions/action'
import { siteKindChange } from '@/actions/household-archives'
import type { Gateway } from '@/shared/wire'
import type { Platform } from '@/platform/types'
import { AUDIT_TITLE } from './archive-audit'
import { FARM, HOUSEHOLD } from './archive-kinds'

export type SiteKind = 'FARMFILE' | 'BREEDERSFILE'

const CONFIRMS: Record<SiteKind, string> = {
  FARMFILE: '场所类型变更（养殖场->养殖户）信息审核！是否继续此操作？',
  BREEDERSFILE: '场所类型变更（养殖户->养殖场）信息审核！是否继续此操作？',
}

export interface KindChange {
  /** The record's id, as loaded. */
  fileId: string
  /** The kind the site has now. */
  present: SiteKind
  /** The account's phone, as loaded. */
  phone: string
  username: string
}

/**
 * Runs the approval; settles true once the server confirmed and its alert was closed (the event
 * then gone to the list of the present kind), false when not asked, refused or failed.
 */
export async function approveKindChange(d: { gateway: Gateway; platform: Pick<Platform, 'ui' | 'windows'> }, c: KindChange): Promise<boolean> {
  const { ui } = d.platform
  if (!c.fileId) return false
  if ((await ui.confirm(CONFIRMS[c.present], { title: AUDIT_TITLE, buttons: ['否', '是'] })) !== 1) return false
  const r = await call(d.gateway, siteKindChange, { FILEID: c.fileId, USERTYPE: c.present, PHONENUMBER: c.phone, CHECKUSER: c.username }, { waiting: '处理中……' })
  if (!r.ok) {
    if ('cause' in r && r.cause) await ui.alert(`审核失败，${r.cause}`, AUDIT_TITLE)
    else ui.toast('审核失败')
    return false
  }
  await ui.alert('操作成功,90分钟后生效', AUDIT_TITLE)
  // A farm becoming a household is heard by the farm list, and the other way round.
  const heard = (c.present === 'FARMFILE' ? FARM : HOUSEHOLD).heard
  d.platform.windows.fire(heard.page, heard.event, heard.payload(c.fileId, '0', c.username))
  return true
}
