// Android packages and intents in a browser: a browser can neither read a package's signing
// block nor install it, nor start another app, so these say so instead of pretending.
import { fail, type Intents, type Packages } from '../types'

export const browserPackages: Packages = {
  inspect: async () => fail('unsupported' as const, '浏览器无法校验安装包'),
  install: async () => fail('unsupported' as const, '浏览器无法安装应用'),
  self: async () => fail('unsupported' as const, '浏览器中没有安装包'),
  installedCertificate: async () => null,
}

export const browserIntents: Intents = {
  startForResult: async () => fail('not-installed' as const, '浏览器中无法启动外部应用'),
  packageVersionCode: async () => null,
  openAppSettings: () => undefined,
}
