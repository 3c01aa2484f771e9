/** The pictures of the room bar's tools row, kept with the room package so the home never loads them. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const ToolPictures = {
  newMessage: `${base}room-tool-new.svg`,
  phrase: `${base}room-tool-phrase.svg`,
  notify: `${base}room-tool-notify.svg`,
  location: `${base}room-tool-location.svg`,
  card: `${base}room-tool-card.svg`,
  /** A chip's remove mark. */
  remove: `${base}room-tool-remove.svg`,
} as const
