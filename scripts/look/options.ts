// The command line of `npm run look`, and what it implies: the screenshot's path, the user type
// the sign-in page is given.
import { parseArgs } from 'node:util'
import { EDITION_ROWS } from '../../src/shared/editions'
import { DEMO_ACCOUNTS } from '../../gateway/seed/accounts'
import { choosesUserType, USER_TYPE_CHOICES } from '../../src/features/accounts/user-types'

export const USAGE = `npm run look -- <page id> [--edition 山东省] [--as vet01] [--extras '{"title":"动物B"}'] [--out file.png] [--scroll '#riskLevel']`

export interface LookOptions {
  page: string
  edition: string
  /** The account signed in with (the demo password). */
  account: string
  extras: Record<string, unknown>
  /** The screenshot's path as given (else `lookPicture`). */
  out: string | undefined
  /** An element of the page brought into view before the picture (a form's lower fields). */
  scroll: string | undefined
}

/** Where a look writes its picture unless told: `.look/<page id, "/" as "_">-<edition>.png`. */
export const lookPicture = (page: string, edition: string) => `.look/${page.replaceAll('/', '_')}-${edition}.png`

const PAGE_ID = /^[\w-]+(\/[\w-]+)*$/

/** Reads the arguments after `npm run look --`; throws an Error that says what is wrong. */
export function lookOptions(argv: string[], defaultEdition: string): LookOptions {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: { edition: { type: 'string' }, as: { type: 'string' }, extras: { type: 'string' }, out: { type: 'string' }, scroll: { type: 'string' } },
  })
  if (positionals.length !== 1) throw new Error(positionals.length === 0 ? 'which page? give its id, e.g. quarantine/quarantine-list' : `one page at a time, not ${positionals.join(' ')}`)
  const page = positionals[0]
  if (!PAGE_ID.test(page)) throw new Error(`"${page}" is not a page id (its path under src/pages without .vue, e.g. quarantine/quarantine-list)`)
  const edition = values.edition ?? defaultEdition
  if (!EDITION_ROWS.some((r) => r.name === edition)) throw new Error(`no edition ${edition}: one of ${EDITION_ROWS.map((r) => r.name).join(', ')}`)
  const account = values.as ?? 'vet01'
  if (!account.trim()) throw new Error('--as needs an account, e.g. vet01')
  return { page, edition, account, extras: extrasOf(values.extras), out: values.out, scroll: values.scroll }
}

function extrasOf(text: string | undefined): Record<string, unknown> {
  if (text === undefined) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new Error(`--extras is not JSON: ${text}`)
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`--extras is not a JSON object: ${text}`)
  return value as Record<string, unknown>
}

/** The user type to pick on the sign-in page for a demo account, in an edition that asks for one. */
export function userTypeChoice(account: string, edition: string): string | undefined {
  const row = EDITION_ROWS.find((r) => r.name === edition)
  if (!row || !choosesUserType(row)) return undefined
  const type = DEMO_ACCOUNTS.find((a) => a.username === account)?.userType
  return USER_TYPE_CHOICES.find((c) => c.value === type)?.text
}
