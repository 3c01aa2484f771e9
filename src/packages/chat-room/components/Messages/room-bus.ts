/** The room's events on the global bus, each with one payload. */
export const RoomBus = {
  action: 'onActionChange',
  userAction: 'onUserActionChange',
  floatUserAction: 'onFloatUserActionChange',
  atMe: 'onAtMe',
  hideBack: 'hideBack',
  fullText: 'onFullTextChange',
} as const
