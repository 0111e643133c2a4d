// A card's "禁用" ("1") or "启用" ("0") of an institution: the question, the change, and its
// alert; settles true only once the server confirmed and the alert was closed.
import { call } from '@/actions/action'
import { institutionState } from '@/actions/institutions'
import type { Gateway } from '@/shared/wire'
import { AUDIT_TITLE, showAuditFailure, type AuditDialogs } from '@/features/archive/archive-audit'

export async function switchInstitution(d: { ui: AuditDialogs; gateway: Gateway }, id: string, status: '0' | '1'): Promise<boolean> {
  const question = status === '1' ? '监督机构信息禁用！是否确定禁用此监督机构？' : '监督机构信息启用！是否确定启用此监督机构？'
  if ((await d.ui.confirm(question, { title: AUDIT_TITLE, buttons: ['取消', '确定'] })) !== 1) return false
  const r = await call(d.gateway, institutionState, { ID: id, STATUS: status })
  if (!r.ok) {
    await showAuditFailure(d.ui, r, { alerts: 'all' })
    return false
  }
  await d.ui.alert('操作成功', AUDIT_TITLE)
  return true
}

export const onDisableInvsTap = (d: { ui: AuditDialogs; gateway: Gateway }, id: string) => switchInstitution(d, id, '1')
export const onEnableInvsTap = (d: { ui: AuditDialogs; gateway: Gateway }, id: string) => switchInstitution(d, id, '0')
