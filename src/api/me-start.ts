// The members of `me` the App's start calls (the user's record, the phone binding, the push id and
// switch): at hand in the catalogue, while the rest of the group loads with its first call.
import { none, pass } from './define'
import { unread } from './parse'
import { userInfo } from './user-records'

export const meStartMembers = {
  getUserInfo: none('GET', '/user/info', { parse: userInfo }),
  /** Answers the fields it stored, merged over what was sent. */
  updateUserInfo: pass('POST', '/user/wx-update-user-info', { parse: userInfo }),
  bindUserPhone: pass('POST', '/user/bind-phone', { parse: unread }),
  decodeUserPhone: pass('POST', '/user/decode-phone', { parse: unread }),
  reportPushId: pass('POST', '/user/report-push-id', { parse: unread }),
  setSwitch: pass('POST', '/user/setting', { parse: unread }),
} as const
