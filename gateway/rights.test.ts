// Rights: what each demo account's home tab opens, and every served action sent by every demo
// account, which the dispatch refuses exactly where the action's declaration refuses it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readRequest } from '../src/actions/action'
import { initAppParams, type EditionName } from '../src/shared/editions'
import { MENU_IDS, NOTICE_KINDS, shownEntries } from '../src/shared/menu-rules'
import { actionTable } from './actions'
import { DENIED, PUBLIC, refusalOf } from './rights'
import { RIGHT_REFUSED } from './server'
import { callerByToken } from './store/users'
import { as, asAdmin, exampleRequest, testGateway } from './testing'
import { rightOf, type Caller, type Fields, type Reply } from './types'

const table = actionTable()

/** The demo accounts and their types; the sites' accounts are SD's alone, admin is added to each store. */
const ACCOUNTS: [string, string][] = [
  ['vet01', 'USER'],
  ['vet02', 'USER'],
  ['xj01', 'USER'],
  ['bank01', 'USER'],
  ['post01', 'USER'],
  ['post02', 'USER'],
  ['ticket01', 'USER'],
  ['subsidy01', 'USER'],
  ['vetadmin01', 'USER'],
  ['admin', 'USER'],
  ['farm01', 'FARMFILE'],
  ['breeder01', 'BREEDERSFILE'],
  ['butcher01', 'BUTCHERFILE'],
]

const RULE6 = 'dagl jysb jyjl jycz tzgl ldjg zhcx jdjg pestilence earTag tjfx'
const INFO = NOTICE_KINDS.join(' ')
const DASHBOARD = 'feedCnt prodCnt quarChart'

/** The menu entries each account's tab shows (of the full list, or of its own short one), by edition. */
const OPENS: Record<'甘肃省' | '山东省', Record<string, string>> = {
  甘肃省: {
    vet01: `${RULE6} inventory`,
    vet02: `${RULE6} inventory`,
    xj01: 'jysb',
    bank01: 'mortgage',
    post01: 'ljgl',
    post02: 'ljgl',
    ticket01: '',
    // An official veterinarian: the subsidy menu is LN's, the veterinarians a system administrator's.
    subsidy01: RULE6,
    vetadmin01: `${RULE6} ljgl veterinary tasks`,
    admin: `${RULE6} ljgl veterinary tasks inventory mortgage ywjc fxpg vehicle ticket`,
  },
  山东省: {
    vet01: RULE6,
    vet02: RULE6,
    xj01: 'jysb',
    bank01: '',
    post01: 'ljgl',
    post02: 'ljgl',
    ticket01: '',
    subsidy01: RULE6,
    vetadmin01: `${RULE6} ljgl veterinary tasks`,
    admin: `${RULE6} ljgl veterinary tasks ywjc fxpg vehicle ticket`,
    farm01: 'dagl jysb',
    breeder01: 'dagl jysb',
    butcher01: 'dagl ldjg tzgl',
  },
}

/** The tab elements beside the entries: a GS bank user's tab hides the notices and the figures, the check posts' own users' the figures. */
const TAB: Record<'甘肃省' | '山东省', Record<string, string>> = {
  甘肃省: { bank01: '', post01: INFO, post02: INFO },
  山东省: { post01: INFO, post02: INFO },
}

const sorted = (text: string) => text.split(' ').filter(Boolean).sort()

describe.each(['甘肃省', '山东省'] as const)('rights of %s', (name: EditionName & keyof typeof OPENS) => {
  const edition = initAppParams(name)
  const gw = testGateway(name)
  const accounts = new Map<string, { send: (f: Fields) => Promise<Reply>; caller: Caller }>()
  afterAll(() => gw.close())
  beforeAll(async () => {
    for (const [username, type] of ACCOUNTS) {
      if (username !== 'admin' && !gw.db.prepare('SELECT 1 FROM users WHERE username = ? AND user_type = ?').get(username, type)) continue
      const send = username === 'admin' ? await asAdmin(gw) : await as(gw, username, type)
      accounts.set(username, { send, caller: callerByToken(gw.db, send.token, Date.now())! })
    }
  })

  it('gives each demo account the home entries of its roles and type', () => {
    const elements = sorted(`${INFO} ${DASHBOARD}`)
    const shown = Object.fromEntries(
      [...accounts].map(([who, { caller }]) => {
        const all = [...shownEntries(edition, caller)].sort()
        return [who, { entries: all.filter((id) => Object.values(MENU_IDS).some((ids) => ids.includes(id))), tab: all.filter((id) => elements.includes(id)) }]
      }),
    )
    const expected = Object.fromEntries(Object.entries(OPENS[name]).map(([who, opens]) => [who, { entries: sorted(opens), tab: sorted(TAB[name][who] ?? elements.join(' ')) }]))
    expect(shown).toEqual(expected)
  })

  it('refuses each action to exactly the accounts its declaration refuses, with the declaration’s cause', { timeout: 120_000 }, async () => {
    const wrong: string[] = []
    for (const def of table.values())
      for (const form of def.forms) {
        const request = exampleRequest(edition, form)
        const read = readRequest(def.forms, request)
        if (!read.ok) throw new Error(`${form.code}/${form.form} reads no example: ${read.cause}`)
        const right = rightOf(def, read.value.form, read.value.values)
        if (right === PUBLIC) continue
        for (const [who, { send, caller }] of accounts) {
          const expected = right ? refusalOf(right, caller, edition) : DENIED
          const reply = await send(request)
          const refused = reply['ZOP-STATUS'] === RIGHT_REFUSED && reply['ZOP-CAUSE'] === (right?.cause ?? DENIED)
          if (refused !== (expected !== null)) wrong.push(`${form.code}/${form.form || '-'} ${who}: ${refused ? 'refused' : String(reply['ZOP-CAUSE'] ?? reply['ZOP-STATUS'])}`)
        }
      }
    expect(wrong).toEqual([])
  })
})
