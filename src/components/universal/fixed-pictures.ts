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
  suspendLocation: `${base}suspend-location.svg`,
  suspendPriceList: `${base}suspend-price-list.svg`,
  suspendShare: `${base}suspend-share.svg`,
  suspendMap: `${base}suspend-map.svg`,
  suspendList: `${base}suspend-list.svg`,
  follow: `${base}follow.svg`,
  followed: `${base}followed.svg`,
  closeWhite: `${base}close-white.svg`,
  pointerDown: `${base}pointer-down.svg`,
  chat: `${base}chat.svg`,
  phone: `${base}phone.svg`,
} as const
