// The version check against the edition's version service, and the download, verification and
// installation of a newer app package or of the companion package.
import { unansweredText } from '../actions/action'
import type { Platform, Result } from '@/platform/types'
import type { EditionConfig } from '../shared/editions'
import { VERSION_PATH } from '../shared/editions'
import { type FailureKind } from '../shared/wire'
import { textOf } from '../shared/text'

export const COMPANION_PACKAGE = 'com.zop.jiangxi.kelvane'
export const COMPANION_PACKAGE_PATH = '/velmora/doc/app-release.apk'
export const QH_UPDATE_PATH = '/appUpdate/admin/appupdate/appupdate_hqobj.action?id=2026'

/** What the version service answers. */
export interface VersionReply {
  /** The newest version. */
  bbmc: string
  /** What is new. */
  gxnr: string
  /** Address of the Android package. */
  xzdz: string
  /** "y" when the newest version is offered on iOS. */
  ios: string
}

export interface VersionSettings {
  iosStoreUrl: string
  qhUpdateHost: string
  companionCertificate: string
}

export interface VersionDeps {
  platform: Pick<Platform, 'http' | 'ui' | 'app' | 'downloads' | 'packages' | 'opener'>
  edition: Pick<EditionConfig, 'URL_PATH' | 'GATEWAY_NAME'>
  settings: VersionSettings
  now?: () => number
}

/** Leading digits of a version part as a number; NaN when it has none. */
const leadingNumber = (part: string) => parseInt(part, 10)

/** True when `newVersion` counts as newer than `oldVersion`. */
export function compareVersion(oldVersion: string | null | undefined, newVersion: string | null | undefined): boolean {
  if (!oldVersion || !newVersion) return false
  const oldParts = oldVersion.split('.').slice(0, 4)
  const newParts = newVersion.split('.').slice(0, 4)
  const common = Math.min(oldParts.length, newParts.length)
  for (let i = 0; i < common; i++) {
    const a = leadingNumber(oldParts[i])
    const b = leadingNumber(newParts[i])
    if (b > a || newParts[i].length > oldParts[i].length) return true
    if (b < a) return false
  }
  return newParts.length > oldParts.length && newVersion.startsWith(oldVersion)
}

/** The version service's answer, or how it failed with the text to show people. */
export type VersionResult = { ok: true; reply: VersionReply | null } | { ok: false; kind: FailureKind; message: string }

function readVersionReply(data: unknown): VersionReply | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data) || Object.keys(data).length === 0) return null
  const d = data as Record<string, unknown>
  return { bbmc: textOf(d.bbmc), gxnr: textOf(d.gxnr), xzdz: textOf(d.xzdz), ios: textOf(d.ios) }
}

async function askVersion(deps: VersionDeps, url: string, form: Record<string, string>): Promise<VersionResult> {
  const r = await deps.platform.http.request({ url, method: 'POST', form, timeout: 10000, responseType: 'json' })
  if (!r.ok) return { ok: false, kind: r.kind, message: unansweredText(r.kind) }
  return { ok: true, reply: readVersionReply(r.data) }
}

const serviceUrl = (deps: VersionDeps) => `${deps.edition.URL_PATH}${VERSION_PATH}?nDate=${(deps.now ?? Date.now)()}`

/** The newest version as the edition's version service gives it (the home menu's gate). */
export function GetVersion(deps: VersionDeps): Promise<VersionResult> {
  return askVersion(deps, serviceUrl(deps), { appId: 'tuvo', id: 'tuvo' })
}

type DeviceKind = 'ios' | 'android' | 'other'

function deviceKind(userAgent: string): DeviceKind {
  const ua = userAgent.toLowerCase()
  if (ua.includes('iphone') || ua.includes('ipad') || ua.includes('ipod')) return 'ios'
  if (ua.includes('android')) return 'android'
  return 'other'
}

export type UpdateOutcome = 'none' | 'declined' | 'store' | 'later' | 'installed' | 'failed' | 'no-answer'

interface Wording {
  android(installed: string, r: VersionReply): string
  waiting: string
  needsReply: boolean
}

const START_WORDING: Wording = {
  android: (installed, r) => `${installed}更新到${r.bbmc}\n${r.gxnr}`,
  waiting: '即将下载安装包...',
  needsReply: false,
}

const HOME_WORDING: Wording = {
  android: (installed, r) => `版本：${installed} 更新到 ${r.bbmc}\n更新内容：\n${r.gxnr}`,
  waiting: '下载文件...',
  needsReply: true,
}

async function offerUpdate(deps: VersionDeps, installed: string, result: VersionResult, wording: Wording): Promise<UpdateOutcome> {
  const { ui, app, opener } = deps.platform
  if (!result.ok) return 'no-answer'
  const r = result.reply ?? { bbmc: '', gxnr: '', xzdz: '', ios: '' }
  const kind = deviceKind(app.userAgent())
  if (kind === 'ios') {
    if (!compareVersion(installed, r.bbmc) || r.ios !== 'y') return 'none'
    const answer = await ui.confirm(`最新版本${r.bbmc}\n\n更新内容\n${r.gxnr}`, { title: '新版本提示', buttons: ['立即更新', '以后再说'] })
    if (answer !== 0) return 'later'
    if (deps.settings.iosStoreUrl) opener.openURL(deps.settings.iosStoreUrl)
    return 'store'
  }
  if (kind !== 'android') return 'none'
  if (wording.needsReply && !result.reply) return 'none'
  if (!compareVersion(installed, r.bbmc)) return 'none'
  const answer = await ui.confirm(wording.android(installed, r), { title: '版本更新', buttons: ['立即更新'] })
  if (answer !== 0) {
    // The update cannot be declined.
    app.quit()
    return 'declined'
  }
  return (await downloadAndInstall(deps, r.xzdz, { waiting: wording.waiting, target: 'app' })) ? 'installed' : 'failed'
}

/** The start-up check of the launch window (QH asks its separate update service). */
export async function updateVersionAtStart(deps: VersionDeps, installed: string): Promise<UpdateOutcome> {
  const url = deps.edition.GATEWAY_NAME === 'QH_NETWORK' ? deps.settings.qhUpdateHost + QH_UPDATE_PATH : serviceUrl(deps)
  return offerUpdate(deps, installed, await askVersion(deps, url, { appId: 'tuvo' }), START_WORDING)
}

/** The home tab's check, after its gate found a newer version. */
export async function updateVersionAtHome(deps: VersionDeps, installed: string): Promise<UpdateOutcome> {
  return offerUpdate(deps, installed, await askVersion(deps, serviceUrl(deps), { appId: 'tuvo' }), HOME_WORDING)
}

export interface InstallOptions {
  /** Text of the waiting dialog when the download starts. */
  waiting: string
  /** The app itself, or the companion package. */
  target: 'app' | 'companion'
  /** 'delayed': the second form of the companion installer, a rounded share 1000 ms after each change. */
  progress?: 'states' | 'delayed'
  /** Another package than the app or the print companion: the id and signing certificate it must carry; a failed download is alerted. */
  expected?: { packageId: string; certificateSha256: string }
}

/** The progress title while a download receives. */
export function receivingTitle(received: number, total: number): string {
  if (total > 0) return `\u3000\u3000 已下载${Math.floor((received / total) * 100)}%\u3000\u3000 `
  return `\u3000\u3000 已下载${Math.floor(received / 1024)}KB\u3000\u3000 `
}

/** Downloads a package, verifies its id and signing certificate and hands it to the installer. */
export async function downloadAndInstall(deps: VersionDeps, url: string, o: InstallOptions): Promise<boolean> {
  const { ui, downloads, packages } = deps.platform
  const waiting = ui.waiting(o.waiting)
  const timers: ReturnType<typeof setTimeout>[] = []
  const end = await downloads.download(url, {
    onState({ state, received, total }) {
      if (o.progress === 'delayed') {
        const share = total > 0 ? Math.round((received / total) * 100) : 0
        timers.push(setTimeout(() => waiting.setTitle(`已下载${share}%..`), 1000))
        return
      }
      if (state === 'started') waiting.setTitle('即将下载安装包...')
      else if (state === 'connected') waiting.setTitle('开始下载安装包...')
      else if (state === 'receiving') waiting.setTitle(receivingTitle(received, total))
      else waiting.close()
    },
  })
  timers.forEach(clearTimeout)
  waiting.close()
  if (end.status !== 200 || !end.path) {
    if (o.target === 'app' || o.expected) await ui.alert(`版本更新失败:${end.status}`)
    else ui.toast(`下载失败:${end.status}`)
    return false
  }
  const expected = o.expected
    ? { ok: true as const, value: o.expected }
    : o.target === 'app'
      ? await packages.self()
      : { ok: true as const, value: { packageId: COMPANION_PACKAGE, certificateSha256: deps.settings.companionCertificate } }
  const found = await packages.inspect(end.path)
  const trusted =
    expected.ok &&
    found.ok &&
    !!expected.value.certificateSha256 &&
    !!expected.value.packageId &&
    found.value.packageId === expected.value.packageId &&
    found.value.certificateSha256.toLowerCase() === expected.value.certificateSha256.toLowerCase()
  if (!trusted) {
    await ui.alert('安装包校验未通过，已停止安装。', '系统提示')
    return false
  }
  const installed = await packages.install(end.path)
  if (!installed.ok) {
    ui.toast('安装失败，请稍后再试！')
    return false
  }
  return true
}

export const companionPackageUrl = (edition: Pick<EditionConfig, 'URL_PATH'>) => edition.URL_PATH + COMPANION_PACKAGE_PATH

/** Offers the companion print package (lists and print pages); form 2 reports progress late. */
export async function offerCompanionPrint(deps: VersionDeps, form: 1 | 2 = 1): Promise<boolean> {
  const answer = await deps.platform.ui.confirm('Zadiravu用于驱动打印设备，进行检疫证打印。', { title: '系统提示', buttons: ['是', '否'] })
  if (answer !== 0) return false
  return downloadAndInstall(deps, companionPackageUrl(deps.edition), {
    waiting: '下载文件...',
    target: 'companion',
    progress: form === 2 ? 'delayed' : 'states',
  })
}

/** Offers the companion package of the customised real-name device (JX home tab). */
export async function offerCompanionDevice(deps: VersionDeps): Promise<boolean> {
  const answer = await deps.platform.ui.confirm('定制设备（zu）Quenlo版本过低，请联网进行升级!', { title: '升级提示', buttons: ['是', '否'] })
  if (answer !== 0) return false
  return downloadAndInstall(deps, companionPackageUrl(deps.edition), { waiting: '下载文件...', target: 'companion' })
}

/**
 * The companion's answer to a check it was started for: a start that failed said as "验证失败!";
 * no result, or one that is no JSON object, nothing (null); else the result's object.
 */
export function companionReply(answer: Result<Record<string, string>, string>): { toast: string } | { reply: Record<string, unknown> } | null {
  if (!answer.ok) return { toast: '验证失败!' }
  const extra = answer.value.result
  if (extra === undefined) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(extra)
  } catch {
    return null
  }
  return typeof parsed === 'object' && parsed !== null ? { reply: parsed as Record<string, unknown> } : null
}

/** Said where the companion app found is not the one we trust: what the user can do about it. */
export const COMPANION_UNTRUSTED = '本机的核验组件不是官方版本，无法核验。请卸载后重新安装官方版本的打印控件'

/** The companion app is trusted only when it carries the expected signing certificate. */
export async function companionTrusted(platform: Pick<Platform, 'packages'>, settings: Pick<VersionSettings, 'companionCertificate'>): Promise<boolean> {
  const found = await platform.packages.installedCertificate(COMPANION_PACKAGE)
  return !!found && !!settings.companionCertificate && found.toLowerCase() === settings.companionCertificate.toLowerCase()
}
