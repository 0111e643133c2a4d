// The home tab: its menu, the visibility rules of the entries, the gates a tap passes and the
// real-name check through the companion app.
import type { EditionConfig } from '@/shared/editions'
import { ACCOUNT_PASSWORD_LENGTH, checkPassword } from '@/shared/passwords'
import { isEmptyValue, type Gateway } from '@/shared/wire'
import { textOf } from '@/shared/text'
import { call } from '@/actions/action'
import { bindDevice, relogin } from '@/actions/accounts'
import type { Session } from '@/common/session'
import { COMPANION_PACKAGE, COMPANION_UNTRUSTED, companionTrusted, compareVersion, GetVersion, updateVersionAtHome, type VersionDeps } from '@/common/version'
import type { DeviceIdentity, Platform } from '@/platform/types'
import type { HomeMenuEntry } from '@/features/home/home-menu'
import { STANDARDS_KIND } from '@/actions/dashboard'
import type { HomeCopy } from '@/shared/menu-rules'

export type { HomeMenuEntry }
export { menuListOf, menuVisibility, shownAtFirst, workingScope, type HomeCopy, type MenuList, type VisibilityInput } from '@/shared/menu-rules'

const entry = (ids: string, name: string, path: string, icon: string, title?: string): HomeMenuEntry => ({ name, icon, path, ids, ...(title ? { title } : {}) })

export const MENU: HomeMenuEntry[] = [
  entry('dagl', '档案管理', 'archives/archives', 'icon5.png'),
  entry('jysb', '检疫申报', 'quarantine/quarantine-declaration', 'icon1.png'),
  entry('jyjl', '检疫记录', 'quarantine/inspec-recode-list', 'icon10.png'),
  entry('jycz', '检疫出证', 'quarantine/quarantine-certificate', 'icon4.png'),
  entry('insp', '现场补检', 'supplement/supplementary-inspection', 'icon28.png'),
  entry('ticket', '票证管理', 'ticket/ticket', 'icon30.png'),
  entry('inventory', '票证库存', 'ticket/ticket-inventory', 'icon35.png'),
  entry('ljgl', '指定通道', 'roadinspection/road-inspection', 'icon13.png'),
  entry('tzgl', '屠宰管理', 'slaughter/slaughter-manage', 'icon8.png'),
  entry('ldjg', '到达监管', 'landsupervision/land-supervision', 'icon14.png'),
  entry('zhcx', '综合查询', 'quarantine/integrated-query', 'icon20.png'),
  entry('veterinary', '官方兽医', 'veterinary/veterinary-info', 'icon7.png'),
  entry('jdjg', '监督机构', 'institution/institution', 'icon21.png'),
  entry('pestilence', '全国无疫区', 'pestilence/pestilence-free-list', 'icon15.png'),
  entry('vehicle', '违规车辆', 'illegalvehicles/illegal-vehicles', 'icon29.png'),
  entry('earTag', '耳标库', 'eartag/eartag', 'icon24.png'),
  entry('quali', '先打后补', 'qualification/qualification', 'icon26.png'),
  entry('ledger', '运输台账', 'ledger/ledger', 'icon27.png', '运输台账'),
  entry('clgl', '车辆查询(部)', 'vehicle-inquiry', 'icon9.png'),
  entry('tasks', '证明信息核查', 'tasks/todo-tasks', 'icon34.png'),
  entry('mortgage', '抵押贷款', 'mortgage/mortgage', 'icon27.png'),
  entry('tjfx', '统计分析', 'analysis/statistical-analysis', 'icon22.png'),
  entry('ywjc', '系统运维', 'system/system-maintain', 'icon10.png'),
  entry('fxpg', '风险评估', 'riskevaluate/risk-evaluate', 'icon6.png'),
]

export const MENU2: HomeMenuEntry[] = [
  entry('dagl', '档案管理', 'archives/archives-farmers-edit', 'icon11.png'),
  entry('jysb', '检疫申报', 'quarantine/quarantine-declaration', 'icon3.png'),
]
export const MENU3: HomeMenuEntry[] = [
  entry('dagl', '档案管理', 'archives/archives-farm-edit', 'icon11.png'),
  entry('jysb', '检疫申报', 'quarantine/quarantine-declaration', 'icon3.png'),
]
export const MENU4: HomeMenuEntry[] = [entry('jysb', '检疫申报', 'quarantine/quarantine-declaration', 'icon2.png')]
export const MENU5: HomeMenuEntry[] = [
  entry('dagl', '档案管理', 'archives/archives', 'icon5.png'),
  entry('ldjg', '到达监管', 'landsupervision/land-supervision', 'icon14.png'),
  entry('tzgl', '屠宰管理', 'slaughter/slaughter-manage', 'icon8.png'),
]

/** Entries of the information row: notices, laws, standards, the help and the review hub. */
export const INFO_ENTRIES: HomeMenuEntry[] = [
  entry('notice', '通知公告', 'notice_list', 'icon16.png'),
  entry('law', '法律法规', 'notice_list', 'icon17.png'),
  entry(STANDARDS_KIND, '标准规程', 'notice_list', 'icon18.png'),
  entry('usinghelp', '使用帮助', 'using-help', 'icon19.png'),
  entry('proof-review', '证明审核', 'proofreview/proof-review', 'icon23.png'),
]

export interface MenuData {
  utype: string
  rangeArea: string
  menu: HomeMenuEntry[]
  menu2: HomeMenuEntry[]
  menu3: HomeMenuEntry[]
  menu4: HomeMenuEntry[]
  menu5: HomeMenuEntry[]
}

export function menuData(utype: string, rangeArea: string): MenuData {
  return { utype, rangeArea, menu: MENU, menu2: MENU2, menu3: MENU3, menu4: MENU4, menu5: MENU5 }
}

/** The title: "（政务版）" is added outside SD and QH unless the version type is "1". */
export function homeTitle(edition: Pick<EditionConfig, 'GATEWAY_NAME' | 'APPNAME' | 'VTYPE'>): { name: string; suffix: string } {
  const plain = edition.GATEWAY_NAME === 'SD_NETWORK' || edition.GATEWAY_NAME === 'QH_NETWORK' || edition.VTYPE === '1'
  return { name: edition.APPNAME, suffix: plain ? '' : '（政务版）' }
}

/** The start checks of the tab: where it stops, if anywhere. */
export function startCheck(uuid: string | null, roles: string | null, userType: string | null): 'ok' | 'login' {
  const blank = (v: string | null) => v === null || v === '' || v === 'null' || v === 'undefined'
  if (blank(uuid) || blank(roles) || !userType) return 'login'
  if (!['USER', 'BREEDERSFILE', 'FARMFILE', 'BUTCHERFILE', 'VERIFIED'].includes(userType)) return 'login'
  return 'ok'
}

export const deviceIdOf = (d: Pick<DeviceIdentity, 'vendor' | 'model' | 'uuid'>) => `${d.vendor}#${d.model}#${d.uuid}`

const roleList = (roles: string) => roles.split(',').map((r) => r.trim())

/** Who issues certificates (出证用户, a certificate class, admin): the phone is bound as a certificate device for them alone. */
export const issuesCertificates = (u: { roles: string; username: string }) =>
  u.username === 'admin' || roleList(u.roles).some((r) => r.includes('出证用户') || r === 'A类' || r === 'B类')

/**
 * Who is shown the smart warning (today's own certificates, the landing of those bound for the
 * area): in GS and JX, issuers and official veterinarians, never a bank's supervisor; check-post
 * staff and other accounts issue and supervise none.
 */
export const warnsOf = (edition: string, u: { roles: string; username: string }) =>
  (edition === 'GS_NETWORK' || edition === 'JX_NETWORK') && !u.roles.includes('银行监管用户') && (issuesCertificates(u) || u.roles.includes('官方兽医'))

// ---------------------------------------------------------------------------------------------
// Gates

export interface HomeDeps {
  platform: Platform
  gateway: Gateway
  session: Session
  edition: Readonly<EditionConfig>
  version: VersionDeps
  /** Starts the tab again (after a binding). */
  reload(): void
  /** @default 'current' */
  copy?: HomeCopy
}

export const BIND_FIRST_TEXT = '\u00a0'.repeat(6) + '绑定当前设备为检疫出证设备，绑定后只能使用本设备进行检疫出证。是否继续绑定？'
export const BIND_CHANGE_TEXT = '当前登录设备与账号绑定设备不一致，是否变更绑定设备？'
export const OTHER_DEVICE_TEXT = '当前设备与账号绑定设备不一致'

/** The silent re-login of a tap, asked: the server's answer, nothing stored before `takeDevice`. */
export function GetDevice(d: HomeDeps, password: string | null) {
  const { username, userType } = d.session.user()
  return call(d.gateway, relogin, { USERNAME: username, PASSWORD: password ?? '', USERTYPE: userType || null }, { fallback: '账号验证失败，请重新登录', unanswered: '登录失败，请稍后再试！' })
}

/** What the re-login's answer gives: the names refreshed and the device bound on the server, or null. */
function takeDevice(d: HomeDeps, result: Awaited<ReturnType<typeof GetDevice>>): string | null {
  const { session, platform } = d
  if (!result.ok) {
    platform.ui.toast(result.message)
    return null
  }
  const r = result.value
  const t = (k: string) => (isEmptyValue(r[k]) ? '' : String(r[k]))
  session.set('REALNAME', textOf(r.REALNAME))
  session.set('WORKUNIT', t('WORKUNIT'))
  session.set('INVSID', t('INVSID'))
  session.set('INVSNAME', t('INVSNAME'))
  return t('DEVICEID')
}

/** Binds the account to this device; reloads the tab on success. */
export async function BindDevice(d: HomeDeps): Promise<boolean> {
  const { session, platform } = d
  const device = platform.device.identity()
  const id = deviceIdOf(device)
  const input = {
    USERNAME: session.user().username.trim(),
    // Sent unchanged: a password with blanks at its ends is still the password.
    PASSWORD: (await session.password()) ?? '',
    DEVICEID: id,
    // The older tab sends no device details.
    ...(d.copy === '20241128' ? {} : { IMEI: device.imei || device.uuid, MODEL: device.model, VENDOR: device.vendor }),
  }
  const result = await call(d.gateway, bindDevice, input, { waiting: '绑定中……', fallback: '绑定失败' })
  if (!result.ok) {
    platform.ui.toast(result.message)
    return false
  }
  session.set('DEVICEID', id)
  d.reload()
  return true
}

async function bindOrQuit(d: HomeDeps, message: string) {
  const answer = await d.platform.ui.confirm(message, { title: '系统提示', buttons: ['否', '是'] })
  if (answer === 1) return void (await BindDevice(d))
  d.platform.ui.toast('不同意')
  d.platform.app.quit()
}

export type GateOutcome = 'opened' | 'nothing' | 'stopped'

/**
 * The gates of a tap, in order; the entry's page opens only past all of them. The page's code
 * loads while they run, and the re-login is asked beside the version service when the gates
 * between them (the password's strength, a first binding) already pass on what is stored: its
 * answer counts only once the version gate has passed, so what is shown and stored is the order's.
 */
export async function runGates(d: HomeDeps, target: { path: string; ids: string }): Promise<GateOutcome> {
  const { platform, session, edition } = d
  // The version is asked before the page's code, whose files would else hold it back on a phone's
  // few connections (the page opens only once every gate has answered).
  const newestAsked = GetVersion(d.version)
  if (target.path) platform.windows.preload(target.path)
  const user = session.user()
  const password = await session.password()
  const GS = edition.GATEWAY_NAME === 'GS_NETWORK'
  const weak = edition.GATEWAY_NAME === 'JX_NETWORK' && checkPassword(password ?? '', ACCOUNT_PASSWORD_LENGTH) !== 5
  // The certificate device is bound for those who issue certificates.
  const binds = GS && issuesCertificates(user)
  const unbound = binds && !user.deviceId
  const deviceAsked = d.copy === '20241128' || weak || unbound ? null : GetDevice(d, password)
  // Settled here too, so a chain that ends before it leaves no rejection behind.
  deviceAsked?.catch(() => undefined)
  const newest = await newestAsked
  if (!newest.ok) {
    platform.ui.toast(newest.message)
    return 'stopped'
  }
  const installed = user.version
  if (compareVersion(installed, newest.reply?.bbmc)) {
    await platform.ui.alert('发现新版本，请先更新系统版本！', '系统提示')
    await updateVersionAtHome(d.version, installed)
    return 'stopped'
  }
  if (weak) {
    await platform.ui.alert(
      '依政务系统安全规定，强制对系统用户密码安全进行加固，请用户按照强密码规则修改你的密码！\n强密码规则：必须包含数字/字母大小写/特殊符号且12-20位！',
      '系统提示',
    )
    platform.windows.open('editpwd')
    return 'stopped'
  }
  if (unbound) {
    await bindOrQuit(d, BIND_FIRST_TEXT)
    return 'stopped'
  }
  if (deviceAsked === null) {
    // The older tab asks the server nothing: another device is only told.
    if (binds && user.deviceId !== deviceIdOf(platform.device.identity())) platform.ui.toast(OTHER_DEVICE_TEXT)
  } else {
    const bound = takeDevice(d, await deviceAsked)
    if (bound === null) return 'stopped'
    if (binds && deviceIdOf(platform.device.identity()) !== bound) {
      await bindOrQuit(d, BIND_CHANGE_TEXT)
      return 'stopped'
    }
  }
  if (!target.path) return 'nothing'
  platform.windows.open(target.path, { extras: { kindname: target.ids }, waiting: '正在加载……' })
  return 'opened'
}

// ---------------------------------------------------------------------------------------------
// Real-name check

export const COMPANION_CHECK_ACTIVITY = 'com.zop.jiangxi.kelvane.liveness.SampleResultActivity'
export const COMPANION_TOO_OLD = '定制设备（zu）Quenlo版本过低，请联网进行升级!'

export interface HumanCheckDeps {
  platform: Pick<Platform, 'intents' | 'packages' | 'ui'>
  /** The companion's certificate, and the access value its check expects in `key`. */
  settings: { companionCertificate: string; realNameKey: string }
  /** Least version code of the companion app. */
  least: number
  /** What to do when the companion app is missing or too old. */
  onOutdated(installed: number | null): Promise<void>
  /** Whether an answer whose check version is below `least` first shows the too-old alert. */
  checkAnswerVersion?: boolean
}

/** The person and identity-card check of the companion app, trusted by its signing certificate. */
export async function humanCheck(d: HumanCheckDeps): Promise<'matched' | 'mismatched' | 'failed' | 'unknown' | 'outdated' | 'untrusted'> {
  const { intents, ui } = d.platform
  const installed = await intents.packageVersionCode(COMPANION_PACKAGE)
  if (installed === null || installed < d.least) {
    await d.onOutdated(installed)
    return 'outdated'
  }
  if (!(await companionTrusted(d.platform, d.settings))) {
    ui.toast(COMPANION_UNTRUSTED)
    return 'untrusted'
  }
  const answer = await intents.startForResult(COMPANION_PACKAGE, COMPANION_CHECK_ACTIVITY, { key: d.settings.realNameKey }, { action: 'android.intent.action.VIEW', requestCode: 200 })
  if (!answer.ok) {
    if (answer.reason === 'not-installed' || answer.reason === 'unsupported') return 'unknown'
    ui.toast('验证失败!')
    return 'failed'
  }
  const extra = answer.value.result
  if (extra === undefined) return 'unknown'
  let parsed: { result?: unknown; version?: unknown }
  try {
    parsed = JSON.parse(extra) as { result?: unknown; version?: unknown }
  } catch {
    return 'unknown'
  }
  if (d.checkAnswerVersion && Number(parsed.version) < d.least) await ui.alert(COMPANION_TOO_OLD)
  if (String(parsed.result) === '101') {
    ui.toast('验证通过，人证一致!')
    return 'matched'
  }
  if (String(parsed.result) === '102') {
    ui.toast('验证不通过，人证不一致!')
    return 'mismatched'
  }
  return 'unknown'
}
