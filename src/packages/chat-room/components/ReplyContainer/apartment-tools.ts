/**
 * The community room's tools row and its notification settings, apart from their views: which
 * buttons a member sees, and what the dialog saves.
 */

export interface ApartmentToolsInfo {
  role_type?: unknown
  is_owner?: unknown
  show_notify?: unknown
  user_notify_switch?: unknown
  salesman_notify_switch?: unknown
}

export interface ApartmentTools {
  /** Undefined: no notification button; else whether notifications are on. */
  notify: 'on' | 'off' | undefined
  location: boolean
  card: boolean
  atAll: boolean
}

const flag = (value: unknown): boolean => value === true || Number(value) === 1

/** The buttons by the member's role, ownership and notification offer. */
export function apartmentTools(info: ApartmentToolsInfo | undefined): ApartmentTools {
  const role = Number(info?.role_type)
  const notifyOn = flag(info?.user_notify_switch) || flag(info?.salesman_notify_switch)
  return {
    notify: Number(info?.show_notify) === 1 ? (notifyOn ? 'on' : 'off') : undefined,
    location: role === 3 || role === 5 || role === 6,
    card: role === 5 || role === 6,
    atAll: role === 3 || flag(info?.is_owner),
  }
}

export interface NotifySettings {
  userNotifySwitch: boolean
  salesmanNotifySwitch: boolean
  otherTogether: 0 | 1
}

/** The dialog starts from the room's two switches; the other rooms are left alone. */
export const notifySettingsOf = (info: ApartmentToolsInfo | undefined): NotifySettings => ({
  userNotifySwitch: flag(info?.user_notify_switch),
  salesmanNotifySwitch: flag(info?.salesman_notify_switch),
  otherTogether: 0,
})

/** The save's body; the other rooms go off only while both switches here are off. */
export function notifyRequest(groupId: unknown, settings: NotifySettings) {
  const bothOff = !settings.userNotifySwitch && !settings.salesmanNotifySwitch
  return {
    group_id: String(groupId ?? ''),
    user_notify_switch: settings.userNotifySwitch ? 1 : 0,
    salesman_notify_switch: settings.salesmanNotifySwitch ? 1 : 0,
    other_together: bothOff ? settings.otherTogether : 0,
  }
}
