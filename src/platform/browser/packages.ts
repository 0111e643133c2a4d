// Android packages and intents in a browser: a browser can neither read a package's signing
// block nor install it, nor start another app, so these say so instead of pretending; the
// companion print app has a stand-in (companion.ts, loaded at its first use).
import { fail, type Intents, type Packages } from '../types'

export const browserPackages: Packages = {
  inspect: async () => fail('unsupported' as const, '浏览器无法校验安装包'),
  install: async () => fail('unsupported' as const, '浏览器无法安装应用'),
  self: async () => fail('unsupported' as const, '浏览器中没有安装包'),
  installedCertificate: async () => null,
}

const companion = () => import('./companion').then((m) => m.createStandInCompanion())

export const browserIntents: Intents = {
  startForResult: async (...args) => (await companion()).startForResult(...args),
  packageVersionCode: async (pkg) => (await companion()).packageVersionCode(pkg),
  openAppSettings: () => undefined,
}
