import { useEffect, useRef } from 'react';
import { debugPrint } from '../../platform/debugConsole';
import { navigatorKey, pageRoute } from '../../platform/navigator';
import { secureStore } from '../../platform/secureStore';
import { setStatusBarColor } from '../../platform/statusBar';
import { assetUrl } from '../../platform/assets';
import { EAWalkThroughScreen } from '../../screens/EAWalkThroughScreen';
import { NewHome } from '../../screens/NewHome';
import { translucentNavy } from '../../utils/AppColors';
import styles from './RFSplashScreen.module.css';

const splashWaitMs = 3000;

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
    }

    async function init(): Promise<void> {
      await setStatusBarColor(translucentNavy);
      await new Promise<void>((resolve) => {
        timer = setTimeout(resolve, splashWaitMs);
      });
      if (!active) return;
      const next = signedIn.current ? () => <NewHome /> : () => <EAWalkThroughScreen />;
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
