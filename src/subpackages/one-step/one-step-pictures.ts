/** The one-step finder's own pictures, shipped under /static/images/. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const OneStepPictures = {
  area: `${base}one-step-area.svg`,
  areaChosen: `${base}one-step-area-chosen.svg`,
  close: `${base}one-step-close.svg`,
  empty: `${base}one-step-empty.svg`,
} as const
