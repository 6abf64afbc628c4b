import type { SandboxModule } from '../context';

/** The back-end REST API under /api, over the demo data seed. */
export const registerBackend: SandboxModule = () => {};
