/**
 * Picking a place to send. A phone offers its map picker; the web build has no
 * map service of its own, so it offers a sheet of named places nearest to the
 * device's position (GCJ-02), with "取消". A cancel or a failed position rejects
 * as the phone does (`{errMsg: 'chooseLocation:fail …'}`).
 */
import { getLocation } from './location'
import { platformError, type PlatformError } from './network'
import { showActionSheet } from './ui'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface ChooseLocationImplementation {
  chooseLocation(): Promise<ChosenPlace>
}

/** Landmarks of the cities the app serves, GCJ-02. */
export const NAMED_PLACES: readonly ChosenPlace[] = Object.freeze([
  { name: '天府广场', address: '四川省成都市青羊区人民南路一段', latitude: 30.657396, longitude: 104.065837 },
  { name: '春熙路', address: '四川省成都市锦江区春熙路', latitude: 30.654107, longitude: 104.080966 },
  { name: '成都东站', address: '四川省成都市成华区邛崃山路333号', latitude: 30.629397, longitude: 104.141196 },
  { name: '天府软件园', address: '四川省成都市高新区天府大道中段1366号', latitude: 30.547946, longitude: 104.068996 },
  { name: '环球中心', address: '四川省成都市高新区天府大道北段1700号', latitude: 30.569612, longitude: 104.063553 },
  { name: '金融城', address: '四川省成都市高新区交子大道', latitude: 30.580383, longitude: 104.066117 },
  { name: '新街口', address: '江苏省南京市秦淮区中山路', latitude: 32.041544, longitude: 118.784057 },
  { name: '南京南站', address: '江苏省南京市雨花台区玉兰路98号', latitude: 31.968789, longitude: 118.797499 },
  { name: '江宁万达广场', address: '江苏省南京市江宁区竹山路68号', latitude: 31.946347, longitude: 118.838486 },
  { name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.231706, longitude: 121.472644 },
  { name: '陆家嘴', address: '上海市浦东新区陆家嘴环路', latitude: 31.239703, longitude: 121.499718 },
  { name: '虹桥火车站', address: '上海市闵行区申贵路1500号', latitude: 31.194062, longitude: 121.320200 },
].map((p) => Object.freeze(p)))

/** How many places the sheet offers. */
export const NEARBY_PLACES = 5

/** The `count` named places nearest to a position, nearest first. */
export function nearestPlaces(latitude: number, longitude: number, count = NEARBY_PLACES, places: readonly ChosenPlace[] = NAMED_PLACES): ChosenPlace[] {
  const cos = Math.cos((latitude * Math.PI) / 180)
  const distance = (p: ChosenPlace) => (p.latitude - latitude) ** 2 + ((p.longitude - longitude) * cos) ** 2
  return [...places].sort((a, b) => distance(a) - distance(b)).slice(0, count)
}

/** The web build's picker: a sheet of the named places nearest to the device. */
export function createSheetPicker(): ChooseLocationImplementation {
  return {
    async chooseLocation() {
      const here = await getLocation({ type: 'gcj02' })
      const places = nearestPlaces(here.latitude, here.longitude)
      try {
        const { tapIndex } = await showActionSheet({ title: '选择位置', itemList: places.map((p) => p.name) })
        const place = places[tapIndex]
        if (!place) throw platformError('chooseLocation:fail cancel')
        return { ...place }
      } catch (err) {
        throw isPlatformError(err) && err.errMsg.startsWith('chooseLocation') ? err : platformError('chooseLocation:fail cancel')
      }
    },
  }
}

function isPlatformError(err: unknown): err is PlatformError {
  return typeof err === 'object' && err !== null && typeof (err as { errMsg?: unknown }).errMsg === 'string'
}

/** Answers each pick with the next queued place or error (a cancel when none is queued), counting picks. */
export function createMemoryChooseLocation() {
  const answers: Array<ChosenPlace | PlatformError> = []
  let picks = 0
  const impl: ChooseLocationImplementation = {
    chooseLocation() {
      picks += 1
      const next = answers.shift()
      if (!next) return Promise.reject(platformError('chooseLocation:fail cancel'))
      return 'errMsg' in next ? Promise.reject(next) : Promise.resolve({ ...next })
    },
  }
  return {
    impl,
    answer: (...next: Array<ChosenPlace | PlatformError>) => void answers.push(...next),
    picks: () => picks,
    reset() {
      answers.length = 0
      picks = 0
    },
  }
}

export const memoryChooseLocation = /* @__PURE__ */ createMemoryChooseLocation()

let active: ChooseLocationImplementation = import.meta.env.MODE !== 'test' ? createSheetPicker() : memoryChooseLocation.impl

export function setChooseLocationImplementation(impl: ChooseLocationImplementation): void {
  active = impl
}

export const chooseLocation = (): Promise<ChosenPlace> => active.chooseLocation()
