import type { SandboxModule } from '../context';

/** The payment gateway under /interface, with its card page. */
export const registerGateway: SandboxModule = () => {};
