/*
 * Runs the save thread and the read thread against gateways on real database files and checks the
 * replies, the lists read afterwards and the rows in the file. `fileGateway` prepares a store with
 * a signed-in user and makers of save and list requests, which the tests send and then compare by
 * totals before and after. Which thread wrote is told from SQLite's change counter, which counts
 * per connection. The last group needs no thread: it feeds `notesOf` from a plain queue.
 */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { emptyFilter, listRequest } from '../src/features/register/register-query'
import { emptyListFilter, listRequest as declarationListRequest } from '../src/features/declaration-list/declaration-lists'
import { totalOf } from '../src/shared/wire'
import type { EditionConfig } from '../src/shared/editions'
import { animalBSaveRequest, GS, poolNumber, ROLES, saveTargets, type SaveTarget } from '../scripts/bench/gateway-growth'
import { placesOf, type Places } from '../scripts/bench/gateway-stores'
import { NATIONAL_SYNC_MS } from './store/certificates'
import { notesOf, SAVE_UNSETTLED, startSaveThread, type NotesMessage } from './save-thread'
import { forgetReads } from './read-cache'
import { as, asOfficial, testGateway, type Caller } from './testing'
import type { LocalGateway } from './server'
import type { Reply } from './types'

const dir = mkdtempSync(join(tmpdir(), 'gateway-save-thread-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Numbers both the file and the prefix of its save targets, so no two gateways of this run share a
 * store.
 */
let files = 0
/** A gateway on a file of its own, its save thread started, vet01 signed in, sheets to issue on and numbers to issue with. */
async function fileGateway() {
  const file = join(dir, `store-${++files}.sqlite`)
  const gw = testGateway('甘肃省', { GATEWAY_DB: file })
  expect(await gw.saveThread!.started).toBe(true)
  const vet01 = await as(gw, 'vet01')
  const places = placesOf(gw.db, GS as EditionConfig)
  const targets = saveTargets(gw.db, places, 12, 4, `thread${files}-`)
  // vet01 gets the numbers 1 to `targets.length`, one for each target; the handler refuses a
  // number outside this pool.
  for (let n = 1; n <= targets.length; n++) gw.db.prepare("INSERT INTO certificate_numbers (number, username, kind, medium) VALUES (?, 'vet01', 'DWB', 'P')").run(poolNumber(places, n))
  let made = 0
  /** The next save, on a sheet and with a number of its own. */
  const save = (number = poolNumber(places, made + 1), target: SaveTarget = targets[made]) => (made++, animalBSaveRequest(places, target, number))
  const register = () => listRequest(GS, { register: 'dw', title: '动物B', page: 1, filter: { ...emptyFilter(places.ownNames), tab: '0' }, areaPath: places.own, username: 'vet01', roles: ROLES, version: '1.0.0' })
  return { gw, file, vet01, places, save, register }
}

/**
 * Both statuses must agree, since a refusal by the handler is told in `SYNC_STATUS`, as '100002'.
 */
const saved = (r: Reply) => r['ZOP-STATUS'] === 'ZOP-000000' && r.SYNC_STATUS === '100001'
/** Rows the gateway's own connection has written since it opened. */
const ownChanges = (gw: LocalGateway) => gw.db.prepare('SELECT total_changes()').pluck().get() as number

// These tests share one gateway and its store, so they compare totals with a count taken first
// instead of expecting fixed ones.
describe('saves on the save thread', () => {
  let gw: LocalGateway
  let vet01: Caller
  let save: (number?: string) => Record<string, unknown>
  let register: () => Record<string, unknown>
  let places: Places
  beforeAll(async () => {
    ;({ gw, vet01, save, register, places } = await fileGateway())
  })
  afterAll(() => gw.close())

  it("are written by the thread, and a kept page of the gateway's connection is fresh at once after", async () => {
    const before = await vet01(register())
    expect(await vet01(register())).toEqual(before)
    // Taken after the reads and right before the save, so that only the save could move it.
    const changes = ownChanges(gw)
    const request = save()
    expect(saved(await vet01(request))).toBe(true)
    // An unchanged count on the gateway's connection means that the certificate was written
    // through another one, the save thread's.
    expect(ownChanges(gw)).toBe(changes)
    // Read with no wait after the reply: the thread hands over its change notes before it commits,
    // so the kept page may not outlive the save.
    const after = await vet01(register())
    expect(totalOf(after)).toBe(totalOf(before) + 1)
    expect(JSON.stringify(after)).toContain(String(request.CERTNO))
  })

  it("are held to the caller's right on the gateway's thread, and refused by the handler in words", async () => {
    const other = await asOfficial(gw, 'nob', ['官方兽医'])
    const refused = await other(save())
    expect(refused).toMatchObject({ 'ZOP-STATUS': 'ZOP-000403', SYNC_STATUS: '100002', SYNC_CAUSE: '当前账号无动物B证出证权限' })
    // vet01 holds the right, so this save gets as far as the handler, which finds the number
    // missing from the pool. Giving a number still uses up a target and skips the pool number of
    // that turn.
    expect(await vet01(save(poolNumber(places, 9_999_999)))).toMatchObject({ SYNC_STATUS: '100002', SYNC_CAUSE: '证明编号不在本账号的票证中' })
  })

  it("are each kept once beside writes of the gateway's own thread in the same moments", async () => {
    const before = totalOf(await vet01(register()))
    // Six saves exceed the worker's `BATCH_MOST` of 4, so they take at least two batches. With
    // three requests made by the tests above, these get the pool numbers 4 to 9.
    const requests = Array.from({ length: 6 }, () => save())
    // The list a minute on moves the national push state of the saves before it: a write of the gateway's thread.
    const replies = await Promise.all([...requests.map((r) => vet01(r)), vet01(register(), Date.now() + 2 * NATIONAL_SYNC_MS)])
    expect(replies.slice(0, 6).every(saved)).toBe(true)
    // Shows that the gateway's thread did write in those moments; without such a write the test
    // would prove nothing about two writers.
    expect(gw.db.prepare("SELECT count(*) FROM certificates WHERE push_status = '5'").pluck().get()).toBeGreaterThan(0)
    expect(totalOf(await vet01(register()))).toBe(before + 6)
    // The distinct count finds a lost save but would hide a doubled one, which the register's
    // total above rules out.
    const numbers = gw.db.prepare(`SELECT count(DISTINCT cert_no) FROM certificates WHERE cert_no IN (${requests.map(() => '?').join(', ')})`).pluck()
    expect(numbers.get(...requests.map((r) => r.CERTNO))).toBe(6)
  })
})

describe('the save thread', () => {
  it('answers the saves in flight as the gateway closes, each kept', async () => {
    const { gw, file, vet01, save } = await fileGateway()
    const requests = Array.from({ length: 5 }, () => save())
    // Left unawaited on purpose, so that `close` begins while the saves are still in flight.
    const replies = requests.map((r) => vet01(r))
    await gw.close()
    expect((await Promise.all(replies)).every(saved)).toBe(true)
    // A new connection sees only what was committed to the file.
    const db = new Database(file, { readonly: true })
    expect(db.prepare(`SELECT count(*) FROM certificates WHERE cert_no IN (${requests.map(() => '?').join(', ')})`).pluck().get(...requests.map((r) => r.CERTNO))).toBe(5)
    db.close()
  })

  it("once ended, leaves the saves to the gateway's thread", async () => {
    const { gw, vet01, save, register } = await fileGateway()
    const before = totalOf(await vet01(register()))
    await gw.saveThread!.stop()
    expect(gw.saveThread!.ready()).toBe(false)
    const changes = ownChanges(gw)
    expect(saved(await vet01(save()))).toBe(true)
    // The reverse of the first test: here the gateway's own connection wrote the save.
    expect(ownChanges(gw)).toBeGreaterThan(changes)
    expect(totalOf(await vet01(register()))).toBe(before + 1)
    await gw.close()
  })

  it('that cannot open the file says so, and refuses in words what it is still sent', async () => {
    const db = new Database(':memory:')
    const mem = testGateway()
    await mem.close()
    const logged: string[] = []
    // Nothing creates this file, and the worker connects with `fileMustExist`, so it fails before
    // it can say it is ready.
    const thread = startSaveThread(db, { ...mem.settings, database: join(dir, 'missing.sqlite') }, (line) => logged.push(line))
    expect(await thread.started).toBe(false)
    expect(logged).toEqual([expect.stringContaining("the save thread did not start")])
    expect(thread.ready()).toBe(false)
    const served = { code: 'x', forms: [], run: () => ({}), refusal: (cause: string) => ({ SYNC_CAUSE: cause }) }
    // `run` must resolve to a reply even with no thread behind it; the cause stands in `ZOP-CAUSE`
    // and, through the action's `refusal`, in `SYNC_CAUSE`.
    expect(await thread.run(served, { code: 'x', form: '', values: {}, photos: 0 }, { caller: null, token: null, now: 0, address: '', origin: '' })).toMatchObject({ 'ZOP-CAUSE': SAVE_UNSETTLED, SYNC_CAUSE: SAVE_UNSETTLED })
    await thread.stop()
    db.close()
  })
})

describe('the read thread', () => {
  it("read again the pages a save moved, as the gateway's own connection reads them", async () => {
    const { gw, vet01, save, register, places } = await fileGateway()
    // Until the thread is ready its pages are read on the gateway's thread, and no job would be
    // posted for the spy to see.
    await gw.readThread!.started
    const [province, city, county] = places.own.split(',')
    const user = { username: 'vet01', uuid: String(gw.db.prepare("SELECT id FROM users WHERE username = 'vet01'").pluck().get()), userType: 'USER', roles: ROLES, province, city, county, town: '' }
    const declarations = () => declarationListRequest(GS, { filter: emptyListFilter(), page: 1, user, version: '1.0.0', statusExtra: null, sdateExtra: '', pointId: '', appoint: 'not-issuer' })
    const before = await vet01(register())
    await vet01(declarations())
    // Spying on the prototype catches the messages to both workers and still lets them through.
    const sent = vi.spyOn(Worker.prototype, 'postMessage')
    const request = save()
    expect(saved(await vet01(request))).toBe(true)
    const pages = await Promise.all([vet01(register()), vet01(register()), vet01(declarations())])
    // Only read requests have a `job` at the top level, so the message carrying the save drops
    // out.
    const jobs = sent.mock.calls.map(([m]) => (m as { job?: string }).job).filter(Boolean)
    sent.mockRestore()
    // Three requests make two jobs: the two equal register requests, sent together, share one
    // read.
    expect(jobs).toEqual(['register page', 'declaration list page'])
    expect(totalOf(pages[0])).toBe(totalOf(before) + 1)
    expect(JSON.stringify(pages[0])).toContain(String(request.CERTNO))
    expect(pages[1]).toEqual(pages[0])
    // Kept once back; and the same as read here.
    expect(await vet01(register())).toEqual(pages[0])
    await gw.readThread!.stop()
    // Without this the next answers could be the kept pages again, not pages read on the gateway's
    // thread.
    forgetReads(gw.db)
    // Compared as text, which also holds the order of the keys, where `toEqual` would not.
    expect(JSON.stringify(await vet01(register()))).toBe(JSON.stringify(pages[0]))
    expect(JSON.stringify(await vet01(declarations()))).toBe(JSON.stringify(pages[2]))
    await gw.close()
  })
})

describe('the notes a save thread hands over', () => {
  const change = (table: string) => ({ table, area: null, values: [] })
  // Each row gives the messages that arrive before each look, then what each look returns. Null
  // means a writer nothing is known of, while an empty list means a known batch that touched
  // nothing watched. In the third row the notes come at looks 1 and 2 while batch 1 is open, once
  // more at look 3 as its end arrives, and look 4 gives null.
  it.each<[string, NotesMessage[][], (readonly unknown[] | null)[]]>([
    ['nothing heard: another writer', [[]], [null]],
    ['a batch committed', [[{ batch: 1, notes: [change('a')] }, { batch: 1, done: true }]], [[change('a')]]],
    ['a batch seen before its end, again until it ended', [[{ batch: 1, notes: [change('a')] }], [], [{ batch: 1, done: true }], []], [[change('a')], [change('a')], [change('a')], null]],
    ['a batch that changed nothing watched', [[{ batch: 1, notes: [] }, { batch: 1, done: true }]], [[]]],
  ])('%s', (_, looks, given) => {
    const queue: NotesMessage[] = []
    // One reader serves all looks of a row, since it must remember an open batch from one look to
    // the next.
    const theirs = notesOf({ receive: () => queue.shift() })
    expect(
      looks.map((messages) => {
        queue.push(...messages)
        return theirs()
      }),
    ).toEqual(given)
  })
})
