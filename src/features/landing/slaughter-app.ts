// `getTzApp`: the slaughter companion app, downloaded from its provincial server with the
// download's progress shown, installed only when the package is the one the settings name.
import type { Platform } from '@/platform/types'
import type { EditionConfig } from '@/shared/editions'
import type { Settings } from '@/common/constant'
import { getNetworkStatus } from '@/common/page'
import { downloadAndInstall } from '@/common/version'

export const SLAUGHTER_APP_PATH = '/tuzai/app/qorm_v1.1.2.apk'

export interface SlaughterAppDeps {
  platform: Pick<Platform, 'network' | 'ui' | 'http' | 'app' | 'downloads' | 'packages' | 'opener'>
  edition: Pick<EditionConfig, 'URL_PATH' | 'GATEWAY_NAME'>
  settings: Pick<Settings, 'slaughterAppHost' | 'slaughterAppPackage' | 'slaughterAppCertificate' | 'iosStoreUrl' | 'qhUpdateHost' | 'companionCertificate'>
}

/** True when the package was handed to the installer. */
export async function getTzApp(d: SlaughterAppDeps): Promise<boolean> {
  if (getNetworkStatus(d.platform.network) === 0) {
    d.platform.ui.toast('当前无网络，请检查后重试', { long: true })
    return false
  }
  const host = d.settings.slaughterAppHost || d.edition.URL_PATH
  return downloadAndInstall({ platform: d.platform, edition: d.edition, settings: d.settings }, host + SLAUGHTER_APP_PATH, {
    waiting: '即将下载安装包...',
    target: 'companion',
    expected: { packageId: d.settings.slaughterAppPackage, certificateSha256: d.settings.slaughterAppCertificate },
  })
}
