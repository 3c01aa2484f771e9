export type HostEnv = 'prodHost' | 'devHost'

export interface AddressSet {
  HOST: string
  STATIC_H5: string
  H5: string
  IM_HOST: string
}

/** "prodHost" exactly when the selected HOST contains the production API server's address. */
export function deriveHostEnv(host: string, productionApiHost: string): HostEnv {
  return productionApiHost !== '' && host.includes(productionApiHost) ? 'prodHost' : 'devHost'
}

/** The local stand-in serves the API, the mobile site and the chat gateway on one origin. */
export function sameOriginAddresses(origin: string): AddressSet {
  const base = origin.replace(/\/+$/, '')
  return {
    HOST: base,
    H5: `${base}/h5/`,
    STATIC_H5: `${base}/h5/static-page/`,
    IM_HOST: `${base.replace(/^http/, 'ws')}/wss`,
  }
}
