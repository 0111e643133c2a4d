// The password change: checks in the page's order, the proof of the current password and the
// change request.
import { ACCOUNT_PASSWORD_LENGTH, checkPassword } from '@/shared/passwords'
import { isSaved, textHasOk, type GatewayFields } from '@/shared/wire'
import { requestOf } from '@/actions'
import { changePassword, relogin } from '@/actions/accounts'
import type { EditionConfig } from '@/shared/editions'

export const strong = (password: string) => checkPassword(password, ACCOUNT_PASSWORD_LENGTH) === 5

export type SaveCheck = { ok: true } | { ok: false; message: string; rules?: true; focus?: 'pwd' | 'oldPwd' }

/** The first failing check of the save, in the page's order. */
export function saveCheck(o: { oldPwd: string; pwd: string; confirmPwd: string }): SaveCheck {
  if (!o.pwd.trim()) return { ok: false, message: '请输入密码' }
  if (!strong(o.pwd)) return { ok: false, message: '', rules: true, focus: 'pwd' }
  if (!o.confirmPwd.trim()) return { ok: false, message: '请输入确认密码' }
  if (o.confirmPwd.trim() !== o.pwd.trim()) return { ok: false, message: '两次密码不一致密码' }
  if (!o.oldPwd) return { ok: false, message: '请输入原密码', focus: 'oldPwd' }
  return { ok: true }
}

/** The sign-in that proves the current password; its token carries the change. */
export function proofRequest(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, username: string, password: string, userType: string | null): GatewayFields {
  return requestOf(edition, relogin, { USERNAME: username, PASSWORD: password, USERTYPE: userType })
}

export const proofAccepted = (text: string, reply: Record<string, unknown>) => textHasOk(text) && isSaved(reply)

export function changeRequest(edition: Pick<EditionConfig, 'GATEWAY_NAME'>, o: { username: string; phone: string; pwd: string; token: string }): GatewayFields {
  return requestOf(edition, changePassword, { USERNAME: o.username, MOBILEPHONE: o.phone, PWD: o.pwd, ACCESS_TOKEN: o.token })
}
