/*
 * Tests the household real-name check at two levels: the verdict on a companion's answer, called
 * directly, and the whole tap on the SD list page with a fake platform and a scripted gateway.
 * Both levels build their answers with the same two helpers. The page tests judge the outcome by
 * what the fakes recorded: intents started, gateway calls, toasts and alerts.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { mountPage, settle } from '@/test/mount'
import { scriptedGateway } from '@/test/gateway'
import { createFakePlatform } from '@/platform/fake'
import { COMPANION_PACKAGE } from '@/common/version'
import List from '@/pages/archives/archives-farmers-list.vue'
import { readHouseholdRealName } from './household-real-name'

const CARD = { legalCard: '370114198009120054', linkman: '赵大山' }
const answer = (result: unknown) => ({ ok: true as const, value: { result: JSON.stringify(result), mID2Num: '' } })
/**
 * The name comes first and the card number last; these are the two values the verdict compares
 * with the card.
 */
const txt = (name: string, card: string) => [name, '男', '汉', '19800912', '地址', card].join('|')

describe('the companion’s answer against the card', () => {
  // A null verdict differs from a toast: the check then ends without a word. An unlisted code and
  // an empty value are silent, while a closed activity is reported.
  it.each<[string, Parameters<typeof readHouseholdRealName>[0], ReturnType<typeof readHouseholdRealName>]>([
    ['a match of number and name', answer({ result: '101', version: 4, idCardTxt: txt('赵大山', CARD.legalCard) }), { match: true }],
    ['the same number under another name', answer({ result: '101', idCardTxt: txt('赵小山', CARD.legalCard) }), { toast: '验证不通过，身份证信息不一致!' }],
    ['another person', answer({ result: '102' }), { toast: '验证不通过，人证不一致!' }],
    ['another code', answer({ result: '103' }), null],
    ['no result at all', { ok: true, value: {} }, null],
    ['the activity closed without a result', { ok: false, reason: 'cancelled' }, { toast: '验证失败!' }],
  ])('%s', (_, a, expected) => expect(readHouseholdRealName(a, CARD)).toEqual(expected))
})

describe('the SD card’s real-name check', () => {
  const SD = initAppParams('山东省')
  const ROW = { ID: 'h1', FARMNAME: '赵大山', CHECKTYPE: '0', CHECKUSER: 'vet01', DELETED: '0', VERIFY: '', LEGALCARD: CARD.legalCard, LINKMAN: CARD.linkman }
  async function open(versionCode: number, certificate: string) {
    const platform = createFakePlatform({ storage: { SDusername: 'vet01', SDUSERTYPE: 'USER', version: '1.0.0' } })
    // The scripted answer matches the card whatever the arguments, so a refusal in these tests can
    // come only from the version or the signer.
    platform.script.packages[COMPANION_PACKAGE] = { versionCode, certificate, answer: answer({ result: '101', idCardTxt: txt('赵大山', CARD.legalCard) }) }
    const gateway = scriptedGateway(SD, { 'ZOP-2013001400000023': { 'ZOP-STATUS': 'ZOP-000001', 'ZOP-RST': 'ZOP-00000001', TOTAL: 1, 'ZOP-DATA': [ROW] }, 'ZOP-2013001400000098': { 'ZOP-STATUS': 'ZOP-000000' } })
    // The setting holds the certificate in lower case while the passing test reports it in upper
    // case, so the comparison has to ignore case.
    const m = await mountPage(List, { page: 'archives/archives-farmers-list', gateway, platform, edition: '山东省', settings: { companionCertificate: 'ab12', realNameKey: '302' } })
    await settle()
    return m
  }

  it('a trusted, recent companion that matches the card records the check after the confirm; the card then reads verified', async () => {
    const { wrapper, gateway, platform } = await open(4, 'AB12')
    // 0 is the index of the first button, 是, the only reply that lets the check be recorded. It is
    // queued before the tap because the confirm opens during it.
    platform.script.confirm.push(0)
    await wrapper.find('.realname-btn').trigger('click')
    await settle()
    expect(platform.record.intents[0]).toMatchObject({ pkg: COMPANION_PACKAGE, extras: { key: '302' }, options: { requestCode: 200 } })
    expect(gateway.callsOf('ZOP-2013001400000098')).toEqual([{ _GATEWAY_NAME: 'SD_NETWORK', SYNC_ACT: 'ZOP-2013001400000098', ID: 'h1', FILETYPE: 'BREEDERSFILE', STATUS: '1', IDCARD: CARD.legalCard, LEGALNAME: CARD.linkman }])
    expect(platform.record.toasts).toContain('实名核验成功!')
    // The scripted row keeps VERIFY empty, so this text must come from the finished check and not
    // from the list reply.
    expect(wrapper.text()).toContain('已实名核验')
  })

  it.each<[string, number, string, string]>([
    ['a companion below version 4', 3, 'ab12', '定制设备（Zazozo）Quenlo版本过低，请联网进行升级!'],
    ['a companion of another signer', 4, 'ffff', '本机的核验组件不是官方版本'],
  ])('%s is not asked and nothing is sent', async (_, version, certificate, said) => {
    const { wrapper, gateway, platform } = await open(version, certificate)
    platform.script.confirm.push(1)
    await wrapper.find('.realname-btn').trigger('click')
    await settle()
    // No intent at all shows that both gates stand before the companion is started, not merely
    // before its answer is used.
    expect(platform.record.intents).toEqual([])
    // The version message is an alert and the signer message a toast, so both records are searched
    // together.
    expect([...platform.record.toasts, ...platform.record.alerts.map((a) => a.message)].join()).toContain(said)
    expect(gateway.callsOf('ZOP-2013001400000098')).toEqual([])
  })
})
