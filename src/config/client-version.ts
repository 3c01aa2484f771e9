/** The client's version and platform code as requests carry them; also read by the build (index.html's boot request). */
export const CLIENT_VERSION = '12.78.50'
/** The client's platform code, written literally wherever the protocol names it. */
export const PLATFORM_CODE = '40'
