/**
 * The device position in GCJ-02, the datum of the maps and the server. The
 * browser reports WGS-84, which is converted here. A position can be fixed for
 * tests and desktop use by storing `{latitude, longitude}` (GCJ-02) under
 * `FIXED_LOCATION_KEY`; it then wins over the browser's own reading.
 */
import { platformError, type PlatformError } from './network'
import { fixedLocation } from './fixed-location'

// The fixed position is read apart, so what reads only it (the device's permission answers) needs
// none of the browser's positioning.
export { FIXED_LOCATION_KEY, fixedLocation } from './fixed-location'

export interface GeoLocation {
  latitude: number
  longitude: number
  accuracy?: number
  [member: string]: unknown
}

export type CoordinateType = 'gcj02' | 'wgs84'

export interface GetLocationOptions {
  type: CoordinateType
}

export interface LocationImplementation {
  /** Rejects with `{errMsg}`; "getLocation:fail auth deny" when the permission is refused. */
  getLocation(o: GetLocationOptions): Promise<GeoLocation>
}

const A = 6378245.0
const EE = 0.00669342162296594323

function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** WGS-84 to GCJ-02; positions outside mainland China are not shifted. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  if (outOfChina(latitude, longitude)) return { latitude, longitude }
  let dLat = transformLat(longitude - 105.0, latitude - 35.0)
  let dLng = transformLng(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: latitude + dLat, longitude: longitude + dLng }
}

function browserLocation(geo: Geolocation): LocationImplementation {
  return {
    getLocation({ type }) {
      const fixed = fixedLocation()
      if (fixed) return Promise.resolve(fixed)
      return new Promise((resolve, reject) => {
        geo.getCurrentPosition(
          (pos) => {
            const { latitude, longitude, accuracy } = pos.coords
            const point = type === 'gcj02' ? wgs84ToGcj02(latitude, longitude) : { latitude, longitude }
            resolve({ ...point, accuracy })
          },
          (err) => {
            const reason = err.code === 1 ? 'auth deny' : err.code === 3 ? 'timeout' : 'position unavailable'
            reject(platformError(`getLocation:fail ${reason}`))
          },
          { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 },
        )
      })
    },
  }
}

/** Answers each request with the next queued result (a location or an error), counting requests. */
export function createMemoryLocation() {
  const answers: Array<GeoLocation | PlatformError> = []
  let requests = 0
  const impl: LocationImplementation = {
    getLocation() {
      requests += 1
      const fixed = fixedLocation()
      if (fixed) return Promise.resolve(fixed)
      const next = answers.length > 1 ? answers.shift() : answers[0]
      if (!next) return Promise.reject(platformError('getLocation:fail no position'))
      return 'errMsg' in next ? Promise.reject(next) : Promise.resolve({ ...next })
    },
  }
  return {
    impl,
    /** Queues answers; the last one keeps answering once the queue is down to it. */
    answer: (...next: Array<GeoLocation | PlatformError>) => void answers.push(...next),
    requests: () => requests,
    reset() {
      answers.length = 0
      requests = 0
    },
  }
}

export const memoryLocation = createMemoryLocation()

const geolocation = globalThis.navigator?.geolocation
let active: LocationImplementation =
  import.meta.env.MODE !== 'test' && geolocation ? browserLocation(geolocation) : memoryLocation.impl

export function setLocationImplementation(impl: LocationImplementation): void {
  active = impl
}

export const getLocation = (o: GetLocationOptions): Promise<GeoLocation> => active.getLocation(o)

/** A place to show in a map: coordinates (GCJ-02) with a name and an address. */
export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapImplementation {
  openLocation(o: OpenLocationOptions): Promise<void>
}

/** The web build shows the place on the map site in a new tab. */
function browserMap(win: Window): MapImplementation {
  return {
    openLocation({ latitude, longitude, name = '', address = '' }) {
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return Promise.reject(platformError('openLocation:fail invalid position'))
      const query = new URLSearchParams({ position: `${longitude},${latitude}`, name, src: 'zwt', coordinate: 'gaode', callnative: '0' })
      if (address) query.set('address', address)
      win.open(`https://uri.amap.com/marker?${query.toString()}`, '_blank', 'noopener')
      return Promise.resolve()
    },
  }
}

/** Records the places asked for. */
export function createMemoryMap() {
  const opened: OpenLocationOptions[] = []
  const impl: MapImplementation = {
    openLocation(o) {
      if (!Number.isFinite(o.latitude) || !Number.isFinite(o.longitude)) return Promise.reject(platformError('openLocation:fail invalid position'))
      opened.push({ ...o })
      return Promise.resolve()
    },
  }
  return { impl, opened, reset: () => void (opened.length = 0) }
}

export const memoryMap = /* @__PURE__ */ createMemoryMap()

let activeMap: MapImplementation = import.meta.env.PROD || (import.meta.env.MODE !== 'test' && typeof window !== 'undefined') ? browserMap(window) : memoryMap.impl

export function setMapImplementation(impl: MapImplementation): void {
  activeMap = impl
}

export const openLocation = (o: OpenLocationOptions): Promise<void> => activeMap.openLocation(o)
