// The position fix (`GetGPS` in the variants the pages carry), the position fields of the archive
// forms, and the forms' side of the map position picker (`onMapPickTap`, `onMapFinish`).
import { reactive } from 'vue'
import type { Dialogs, Geolocation, Position, Screen, Windows } from '@/platform/types'
import { EDITION_ROWS, type EditionConfig } from '../shared/editions'
import { textOf } from '../shared/text'

/** The page values a fix writes (empty texts until one arrives). */
export interface PositionGlobals {
  longitude: number | string
  latitude: number | string
  /** The address text of the last fix. */
  gpsValue: string
  /** The region text of the last fix (archive variants and the picker page). */
  gpsAddr: string
}

/** The position fields of a form. */
export interface PositionFields {
  GPS_X: string
  GPS_Y: string
  GPSVALUE: string
  REFORIGINALADDR: string
}

export const createPositionGlobals = (): PositionGlobals => reactive({ longitude: '', latitude: '', gpsValue: '', gpsAddr: '' })
export const createPositionFields = (): PositionFields => reactive({ GPS_X: '', GPS_Y: '', GPSVALUE: '', REFORIGINALADDR: '' })

/** An address text without a leading "中国". */
export const cleanAddress = (address: string | null | undefined) => (address ?? '').replace(/^中国/, '')

type PlaceNames = { province?: string; city?: string; district?: string; street?: string } | null | undefined

/** Province, city and district joined by ",", then the street when there is one; null without names. */
export function regionText(parts: PlaceNames): string | null {
  if (!parts) return null
  const base = [parts.province ?? '', parts.city ?? '', parts.district ?? ''].join(',')
  return parts.street ? `${base},${parts.street}` : base
}

/** The province the map picker accepts: the edition's name, with the BT edition's own region. */
export function editionProvinceName(edition: Pick<EditionConfig, 'PROVINCE_ABRIDGE'>): string {
  const name = EDITION_ROWS.find((r) => r.PROVINCE_ABRIDGE === edition.PROVINCE_ABRIDGE)?.name ?? ''
  return name.replace('新疆兵团', '新疆维吾尔自治区')
}

export type GpsVariant = 'quarantine' | 'declaration' | 'archive-detail' | 'archive-edit'

/** What a fix gives its caller: "iscolse" when the GPS provider is off, else how the fix ended. */
export type GpsOutcome = 'iscolse' | 'fix' | 'failed'

export interface GpsDeps {
  geo: Geolocation
  screen: Pick<Screen, 'lockOrientation'>
  ui: Pick<Dialogs, 'toast' | 'confirm'>
}

export const GPS_FIX_OPTIONS = { highAccuracy: true, timeout: 2000, maximumAge: 60000 } as const

/** Shows the declaration forms' dialog for a switched-off provider; "设置" opens the settings. */
async function askForLocationSettings(deps: GpsDeps) {
  const i = await deps.ui.confirm('您需要打开定位权限，才可以正常使用定位信息。', { title: '定位服务权限已禁止', buttons: ['设置'] })
  if (i === 0) deps.geo.openLocationSettings()
}

/**
 * One position fix. It settles once the fix has answered (or at once with "iscolse" when the
 * provider is off); callers that only start a fix need not wait for it.
 */
export async function GetGPS(
  deps: GpsDeps,
  target: { globals: PositionGlobals; fields?: PositionFields },
  variant: GpsVariant,
  mode?: 1,
): Promise<GpsOutcome> {
  deps.screen.lockOrientation('portrait-primary')
  if (!(await deps.geo.isProviderEnabled())) {
    if (variant === 'declaration') void askForLocationSettings(deps)
    else deps.ui.toast('请手动开启GPS')
    return 'iscolse'
  }
  const r = await deps.geo.current({ ...GPS_FIX_OPTIONS })
  if (!r.ok) return 'failed'
  writeFix(r.value, target, variant, mode)
  return 'fix'
}

function writeFix(fix: Position, { globals, fields }: { globals: PositionGlobals; fields?: PositionFields }, variant: GpsVariant, mode?: 1) {
  const archive = variant === 'archive-detail' || variant === 'archive-edit'
  globals.longitude = fix.longitude
  globals.latitude = fix.latitude
  globals.gpsValue = archive ? cleanAddress(fix.address) : fix.address
  const region = regionText(fix.addresses)
  if (archive && region !== null) globals.gpsAddr = region
  if (variant === 'quarantine' || !fields) return
  if (variant === 'archive-edit' && mode === 1) return
  fields.GPS_X = String(fix.longitude)
  fields.GPS_Y = String(fix.latitude)
  fields.GPSVALUE = globals.gpsValue
  if (archive) fields.REFORIGINALADDR = globals.gpsAddr
}

/** The picker page, by its real path from every folder. */
export const MAP_PICKER_PAGE = 'archives/loaction'

/** The "获取坐标" button: opens the map picker with the form's current position. */
export function onMapPickTap(windows: Windows, fields: PositionFields) {
  return windows.open(MAP_PICKER_PAGE, {
    waiting: '正在加载……',
    extras: { gpsx: fields.GPS_X ?? '', gpsy: fields.GPS_Y ?? '', gpsvalue: fields.GPSVALUE ?? '', gpsAddrs: fields.REFORIGINALADDR ?? '' },
  })
}

/** The record of `mapFinish`. */
export interface MapFinishDetail {
  GpsX: string
  GpsY: string
  Adds: string
  AddRess: string
}

/** The forms' `mapFinish` listener; the clinic, farm and market edit forms clean the address. */
export function onMapFinish(fields: PositionFields, detail: unknown, options: { clean?: boolean } = {}) {
  const d = (detail ?? {}) as Partial<MapFinishDetail>
  fields.GPS_X = textOf(d.GpsX)
  fields.GPS_Y = textOf(d.GpsY)
  fields.GPSVALUE = options.clean ? cleanAddress(textOf(d.Adds)) : textOf(d.Adds)
  fields.REFORIGINALADDR = textOf(d.AddRess)
}
