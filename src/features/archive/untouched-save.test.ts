// Every edit form over the local gateway: a stored record opened and saved without a change
// leaves its row as it was, key for key.
import { afterAll, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, settle } from '@/test/mount'
import { localCaller } from '@/test/local-gateway'
import { testGateway } from '../../../gateway/testing'
import type { LocalGateway } from '../../../gateway/server'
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

type Row = Record<string, unknown>

interface EditForm {
  page: Component
  pageId: string
  /** The extras opening the record. */
  extras(row: Row): Record<string, string>
  /** The rows it edits, of the caller's county (`?`) or its own (`?` its file id). */
  table: string
  where: string
  update: string
  /** The save button, where not `#save_btn`. */
  save?: string
}

const byId = (key: string) => (row: Row) => ({ [key]: String(row.id) })

/** A declaration opens with its id, its start site and the site's account type. */
const declaration = (row: Row) => {
  const record = JSON.parse(String(row.record)) as Row
  return { QUARID: String(row.id), STARTCOMPID: String(row.start_comp_id), FARMTYPE: record.STARTTYPE === '04' ? 'BREEDERSFILE' : 'FARMFILE' }
}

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
  declaration: { page: DeclarationEdit, pageId: 'quarantine/quarantine-edit', extras: declaration, table: 'declarations', where: "status = '1' AND area LIKE '%' || ? || '%'", update: declarationUpdate.code, save: '#accountSaveBtn' },
  veterinarian: { page: VeterinarianEdit, pageId: 'veterinary/veterinary-edit', extras: byId('ID'), table: 'veterinarians', where: "area LIKE '%' || ?", update: veterinarianUpdate.code },
}

const gateways = new Map<string, LocalGateway>()
const gatewayOf = (edition: string) => gateways.get(edition) ?? gateways.set(edition, testGateway(edition)).get(edition)!
afterAll(async () => {
  for (const g of gateways.values()) await g.close()
})

/** Opens the record on its edit form, taps 保存 without a change and gives the row before and after, and the update's reply. */
async function saveUntouched(edition: string, username: string, userType: string, form: EditForm, pick: (rows: Row[]) => Row[]) {
  const local = gatewayOf(edition)
  const caller = await localCaller(local, edition, username, userType)
  const scope = userType === 'USER' ? String(caller.user.COUNTRY) : String(caller.user.UUID)
  const where = userType === 'USER' ? form.where : 'id = ?'
  const rows = pick(local.db.prepare(`SELECT * FROM ${form.table} WHERE ${where} ORDER BY id`).all(scope) as Row[])
  expect(rows.length).toBeGreaterThan(0)
  const outcomes = []
  for (const before of rows) {
    const platform = await caller.platform()
    const { wrapper } = await mountPage(form.page, { page: form.pageId, id: form.pageId.split('/')[1], extras: form.extras(before), edition, gateway: caller.gateway, platform, stubs: { SignaturePad: { render: () => null } } })
    await settle(8)
    const sent = caller.calls.length
    await wrapper.find(form.save ?? '#save_btn').trigger('click')
    await settle(8)
    const update = caller.calls.slice(sent).find((c) => c.fields.SYNC_ACT === form.update)
    const after = local.db.prepare(`SELECT * FROM ${form.table} WHERE id = ?`).get(before.id) as Row
    outcomes.push({ id: before.id, status: update?.reply['ZOP-STATUS'] ?? update?.reply.ZOP_STATUS, cause: update?.reply['ZOP-CAUSE'] ?? platform.record.toasts.join(' / '), before: { ...before, record: JSON.parse(String(before.record)) }, after: { ...after, record: JSON.parse(String(after.record)) } })
    wrapper.unmount()
  }
  return outcomes
}

/** The keys whose values differ, the record's by its own keys: [before, after]. */
function changesOf(before: Row, after: Row): Row {
  const differ = (a: Row, b: Row, prefix = ''): [string, unknown][] =>
    [...new Set([...Object.keys(a), ...Object.keys(b)])].flatMap((k) =>
      k === 'record' && !prefix ? differ(a[k] as Row, b[k] as Row, 'record.') : JSON.stringify(a[k]) === JSON.stringify(b[k]) ? [] : [[prefix + k, [a[k], b[k]]] as [string, unknown]],
    )
  return Object.fromEntries(differ(before, after))
}

/** The first row of each audit state (or the first rows where a table keeps none). */
const eachState = (rows: Row[]) => ('check_type' in (rows[0] ?? {}) ? rows.filter((r, i) => rows.findIndex((o) => o.check_type === r.check_type) === i) : rows.slice(0, 3))

describe('an edit saved untouched leaves the stored row as it was', () => {
  it.each<[string, string, string, string]>([
    ['farm', '甘肃省', 'vet01', 'USER'],
    ['farm', '山东省', 'farm01', 'FARMFILE'],
    ['household', '甘肃省', 'vet01', 'USER'],
    ['household', '山东省', 'breeder01', 'BREEDERSFILE'],
    ['clinic', '甘肃省', 'vet01', 'USER'],
    ['isolation', '甘肃省', 'vet01', 'USER'],
    ['slaughterhouse', '甘肃省', 'vet01', 'USER'],
    ['live market', '甘肃省', 'vet01', 'USER'],
    ['product market', '甘肃省', 'vet01', 'USER'],
    ['institution', '甘肃省', 'vet01', 'USER'],
    ['check post', '甘肃省', 'vet01', 'USER'],
    ['veterinarian', '甘肃省', 'vetadmin01', 'USER'],
    ['declaration', '甘肃省', 'vet01', 'USER'],
  ])('%s in %s, saved by %s', async (kind, edition, username, userType) => {
    const outcomes = await saveUntouched(edition, username, userType, FORMS[kind], eachState)
    for (const o of outcomes) {
      expect.soft({ id: o.id, status: o.status, cause: o.cause }).toMatchObject({ status: expect.stringMatching(/^ZOP-00000[01]$/) })
      if (process.env.SHOW) console.log("DIFF", kind, o.id, o.status, o.cause, JSON.stringify(changesOf(o.before, o.after)).slice(0, 1500))
      expect.soft(changesOf(o.before, o.after), String(o.id)).toEqual({})
    }
  })
})
