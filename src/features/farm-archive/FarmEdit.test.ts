/*
 * Mounts the farm edit page over a fake platform and a scripted gateway, then looks at the
 * controls it drew. Every test goes through open, which signs a user in, overlays the test's
 * fields on a shared record and waits for the read to settle, so the checks see a filled form. The
 * cases cover what is locked by edition, audit state and user level, and what a stock input keeps
 * after typing.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import Edit from '@/pages/archives/archives-farm-edit.vue'
import { PHOTO } from '@/features/archive/archive-fixtures'

const VET = { GSusername: 'vet01', GSUSERTYPE: 'USER', version: '1.0.0' }
/**
 * Three groups of one photo each: an open form shows three delete icons, and locking the two card
 * groups, imgs3 and imgs4, leaves only that of imgs1.
 */
const photos = JSON.stringify({ imgs3: { remark: '', photo: [{ p0: PHOTO }] }, imgs4: { remark: '', photo: [{ p0: PHOTO }] }, imgs1: { remark: '', photo: [{ p0: PHOTO }] } })
const RECORD = { id: 'farm1', farmName: '兴旺养殖场', legalCard: '620123197504081236', cardEndDate: '2030-01-31 23:59:59', gpsCoordinateX: '104.1', dispPhoto: photos }

async function open(edition: string, record: Record<string, unknown>, storage: Record<string, string> = VET) {
  const e = initAppParams(edition)
  // VET's keys are written for GS, so the leading GS is swapped for the edition's own prefix;
  // version and LEVELSNAME have no such start and pass unchanged.
  const platform = createFakePlatform({ storage: Object.fromEntries(Object.entries(storage).map(([k, v]) => [k.replace(/^GS/, e.PROVINCE_ABRIDGE), v])) })
  platform.windows.open('index')
  const gateway = scriptedGateway(e, { 'ZOP-2013001400000046': { 'ZOP-STATUS': 'ZOP-000000', FILE_DATA: { ...RECORD, ...record } } })
  const m = await mountPage(Edit, { page: 'archives/archives-farm-edit', extras: { FARMERID: 'farm1' }, edition: e, gateway, platform })
  await settle()
  return m
}

describe('the farm edit form', () => {
  it.each<[string, string, Record<string, unknown>, Record<string, string>, boolean]>([
    ['an audited farm in GS', '甘肃省', { checkType: '0' }, VET, true],
    ['a record without a state in GS', '甘肃省', {}, VET, true],
    ['a record waiting for audit in GS', '甘肃省', { checkType: '1' }, VET, false],
    ['an audited farm in GS, for an administrator', '甘肃省', { checkType: '0' }, { ...VET, LEVELSNAME: '县级系统管理员' }, false],
    ['an audited farm in SD', '山东省', { checkType: '0' }, VET, false],
  ])('%s: the name and the card are locked: %s', async (_, edition, record, storage, locked) => {
    const { wrapper } = await open(edition, record, storage)
    expect((wrapper.find('#farmName').element as HTMLInputElement).value).toBe('兴旺养殖场')
    // A set readonly reads as an empty string, so presence is tested against undefined; a truth
    // test would take a locked field for an open one.
    expect(wrapper.find('#farmName').attributes('readonly') !== undefined).toBe(locked)
    expect(wrapper.find('#legalCard').attributes('readonly') !== undefined).toBe(locked)
    expect(wrapper.find('#CARDLONGDATE').classes().includes('van-checkbox--disabled')).toBe(locked)
    // Two card photos and the site photo: the card photos lose their delete icons.
    expect(wrapper.findAll('.photo-slot__delete')).toHaveLength(locked ? 1 : 3)
  })

  // The record holds 500, so the empty case shows that clearing the field does not bring the
  // stored figure back.
  it.each(['-1', '1.5', ''])('a stock figure typed %j stays as typed, for the save to check', async (typed) => {
    const { wrapper } = await open('山东省', { holdNum: '500' })
    await wrapper.find('input#holdNum').setValue(typed)
    expect((wrapper.find('input#holdNum').element as HTMLInputElement).value).toBe(typed)
  })

  it('an audited GS farm without a stored card photo takes one in that slot, the stored one stays locked', async () => {
    // The patch replaces dispPhoto whole, so imgs4 is gone: only the side held in imgs3 is locked,
    // and the empty one still gets its button.
    const { wrapper } = await open('甘肃省', { checkType: '0', dispPhoto: JSON.stringify({ imgs3: { remark: '', photo: [{ p0: PHOTO }] } }) })
    expect(wrapper.find('#legalCard-btnZ').exists()).toBe(false)
    expect(wrapper.find('#legalCard-btnF').exists()).toBe(true)
  })
})
