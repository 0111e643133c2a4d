// The position of an archive form: the opening fix into the page values (the watermark's) and the
// position fields, the map picker's answer, and on an edit form the stored position, which wins
// over a fix whichever answers first.
import { GetGPS, createPositionFields, createPositionGlobals, onMapFinish, onMapPickTap, type PositionFields, type PositionGlobals } from '@/common/position'
import { useWindowEvent } from '@/common/page'
import type { Platform } from '@/platform/types'

export interface ArchivePositionOptions {
  platform: Pick<Platform, 'geo' | 'screen' | 'ui' | 'windows'>
  /** The map picker's address loses a leading "中国" (the edit forms and the institution form). */
  cleanMapAddress?: boolean
  /** A fix without a usable longitude clears the fields (the institution form). */
  clearOnEmptyFix?: boolean
}

export interface ArchivePosition {
  globals: PositionGlobals
  fields: PositionFields
  /** One fix: the page values always; the fields unless a stored position holds them. */
  fix(): Promise<void>
  /** The record loaded: whether it gave coordinates (they then stay). */
  stored(positioned: boolean): void
  /** "获取坐标": the map picker with the current fields. */
  pick(): void
}

/** The smallest positive double: a fix that carries no longitude gives it. */
const NO_LONGITUDE = 5e-324

export function useArchivePosition(o: ArchivePositionOptions): ArchivePosition {
  const globals = createPositionGlobals()
  const fields = createPositionFields()
  let held = false

  async function fix() {
    // The page values only; the fields are written below, unless a stored position holds them.
    const outcome = await GetGPS(o.platform, { globals }, 'archive-edit', 1)
    if (outcome !== 'fix' || held) return
    const usable = globals.longitude !== '' && Number(globals.longitude) !== NO_LONGITUDE
    if (!usable) {
      if (o.clearOnEmptyFix) Object.assign(fields, { GPS_X: '', GPS_Y: '', GPSVALUE: '', REFORIGINALADDR: '' })
      return
    }
    fields.GPS_X = String(globals.longitude)
    fields.GPS_Y = String(globals.latitude)
    fields.GPSVALUE = globals.gpsValue
    fields.REFORIGINALADDR = globals.gpsAddr
  }

  useWindowEvent('mapFinish', (detail) => onMapFinish(fields, detail, { clean: o.cleanMapAddress }))

  return {
    globals,
    fields,
    fix,
    stored(positioned) {
      held = positioned
    },
    pick: () => void onMapPickTap(o.platform.windows, fields),
  }
}
