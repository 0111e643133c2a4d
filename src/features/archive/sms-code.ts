// The SMS code of an archive form in registration mode: what the code button needs first, and
// the code check before a save.
import { IdentityCodeValid15Or18 } from '@/shared/checks'
import { isMobile } from './archive-rules'

/** `onGetCodeTap`'s checks of the account's number and the card, in order: the message, or null. */
export function codeRequestProblem(phone: string, card: string): string | null {
  if (phone === '') return '请输入手机号（账号）！'
  if (!isMobile(phone)) return '请输入正确格式的手机号'
  if (card === '') return '请输入身份证号！'
  if (!IdentityCodeValid15Or18(card.toUpperCase())) return '您输入的身份证号码不正确，请重新输入'
  return null
}

/** `onArchiveSaveTap`'s checks before the code check: the message, or null. */
export function codeCheckProblem(phone: string, code: string): string | null {
  if (phone === '') return '手机号（账号）不能为空'
  if (!isMobile(phone)) return '请输入正确的手机号'
  if (code === '') return '请输入验证码'
  return null
}
