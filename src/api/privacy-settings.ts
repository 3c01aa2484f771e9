// The privacy page's own request object: the user's settings kept on the server, each 1 or 0.
import { pass } from './define'
import { anything, dictionary, unread, withDefault } from './parse'

export const privacySettingsApiTable = {
  /** `{config_keys}`; the data maps each key to its value (none: an empty map). */
  getSettings: pass('POST', '/user/settings', { parse: withDefault(dictionary(anything), {}) }),
  /** `{config_key, config_val}`; code 0 means stored. */
  changeSetting: pass('POST', '/user/setting', { parse: unread }),
} as const
