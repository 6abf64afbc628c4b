import { failureMessage } from '../../api/failures';
import { debugPrint } from '../../platform/debugConsole';
import { openUrl } from '../../platform/urlLauncher';
import { settings } from '../../settings';

export type SitePage = '/privacy-policy/' | '/membership/' | '/who-we-are/';

/** Opens a page of the product web site in the system browser; fails when the platform does not open it. */
export async function launchSitePage(path: SitePage): Promise<void> {
  const address = `${settings.siteHost}${path}`;
  if (!(await openUrl(address))) throw new Error(`Could not launch ${address}`);
}

/** What a tap does: starts the opening without waiting; a failure reaches only the debug console. */
export function openSitePage(path: SitePage): void {
  launchSitePage(path).catch((error: unknown) => debugPrint(failureMessage(error)));
}
