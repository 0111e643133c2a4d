// How much the account texts hold, beside the other limits of ./field-limits (which re-exports them).
/**
 * Account texts: the sign-in name, the recovery's name and identity number, a new password (the
 * password rule's longest), a mobile number and an SMS code as typed.
 */
export const ACCOUNT_TEXT = {
  USERNAME: { label: '用户名', max: 50 },
  REALNAME: { label: '姓名', max: 50 },
  IDNUM: { label: '身份证号', max: 18 },
  PASSWORD: { label: '新密码', max: 20 },
  /** A password as it is now (sign-in, password change): the longest any account is given (a site account's). */
  CURRENT_PASSWORD: { label: '密码', max: 32 },
  PHONENUMBER: { label: '手机号', max: 11 },
  VERIFYCODE: { label: '验证码', max: 8 },
} as const satisfies Record<string, { label: string; max: number }>
