/** The app's own fixed pictures (icons, placeholders), shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const FixedPictures = {
  loading: `${base}loading.svg`,
  defaultImage: `${base}default-image.svg`,
  feedbackLine: `${base}feedback.svg`,
  feedbackFloat: `${base}feedback-float.svg`,
  notice: `${base}notice.svg`,
  arrowUp: `${base}arrow-up.svg`,
  arrowRight: `${base}arrow-right.svg`,
  meAvatar: `${base}me-avatar.svg`,
  meAvatarBlank: `${base}me-avatar-blank.svg`,
  meSettings: `${base}me-settings.svg`,
  meBubbleClose: `${base}me-bubble-close.svg`,
  logOffNotice: `${base}logoff-notice.svg`,
  suspendLocation: `${base}suspend-location.svg`,
  suspendPriceList: `${base}suspend-price-list.svg`,
  suspendShare: `${base}suspend-share.svg`,
  suspendMap: `${base}suspend-map.svg`,
  suspendList: `${base}suspend-list.svg`,
  loginBanner: `${base}login-banner.svg`,
  loginLogo: `${base}login-logo.svg`,
  loginPhone: `${base}login-phone.svg`,
  loginCode: `${base}login-code.svg`,
  loginClear: `${base}login-clear.svg`,
  loginButton: `${base}login-button.svg`,
  phoneAuth: `${base}phone-auth.svg`,
} as const
