// Every edit form over the local gateway: a stored record opened and saved without a change
// leaves its row as it was, key for key.
import { afterAll, describe, expect, it, onTestFinished } from 'vitest'
import type { Component } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { localCaller, type LocalCaller } from '@/test/local-gateway'
import type { GatewayFields } from '@/shared/wire'
import { textOf } from '@/shared/text'
import { testGateway } from '../../../gateway/testing'
import type { LocalGateway } from '../../../gateway/http/server'
import FarmEdit from '@/pages/archives/archives-farm-edit.vue'
import HouseholdEdit from '@/pages/archives/archives-farmers-edit.vue'
import ClinicEdit from '@/pages/archives/archives-clinics-edit.vue'
import IsolationEdit from '@/pages/archives/archives-quarantine-station-edit.vue'
import SlaughterEdit from '@/pages/archives/archives-slaughter-edit.vue'
import LiveMarketEdit from '@/pages/archives/archives-market-edit.vue'
import ProductMarketEdit from '@/pages/archives/archives-market-cp-edit.vue'
import InstitutionEdit from '@/pages/archives/archives-invs-edit.vue'
import CheckPostEdit from '@/pages/archives/archives-ticketcheck-edit.vue'
import VeterinarianEdit from '@/pages/veterinary/veterinary-edit.vue'
import { farmArchiveUpdate } from '@/actions/farm-archives'
import { householdArchiveUpdate } from '@/actions/household-archives'
import { clinicUpdate } from '@/actions/clinics'
import { isolationUpdate } from '@/actions/isolation-archives'
import { slaughterUpdate } from '@/actions/slaughter-archives'
import { liveMarketUpdate, productMarketUpdate } from '@/actions/market-archives'
import { institutionUpdate } from '@/actions/institutions'
import { checkPostUpdate } from '@/actions/check-posts'
import { veterinarianUpdate } from '@/actions/veterinarians'
import DeclarationEdit from '@/pages/quarantine/quarantine-edit.vue'
import { declarationUpdate } from '@/actions/declaration-forms'

/**
 * Straight from a query, `record` is still JSON text. Only rows that went through `rowOf` have it
 * parsed, and the `record as Row` casts below count on that.
 */
type Row = Record<string, unknown>

interface EditForm {
  page: Component
  pageId: string
  /** The extras opening the record. */
  extras(row: Row): Record<string, string>
  /** The rows it edits, of the caller's county (`?`) or its own (`?` its file id). */
  table: string
  /**
   * Must hold exactly one `?`, because the case binds a single value. It applies to USER accounts
   * only; for other account types `id = ?` takes its place.
   */
  where: string
  update: string
  /** The save button, where not `#save_btn`. */
  save?: string
}

/**
 * Page extras are strings, so the id is converted. `byId('FARMERID')` on a row with id 7 gives `{
 * FARMERID: '7' }`.
 */
const byId = (key: string) => (row: Row) => ({ [key]: String(row.id) })

/** A declaration opens with its id, its start site and the site's account type. */
const declaration = (row: Row) => {
  // Needs a row from `rowOf`: on a raw row this would be JSON text and `STARTTYPE` would read as
  // undefined.
  const record = row.record as Row
  // `'04'` is also the datacode the household entry below selects by. Any other start type, a
  // missing one included, opens as `FARMFILE`.
  return { QUARID: String(row.id), STARTCOMPID: String(row.start_comp_id), FARMTYPE: record.STARTTYPE === '04' ? 'BREEDERSFILE' : 'FARMFILE' }
}

/**
 * The keys are the first column of the case table below, so a renamed key must change there too.
 * The part of `pageId` after the slash is also passed to the mount as the page's id.
 */
const FORMS: Record<string, EditForm> = {
  farm: { page: FarmEdit, pageId: 'archives/archives-farm-edit', extras: byId('FARMERID'), table: 'archives', where: "datacode = '01' AND county = ?", update: farmArchiveUpdate.code },
  household: { page: HouseholdEdit, pageId: 'archives/archives-farmers-edit', extras: byId('FARMERID'), table: 'archives', where: "datacode = '04' AND county = ?", update: householdArchiveUpdate.code },
  clinic: { page: ClinicEdit, pageId: 'archives/archives-clinics-edit', extras: byId('ID'), table: 'archives', where: "datacode = '10' AND county = ?", update: clinicUpdate.code },
  isolation: { page: IsolationEdit, pageId: 'archives/archives-quarantine-station-edit', extras: byId('ID'), table: 'archives', where: "datacode = '06' AND county = ?", update: isolationUpdate.code },
  slaughterhouse: { page: SlaughterEdit, pageId: 'archives/archives-slaughter-edit', extras: byId('BUTCHID'), table: 'archives', where: "datacode = '02' AND county = ?", update: slaughterUpdate.code },
  'live market': { page: LiveMarketEdit, pageId: 'archives/archives-market-edit', extras: byId('FARMERID'), table: 'archives', where: "datacode = '03' AND county = ?", update: liveMarketUpdate.code },
  'product market': { page: ProductMarketEdit, pageId: 'archives/archives-market-cp-edit', extras: byId('FARMERID'), table: 'archives', where: "datacode = '05' AND county = ?", update: productMarketUpdate.code },
  institution: { page: InstitutionEdit, pageId: 'archives/archives-invs-edit', extras: byId('INVSID'), table: 'institutions', where: "category <> '报检点' AND county = ?", update: institutionUpdate.code },
  'check post': { page: CheckPostEdit, pageId: 'archives/archives-ticketcheck-edit', extras: byId('ID'), table: 'check_records', where: "area LIKE '%' || ?", update: checkPostUpdate.code },
  // The animal declarations: the seeded product declarations name no destination, which the form asks for.
  declaration: { page: DeclarationEdit, pageId: 'quarantine/quarantine-edit', extras: declaration, table: 'declarations', where: "status = '1' AND ctype = 'DW' AND area LIKE '%' || ? || '%'", update: declarationUpdate.code, save: '#accountSaveBtn' },
  veterinarian: { page: VeterinarianEdit, pageId: 'veterinary/veterinary-edit', extras: byId('ID'), table: 'veterinarians', where: "area LIKE '%' || ?", update: veterinarianUpdate.code },
}

const gateways = new Map<string, LocalGateway>()
/**
 * One gateway per edition, built on first use. Cases of the same edition share its database, so a
 * row changed by one case is met changed by the next. `set` returns the map itself, hence the
 * second `get`.
 */
const gatewayOf = (edition: string) => gateways.get(edition) ?? gateways.set(edition, testGateway(edition)).get(edition)!
// Registered outside the describes, so the gateways stay open until both have run. It closes only
// those held in the map; a test that builds its own must close it itself.
afterAll(async () => {
  for (const g of gateways.values()) await g.close()
})

interface Outcome {
  id: unknown
  /** The update sent, none where the form refused the save. */
  update?: GatewayFields
  /**
   * Undefined when no update was sent. As a string that is `'undefined'`, which `SAVED` does not
   * match, so a refused save counts as a failed one.
   */
  status: unknown
  cause: string
  before: Row
  after: Row
}

/**
 * The table name is put into the SQL text because a bound parameter cannot stand for an
 * identifier; callers pass fixed names only. Each call reads the row afresh, so a row taken before
 * a save is not altered by it.
 */
const rowOf = (local: LocalGateway, table: string, id: unknown): Row => {
  const row = local.db.prepare(`SELECT * FROM ${table} WHERE id = ?`).get(id) as Row
  return { ...row, record: JSON.parse(String(row.record)) }
}

/** Opens the record on its edit form, taps 保存 without a change: the row before and after, and the update's reply. */
async function saveUntouched(local: LocalGateway, caller: LocalCaller, edition: string, form: EditForm, id: unknown): Promise<Outcome> {
  // Read before the page is mounted, since opening alone can already write to the row (see
  // `assigned`).
  const before = rowOf(local, form.table, id)
  const platform = await caller.platform()
  const { wrapper } = await mountPage(form.page, { page: form.pageId, id: form.pageId.split('/')[1], extras: form.extras(before), edition, gateway: caller.gateway, platform, stubs: { SignaturePad: { render: () => null } } })
  await settle(8)
  // Marks where the save's own calls begin. It is taken after the opening has settled, so that
  // calls made while loading are not searched for the update.
  const sent = caller.calls.length
  await wrapper.find(form.save ?? '#save_btn').trigger('click')
  await settle(8)
  wrapper.unmount()
  // Other calls may go out after the tap as well, so the update is picked by its `SYNC_ACT`.
  // Finding none means the form sent no update, and the toasts then serve as the cause.
  const update = caller.calls.slice(sent).find((c) => c.fields.SYNC_ACT === form.update)
  const reply = update?.reply ?? {}
  return { id, update: update?.fields, status: reply['ZOP-STATUS'] ?? reply.ZOP_STATUS, cause: String(reply['ZOP-CAUSE'] ?? platform.record.toasts.join(' / ')), before, after: rowOf(local, form.table, id) }
}

/** The keys whose values differ, the record's by its own keys: [before, after]. */
function changesOf(before: Row, after: Row): Row {
  // Goes over the keys of both rows, so an added or dropped key counts as a change. `record` is
  // opened one level deep: records `{ TEL: '1' }` and `{ TEL: '2' }` give `{ 'record.TEL': ['1',
  // '2'] }`. Inside it the prefix is set, so a nested key also named `record` is compared as a
  // plain value. Values are compared as JSON text, which makes the key order of nested objects
  // matter.
  const differ = (a: Row, b: Row, prefix = ''): [string, unknown][] =>
    [...new Set([...Object.keys(a), ...Object.keys(b)])].flatMap((k) =>
      k === 'record' && !prefix ? differ(a[k] as Row, b[k] as Row, 'record.') : JSON.stringify(a[k]) === JSON.stringify(b[k]) ? [] : [[prefix + k, [a[k], b[k]]] as [string, unknown]],
    )
  return Object.fromEntries(differ(before, after))
}

/**
 * Two codes pass, `ZOP-000000` and `ZOP-000001`. The anchors keep longer text that merely contains
 * one of them from passing.
 */
const SAVED = /^ZOP-00000[01]$/
const statusOf = (reply: Row) => String(reply['ZOP-STATUS'] ?? reply.ZOP_STATUS)

/** The update as sent with its remark (or else its phone) changed. */
function changedOnce(update: GatewayFields): GatewayFields {
  // The key is matched in either case but written back as the form spelled it, so the update keeps
  // its own set of keys.
  const key = Object.keys(update).find((k) => /^remark$/i.test(k))
  // Appending to the old text makes the value differ whatever it held: `abc` becomes `abc改`.
  return key ? { ...update, [key]: `${textOf(update[key])}改` } : { ...update, TEL: '13900009999' }
}

/** A producer code the opening asked for a record without one (the only change an opening makes). */
function assigned(local: LocalGateway, o: Outcome): Row {
  const code = local.db.prepare('SELECT code FROM farm_codes WHERE record_id = ?').pluck().get(o.id)
  // Allows the change only from an empty `data_uid` to exactly the code listed for this record.
  // With no code listed, `code` is undefined and nothing is allowed. On the second save of the
  // same record `data_uid` is already filled, so again no change is accepted.
  return o.before.data_uid === '' && o.after.data_uid === code ? { data_uid: ['', code] } : {}
}

/** The first row of each audit state (or every row where a table keeps none). */
const eachState = (rows: Row[]) => ('check_type' in (rows[0] ?? {}) ? rows.filter((r, i) => rows.findIndex((o) => o.check_type === r.check_type) === i) : rows)

// Each case opens and saves several records over a whole local gateway.
describe('an edit saved untouched leaves the stored row as it was', { timeout: 60_000 }, () => {
  // Columns are form kind, edition, username and account type. `USER` accounts go through the rows
  // of their county, the other types open just their own file. The title prints the first three
  // columns.
  it.each<[string, string, string, string]>([
    ['farm', '甘肃省', 'vet01', 'USER'],
    ['farm', '山东省', 'farm01', 'FARMFILE'],
    ['farm', '江西省', 'vet01', 'USER'],
    ['farm', '辽宁省', 'vet01', 'USER'],
    ['household', '山东省', 'vet01', 'USER'],
    ['farm', '新疆兵团', 'vet01', 'USER'],
    ['slaughterhouse', '山东省', 'butcher01', 'BUTCHERFILE'],
    ['household', '甘肃省', 'vet01', 'USER'],
    ['household', '山东省', 'breeder01', 'BREEDERSFILE'],
    ['clinic', '甘肃省', 'vet01', 'USER'],
    ['isolation', '甘肃省', 'vet01', 'USER'],
    ['slaughterhouse', '甘肃省', 'vet01', 'USER'],
    ['live market', '甘肃省', 'vet01', 'USER'],
    ['product market', '甘肃省', 'vet01', 'USER'],
    ['institution', '甘肃省', 'vet01', 'USER'],
    ['check post', '甘肃省', 'vetadmin01', 'USER'],
    ['veterinarian', '甘肃省', 'vetadmin01', 'USER'],
    ['declaration', '甘肃省', 'vet01', 'USER'],
    // Each edition's own demo rows.
    ['household', '新疆兵团', 'vet01', 'USER'],
    ['isolation', '新疆兵团', 'vet01', 'USER'],
    ['check post', '新疆兵团', 'vetadmin01', 'USER'],
    ['slaughterhouse', '辽宁省', 'vet01', 'USER'],
    ['live market', '青海省', 'vet01', 'USER'],
    ['product market', '江西省', 'vet01', 'USER'],
    ['veterinarian', '江西省', 'vetadmin01', 'USER'],
    ['declaration', '山东省', 'vet01', 'USER'],
  ])('%s in %s, saved by %s: as seeded, and as its own form stored it', async (kind, edition, username, userType) => {
    const form = FORMS[kind]
    const local = gatewayOf(edition)
    const caller = await localCaller(local, edition, username, userType)
    const own = userType !== 'USER'
    // Both conditions take one value, the caller's own id or its county. The order by id makes
    // `eachState` pick the same row of each state on every run. The list is read once, so audit
    // states changed by the saves below do not alter which records are visited.
    const rows = local.db.prepare(`SELECT * FROM ${form.table} WHERE ${own ? 'id = ?' : form.where} ORDER BY id`).all(String(own ? caller.user.UUID : caller.user.COUNTRY)) as Row[]
    const outcomes: Outcome[] = []
    for (const row of eachState(rows)) {
      const first = await saveUntouched(local, caller, edition, form, row.id)
      outcomes.push(first)
      // A seeded record saves as it was seeded.
      expect.soft(first.status, `${String(row.id)}: ${first.cause}`).toMatch(SAVED)
      // Without a stored update there is nothing to send again with a change. The soft expectation
      // above has already recorded the failure, so the remaining rows still get their turn.
      if (!first.update || !SAVED.test(String(first.status))) continue
      // The record as the form's own save stores it (one field changed), saved untouched again.
      const changed = await caller.gateway.call(changedOnce(first.update))
      // A hard expectation, unlike the one above: the second untouched save means nothing if this
      // change was not stored.
      expect(changed.ok && statusOf(changed.reply), String(row.id)).toMatch(SAVED)
      outcomes.push(await saveUntouched(local, caller, edition, form, row.id))
    }
    // Each row is left as it was.
    expect(outcomes.length).toBeGreaterThan(0)
    // Runs over the kept before and after rows, refused saves included, and softly, so one run
    // reports every record that changed.
    for (const o of outcomes) expect.soft(changesOf(o.before, o.after), `${String(o.id)}: ${o.cause}`).toEqual(assigned(local, o))
  })
})

describe('what the issue met', { timeout: 60_000 }, () => {
  it('周海涛 keeps the official veterinarian number GFGS202409 through an untouched save', async () => {
    // Shared with the 甘肃省 cases above, which may already have changed this row's remark or phone.
    // The number checked here is not a field `changedOnce` touches.
    const local = gatewayOf('甘肃省')
    const caller = await localCaller(local, '甘肃省', 'vetadmin01')
    const id = local.db.prepare("SELECT id FROM veterinarians WHERE name = '周海涛'").pluck().get()
    const o = await saveUntouched(local, caller, '甘肃省', FORMS.veterinarian, id)
    expect(o.status).toBe('ZOP-000000')
    // Both sides are pinned to the literal value; comparing them with each other would also pass
    // if both were empty.
    expect([(o.before.record as Row).tuvobh, (o.after.record as Row).tuvobh]).toEqual(['GFGS202409', 'GFGS202409'])
  })

  it('farm01 saving its own audited archive untouched leaves it audited; a change sends it to audit', async () => {
    // A gateway of its own: the table above changed this archive once.
    const local = testGateway('山东省')
    // `afterAll` knows only the gateways in the map, so this one is closed here, even when an
    // expectation fails.
    onTestFinished(() => local.close())
    const caller = await localCaller(local, '山东省', 'farm01', 'FARMFILE')
    const o = await saveUntouched(local, caller, '山东省', FORMS.farm, caller.user.UUID)
    expect([o.status, o.before.check_type, o.after.check_type]).toEqual(['ZOP-000000', '0', '0'])
    // `update` is present here: the status just checked comes from its reply. The fields are those
    // of the untouched save except for the one changed, so the new audit state below comes from
    // that change alone.
    const changed = await caller.gateway.call(changedOnce(o.update!))
    expect(changed.ok && statusOf(changed.reply)).toBe('ZOP-000000')
    expect(rowOf(local, 'archives', caller.user.UUID).check_type).toBe('3')
  })

  it('a waiting declaration to a slaughterhouse, its phone changed alone, keeps its slaughterhouse', async () => {
    const local = gatewayOf('甘肃省')
    const caller = await localCaller(local, '甘肃省', 'vet01')
    // The seeded codes carry the day they were seeded on: the declaration is found by what it is.
    const id = local.db
      .prepare("SELECT id FROM declarations WHERE ctype = 'DW' AND status = '1' AND json_extract(record, '$.ENDCOMPNAME') = '榆中县定点屠宰场' ORDER BY code LIMIT 1")
      .pluck()
      .get()
    // A query without a match gives undefined. Failing here names the cause, before `rowOf` would
    // break on the absent row.
    expect(id).toBeTypeOf('string')
    const before = rowOf(local, 'declarations', id)
    const platform = await caller.platform()
    // Mounted by hand instead of through `saveUntouched`, because a field has to be edited between
    // the opening and the tap on save.
    const { wrapper } = await mountPage(DeclarationEdit, { page: 'quarantine/quarantine-edit', id: 'quarantine-edit', extras: declaration(before), edition: '甘肃省', gateway: caller.gateway, platform, stubs: { SignaturePad: { render: () => null } } })
    await settle(8)
    await wrapper.find('input#qurarantine_TELEPHONE').setValue('13909320066')
    await wrapper.find('#accountSaveBtn').trigger('click')
    await settle(8)
    expect(platform.record.toasts).toContain('检疫申报单编辑成功')
    const after = rowOf(local, 'declarations', before.id)
    const pick = (r: Row) => [r.telephone, ...['ENDTYPE', 'ENDCOMPID', 'ENDCOMPNAME', 'ARRIVALLOCAL'].map((k) => (r.record as Row)[k])]
    // `pick` puts the phone first and the four destination fields after it. `slice(1)` drops the
    // old phone, so the new number is expected together with the destination as it stood before.
    expect(pick(after)).toEqual(['13909320066', ...pick(before).slice(1)])
    expect((before.record as Row).ENDCOMPNAME).toBe('榆中县定点屠宰场')
  })
})
