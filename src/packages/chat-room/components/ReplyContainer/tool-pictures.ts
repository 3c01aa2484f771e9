/** The pictures of the room bar's tools row and its composer, kept with the room package so the home never loads them. */
const base = `${import.meta.env.BASE_URL}static/images/`

export const ToolPictures = {
  newMessage: `${base}room-tool-new.svg`,
  phrase: `${base}room-tool-phrase.svg`,
  notify: `${base}room-tool-notify.svg`,
  location: `${base}room-tool-location.svg`,
  card: `${base}room-tool-card.svg`,
  /** A chip's remove mark. */
  remove: `${base}room-tool-remove.svg`,
  /** The composer's buttons: to voice, back to the keyboard, emoji and more. */
  voice: `${base}room-bar-voice.svg`,
  keyboard: `${base}room-bar-keyboard.svg`,
  emoji: `${base}room-bar-emoji.svg`,
  more: `${base}room-bar-more.svg`,
} as const
