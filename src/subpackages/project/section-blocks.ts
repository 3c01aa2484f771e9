/**
 * The project's own blocks below the header: the sections' blocks, the star and bidding consultants
 * and the publicity. One chunk apart from the page's (the files lie outside the page folder, whose
 * files all go into the page's chunk), asked for by the first of them to draw: a section draws its
 * block as it comes near the screen, every section once the project strip is complete. The header
 * does not wait for their bytes.
 */
export { default as AreaAnalysisBlock } from './blocks/AreaAnalysisBlock.vue'
export { default as BiddingSalesman } from './blocks/BiddingSalesman.vue'
export { default as BrandInterpretation } from './blocks/BrandInterpretationBlock.vue'
export { default as EduResourceBlock } from './blocks/EduResourceBlock.vue'
export { default as PeripheralBlock } from './blocks/PeripheralBlock.vue'
export { default as PickRoom3DBlock } from './blocks/PickRoom3DBlock.vue'
export { default as PlanCardBlock } from './blocks/PlanCardBlock.vue'
export { default as PlateAnalysisBlock } from './blocks/PlateAnalysisBlock.vue'
export { default as ProjectBaseInfo } from './blocks/ProjectBaseInfo.vue'
export { default as ProjectPkBlock } from './blocks/ProjectPkBlock.vue'
export { default as ProjectProcess } from './blocks/ProjectProcess.vue'
export { default as PublicityInfo } from './blocks/PublicityInfo.vue'
export { default as SellProcess } from './blocks/SellProcess.vue'
export { default as SitePlanBlock } from './blocks/SitePlanBlock.vue'
export { default as StarSalesman } from './blocks/StarSalesman.vue'
export { default as ValueAnalysisBlock } from './blocks/ValueAnalysisBlock.vue'
