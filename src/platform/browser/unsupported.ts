// Stand-ins for platform kinds this browser build does not offer: each says what it is, and
// never pretends success.
import { fail, ok, type Bluetooth, type Camera, type Downloads, type Files, type Geolocation, type Images, type Intents, type MapClient, type Opener, type Packages, type Upload } from '../types'

/**
 * The `as const` keeps the kind a literal, so one helper fits each result type that allows
 * 'unsupported'. The label only fills the message: none('相机') fails with "相机不可用".
 */
const none = (what: string) => fail('unsupported' as const, `${what}不可用`)

export const unsupportedCamera: Camera = {
  capture: async () => none('相机'),
  pickFromAlbum: async () => none('相册'),
  saveToAlbum: async () => none('相册'),
}
export const unsupportedImages: Images = {
  compress: async () => fail('error' as const, '图片处理不可用'),
  toDataURL: async () => fail('error' as const, '图片处理不可用'),
  // Discarding resolves quietly, so clean-up code needs no special case for this build.
  discard: async () => undefined,
}
export const unsupportedFiles: Files = {
  readDataURL: async () => fail('error' as const, '文件不可用'),
  remove: async () => undefined,
}
export const unsupportedGeo: Geolocation = {
  isProviderEnabled: async () => false,
  current: async () => none('定位'),
  // The handler is never called, yet a stop function still comes back, so a caller can stop the
  // watch without checking that it started.
  watch: () => () => undefined,
  openLocationSettings: () => undefined,
}
export const unsupportedMap: MapClient = {
  // A view is returned directly, not in a result, so there is no failure value to give back and
  // mounting has to throw. A caller that mounts must be ready to catch it.
  mount() {
    throw new Error('map is not available')
  },
  reverseGeocode: async () => fail('error' as const, '地图不可用'),
}
export const unsupportedBluetooth: Bluetooth = {
  supported: false,
  isEnabled: async () => false,
  enable: async () => false,
  bondedDevices: async () => [],
  discover: () => () => undefined,
  bond: async () => false,
  connect: async () => none('蓝牙'),
}
export const unsupportedIntents: Intents = {
  startForResult: async () => none('外部应用'),
  packageVersionCode: async () => null,
  openAppSettings: () => undefined,
}
export const unsupportedPackages: Packages = {
  inspect: async () => none('安装包校验'),
  install: async () => none('安装'),
  self: async () => none('安装包'),
  installedCertificate: async () => null,
}
export const unsupportedDownloads: Downloads = { download: async () => ({ status: 0, path: null }) }
export const unsupportedOpener: Opener = {
  // With 'noopener' window.open returns null even when the tab opens. openFile tests that return
  // value to tell a blocked tab from an opened one, so it passes no such feature.
  openURL: (url) => window.open(url, '_blank', 'noopener'),
  // A file the browser downloads is an object URL of this page: its own tab is the viewer.
  openFile: async (path) => (path.startsWith('blob:') && window.open(path, '_blank') ? ok(undefined) : none('文件查看')),
}
export const unsupportedUpload: Upload = { upload: async () => fail('error' as const, '上传不可用') }
