// The general helpers under one name; each lives in its own module.
export { debounce, throttle, wait } from './timing'
export { eventBus, LOGIN_EVENT } from './event-bus'
export { rpxToPx, pxToRpx, hasTallSafeArea, navBarHeight, useCustomNav, isDesktop, DESIGN_WIDTH } from './screen'
export { dateOf, splitSeconds, countdownText, type SplitTime, type TimePart } from './date-text'
export { truncateText } from './text'
