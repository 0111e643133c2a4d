/*
 * Runs the slaughter app download against a fake platform whose network and download results are
 * scripted per case. The platform records toasts, alerts, downloads and installs, so a case checks
 * both the returned flag and what the user was shown. An install is expected only when the package
 * id and the signer's certificate both match the settings.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { getTzApp, SLAUGHTER_APP_PATH } from './slaughter-app'

const HOST = 'https://tuzai.example.gov.cn'
/**
 * Keys the scripted downloads and is the address expected in the record; it hides the global URL
 * class in this module.
 */
const URL = HOST + SLAUGHTER_APP_PATH
const PKG = 'cn.gov.tuzai.app'
/**
 * Makes 64 hex characters, the length of a SHA-256 digest in hex.
 */
const CERT = 'ab'.repeat(32)
const settings = { slaughterAppHost: HOST, slaughterAppPackage: PKG, slaughterAppCertificate: CERT, iosStoreUrl: '', qhUpdateHost: '', companionCertificate: '' }
const edition = { URL_PATH: 'https://edition.example.gov.cn', GATEWAY_NAME: 'JX_NETWORK' } as const

describe('getTzApp', () => {
  // The successful row gives the certificate in upper case, so the comparison must ignore case.
  it.each([
    ['no network', { network: 1 }, false, { toasts: ['当前无网络，请检查后重试'], alerts: [] }],
    ['a download that fails', { downloads: { [URL]: { status: 404 } } }, false, { toasts: [], alerts: ['版本更新失败:404'] }],
    ['a package of another signer', { downloads: { [URL]: { status: 200, package: { packageId: PKG, certificateSha256: 'cd'.repeat(32) } } } }, false, { toasts: [], alerts: ['安装包校验未通过，已停止安装。'] }],
    ['another package', { downloads: { [URL]: { status: 200, package: { packageId: 'x.y', certificateSha256: CERT } } } }, false, { toasts: [], alerts: ['安装包校验未通过，已停止安装。'] }],
    ['the package the settings name', { downloads: { [URL]: { status: 200, size: 2048, package: { packageId: PKG, certificateSha256: CERT.toUpperCase() } } } }, true, { toasts: [], alerts: [] }],
  ] as const)('%s', async (_, script, installed, shown) => {
    const platform = createFakePlatform({ script: script as never })
    expect(await getTzApp({ platform, edition, settings })).toBe(installed)
    expect(platform.record.toasts).toEqual(shown.toasts)
    expect(platform.record.alerts.map((a) => a.message)).toEqual(shown.alerts)
    expect(platform.record.installed).toHaveLength(installed ? 1 : 0)
    // The row without a network is left out, as its script names no download.
    if (!('network' in script)) expect(platform.record.downloads.map((d) => d.url)).toEqual([URL])
  })

  // The downloaded package matches in id, yet without a configured certificate it must not be
  // installed.
  it('installs nothing while the settings name no signer', async () => {
    const platform = createFakePlatform({ script: { downloads: { [URL]: { status: 200, package: { packageId: PKG, certificateSha256: CERT } } } } })
    expect(await getTzApp({ platform, edition, settings: { ...settings, slaughterAppCertificate: '' } })).toBe(false)
    expect(platform.record.installed).toEqual([])
  })
})
