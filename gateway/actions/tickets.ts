// Tickets: a ticket manager takes ranges of certificate numbers into stock within the own region
// and issues runs of them to issuing accounts of that region, whose number pools they join; the
// stock of a user is what its pool and its ranges still hold. Rights come from the caller's roles.
import type { Database } from 'better-sqlite3'
import { randomUUID } from 'node:crypto'
import { freeTicketRuns, issueTickets, stockIn, stockTotals, ticketRange, ticketRanges, TICKET_KINDS } from '../../src/actions/tickets'
import { freeRuns, isTicketNumber, runLength, ticketCount, ticketEnd, withinRuns, type Run } from '../../src/shared/ticket-runs'
import { callerPath, timestamp, within } from '../kit/kit'
import { provinceDigits } from '../seed/certificates'
import { fail, GatewayError, okReply, serve, type Caller, type Family, type Reply, type Served } from '../kit/types'
import { numbersTaken, poolFreeCount, spentBetween } from '../store/certificates'
import { addTicketRange, issueRun, POOL, rangePage, runsIssuedFrom, stockFreeOf, stockRangeBefore, ticketRangeById, type TicketRange } from '../store/tickets'
import { findUser, OFFICIAL } from '../store/users'
import { officials, right, worded } from '../kit/rights'
import { seedTickets } from '../seed/tickets'

/** The seeded ticket manager, as the tests sign in. */
export { TICKET_MANAGER } from '../seed/tickets'

/** Who manages tickets: the callers the home tab offers the ticket hub (票证管理). */
const MANAGERS = worded(right(officials('ticket')), '无权管理票证')
const ownName = (caller: Caller, ...names: string[]) => {
  if (names.some((n) => n !== caller.username)) fail('用户名与登录用户不符')
}

/** The refusal of the range reads: the status they read, with the cause. */
const PXW_REFUSED = 'PXW-99999999'
const pxwRefusal = (cause: string): Reply => ({ PXW_RST: PXW_REFUSED, 'ZOP-CAUSE': cause })

/** A range read answers its refusals under `PXW_RST` too. */
function pxw<C>(run: (ctx: C) => Reply): (ctx: C) => Reply {
  return (ctx) => {
    try {
      return run(ctx)
    } catch (e) {
      if (e instanceof GatewayError) throw new GatewayError(e.reason, e.status, { ...e.extra, PXW_RST: PXW_REFUSED })
      throw e
    }
  }
}

/** `NE:<id>` for "not this id", else the id itself; empty: any. */
function ownerCondition(id: string, name: string, category: string) {
  const clauses: string[] = []
  const params: unknown[] = []
  if (id.startsWith('NE:')) {
    clauses.push('owner_comp_id <> ?')
    params.push(id.slice(3))
  } else if (id) {
    clauses.push('owner_comp_id = ?')
    params.push(id)
  }
  if (name) {
    clauses.push('owner_comp_name = ?')
    params.push(name)
  }
  // "00": owners of every category.
  if (category && category !== '00') {
    clauses.push('owner_category = ?')
    params.push(category)
  }
  return { sql: clauses.join(' AND ') || '1', params }
}

/** A row of the range list by position; the use is read from the pool, a range used up reads "1". */
function rangeRow(db: Database, r: TicketRange): unknown[] {
  const used = spentBetween(db, r.ticket_sn, r.ticket_en)
  const status = r.status === '0' && used >= r.copy_num ? '1' : r.status
  return [r.id, r.ticket_name, r.ticket_sn, r.copy_num, r.ticket_en, r.owner_comp_name, r.offer_nums, used, status, r.use_local, r.in_date, r.owner_comp_id]
}

/** A range the caller manages. */
function managedRange(db: Database, caller: Caller, id: string): TicketRange {
  const range = ticketRangeById(db, id)
  if (!range || range.manager_id !== caller.id) return fail('票段不存在')
  return range
}

/** The free runs of a range: a range taken into stock less the runs issued from it; a run issued is wholly offered. */
const freeRunsOf = (db: Database, range: TicketRange): Run[] => (range.parent_id ? [] : freeRuns([range.ticket_sn, range.ticket_en], runsIssuedFrom(db, range)))


const served: Served[] = [
  serve(stockTotals, {
    // The stock page: its own entry (票证库存), and the hub's link to it.
    right: worded(right(officials('inventory', 'ticket')), '无权查看票证库存'),
    run({ db, request: r, caller }) {
      ownName(caller, r.USERNAME)
      const held = new Map(stockFreeOf(db, caller.id).map((x) => [x.kind, x.n]))
      const record: Record<string, number> = {}
      for (const k of [...TICKET_KINDS].reverse()) {
        const n = poolFreeCount(db, caller.username, POOL[k].kind, 'E') + (held.get(k) ?? 0)
        if (n > 0) record[k] = n
      }
      return okReply({ 'ZOP-RECORD': record })
    },
  }),

  serve(stockIn, {
    right: MANAGERS,
    run({ db, request: r, caller, settings, now }) {
      ownName(caller, r.USERNAME, r.SYNC_USR)
      if (r._GATEWAY_NAME !== settings.edition.GATEWAY_NAME) fail('平台与本版本不符')
      const path = callerPath(caller)
      if (r.AREAID !== path) fail('所在地区与登录用户不符')
      const count = ticketCount(r.TICKETCOUNT)
      if (count === null) fail(`入库份数须在1到100000之间`)
      const end = ticketEnd(r.TICKETSN, count!)
      if (!isTicketNumber(r.TICKETSN) || end === null) return fail('票证号段超出号码范围')
      const digits = provinceDigits(db, settings.edition)
      if (!r.TICKETSN.startsWith(digits)) fail(`票证起号须以本省代码${digits}开头`)
      const before = stockRangeBefore(db, r.TICKETNAME, r.TICKETSN.length, end)
      if (before && before.ticket_en >= r.TICKETSN) fail(`票证号段与已入库号段重叠（${before.ticket_sn}-${before.ticket_en}）`)
      if (numbersTaken(db, r.TICKETSN, end, POOL[r.TICKETNAME].prefix)) fail('票证号段中有号码已发放或已使用')
      const me = findUser(db, { id: caller.id }, OFFICIAL)
      addTicketRange(db, {
        id: randomUUID().replace(/-/g, ''),
        ticket_name: r.TICKETNAME,
        ticket_sn: r.TICKETSN,
        ticket_en: end,
        digits: r.TICKETSN.length,
        copy_num: count!,
        manager_id: caller.id,
        owner_comp_id: caller.id,
        owner_comp_name: me?.invsname || me?.realname || caller.username,
        owner_category: '01',
        parent_id: '',
        offer_nums: 0,
        status: '0',
        use_local: 1,
        area: path,
        in_date: timestamp(now),
      })
      return okReply()
    },
  }),

  serve(ticketRanges, {
    right: MANAGERS,
    run({ db, request: r, caller }) {
      ownName(caller, r.SYNC_USR)
      const { total, rows } = rangePage(
        db,
        {
          managerId: caller.id,
          kind: r.TICKETNAME,
          owner: ownerCondition(r.OWNERCOMPID, r.OWNERCOMPNAME, r.OWNERCATEGORY),
          allBut: r.OWNERCOMPID.startsWith('NE:') && !r.OWNERCOMPNAME && (!r.OWNERCATEGORY || r.OWNERCATEGORY === '00') ? r.OWNERCOMPID.slice(3) : undefined,
        },
        r.PAGESIZE,
        (r.PAGENO - 1) * r.PAGESIZE,
      )
      return okReply({ TOTAL: total, 'ZOP-RESULT': rows.map((x) => rangeRow(db, x)) })
    },
  }),

  serve(
    ticketRange,
    {
      right: MANAGERS,
      run: pxw(({ db, request: r, caller }) => {
        ownName(caller, r.SYNC_USR)
        const range = managedRange(db, caller, r.ID)
        return { PXW_RST: 'PXW-00000000', RECORD: { id: range.id, ticketName: range.ticket_name, ownerCompName: range.owner_comp_name, ownerCompID: range.owner_comp_id } }
      }),
    },
    { refusal: pxwRefusal },
  ),

  serve(
    freeTicketRuns,
    {
      right: MANAGERS,
      run: pxw(({ db, request: r, caller }) => {
        ownName(caller, r.SYNC_USR)
        const range = managedRange(db, caller, r.TICKETSEG_ID)
        return { PXW_RST: 'PXW-00000000', RECORD: freeRunsOf(db, range).map((run) => [...run]) }
      }),
    },
    { refusal: pxwRefusal },
  ),

  serve(issueTickets, {
    right: MANAGERS,
    run({ db, request: r, caller, now }) {
      ownName(caller, r.SYNC_USR)
      const range = managedRange(db, caller, r.ID)
      if (r.TICKETNAME !== range.ticket_name) fail('票证名称与票段不符')
      const count = ticketCount(r.TICKETCOUNT)
      if (count === null) fail('发放份数须在1到100000之间')
      const end = ticketEnd(r.TICKETSN, count!)
      if (end === null || r.TICKETSN.length !== range.digits || !withinRuns([r.TICKETSN, end], freeRunsOf(db, range)))
        fail('发放号段须在票段的剩余号段内')
      const receiver = findUser(db, { username: r.RECEIVER.trim() }, OFFICIAL)
      if (!receiver || !JSON.parse(receiver.roles || '[]').includes('出证用户') || !within([receiver.province, receiver.city, receiver.county].filter(Boolean).join(','), callerPath(caller)))
        fail('接收账号须为本辖区的出证用户')
      if (numbersTaken(db, r.TICKETSN, end!, POOL[range.ticket_name].prefix)) fail('发放号段中有号码已发放或已使用')
      issueRun(db, { range, start: r.TICKETSN, count: count!, receiver: receiver!, manager: caller, at: `${r.INDATE} ${timestamp(now).slice(11)}` })
      return okReply({ TOTAL: runLength(r.TICKETSN, end!) })
    },
  }),
]

export const family: Family = { name: 'tickets', seed: { after: ['regions', 'users', 'certificates'], run: seedTickets }, served }
