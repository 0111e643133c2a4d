// The archive pages' confirmations and their actions: passing and refusing an audit (details
// pages), cancelling one (list cards), switching an institution off and on (list cards). Each
// settles true only when the server confirmed the change and its alert was closed.
import { call, type CallFailure, isRefusal } from '@/actions/action'
import { archiveAudit } from '@/actions/archives'
import { institutionState } from '@/actions/institutions'
import type { Dialogs } from '@/platform/types'
import type { Gateway } from '@/shared/wire'

export interface AuditDeps {
  ui: Pick<Dialogs, 'confirm' | 'prompt' | 'alert' | 'toast'>
  gateway: Gateway
  /** The signed-in auditor, sent as `CHECKUSER`. */
  username: string
}

const TITLE = '系统提示'

/** A refusal that carries its cause is an alert; one without, and a transport failure, a toast. */
async function showFailure(ui: AuditDeps['ui'], r: CallFailure, withCause: 'toast' | 'alert') {
  if ('cause' in r && r.cause) return ui.alert(r.message, TITLE)
  if (withCause === 'alert' && isRefusal(r)) return ui.alert(r.message, TITLE)
  ui.toast(r.message)
}

async function audit(d: AuditDeps, id: string, status: '0' | '1' | '2', syncNo: string, waiting: string | undefined, reason?: string): Promise<boolean> {
  // Never an audit of a record that has not loaded.
  if (!id) return false
  const r = await call(d.gateway, archiveAudit, { ID: id, STATUS: status, CHECKUSER: d.username, ...(reason !== undefined ? { CHECKREASON: reason } : {}), SYNC_NO: syncNo }, { waiting })
  if (!r.ok) {
    await showFailure(d.ui, r, 'toast')
    return false
  }
  await d.ui.alert('操作成功', TITLE)
  return true
}

/** "审核通过": after "是", the record becomes audited ("0"). */
export async function onAuditPassTap(d: AuditDeps, id: string): Promise<boolean> {
  if ((await d.ui.confirm('动物养殖场信息审核！是否继续此操作？', { title: TITLE, buttons: ['否', '是'] })) !== 1) return false
  return audit(d, id, '0', '养殖场信息审核', '处理中……')
}

/** "审核未通过": a reason is required; the record becomes refused ("2") with it. */
export async function onAuditRefuseTap(d: AuditDeps, id: string): Promise<boolean> {
  const answer = await d.ui.prompt('动物诊疗机构信息审核不通过！\n请填写未通过原因：', { title: TITLE, placeholder: '未通过原因', buttons: ['取消', '确定'] })
  if (answer.index !== 1) return false
  if (answer.value === '') {
    d.ui.toast('请填写未通过原因')
    return false
  }
  return audit(d, id, '2', '养殖场信息审核', '处理中……', answer.value)
}

/** A card's "取消审核": the record goes back to not audited ("1"). */
export async function onCancelAuditTap(d: AuditDeps, id: string): Promise<boolean> {
  if ((await d.ui.confirm('动物养殖场信息审核取消！是否确定取消此养殖场？', { title: TITLE, buttons: ['取消', '确定'] })) !== 1) return false
  return audit(d, id, '1', '动物养殖场信息取消审核', undefined)
}

/** A card's "禁用" ("1") or "启用" ("0") of an institution. */
export async function switchInstitution(d: Pick<AuditDeps, 'ui' | 'gateway'>, id: string, status: '0' | '1'): Promise<boolean> {
  const question = status === '1' ? '监督机构信息禁用！是否确定禁用此监督机构？' : '监督机构信息启用！是否确定启用此监督机构？'
  if ((await d.ui.confirm(question, { title: TITLE, buttons: ['取消', '确定'] })) !== 1) return false
  const r = await call(d.gateway, institutionState, { ID: id, STATUS: status })
  if (!r.ok) {
    await showFailure(d.ui, r, 'alert')
    return false
  }
  await d.ui.alert('操作成功', TITLE)
  return true
}

export const onDisableInvsTap = (d: Pick<AuditDeps, 'ui' | 'gateway'>, id: string) => switchInstitution(d, id, '1')
export const onEnableInvsTap = (d: Pick<AuditDeps, 'ui' | 'gateway'>, id: string) => switchInstitution(d, id, '0')
