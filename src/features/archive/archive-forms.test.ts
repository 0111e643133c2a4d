// The back key on every archive form: what the form filled in by itself (the record, the position,
// the region's codes) is nothing entered; a typed remark is, and the user is asked before it goes.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createFakePlatform } from '@/platform/fake'
import { ok } from '@/platform/types'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway, type ScriptAnswer } from '@/test/gateway'
import FarmAdd from '@/pages/archives/archives-farm-add.vue'
import FarmEdit from '@/pages/archives/archives-farm-edit.vue'
import FarmRegistration from '@/pages/archives-farm-add.vue'
import HouseholdAdd from '@/pages/archives/archives-farmers-add.vue'
import HouseholdEdit from '@/pages/archives/archives-farmers-edit.vue'
import HouseholdRegister from '@/pages/archives-farmers-add.vue'
import LiveAdd from '@/pages/archives/archives-market-add.vue'
import LiveEdit from '@/pages/archives/archives-market-edit.vue'
import ProductAdd from '@/pages/archives/archives-market-cp-add.vue'
import ProductEdit from '@/pages/archives/archives-market-cp-edit.vue'
import SlaughterAdd from '@/pages/archives/archives-slaughter-add.vue'
import SlaughterEdit from '@/pages/archives/archives-slaughter-edit.vue'
import ClinicAdd from '@/pages/archives/archives-clinics-add.vue'
import ClinicEdit from '@/pages/archives/archives-clinics-edit.vue'
import IsolationAdd from '@/pages/archives/archives-quarantine-station-add.vue'
import IsolationEdit from '@/pages/archives/archives-quarantine-station-edit.vue'
import InstitutionAdd from '@/pages/archives/archives-invs-add.vue'
import InstitutionEdit from '@/pages/archives/archives-invs-edit.vue'

/**
 * Ids of 32 characters each, all "a", all "b" or all "c". The signed-in user, the stored record
 * and the county lookup share them, so a record lies in the user's own province, city and county.
 */
const [P, C, X] = ['a', 'b', 'c'].map((c) => c.repeat(32))
const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', GSuuid: 'u1', GSREALNAME: '王建国', version: '1.0.0', PROVINCE: P, CITY: C, COUNTRY: X }
/** A stored record as little as a form opens on: its place, a position, a remark. */
const RECORD = { id: 'r1', address: 'sheng_甘肃省,shi_兰州市,xian_榆中县,xiang_,cun_,address_东街1号', area1: P, area2: C, area3: X, gpsCoordinateX: '104.1', gpsCoordinateY: '35.8', remark: '' }
/**
 * Its fields are plain strings, so a test may pass a copy with another `remark`.
 */
type Stored = typeof RECORD
/**
 * Names the same province, city and county as RECORD's address, so taking this fix does not move a
 * form to another region.
 */
const FIX = { longitude: 104.12, latitude: 35.85, address: '甘肃省兰州市榆中县东街', addresses: { province: '甘肃省', city: '兰州市', district: '榆中县', street: '东街' } }
const COUNTY = { 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RECORD': [[X, '榆中县', '3', '620123']] }

/** An edit form's read: the extras naming the record, the action that reads it and its reply around the record. */
interface Read {
  extras: Record<string, unknown>
  code: string
  /**
   * A function, so a test can vary the record while the reply around it stays as that action gives
   * it.
   */
  reply: (r: Stored) => ScriptAnswer
}
/**
 * `file` and `found` differ in the status key (hyphen or underscore) and in the key that holds the
 * record. The clinic's reply nests its record one level deeper, so its row spells out its own.
 */
const file = (extras: Record<string, unknown>, code: string): Read => ({ extras, code, reply: (r) => ({ 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: r }) })
const found = (extras: Record<string, unknown>, code: string): Read => ({ extras, code, reply: (r) => ({ ZOP_STATUS: 'ZOP-000000', RECORD_DATA: r }) })

/**
 * Each row gives the test title, the component, its page path and its read. A null read marks a
 * form that opens blank; the eight change forms carry one, and the last suite selects them by it.
 */
const FORMS: [string, Component, string, Read | null][] = [
  ['farm entry', FarmAdd, 'archives/archives-farm-add', null],
  ['farm change', FarmEdit, 'archives/archives-farm-edit', file({ FARMERID: 'r1' }, 'ZOP-2013001400000046')],
  ['farm registration', FarmRegistration, 'archives-farm-add', null],
  ['household entry', HouseholdAdd, 'archives/archives-farmers-add', null],
  ['household change', HouseholdEdit, 'archives/archives-farmers-edit', file({ FARMERID: 'r1' }, 'ZOP-2013001400000046')],
  ['household registration', HouseholdRegister, 'archives-farmers-add', null],
  ['live-market entry', LiveAdd, 'archives/archives-market-add', null],
  ['live-market change', LiveEdit, 'archives/archives-market-edit', file({ FARMERID: 'r1' }, 'ZOP-2013001400000050')],
  ['product-market entry', ProductAdd, 'archives/archives-market-cp-add', null],
  ['product-market change', ProductEdit, 'archives/archives-market-cp-edit', file({ FARMERID: 'r1' }, 'ZOP-2013001400000050')],
  ['slaughterhouse entry', SlaughterAdd, 'archives/archives-slaughter-add', null],
  ['slaughterhouse change', SlaughterEdit, 'archives/archives-slaughter-edit', found({ BUTCHID: 'r1' }, 'ZOP-2013000200000002')],
  ['clinic entry', ClinicAdd, 'archives/archives-clinics-add', null],
  ['clinic change', ClinicEdit, 'archives/archives-clinics-edit', { extras: { ID: 'r1' }, code: 'ZOP-2013001400000049', reply: (r) => ({ 'ZOP-STATUS': 'ZOP-000000', 'ZOP-RESULT': { RECORD: r } }) }],
  ['isolation-site entry', IsolationAdd, 'archives/archives-quarantine-station-add', null],
  ['isolation-site change', IsolationEdit, 'archives/archives-quarantine-station-edit', found({ ID: 'r1' }, 'ZOP-2013000500000002')],
  ['institution entry', InstitutionAdd, 'archives/archives-invs-add', null],
  ['institution change', InstitutionEdit, 'archives/archives-invs-edit', found({ INVSID: 'r1' }, 'ZOP-2013000100000002')],
]

/**
 * Mounts a form and returns it once the record and the late position have had time to arrive, so a
 * test then acts on what the form filled in by itself.
 */
async function open(component: Component, page: string, read: Read | null, stored: Stored = RECORD) {
  // The county lookup is answered for every form; the record's reply is added under its action
  // code only where the row has a read.
  const gateway = scriptedGateway(undefined, { 'ZOP-2002000100000007': COUNTY, ...(read ? { [read.code]: read.reply(stored) } : {}) })
  const platform = createFakePlatform({ storage: VET })
  // The fix comes after the user's first touch, as a slow GPS gives it.
  platform.script.position = () => new Promise((done) => setTimeout(() => done(ok(FIX)), 20))
  const m = await mountPage(component, { page, extras: read?.extras, gateway, platform })
  // Sent to the document and not to a control, so the form sees a touch but no value is entered.
  touch()
  // Must outlast the position's 20 ms: a fix asked for while mounting is in by the end of these 40
  // ms. With a shorter wait the back key could come before the position is filled, and the first
  // test would no longer cover it.
  await new Promise((done) => setTimeout(done, 40))
  await settle(5)
  return m
}

const touch = () => document.dispatchEvent(new Event('pointerdown'))

describe.each(FORMS)('the back key on the %s form', (_, component, page, read) => {
  it('leaves without a question when nothing was entered', async () => {
    const { platform, win, wrapper } = await open(component, page, read)
    platform.windows.back()
    await settle()
    // Compared together, so a failure shows whether a question was asked as well as whether the
    // page closed.
    expect([platform.record.confirms, win.closed]).toEqual([[], true])
    // The document is shared by all rows, so a form is taken down before the next one opens and
    // sends its own touch.
    wrapper.unmount()
  })

  it('asks before a typed remark goes, and stays for 继续填写', async () => {
    const { platform, win, wrapper } = await open(component, page, read)
    await wrapper.find('#remark').setValue('东侧新建圈舍')
    // Queued before the back key, since the question takes its answer from here. 0 is the index of
    // the button: 继续填写 is first, 离开 would be 1.
    platform.script.confirm.push(0)
    platform.windows.back()
    await settle()
    // The whole list is compared, so a second question would fail too.
    expect(platform.record.confirms.map((c) => [c.message, c.options.buttons])).toEqual([['填写的内容尚未保存，确定要离开吗？', ['继续填写', '离开']]])
    expect(win.closed).toBe(false)
    wrapper.unmount()
  })
})

// A blank form has no stored remark to load, so rows without a read are left out.
describe.each(FORMS.filter(([, , , read]) => read))('the %s form', (_, component, page, read) => {
  it('loads a stored remark longer than its field whole', async () => {
    const remark = '备'.repeat(201)
    // Spreads RECORD into a new object, leaving the shared one with its empty remark for the other
    // rows.
    const { wrapper } = await open(component, page, read, { ...RECORD, remark })
    // Read from the element itself and compared whole, so a remark cut to the field's length on
    // loading fails here.
    expect((wrapper.find('#remark').element as HTMLTextAreaElement).value).toBe(remark)
    wrapper.unmount()
  })
})
