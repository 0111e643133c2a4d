// SMS codes: the request and the check with the fixed header object, and the countdown before a
// new code may be asked for.
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { Dialogs } from '@/platform/types'
import type { ActionResult, Wording } from '../actions/action'
import type { Gateway, GatewayReply } from '../shared/wire'
import { isMobileNumber } from '../shared/phone'

export const SMS_COUNTDOWN = 120

// The sign-in page uses the countdown and the number check as it draws; the action catalogue
// loads with the first request.
const catalogue = () => Promise.all([import('../actions/action'), import('../actions/accounts')])

/** The message for a mobile number that cannot be used, or null. */
export function phoneError(phone: string): string | null {
  if (!phone) return '请输入手机号！'
  if (!isMobileNumber(phone)) return '请输入正确格式的手机号'
  return null
}

/** The seconds left before another code may be asked for; 0 when it may. */
export function useCountdown(seconds = SMS_COUNTDOWN) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  function start() {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value--
      if (left.value <= 0) {
        left.value = 0
        stop()
      }
    }, 1000)
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return { left, start, stop }
}

export interface SmsDeps {
  gateway: Gateway
  ui: Pick<Dialogs, 'toast'>
  authCode: string
}

export interface CodeRequest {
  phone: string
  /** `AREA1` of the header: the user's province, or the fixed region id. */
  area1: string | null
  /** The phone binding's request, which waits longer. */
  binding?: boolean
  /** The toast of a refused request. */
  failText?: string
}

/** Asks for a code under the waiting dialog "获取中……"; toasts the outcome. */
export async function requestCode(d: SmsDeps, o: CodeRequest): Promise<boolean> {
  const [{ call }, { sendSmsCode, sendSmsCodeForBinding }] = await catalogue()
  // Decided by the status: a cause that merely mentions the success code is still a failure.
  const r = await call(d.gateway, o.binding ? sendSmsCodeForBinding : sendSmsCode, { RQV_SIGN_AUTHCODE: d.authCode, AREA1: o.area1, PHONENUMBER: o.phone }, { waiting: '获取中……', refused: o.failText ?? '获取验证码失败', unanswered: '数据获取失败，请稍后再试！' })
  if (!r.ok) {
    d.ui.toast(r.message)
    return false
  }
  d.ui.toast(`验证码已发送至手机${o.phone}`)
  return true
}

/** Checks a code; a refusal is worded as the page words it (its cause, or `refused`). */
export async function checkCode(d: Pick<SmsDeps, 'gateway' | 'authCode'>, o: { phone: string; code: string; area1: string | null; syncNo: string }, wording: Wording = {}): Promise<ActionResult<GatewayReply>> {
  const [{ call }, { checkSmsCode }] = await catalogue()
  return call(d.gateway, checkSmsCode, { RQV_SIGN_AUTHCODE: d.authCode, SYNC_NO: o.syncNo, AREA1: o.area1, PHONENUMBER: o.phone, VERIFYCODE: o.code }, wording)
}
