// The password rules: the strength score of a password and the least lengths of the account and
// site-account rules. Plain: the local gateway checks new passwords with them too.

/** Least length of the account rule (own password) and of the site-account rule (archive forms). */
export const ACCOUNT_PASSWORD_LENGTH = 12
export const SITE_PASSWORD_LENGTH = 10

/** Message of the site-account rule on the archive forms. */
export const SitePwdRules = '密码：必须包含数字/字母大小写/特殊符号且10-20位！'

const SPECIALS = /[@!#$%^&*._=+?-]/

/** Strength score 0 to 5: length within [least, 20], a digit, a lower-case, a capital, a special. */
export function checkPassword(password: string, least = SITE_PASSWORD_LENGTH): number {
  const p = typeof password === 'string' ? password : ''
  let score = 0
  if (p.length >= least && p.length <= 20) score++
  if (/[0-9]/.test(p)) score++
  if (/[a-z]/.test(p)) score++
  if (/[A-Z]/.test(p)) score++
  if (SPECIALS.test(p)) score++
  return score
}
