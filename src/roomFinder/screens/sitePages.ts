import { openUrl } from '../../platform/urlLauncher';
import { settings } from '../../settings';

/** Opens a page of the product web site in the system browser; fails when the platform does not open it. */
export async function launchSitePage(path: '/privacy-policy/' | '/membership/'): Promise<void> {
  const address = `${settings.siteHost}${path}`;
  if (!(await openUrl(address))) throw new Error(`Could not launch ${address}`);
}
