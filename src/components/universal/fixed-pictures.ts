/** The app's own fixed pictures (icons, placeholders), shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

/**
 * Each entry is a plain address put together as text, not an import, so the build does not notice
 * a misspelled or removed file; the picture just fails to load. With a base of /app/, `loading`
 * becomes /app/static/images/loading.svg. Look up the file name before replacing a picture, as it
 * doesn't always follow the key: feedbackLine points to feedback.svg. `as const` makes the entries
 * read-only for the type checker but does not freeze the object at run time.
 */
export const FixedPictures = {
  loading: `${base}loading.svg`,
  defaultImage: `${base}default-image.svg`,
  defaultAvatar: `${base}default-avatar.svg`,
  chatGuide1: `${base}chat-guide-1.svg`,
  chatGuide2: `${base}chat-guide-2.svg`,
  feedbackLine: `${base}feedback.svg`,
  feedbackFloat: `${base}feedback-float.svg`,
  notice: `${base}notice.svg`,
  arrowUp: `${base}arrow-up.svg`,
  arrowRight: `${base}arrow-right.svg`,
  suspendLocation: `${base}suspend-location.svg`,
  suspendPriceList: `${base}suspend-price-list.svg`,
  suspendShare: `${base}suspend-share.svg`,
  suspendMap: `${base}suspend-map.svg`,
  suspendList: `${base}suspend-list.svg`,
  /** After-follow and subscription-success dialogs: the consultant's picture and everybody else's. */
  dialogConsultant: `${base}dialog-consultant.svg`,
  dialogBuyer: `${base}dialog-buyer.svg`,
  followConfirm: `${base}follow-confirm.svg`,
  followed: `${base}followed.svg`,
  followAdd: `${base}follow-add.svg`,
  /** The service-account guide the subscription bar hands its dialog. */
  serviceGuide: `${base}service-guide.svg`,
  loginBanner: `${base}login-banner.svg`,
  loginLogo: `${base}login-logo.svg`,
  loginPhone: `${base}login-phone.svg`,
  loginCode: `${base}login-code.svg`,
  loginClear: `${base}login-clear.svg`,
  loginButton: `${base}login-button.svg`,
  phoneAuth: `${base}phone-auth.svg`,
  search: `${base}search.svg`,
  clear: `${base}clear.svg`,
  hoverClose: `${base}hover-close.svg`,
  slogan: `${base}slogan.svg`,
} as const
