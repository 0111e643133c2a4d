// The audit of an archive, as every kind asks, sends and tells it: a pass after a confirm, a
// refusal with the reason a prompt asks for, a card's cancel after a confirm, and a site's change
// of kind. Each settles true only once the server confirmed and its alert was closed; what a
// kind says and sends is its `AuditTerms` (the kind table).
import type { ActionResult, CallFailure, CallSite, Wording } from '@/actions/action'
import type { Dialogs } from '@/platform/types'
import { AUDIT_REASON } from '@/shared/field-limits'

/** "0" passed, "1" back to waiting (a cancel), "2" refused. */
export type AuditStatus = '0' | '1' | '2'

export const AUDIT_TITLE = '系统提示'

/**
 * How an audit request is worded (the entry's words unless the kind has its own) and how its
 * failures reach people: refusals in an alert, every one or only those that carry a cause (the
 * others in a toast), a call without a reply in a toast.
 */
export interface AuditWording {
  alerts: 'all' | 'with-cause'
  words?: Wording
}

/** One kind's audit: its questions, its request and how it answers. */
export interface AuditTerms {
  /** Sends a decision on the record: the kind's entry and fields. */
  send(status: AuditStatus, id: string, reason: string | undefined, site: CallSite): Promise<ActionResult<unknown>>
  /** The confirm before a pass and its wait. */
  pass: { confirm: string; waiting?: string }
  /** The prompt of a refusal's reason and its wait; `emptyReason` sends an empty one. */
  refuse: { prompt: string; waiting?: string; emptyReason?: boolean; trimmed?: boolean }
  /** The alert once a pass or a refusal was stored. */
  done: string | ((status: '0' | '2') => string)
  wording: AuditWording
  /** A card's cancel: its confirm, wait, success alert and wording. */
  cancel: { confirm: string; waiting?: string; done?: string; wording: AuditWording }
}

export type AuditDialogs = Pick<Dialogs, 'confirm' | 'prompt' | 'alert' | 'toast'>

/** Shows a failed audit request the kind's way. */
export async function showAuditFailure(ui: AuditDialogs, r: CallFailure, w: Pick<AuditWording, 'alerts'>): Promise<void> {
  if ('cause' in r && (w.alerts === 'all' || r.cause)) await ui.alert(r.message, AUDIT_TITLE)
  else ui.toast(r.message)
}

/** Sends a request of the audit with its wait and wording. */
function sent(terms: AuditTerms, status: AuditStatus, id: string, reason: string | undefined, waiting: string | undefined, w: AuditWording) {
  return terms.send(status, id, reason, { ...w.words, ...(waiting !== undefined ? { waiting } : {}) })
}

async function decide(ui: AuditDialogs, terms: AuditTerms, status: '0' | '2', id: string, reason?: string): Promise<boolean> {
  // Never an audit of a record that has not loaded.
  if (!id) return false
  const waiting = status === '0' ? terms.pass.waiting : terms.refuse.waiting
  const r = await sent(terms, status, id, reason, waiting, terms.wording)
  if (!r.ok) {
    await showAuditFailure(ui, r, terms.wording)
    return false
  }
  await ui.alert(typeof terms.done === 'string' ? terms.done : terms.done(status), AUDIT_TITLE)
  return true
}

/** "审核通过": after "是", the record becomes audited ("0"). */
export async function passAudit(ui: AuditDialogs, terms: AuditTerms, id: string): Promise<boolean> {
  if ((await ui.confirm(terms.pass.confirm, { title: AUDIT_TITLE, buttons: ['否', '是'] })) !== 1) return false
  return decide(ui, terms, '0', id)
}

/** "审核未通过": the reason is asked until given (or the prompt cancelled); the record becomes refused ("2"). */
export async function refuseAudit(ui: AuditDialogs, terms: AuditTerms, id: string): Promise<boolean> {
  for (;;) {
    const answer = await ui.prompt(terms.refuse.prompt, { title: AUDIT_TITLE, placeholder: '未通过原因', maxlength: AUDIT_REASON.max, buttons: ['取消', '确定'] })
    if (answer.index !== 1) return false
    const given = terms.refuse.trimmed ? answer.value.trim() : answer.value
    if (given !== '' || terms.refuse.emptyReason) return decide(ui, terms, '2', id, answer.value)
    ui.toast('请填写未通过原因')
  }
}

/** A card's "取消审核": after "确定" the record goes back to waiting ("1"). */
export async function cancelAudit(ui: AuditDialogs, terms: AuditTerms, id: string): Promise<boolean> {
  if (!id) return false
  if ((await ui.confirm(terms.cancel.confirm, { title: AUDIT_TITLE, buttons: ['取消', '确定'] })) !== 1) return false
  const r = await sent(terms, '1', id, undefined, terms.cancel.waiting, terms.cancel.wording)
  if (!r.ok) {
    await showAuditFailure(ui, r, terms.cancel.wording)
    return false
  }
  await ui.alert(terms.cancel.done ?? '操作成功', AUDIT_TITLE)
  return true
}

// ---------------------------------------------------------------------------------------------
// The audit state a card shows

export type AuditMark = 'ysh' | 'wsh' | 'wtg' | 'dsh' | 'jy'

/** The marks of the audit states: their class, text and tone. */
export const AUDIT_MARKS: Record<AuditMark, { text: string; tone: 'success' | 'warning' | 'danger' | 'primary' | 'default' }> = {
  ysh: { text: '已审核', tone: 'success' },
  wsh: { text: '未审核', tone: 'warning' },
  wtg: { text: '审核未通过', tone: 'danger' },
  dsh: { text: '待审核', tone: 'primary' },
  jy: { text: '已禁用', tone: 'danger' },
}

const BY_STATE: Record<string, AuditMark> = { '0': 'ysh', '1': 'wsh', '2': 'wtg', '3': 'dsh' }

/**
 * The mark of an audit state ("0" to "3"); `also` adds a kind's own states (a change of kind
 * waiting, "4"; a market's empty state); any other state has none.
 */
export const auditMarkOf = (checkType: string, also: Readonly<Record<string, AuditMark>> = {}): AuditMark | null => also[checkType] ?? BY_STATE[checkType] ?? null
