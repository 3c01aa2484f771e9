/** The plate pages' own fixed pictures, kept with the plate package so the home's first load does not carry them. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const PlatePictures = {
  /** The header's subscribe button: a bell with a plus to subscribe, with a check once subscribed. */
  subscribe: `${base}plate-subscribe.svg`,
  subscribed: `${base}plate-subscribed.svg`,
} as const
