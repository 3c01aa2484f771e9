// The pipeline's texts that screens repeat, in a module of their own: reading one must not load the pipeline.
export const SYSTEM_ERROR_TEXT = '系统开小差了\n稍后再试吧'
