/*
 * Exercises the version comparison, the update prompts and the package installation against a fake
 * platform. Each case builds its own platform and dependencies through a shared helper that
 * scripts the service's reply, the user agent and the answers to prompts, then reads back what the
 * platform recorded: requests, confirms, downloads, alerts and quits. Download cases also have to
 * script the package under its exact address before the call, since that entry decides the status
 * and the identity that is compared.
 */
import { describe, expect, it } from 'vitest'
import { initAppParams } from '@/shared/editions'
import { createFakePlatform } from '@/platform/fake'
import { compareVersion, downloadAndInstall, offerCompanionPrint, receivingTitle, updateVersionAtHome, updateVersionAtStart, type VersionDeps } from './version'

describe('compareVersion', () => {
  it.each([
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.0.1', true],
    ['1.0.9', '1.0.10', true],
    ['2.0', '1.9.9', false],
    ['1.2.3.4', '1.2.3.4.5', false],
    ['1.2', '1.2.1', true],
    ['1.9', '1.08', true],
    ['1.2.9', '1.2.10', true],
    ['', '9.9.9', false],
    ['1.0.0', '', false],
    ['1.a', '1.bb', true],
    ['1.0.0', '1.0.0-beta', true],
    ['1.2.0', '1.3', true],
  ])('%s → %s gives %s', (older, newer, expected) => {
    expect(compareVersion(older, newer)).toBe(expected)
  })
})

const ANDROID = 'Mozilla/5.0 (Linux; Android 12; X) Html5Plus/1.0'
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'
const settings = { iosStoreUrl: 'https://store.example/app', qhUpdateHost: 'https://update.example', companionCertificate: 'c0'.repeat(32) }

/**
 * A null reply stands for a request that timed out; another value comes back as a 200 answer. The
 * numbers in `confirm` are the button indexes the prompts will return, 0 being the first button.
 */
function setup(reply: unknown, o: { ua?: string; edition?: string; confirm?: number[] } = {}) {
  const platform = createFakePlatform({
    script: {
      userAgent: o.ua ?? ANDROID,
      confirm: o.confirm ?? [],
      http: () => (reply === null ? { ok: false, kind: 'timeout' } : { ok: true, status: 200, data: reply, text: JSON.stringify(reply) }),
    },
  })
  // The clock is fixed because the service address carries it as nDate, which lets a case compare
  // the whole address.
  const deps: VersionDeps = { platform, edition: initAppParams(o.edition ?? '甘肃省', { GS: 'https://gs.example', QH: 'https://qh.example' }), settings, now: () => 1700000000000 }
  return { platform, deps }
}

/**
 * Newer than the "1.0.0" the cases pass as installed: the second part decides, 1 against 0.
 */
const newer = { bbmc: '1.1.0', gxnr: '修复问题', xzdz: 'https://gs.example/app.apk', ios: 'y' }

describe('update prompt', () => {
  it('offers a newer version with one button, and quits when the prompt is left', async () => {
    // Whatever answer is not 0 counts as leaving the prompt, and on Android that quits the app.
    const { platform, deps } = setup(newer, { confirm: [-1] })
    expect(await updateVersionAtStart(deps, '1.0.0')).toBe('declined')
    expect(platform.record.confirms).toEqual([{ message: '1.0.0更新到1.1.0\n修复问题', options: { title: '版本更新', buttons: ['立即更新'] } }])
    expect(platform.record.quit).toBe(1)
    expect(platform.record.requests[0]).toMatchObject({ url: 'https://gs.example/velmora/isv/appSyncEngine/spVersion?nDate=1700000000000', form: { appId: 'tuvo' } })
  })

  it('words the home check its own way and downloads with its waiting text', async () => {
    const { platform, deps } = setup(newer, { confirm: [0] })
    // The prompt is accepted but no download is scripted for this address, so it ends with status
    // 0 and the outcome is "failed" before a package is inspected.
    expect(await updateVersionAtHome(deps, '1.0.0')).toBe('failed')
    expect(platform.record.confirms[0].message).toBe('版本：1.0.0 更新到 1.1.0\n更新内容：\n修复问题')
    expect(platform.record.downloads.map((d) => d.url)).toEqual(['https://gs.example/app.apk'])
    expect(platform.record.alerts).toEqual([{ message: '版本更新失败:0', title: undefined }])
  })

  // Three different ways to "none": the comparison finds nothing newer, the iOS branch wants `ios`
  // to be "y", and a user agent that is neither iOS nor Android is never asked.
  it.each([
    ['the same version', { ...newer, bbmc: '1.0.0' }, ANDROID],
    ['an iOS reply not offered on iOS', { ...newer, ios: 'n' }, IOS],
    ['another device', newer, 'Mozilla/5.0 (X11; Linux x86_64)'],
  ])('shows nothing for %s', async (_, reply, ua) => {
    const { platform, deps } = setup(reply, { ua })
    expect(await updateVersionAtStart(deps, '1.0.0')).toBe('none')
    expect(platform.record.confirms).toEqual([])
  })

  it('offers the store page on iOS, and "以后再说" leaves it', async () => {
    const { platform, deps } = setup(newer, { ua: IOS, confirm: [1] })
    // Index 1 is the second button. Unlike the Android prompt, refusing here leaves the app
    // running, hence the quit count of 0 below.
    expect(await updateVersionAtStart(deps, '1.0.0')).toBe('later')
    expect(platform.record.confirms[0]).toEqual({ message: '最新版本1.1.0\n\n更新内容\n修复问题', options: { title: '新版本提示', buttons: ['立即更新', '以后再说'] } })
    expect(platform.record.quit).toBe(0)
  })

  it('asks the separate update service in QH at start, the edition service at home', async () => {
    // The reply repeats the installed version, so the flow stops right after the request and the
    // address is all there is to check.
    const start = setup({ ...newer, bbmc: '1.0.0' }, { edition: '青海省' })
    await updateVersionAtStart(start.deps, '1.0.0')
    expect(start.platform.record.requests[0].url).toBe('https://update.example/appUpdate/admin/appupdate/appupdate_hqobj.action?id=2026')
    const home = setup({ ...newer, bbmc: '1.0.0' }, { edition: '青海省' })
    await updateVersionAtHome(home.deps, '1.0.0')
    expect(home.platform.record.requests[0].url).toMatch(/^https:\/\/qh\.example\/velmora\/isv\/appSyncEngine\/spVersion\?nDate=/)
  })

  it('gives no answer when the service does not answer', async () => {
    const { platform, deps } = setup(null)
    expect(await updateVersionAtStart(deps, '1.0.0')).toBe('no-answer')
    expect(platform.record.confirms).toEqual([])
  })
})

describe('download and install', () => {
  const url = 'https://gs.example/velmora/doc/app-release.apk'
  const companion = { packageId: 'com.zop.jiangxi.kelvane', certificateSha256: settings.companionCertificate }

  it('shows the states and installs a package of the expected id and certificate', async () => {
    const { platform, deps } = setup(null)
    platform.script.downloads[url] = { status: 200, size: 3000, package: companion }
    const titles: string[] = []
    const waiting = platform.ui.waiting
    // Wraps the fake's dialog to collect its titles while still passing them on. It has to be in
    // place before the call, because the dialog is opened first thing there.
    platform.ui.waiting = (t) => {
      const w = waiting(t)
      return { close: w.close, setTitle: (x) => (titles.push(x), w.setTitle(x)) }
    }
    expect(await downloadAndInstall(deps, url, { waiting: '下载文件...', target: 'companion' })).toBe(true)
    // The share is rounded down, so a third of the 3000 bytes reads 33% and not 33.3%.
    expect(titles).toEqual(['即将下载安装包...', '开始下载安装包...', '\u3000\u3000 已下载33%\u3000\u3000 ', '\u3000\u3000 已下载100%\u3000\u3000 '])
    expect(platform.record.installed).toEqual([`file:${url}`])
    expect(platform.record.waitings.every((w) => w.closed)).toBe(true)
  })

  // Each case spoils one half of the identity and keeps the other, showing that id and certificate
  // must both match before the installer is reached.
  it.each([
    ['another package id', { ...companion, packageId: 'com.other' }],
    ['another certificate', { ...companion, certificateSha256: 'ff'.repeat(32) }],
  ])('installs nothing signed by %s', async (_, found) => {
    const { platform, deps } = setup(null)
    platform.script.downloads[url] = { status: 200, package: found }
    expect(await downloadAndInstall(deps, url, { waiting: '下载文件...', target: 'companion' })).toBe(false)
    expect(platform.record.installed).toEqual([])
    expect(platform.record.alerts[0].message).toBe('安装包校验未通过，已停止安装。')
  })

  it('checks the app update against the installed app itself', async () => {
    const { platform, deps } = setup(null)
    // For the target "app" the expected identity comes from the installed app, not from the
    // companion certificate in the settings, so its own package has to pass.
    platform.script.downloads[url] = { status: 200, package: platform.script.self }
    expect(await downloadAndInstall(deps, url, { waiting: '即将下载安装包...', target: 'app' })).toBe(true)
  })

  it('reports a failed download by status, for the app as an alert and for the companion as a toast', async () => {
    const app = setup(null)
    app.platform.script.downloads[url] = { status: 404 }
    await downloadAndInstall(app.deps, url, { waiting: '', target: 'app' })
    expect(app.platform.record.alerts).toEqual([{ message: '版本更新失败:404', title: undefined }])
    // Answer 0 accepts the offer. The address built there from the edition's host and the
    // companion path equals `url`, so the 404 scripted under it is what the download meets.
    const comp = setup(null, { confirm: [0] })
    comp.platform.script.downloads[url] = { status: 404 }
    await offerCompanionPrint(comp.deps)
    expect(comp.platform.record.toasts).toEqual(['下载失败:404'])
  })

  it('writes the size received when the server gives no total', () => {
    // A total of 0 rules out a percentage; 4096 bytes divided by 1024 gives 4KB.
    expect(receivingTitle(4096, 0)).toBe('\u3000\u3000 已下载4KB\u3000\u3000 ')
  })
})
