/**
 * Names the string settings that a build injects as one object, as a type for the compiler and as
 * a list for running code.
 */
export interface DeploymentValues {
  HOST: string
  STATIC_H5: string
  H5: string
  IM_HOST: string
  SENSORS_SERVER_URL: string
  PRODUCTION_API_HOST: string
  SIGN_PADDING: string
  SIGN_PADDING_NEW: string
  H5_APP_ID: string
  MAP_KEY: string
}

/**
 * The element type rejects an unknown name but does not notice a forgotten one, so a field added
 * to the interface must be added here by hand.
 */
export const DEPLOYMENT_KEYS: readonly (keyof DeploymentValues)[] = [
  'HOST',
  'STATIC_H5',
  'H5',
  'IM_HOST',
  'SENSORS_SERVER_URL',
  'PRODUCTION_API_HOST',
  'SIGN_PADDING',
  'SIGN_PADDING_NEW',
  'H5_APP_ID',
  'MAP_KEY',
]
