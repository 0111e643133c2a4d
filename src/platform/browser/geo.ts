// Position from navigator.geolocation, given in bd09ll, with the address of the reverse geocoder;
// the map on leaflet, loaded when a map is first mounted.
import gcoord from 'gcoord'
import { fail, ok, type Geolocation, type MapClient, type MapPoint, type MapView, type Position, type PositionFailure, type Result } from '../types'
import { mediaSettings } from './settings'

type Pair = [number, number]

/**
 * Read at each call rather than at load, so a changed setting counts from the next conversion on.
 * Whatever is not gcj02 is taken as WGS84.
 */
const tileSystem = () => (mediaSettings.mapTilesCoords.toLowerCase() === 'gcj02' ? gcoord.GCJ02 : gcoord.WGS84)
/**
 * Pairs run longitude first here, as gcoord takes them; Leaflet takes latitude first, so the map
 * code swaps them.
 */
export const toBd09 = (lng: number, lat: number, from = gcoord.WGS84): Pair => gcoord.transform([lng, lat] as Pair, from, gcoord.BD09) as Pair
const fromBd09 = (p: MapPoint, to = tileSystem()): Pair => gcoord.transform([p.longitude, p.latitude] as Pair, gcoord.BD09, to) as Pair
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** Reads the geocoder's answer: `{ status: 0, result: { formatted_address, addressComponent } }`. */
export function readGeocode(data: unknown): Result<{ address: string; province: string; city: string; district: string; street?: string }, 'error'> {
  const d = data as { status?: unknown; result?: { formatted_address?: unknown; addressComponent?: Record<string, unknown> } } | null
  // Number lets a status of "0" sent as text pass as well as 0.
  if (!d || Number(d.status) !== 0 || !d.result) return fail('error' as const, '地址解析失败')
  const c = d.result.addressComponent ?? {}
  // A field that is missing or not text becomes "", so a partial answer still succeeds.
  const t = (v: unknown) => (typeof v === 'string' ? v : '')
  return ok({ address: t(d.result.formatted_address), province: t(c.province), city: t(c.city), district: t(c.district), street: t(c.street) })
}

/**
 * Once the address is built, a failed network, a bad status, unreadable JSON and the timeout all
 * come back as a failed result, not as a rejection.
 */
export async function reverseGeocode(point: MapPoint, timeout = 5000) {
  const url = new URL(mediaSettings.geocoderUrl, location.href)
  url.searchParams.set('lng', String(point.longitude))
  url.searchParams.set('lat', String(point.latitude))
  url.searchParams.set('coordtype', 'bd09ll')
  if (mediaSettings.mapKey) url.searchParams.set('ak', mediaSettings.mapKey)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (!res.ok) return fail('error' as const, `地址解析失败（${res.status}）`)
    // The await keeps the reading of the body inside the try: broken JSON is caught, and the timer
    // runs on until the body is in.
    return readGeocode(await res.json())
  } catch {
    return fail('error' as const, '地址解析失败')
  } finally {
    clearTimeout(timer)
  }
}

const failureOf = (e: GeolocationPositionError): PositionFailure => (e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable')
/** What a failure says to people (the browser's own message is English). */
const failureText: Record<PositionFailure, string> = { denied: '定位权限被拒绝', timeout: '定位超时', unavailable: '无法获取位置', unsupported: '定位不可用' }

/**
 * The position counts more than its address: when the lookup fails or takes over 1500 ms, the
 * coordinates are still returned, with an empty address and no addresses.
 */
async function withAddress(p: GeolocationPosition): Promise<Position> {
  const [longitude, latitude] = toBd09(p.coords.longitude, p.coords.latitude).map(round6)
  const g = await reverseGeocode({ longitude, latitude }, 1500)
  if (!g.ok) return { longitude, latitude, address: '' }
  const { address, ...addresses } = g.value
  return { longitude, latitude, address, addresses }
}

export function createBrowserGeo(): Geolocation {
  return {
    async isProviderEnabled() {
      if (!('geolocation' in navigator)) return false
      try {
        const s = await navigator.permissions.query({ name: 'geolocation' })
        // A state of "prompt" counts as enabled, since the user may still say yes.
        return s.state !== 'denied'
      } catch {
        return true
      }
    },
    current(options = {}) {
      if (!('geolocation' in navigator)) return Promise.resolve(fail('unsupported' as const, failureText.unsupported))
      const timeout = options.timeout ?? 10000
      return new Promise((resolve) => {
        let settled = false
        // The guard, the position and the error may each get here; the first decides and later
        // ones do nothing.
        const settle = (r: Result<Position, PositionFailure>) => {
          if (settled) return
          settled = true
          clearTimeout(guard)
          resolve(r)
        }
        // The browser does not count a pending permission prompt against the timeout.
        const guard = setTimeout(() => settle(fail('timeout' as const, failureText.timeout)), timeout + 1000)
        navigator.geolocation.getCurrentPosition(
          (p) => {
            // The lookup has its own limit of 1500 ms, so the guard must not cut it short. With
            // the default timeout the guard fires at 11000 ms: a position that came at 9900 ms and
            // needed 1200 ms for its address would be lost.
            clearTimeout(guard)
            if (!settled) void withAddress(p).then((v) => settle(ok(v)))
          },
          (e) => settle(fail(failureOf(e), failureText[failureOf(e)])),
          { enableHighAccuracy: options.highAccuracy ?? true, timeout, maximumAge: options.maximumAge ?? 0 },
        )
      })
    },
    // The handler may run many times, and a failure does not end the watch; the caller ends it
    // with the returned function.
    watch(handler, options = {}) {
      if (!('geolocation' in navigator)) {
        handler(fail('unsupported' as const, failureText.unsupported))
        return () => undefined
      }
      const id = navigator.geolocation.watchPosition(
        (p) => void withAddress(p).then((v) => handler(ok(v))),
        (e) => handler(fail(failureOf(e), failureText[failureOf(e)])),
        { enableHighAccuracy: options.highAccuracy ?? true, timeout: options.timeout, maximumAge: options.maximumAge ?? 0 },
      )
      return () => navigator.geolocation.clearWatch(id)
    },
    // A web page cannot open the system's location settings.
    openLocationSettings: () => undefined,
  }
}

const MARKER_ICON =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><path d="M10 30 C10 30 1 17 1 10 a9 9 0 0 1 18 0 C19 17 10 30 10 30z" fill="#e53935" stroke="#fff" stroke-width="1.5"/><circle cx="10" cy="10" r="3.5" fill="#fff"/></svg>',
  )

/** A tip label as text (the geocoder's address is outside input), one line per "\n". */
function labelElement(label: string): HTMLElement {
  const el = document.createElement('div')
  label.split('\n').forEach((line, i) => {
    if (i > 0) el.appendChild(document.createElement('br'))
    el.appendChild(document.createTextNode(line))
  })
  return el
}

export function createBrowserMap(): MapClient {
  return {
    // Returns the view at once, before Leaflet has loaded. Calls that need the map are chained to
    // the one ready promise and run in the order they were made, so a destroy asked early still
    // removes the map once it exists.
    mount(element, options) {
      let pick: ((p: MapPoint) => void) | null = null
      const ready = (async () => {
        const [{ default: L }] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css'), import('./map.css')])
        const [lng, lat] = fromBd09(options.center)
        const map = L.map(element, { center: [lat, lng], zoom: options.zoom ?? 12, minZoom: options.minZoom, maxZoom: options.maxZoom, attributionControl: true })
        // The attribution names what the tiles' licence asks for; the library's own link and flag are no words of the app.
        map.attributionControl.setPrefix(false)
        if (mediaSettings.mapTiles) L.tileLayer(mediaSettings.mapTiles, { attribution: mediaSettings.mapTilesAttribution, maxZoom: options.maxZoom ?? 19 }).addTo(map)
        else {
          element.classList.add('map--no-tiles')
          map.attributionControl.addAttribution('未配置地图底图，点击地图取坐标')
        }
        L.control.scale({ imperial: false }).addTo(map)
        const marks = L.layerGroup().addTo(map)
        // The pin's tip is drawn at 10,30 of the picture, so this anchor puts the tip on the
        // point.
        const icon = L.icon({ iconUrl: MARKER_ICON, iconSize: [30, 30], iconAnchor: [10, 30], tooltipAnchor: [0, 0] })
        map.on('click', (e: { latlng: { lat: number; lng: number } }) => {
          // The click comes in the tiles' system and goes back to bd09ll, so a picked point can be
          // handed to setMarker unchanged.
          const [x, y] = toBd09(e.latlng.lng, e.latlng.lat, tileSystem()).map(round6)
          pick?.({ longitude: x, latitude: y })
        })
        return { L, map, marks, icon }
      })()
      // Catches a failed load as well as an error in the step itself; the caller gets no sign of
      // either but the console warning.
      const later = (f: (m: Awaited<typeof ready>) => void) => void ready.then(f).catch((e) => console.warn('map failed', e))
      const mark = (m: Awaited<typeof ready>, point: MapPoint, label?: string) => {
        const [lng, lat] = fromBd09(point)
        // A mark is shown, not tapped: the map's own tap picks a point.
        const marker = m.L.marker([lat, lng], { icon: m.icon, interactive: false, keyboard: false }).addTo(m.marks)
        if (label) {
          // Above the point, moved sideways as far as needed to stay inside the map.
          marker.bindTooltip(labelElement(label), { permanent: true, direction: 'top', offset: [5, -32], className: 'map-tip' })
          const fit = () => {
            const el = marker.getTooltip()?.getElement()
            if (!el) return
            // The last shift is undone before measuring, or it would be counted into the new one.
            el.style.marginLeft = '0'
            const r = el.getBoundingClientRect()
            const box = m.map.getContainer().getBoundingClientRect()
            // Keeps a gap of 4 px to both sides. In a map from 0 to 300, a tip from 250 to 330
            // gets max(-246, -34) = -34 and ends at 296; one from -20 to 60 gets max(24, 0) = 24
            // and starts at 4. A tip wider than the map keeps its left edge visible.
            const dx = Math.max(box.left + 4 - r.left, Math.min(0, box.right - 4 - r.right))
            el.style.marginLeft = `${dx}px`
          }
          fit()
          m.map.on('moveend zoomend', fit)
          // Without this, each cleared marker would leave its handler on the map.
          marker.on('remove', () => m.map.off('moveend zoomend', fit))
        }
      }
      const view: MapView = {
        setMarker: (point, label) => later((m) => mark(m, point, label)),
        // Stored at once, without waiting for the map, and replaces the handler set before; until
        // one is set, a click does nothing.
        onPick: (h) => void (pick = h),
        destroy: () => later((m) => m.map.remove()),
        show(point, o = {}) {
          later((m) => {
            const [lng, lat] = fromBd09(point)
            m.map.setView([lat, lng], o.zoom ?? m.map.getZoom())
            m.map.scrollWheelZoom.enable()
            mark(m, point, o.label)
          })
        },
        clearMarkers: () => later((m) => m.marks.clearLayers()),
      }
      return view
    },
    reverseGeocode: (point) => reverseGeocode(point),
  }
}
