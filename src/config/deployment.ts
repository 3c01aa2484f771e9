import type { DeploymentValues } from './deployment-keys'

// Injected by vite.config.ts: the development env file, or a production build's environment.
declare const __ZWT_DEPLOYMENT__: DeploymentValues

export const deployment: Readonly<DeploymentValues> = Object.freeze({ ...__ZWT_DEPLOYMENT__ })
