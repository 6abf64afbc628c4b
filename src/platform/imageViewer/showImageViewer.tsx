import { navigatorKey, popupRoute, type AppRoute } from '../navigator';
import type { ImageSource } from './imageSource';

/** Opens the full-screen viewer over the pictures of a source; resolves when it is closed. */
export async function showImageViewer(source: ImageSource): Promise<void> {
  const navigator = navigatorKey.current;
  if (!navigator || source.imageCount === 0) return;
  // The viewer and its library load on first use.
  const { default: ImageViewer } = await import('./ImageViewer');
  const route: AppRoute = popupRoute(
    () => <ImageViewer source={source} onClose={() => navigator.removeRoute(route)} />,
    { placement: 'fill', barrierColor: '#000', barrierDismissible: false, label: 'Pictures' },
  );
  await navigator.push(route);
}

/** Opens the full-screen viewer on one network picture. */
export function showNetworkImageViewer(address: string): Promise<void> {
  return showImageViewer({ initialIndex: 0, imageCount: 1, imageAt: () => address });
}
