/**
 * The grey arrow of the "展开 / 收起" toggles, pointing up (each toggle turns it). The white
 * `FixedPictures.arrowUp` is a callout's notch and vanishes on the white blocks these sit on.
 */
export const FOLD_ARROW = `${import.meta.env.BASE_URL}static/images/search-arrow-up.svg`
