/*
 * Builds the app's two frozen settings records once, when the module is first imported. The
 * injected deployment values supply the addresses and keys. Outside a production build a
 * development origin can replace the four addresses, and the environment name is then derived from
 * whichever HOST won. The prefix helpers default to that environment, so the storage key and push
 * alias follow the selected server unless a caller passes another one.
 */
import { deployment } from './deployment'
import { CLIENT_VERSION, PLATFORM_CODE } from './client-version'
import { deriveHostEnv, standInAddresses, type AddressSet, type HostEnv } from '../shared/environment'

export type { HostEnv } from '../shared/environment'

export interface EncryptionConfig {
  readonly SIGN_PADDING: string
  readonly SIGN_PADDING_NEW: string
  readonly H5_APP_ID: string
}

export interface AppConfigRecord {
  readonly VERSION: string
  readonly SENSORS_SERVER_URL: string
  readonly HOST: string
  readonly STATIC_H5: string
  readonly H5: string
  readonly IM_HOST: string
  readonly HOST_ENV: HostEnv
  readonly ENCRYPTION: EncryptionConfig
  readonly SENSORSLOG: boolean
  readonly VR_720_PLATFORM: number
}

const VERSION = CLIENT_VERSION

const shipped: AddressSet = {
  HOST: deployment.HOST,
  STATIC_H5: deployment.STATIC_H5,
  H5: deployment.H5,
  IM_HOST: deployment.IM_HOST,
}

// Both sets carry the same addresses; the build selects "production".
const addressSets: Record<'development' | 'production', AddressSet> = { development: shipped, production: shipped }

function selectedAddresses(): AddressSet {
  const selected = addressSets.production
  if (import.meta.env.MODE === 'production') return selected
  // Outside production the stand-in server may listen on any port: follow its origin.
  const devOrigin =
    (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env?.ZWT_DEV_ORIGIN ||
    (/^https?:$/.test(globalThis.location?.protocol ?? '') ? globalThis.location.origin : '')
  return devOrigin ? standInAddresses(devOrigin) : selected
}

/**
 * Evaluated once at import, so a later change of ZWT_DEV_ORIGIN has no effect on AppConfig.
 */
const addresses = selectedAddresses()

/**
 * HOST_ENV is derived from the selected addresses, not from deployment.HOST, so it stays true to
 * an overridden origin. ENCRYPTION is frozen on its own because the outer freeze does not reach
 * nested objects.
 */
export const AppConfig: AppConfigRecord = Object.freeze({
  VERSION,
  SENSORS_SERVER_URL: deployment.SENSORS_SERVER_URL,
  ...addresses,
  HOST_ENV: deriveHostEnv(addresses.HOST, deployment.PRODUCTION_API_HOST),
  ENCRYPTION: Object.freeze({
    SIGN_PADDING: deployment.SIGN_PADDING,
    SIGN_PADDING_NEW: deployment.SIGN_PADDING_NEW,
    H5_APP_ID: deployment.H5_APP_ID,
  }),
  SENSORSLOG: false,
  VR_720_PLATFORM: 4,
})

export interface BuildEnvRecord {
  readonly BUILD_MODE: string
  readonly APP_DARK_MODE: string
  readonly APP_NAME: string
  readonly APP_PLATFORM: string
  readonly APP_VERSION: string
  readonly APP_LNQ_PLATFORM: string
  readonly APP_BRAND: string
  readonly APP_CITY_ID: string
  readonly APP_SENSORS_URL: string
  readonly APP_MAP_KEY: string
  readonly BASE_URL: string
  readonly APP_IS_SINGLE_CITY?: string
  readonly APP_WX_APPID?: string
}

/**
 * Flags here are text: APP_DARK_MODE is 'false', which is truthy, so compare with a string.
 * BUILD_MODE is a literal and reads 'production' in development as well; it cannot tell the two
 * apart.
 */
export const BuildEnv: BuildEnvRecord = Object.freeze({
  BUILD_MODE: 'production',
  APP_DARK_MODE: 'false',
  APP_NAME: '筑望通',
  APP_PLATFORM: 'app',
  APP_VERSION: VERSION,
  APP_LNQ_PLATFORM: '40',
  APP_BRAND: '筑望通',
  APP_CITY_ID: '510100',
  APP_SENSORS_URL: deployment.SENSORS_SERVER_URL,
  APP_MAP_KEY: deployment.MAP_KEY,
  BASE_URL: '/',
})

export { PLATFORM_CODE }
/**
 * The same code as BuildEnv.APP_CITY_ID, there the string '510100' and here a number. Change both
 * together, and convert before comparing them strictly.
 */
export const DEFAULT_CITY_ID = 510100

/** `APP_IS_SINGLE_CITY` is absent, so every page behaves as in the multi-city app. */
export const isSingleCityApp = (): boolean => BuildEnv.APP_IS_SINGLE_CITY === 'true'

/** Prefix of the access token's storage key. */
export const tokenKeyPrefix = (env: HostEnv = AppConfig.HOST_ENV): 'production' | 'development' =>
  env === 'prodHost' ? 'production' : 'development'

/** Prefix of the push alias. */
export const pushAliasPrefix = (env: HostEnv = AppConfig.HOST_ENV): 'pro_' | 'dev_' => (env === 'prodHost' ? 'pro_' : 'dev_')
