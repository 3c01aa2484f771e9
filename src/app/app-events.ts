/** The app events "$AppStart" and "$AppEnd", sent to the server with a record of the device and the app. */
import { getSystemInfoSync, type SystemInfo } from '@/platform'
import { AppConfig } from '@/config'
import { throttle } from '@/utils/timing'
import type { CityId } from '@/store/records'

export type AppEventName = '$AppStart' | '$AppEnd'

export const APP_EVENT_THROTTLE_MS = 500

export interface AppEventRecord {
  cityId: CityId | undefined
  programName: 'IOS' | 'Android'
  programVersion: string
  $app_name: '全国版筑望通app'
  $app_version: '2.3.6'
  $manufacturer: string
  $brand: string
  $model: string
  $os: string
  $os_version: string
  $device_id: string
}

export function appEventRecord(system: SystemInfo, cityId: CityId | undefined): AppEventRecord {
  return {
    cityId,
    programName: system.platform === 'ios' ? 'IOS' : 'Android',
    programVersion: AppConfig.VERSION,
    $app_name: '全国版筑望通app',
    // A fixed text of the analytics schema, not the app's version.
    $app_version: '2.3.6',
    $manufacturer: system.brand,
    $brand: system.brand,
    $model: system.model,
    $os: system.system,
    $os_version: system.osVersion,
    $device_id: system.deviceId,
  }
}

export type SensorUpload = (payload: { event_name: AppEventName; upload_data: AppEventRecord }) => Promise<unknown>

/** At most one event per 500 ms; the answer and any failure are ignored. */
export function createTrackFunc(send: SensorUpload, cityId: () => CityId | undefined): (eventName: AppEventName) => void {
  return throttle((eventName: AppEventName) => {
    const record = appEventRecord(getSystemInfoSync(), cityId())
    send({ event_name: eventName, upload_data: record }).catch((err: unknown) => {
      // Analytics never reaches the user; a lost event is only traced.
      console.debug('sensor upload failed', err)
    })
  }, APP_EVENT_THROTTLE_MS)
}
