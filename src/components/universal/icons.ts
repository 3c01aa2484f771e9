// The fixed pictures of the shared overlays, bundled with the app.
import dialogInfo from './icons/dialog-info.svg'
import dialogSuccess from './icons/dialog-success.svg'
import dialogError from './icons/dialog-error.svg'
import close from './icons/close.svg'
import closeWhite from './icons/close-white.svg'
import arrowDown from './icons/arrow-down.svg'
import arrowUp from './icons/arrow-up.svg'
import save from './icons/save.svg'
import scrollUp from './icons/scroll-up.svg'
import salesman from './icons/salesman.svg'

export const OverlayIcons = {
  dialogInfo,
  dialogSuccess,
  dialogError,
  close,
  closeWhite,
  /** Tooltip arrow under a bubble that stands above its element. */
  arrowDown,
  /** Tooltip arrow over a bubble that hangs below its element. */
  arrowUp,
  save,
  scrollUp,
  salesman,
} as const
