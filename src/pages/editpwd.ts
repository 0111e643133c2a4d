// The password change: its checks in the page's order, and its messages shown once at a time.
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
  stop('新密码不能与原密码相同', (d) => d.pwd === d.oldPwd, 'pwd'),
]

/**
 * A toast that a second call with the same text does not stack while the first still shows
 * (a blur and the save tap that caused it both speak of one weak password).
 */
export function createOnceToast(toast: (text: string, long: boolean) => void, now: () => number = Date.now) {
  let last = { text: '', until: 0 }
  return (text: string, long = false) => {
    const t = now()
    if (text === last.text && t < last.until) return
    last = { text, until: t + (long ? 3500 : 2000) }
    toast(text, long)
  }
}
