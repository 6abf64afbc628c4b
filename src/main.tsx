import { useLayoutEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { claimAtStart } from './api/memberData';
import { initKit, setDefaultRadius } from './kit';
import { loadAssetText } from './platform/assets';
import { initFirebase } from './platform/firebase';
import { openJsonFileStore } from './platform/jsonFileStore';
import { afterNextPaint } from './platform/afterNextPaint';
import { AppNavigator } from './platform/navigator';
import { lockPortrait } from './platform/orientation';
import { RFSplashScreen } from './roomFinder/screens/RFSplashScreen';
import { languageList } from './utils/EADataProvider';
import './styles/app.css';

const appTitle = 'Orvanta';

/** Binds React to the page, so the platform can be prepared before the first screen exists. */
function bindToolkit(): Root {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  return createRoot(container);
}

/** The application view: the navigator with the splash screen as its home. */
export function MyApp() {
  useLayoutEffect(() => {
    document.title = appTitle;
    // The device's locale is kept as it is, even when the app has no texts for it.
    document.documentElement.lang = navigator.language;
  }, []);
  return <AppNavigator home={() => <RFSplashScreen />} />;
}

/** Prepares the platform one step at a time, then shows the app. Any failing step stops start-up. */
export async function main(): Promise<void> {
  const root = bindToolkit();
  await initKit({ languages: languageList() });
  await lockPortrait();
  setDefaultRadius(10);
  await loadAssetText('assets/mapStyles/dark.json');
  await loadAssetText('assets/mapStyles/light.json');
  await initFirebase();
  await openJsonFileStore();
  await claimAtStart();
  flushSync(() => root.render(<MyApp />));
  // One watcher follows every unfinished payment from here on, at once for what an earlier run left.
  // Its code is asked for once the first screen has painted, so the first frame does not wait for it.
  void afterNextPaint()
    .then(() => import('./payments/watchAppPayments'))
    .then(({ startWatchingPayments }) => startWatchingPayments());
}
