import { describe, expect, it } from 'vitest'
import { AppConfig, BuildEnv, isSingleCityApp, pushAliasPrefix, tokenKeyPrefix } from '@/config'
import { deriveHostEnv, standInAddresses, standInForeignOrigin } from '../shared/environment'

describe('HOST_ENV', () => {
  // The second row fixes that the match is by substring: the production address is found inside a
  // longer host name, with text before and after it, and still gives prodHost.
  it.each([
    ['https://api.zhuwangtong.example', 'api.zhuwangtong.example', 'prodHost', 'production', 'pro_'],
    ['https://test-api.zhuwangtong.example.cn', 'api.zhuwangtong.example', 'prodHost', 'production', 'pro_'],
    ['http://127.0.0.1:8787', 'api.zhuwangtong.example', 'devHost', 'development', 'dev_'],
    ['http://127.0.0.1:8787', '', 'devHost', 'development', 'dev_'],
  ] as const)('HOST %s with production address %s gives %s', (host, prod, env, tokenPrefix, aliasPrefix) => {
    const derived = deriveHostEnv(host, prod)
    expect(derived).toBe(env)
    // The environment is passed explicitly because the default argument is the running config's
    // HOST_ENV, which would give the development prefixes on the production rows too.
    expect(tokenKeyPrefix(derived)).toBe(tokenPrefix)
    expect(pushAliasPrefix(derived)).toBe(aliasPrefix)
  })

  it('is devHost for the local stand-in addresses of the repository', () => {
    expect(AppConfig.HOST_ENV).toBe('devHost')
  })
})

describe('AppConfig and BuildEnv', () => {
  it('carry the fixed values and cannot be changed', () => {
    expect(AppConfig.VERSION).toBe('12.78.50')
    expect(BuildEnv.APP_VERSION).toBe(AppConfig.VERSION)
    expect(AppConfig.VR_720_PLATFORM).toBe(4)
    // Checks the shape alone, so the configured value can change without touching this test.
    expect(AppConfig.ENCRYPTION.SIGN_PADDING).toMatch(/^[0-9a-f]{32}$/)
    expect(AppConfig.ENCRYPTION.H5_APP_ID).toMatch(/^[0-9a-f]{16}$/)
    // Object.freeze is shallow, so the nested ENCRYPTION object has to be checked separately.
    expect(Object.isFrozen(AppConfig) && Object.isFrozen(AppConfig.ENCRYPTION) && Object.isFrozen(BuildEnv)).toBe(true)
  })

  it('reads APP_IS_SINGLE_CITY as false', () => {
    expect(BuildEnv.APP_IS_SINGLE_CITY).toBeUndefined()
    expect(isSingleCityApp()).toBe(false)
  })

  it('derives the stand-in\'s addresses: the site on the next port, a foreign site on the one after', () => {
    // The trailing slash of the input must not survive into HOST or double up in the paths. The
    // chat address keeps port 9000 and changes just its scheme.
    expect(standInAddresses('http://127.0.0.1:9000/')).toEqual({
      HOST: 'http://127.0.0.1:9000',
      H5: 'http://127.0.0.1:9001/h5/',
      STATIC_H5: 'http://127.0.0.1:9001/h5/static-page/',
      IM_HOST: 'ws://127.0.0.1:9000/wss',
    })
    expect(standInForeignOrigin('http://127.0.0.1:9000')).toBe('http://127.0.0.1:9002')
  })
})
