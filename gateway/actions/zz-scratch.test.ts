/*
 * Saves one road inspection through a test gateway and prints the check statistics of two users
 * before and after it, to be compared by eye in the console. The certificate reply and the check
 * post's record fill one form in turn, and that form becomes the save request. post01 does the
 * lookups and the save, while post02 only has its statistics read.
 */
import { textOf } from '../../src/shared/text'
import { it } from 'vitest'
import { initAppParams } from '../../src/shared/editions'
import { requestOf } from '../../src/actions/action'
import { checkPostForRoadCheck as checkPostForRoad } from '../../src/actions/check-posts'
import { animalBForRoad, roadInspectionSave } from '../../src/actions/road-inspections'
import { emptyForm, fillCertificate, roadSaveInput } from '../../src/features/road-inspection/road-form'
import { statistics } from '../../src/actions/dashboard'
import { userInformation } from '../../src/actions/certificates'
import { sumOfChecks, todaysChecksInput } from '../../src/features/check-post/check-post-home'
import { getDay } from '../../src/shared/dates'
import { as, testGateway, type Caller as Send } from '../testing'
import { DEMO_CHECK_RECORD } from './check-posts'
const GS = initAppParams('甘肃省')
it('scratch', async () => {
  const gw = testGateway()
  const post01 = await as(gw, 'post01')
  const post02 = await as(gw, 'post02')
  const count = async (who: Send) => {
    // The binding id is fetched first because the statistics input is built from it.
    const b = textOf(((await who(requestOf(GS, userInformation, { ID: String(who.user.UUID) }))).RECORD as Record<string, unknown>).BINDINGCOMPID)
    const u = { username: String(who.user.USERNAME), province: String(who.user.PROVINCE), city: String(who.user.CITY), county: String(who.user.COUNTRY), roles: '' }
    const r = await who(requestOf(GS, statistics, todaysChecksInput(u, b, getDay(0))))
    // A reply without RECORD is summed as an empty list.
    return [b, JSON.stringify(r.RECORD), sumOfChecks((r.RECORD ?? []) as unknown[][])]
  }
  console.log('before', await count(post01), await count(post02))
  // The comparison is strict, so a row whose sign_date equals getDay(0) is left out.
  console.log(JSON.stringify(gw.db.prepare("select id, checkpoint_id, sign_date, pass_info, native_ckp, check_num from road_inspections where sign_date > ?").all(getDay(0))))
  const r0 = await post01(requestOf(GS, animalBForRoad, { ID: '', CODE: 'DB6200000102', SYNC_USR: 'post01', SYNC_VER: 'APP.1', USERNAME: 'post01' }))
  const form = emptyForm()
  // The code looked up above, split in two: DB6200000102 gives type DB and number 6200000102.
  Object.assign(form, { certTypeId: 'DB', certCode: '6200000102' })
  fillCertificate(form, r0['RECORD-DATA'] as Record<string, unknown>, 'province')
  const post = await post01(requestOf(GS, checkPostForRoad, { ID: DEMO_CHECK_RECORD }))
  const data = post.RECORD_DATA as Record<string, string>
  // Assigned after the certificate is filled in, so these values win wherever both set a field.
  Object.assign(form, { source: data.name, checkpointName: data.name, checkpointId: data.id, qhdm: data.areaCode, sysign: 'x' })
  form.photos.imgs1.push('data:image/jpeg;base64,AAAA')
  const u = post01.user
  const s = await post01(requestOf(GS, roadInspectionSave, roadSaveInput(form, { username: 'post01', uuid: String(u.UUID), province: String(u.PROVINCE), city: String(u.CITY), county: String(u.COUNTRY), town: '' }, GS.PROVINCE)))
  console.log('saved', JSON.stringify(s).slice(0, 200))
  console.log('after', await count(post01), await count(post02))
  gw.close()
})
