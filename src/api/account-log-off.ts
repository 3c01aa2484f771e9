// The log-off page's own request object: a text-message code for the log-off, then the log-off itself.
import { positional } from './define'
import { unread } from './parse'

export const accountLogOffApiTable = {
  getVerifyCode: positional<[phone: string]>('POST', '/user/phone-verify-code', ['phone', 'business'], { defaults: { business: 'log_off' }, parse: unread }),
  logout: positional<[code: string]>('POST', '/user/log-off', ['code'], { parse: unread }),
} as const
