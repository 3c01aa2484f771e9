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
  // The project card and the list flow entries.
  processStatus0: `${base}process-status-0.svg`,
  processStatus1: `${base}process-status-1.svg`,
  processStatus2: `${base}process-status-2.svg`,
  subscribeLine: `${base}subscribe-line.svg`,
  subscribeButton: `${base}subscribe-button.svg`,
  mediaVideo: `${base}media-video.svg`,
  mediaVr: `${base}media-vr.svg`,
  mediaPanorama: `${base}media-panorama.svg`,
  mediaAerial: `${base}media-aerial.svg`,
  pageViews: `${base}eye.svg`,
  highlight: `${base}highlight.svg`,
  change: `${base}change.svg`,
  voteUseful: `${base}vote-useful.svg`,
  voteUseless: `${base}vote-useless.svg`,
  voteUselessChosen: `${base}vote-useless-chosen.svg`,
  voteFeedback: `${base}vote-feedback.svg`,
} as const
