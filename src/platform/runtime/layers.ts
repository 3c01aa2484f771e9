// The platform's own layers lie above every layer a page draws (the highest, 1000000, is the
// bottom pop-up that covers dialogs); a toast lies above the platform's modal too.
export const PLATFORM_LAYER = 1000001
export const TOAST_LAYER = 1000002
