// Settings of the browser's stand-ins, read once from the build environment.
import { checkAddress } from '@/shared/editions'

type Env = Record<string, string | boolean | undefined>
const env: Env = (import.meta as { env?: Env }).env ?? {}
const setting = (name: string, fallback = ''): string => {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : fallback
}

export interface DeviceSetting {
  name: string
  address: string
}

/** "name|address,name|address"; a device without a name is written "|address". */
export function parseDevices(text: string): DeviceSetting[] {
  return text
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => {
      const i = item.lastIndexOf('|')
      return i < 0 ? { name: '', address: item } : { name: item.slice(0, i).trim(), address: item.slice(i + 1).trim() }
    })
    .filter((d) => d.address !== '')
}

export const mediaSettings = {
  /** Tile address template of the map ({z}, {x}, {y}); empty draws the map without tiles. */
  mapTiles: checkAddress('VITE_MAP_TILES', setting('VITE_MAP_TILES')),
  /** The coordinate system of the tiles: "wgs84" or "gcj02". */
  mapTilesCoords: setting('VITE_MAP_TILES_COORDS', 'wgs84'),
  mapTilesAttribution: setting('VITE_MAP_TILES_ATTRIBUTION'),
  /** The reverse-geocoding service (answers in bd09ll); the local gateway answers it in development. */
  geocoderUrl: checkAddress('VITE_GEOCODER_URL', setting('VITE_GEOCODER_URL', '/velmora/geocoder/reverse')),
  /** The map service's access key, sent to the geocoder when set. */
  mapKey: setting('VITE_MAP_KEY'),
  /** Paired printers of the Bluetooth stand-in. */
  pairedDevices: parseDevices(setting('VITE_BT_PAIRED')),
  /** Unpaired devices the stand-in's search finds. */
  nearbyDevices: parseDevices(setting('VITE_BT_NEARBY')),
}
