import type { SandboxModule } from '../context';

/** Place text search and geocoding under /maps/api. */
export const registerMaps: SandboxModule = () => {};
