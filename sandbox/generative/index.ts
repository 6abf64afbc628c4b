import type { SandboxModule } from '../context';

/** The generative-language service under /v1beta. */
export const registerGenerative: SandboxModule = () => {};
