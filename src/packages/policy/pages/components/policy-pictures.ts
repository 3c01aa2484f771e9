/** The house-policy page's own fixed pictures, kept with its package so the home's first load does not carry them. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const PolicyPictures = {
  /** The icon after a style 1 notice's title (a new notice) and after a style 2 one's (a hot notice). */
  titleIcon: { '1': `${base}policy-new.svg`, '2': `${base}policy-hot.svg` } as Readonly<Record<string, string>>,
} as const
