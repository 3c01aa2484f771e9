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

/** The stand-in serves the mobile site one port above the app, and a foreign test site one above that. */
export const SITE_PORT_OFFSET = 1
export const FOREIGN_SITE_PORT_OFFSET = 2

/** The same scheme and host as `origin`, `offset` ports higher. */
export function originAbove(origin: string, offset: number): string {
  const url = new URL(origin)
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80))
  return `${url.protocol}//${url.hostname}:${port + offset}`
}

/**
 * The local stand-in's addresses: API and chat gateway on the app's origin, the mobile site on an
 * origin of its own, so that a framed site page cannot reach the app's storage and the origin
 * checks of the web views test something.
 */
export function standInAddresses(origin: string): AddressSet {
  const base = origin.replace(/\/+$/, '')
  const site = `${originAbove(base, SITE_PORT_OFFSET)}/h5/`
  return {
    HOST: base,
    H5: site,
    STATIC_H5: `${site}static-page/`,
    IM_HOST: `${base.replace(/^http/, 'ws')}/wss`,
  }
}

/** Another site than the app's own, for checking that web views keep it at arm's length. */
export function standInForeignOrigin(origin: string): string {
  return originAbove(origin.replace(/\/+$/, ''), FOREIGN_SITE_PORT_OFFSET)
}
