import type { ReactNode } from 'react';
import { bottomBarProps } from '../../platform/transientBar';
import styles from './screenFrame.module.css';

/** A page of the booking road: its app bar, a scrolling body and an optional bar at the bottom. */
export function ScreenFrame({
  appBar,
  children,
  bottomBar,
}: {
  appBar: ReactNode;
  children: ReactNode;
  bottomBar?: ReactNode;
}) {
  return (
    <div className={styles.page}>
      {appBar}
      <main className={styles.body}>{children}</main>
      {bottomBar && (
        <div className={styles.bottomBar} {...bottomBarProps}>
          {bottomBar}
        </div>
      )}
    </div>
  );
}
