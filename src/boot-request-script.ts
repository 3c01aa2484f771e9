/**
 * Build-side (vite.config.ts): the line of script in index.html that asks for the user key as the
 * document starts, beside the app's files. The first handshake waits for the key, and the entry
 * would ask for it only once its whole chunk has run. It asks as `fetchUserKey` does: the API host
 * (outside production builds the page's own origin, as src/config has it) and the same headers; the
 * app takes the answer only when address and headers agree (`takeBootRequest`), else it asks again.
 */
import { SessionPaths, WireHeaders } from './shared/protocol/protocol'
import { CLIENT_VERSION, PLATFORM_CODE } from './config/client-version'
import { BOOT_REQUESTS_GLOBAL } from './platform/boot-requests'

/** `productionHost`: the production build's API host; null for the page's own origin. */
export function bootRequestScript(productionHost: string | null): string {
  const host = productionHost === null ? 'location.origin' : JSON.stringify(productionHost)
  const headers = JSON.stringify({ [WireHeaders.APP_VERSION]: CLIENT_VERSION, [WireHeaders.PLATFORM]: PLATFORM_CODE })
  return (
    `(function(){try{var u=${host}+${JSON.stringify(SessionPaths.USER_KEY)},h=${headers};` +
    `window[${JSON.stringify(BOOT_REQUESTS_GLOBAL)}]=[{url:u,headers:h,answer:fetch(u,{headers:h}).then(function(r){` +
    `return r.json().then(function(d){return{statusCode:r.status,data:d}})}).catch(function(){return null})}]}catch(e){}})()`
  )
}
