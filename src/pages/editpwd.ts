// The password change: its checks in the page's order.
import { ACCOUNT_PASSWORD_LENGTH, checkPassword } from '@/shared/passwords'
import { stop, type Check } from '@/common/form/check-runner'
import { PwdRules } from '@/common/page'

export const strong = (password: string) => checkPassword(password, ACCOUNT_PASSWORD_LENGTH) === 5

export interface ChangeDraft {
  oldPwd: string
  pwd: string
  confirmPwd: string
}

/** The checks of the save, the first failing one shown; a weak password shows the rules with the focus on it. */
export const SAVE_CHECKS: Check<ChangeDraft>[] = [
  stop('请输入密码', (d) => !d.pwd.trim()),
  stop(PwdRules, (d) => !strong(d.pwd), 'pwd'),
  stop('请输入确认密码', (d) => !d.confirmPwd.trim()),
  stop('两次密码不一致密码', (d) => d.confirmPwd.trim() !== d.pwd.trim()),
  stop('请输入原密码', (d) => !d.oldPwd, 'oldPwd'),
]
