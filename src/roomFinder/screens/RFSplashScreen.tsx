import { useEffect, useRef } from 'react';
import { debugPrint } from '../../platform/debugConsole';
import { navigatorKey, pageRoute } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { setStatusBarColor } from '../../platform/statusBar';
import { afterNextPaint } from '../../platform/afterNextPaint';
import { assetUrl } from '../../platform/assets';
import { preloadWalkThroughFiles } from '../../screens/walkThroughFiles';
import { translucentNavy } from '../../utils/AppColors';
import styles from './RFSplashScreen.module.css';

const splashWaitMs = 3000;

// The next screens load while the splash waits, so the first screen's bundle stays small.
const loadHome = () => import('../../screens/NewHome');
const loadWalkThrough = () => import('../../screens/EAWalkThroughScreen');

/** The first screen: shows the animation for three seconds, then opens home or the walkthrough. */
export function RFSplashScreen() {
  const signedIn = useRef(false);

  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;

    // Only the stored credentials count; the token plays no part in this decision.
    async function checkLoginStatus(): Promise<void> {
      try {
        const email = await secureStore.read('email');
        const password = await secureStore.read('password');
        if (active && email !== null && password !== null) signedIn.current = true;
      } catch (error) {
        debugPrint(`Sign-in check failed: ${String(error)}`);
      }
      // Not signed in: the walkthrough comes next, so its pictures and faces are asked for while
      // the splash waits. The first paint needs none of them.
      if (active && !signedIn.current) preloadWalkThroughFiles();
    }

    async function init(): Promise<void> {
      // Asked for once the splash has painted: asking adds the screens' files to the page, work the
      // first frame would otherwise wait for.
      const screens = afterNextPaint().then(() => Promise.all([loadHome(), loadWalkThrough()]));
      await setStatusBarColor(translucentNavy);
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, splashWaitMs);
      });
      // The flag is read once, when the wait ends.
      const goHome = signedIn.current;
      const [{ NewHome }, { EAWalkThroughScreen }] = await screens;
      if (!active) return;
      const next = goHome ? () => <NewHome /> : () => <EAWalkThroughScreen />;
      void navigatorKey.current?.pushReplacement(pageRoute(next));
    }

    void checkLoginStatus();
    void init();
    return () => {
      active = false;
      clearTimeout(timer);
      void setStatusBarColor(translucentNavy);
    };
  }, []);

  return (
    <div className={styles.splash}>
      <div className={styles.circle} />
      <img className={styles.animation} src={assetUrl('assets/images/splash.gif')} alt="Orvanta" />
    </div>
  );
}
