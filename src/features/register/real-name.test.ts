/*
 * Covers the companion check in two steps: turning an answer into a message, then the whole run
 * against a fake platform that records intents, toasts and confirms. The run's order matters:
 * installed version first, then signer, and only then the call carrying the access value. Tests of
 * the early exits therefore assert an empty intents list as well as the message shown.
 */
import { describe, expect, it } from 'vitest'
import { COMPANION_PACKAGE } from '@/common/version'
import { createFakePlatform } from '@/platform/fake'
import { COMPANION_TOO_OLD, readRealNameAnswer, realNameCheck, REAL_NAME_ACTIVITY, UNTRUSTED } from './real-name'

const answer = (extras: Record<string, string>) => ({ ok: true as const, value: extras })

describe('readRealNameAnswer', () => {
  // Results are compared as text and versions as numbers, so "101", 102 and "3" are all accepted.
  // The version is judged first: a matching 101 with version 1 still gives the alert, since 1 is
  // below 2.
  it.each([
    ['matched', answer({ result: '{"result":"101","version":2}' }), { toast: '验证通过，人证一致!' }],
    ['mismatched', answer({ result: '{"result":102,"version":"3"}' }), { toast: '验证不通过，人证不一致!' }],
    ['an old check', answer({ result: '{"result":"101","version":1}' }), { alert: COMPANION_TOO_OLD }],
    ['another result', answer({ result: '{"result":"103","version":2}' }), null],
    ['no result extra', answer({ mID2Num: '620123' }), null],
    ['a result that is no JSON', answer({ result: '101' }), null],
    ['a JSON text of another shape', answer({ result: 'null' }), null],
    ['cancelled', { ok: false as const, reason: 'cancelled' }, { toast: '验证失败!' }],
  ])('%s', (_n, a, out) => expect(readRealNameAnswer(a)).toEqual(out))
})

describe('realNameCheck', () => {
  const SIGNER = 'ab'.repeat(32)
  const settings = { realNameKey: 'K7q', companionCertificate: SIGNER, iosStoreUrl: '', qhUpdateHost: '' }
  const edition = { URL_PATH: 'https://gw.example', GATEWAY_NAME: 'JX_NETWORK' } as const
  // Leaving out pkg scripts no installed package; leaving out result scripts a successful answer
  // with no extras.
  const run = async (pkg?: { versionCode: number; certificate: string; result?: string }) => {
    const platform = createFakePlatform({
      script: { packages: pkg ? { [COMPANION_PACKAGE]: { versionCode: pkg.versionCode, certificate: pkg.certificate, answer: answer(pkg.result ? { result: pkg.result } : {}) } } : {} },
    })
    await realNameCheck({ platform, edition, settings })
    return platform
  }

  it('calls the companion by package with the access value and trusts its answer from the expected signer', async () => {
    // Version 2 equals the least accepted one and so passes the "less than" test. The upper-case
    // certificate shows that letter case does not matter when signers are compared.
    const p = await run({ versionCode: 2, certificate: SIGNER.toUpperCase(), result: '{"result":"101","version":2}' })
    expect(p.record.intents).toEqual([{ pkg: COMPANION_PACKAGE, activity: REAL_NAME_ACTIVITY, extras: { key: 'K7q' }, options: { requestCode: 200 } }])
    expect(p.record.toasts).toEqual(['验证通过，人证一致!'])
  })

  it('another signer: nothing is sent to it and no answer believed', async () => {
    // Version 5 passes the version gate and the scripted answer would report a match, so only the
    // signer can stop this run.
    const p = await run({ versionCode: 5, certificate: 'cd'.repeat(32), result: '{"result":"101","version":2}' })
    expect(p.record.intents).toEqual([])
    expect(p.record.toasts).toEqual([UNTRUSTED])
  })

  // The old companion has the expected signer, yet version 1 ends the run before the signer is
  // looked at. Only the missing one gets a toast ahead of the download offer.
  it.each([
    ['missing', undefined, ['请先按装打印控件']],
    ['too old', { versionCode: 1, certificate: SIGNER }, []],
  ])('a companion %s is offered for download, and not called', async (_n, pkg, toasts) => {
    const p = await run(pkg)
    expect(p.record.toasts).toEqual(toasts)
    expect(p.record.confirms.map((c) => c.message)).toEqual(['Zadiravu用于驱动打印设备，进行检疫证打印。'])
    expect(p.record.intents).toEqual([])
  })
})
