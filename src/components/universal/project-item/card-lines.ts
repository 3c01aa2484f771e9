// The lines under a project card's facts, one chunk for `card-blocks.ts` to load with the first card
// that draws one of them.
export { default as BaseProjectListBanner } from '../BaseProjectListBanner.vue'
export { default as BatchDataItem } from '../business/BatchDataItem.vue'
export { default as BusiCallRecommend } from '../business/BusiCallRecommend.vue'
export { default as ContactSalesman } from '../business/ContactSalesman.vue'
export { default as ChatNavButton } from './ChatNavButton.vue'
export { default as SubcribeButtton } from './SubcribeButtton.vue'
