import { useState, type ReactNode } from 'react';
import { bottomBarProps } from './transientBar';
import styles from './collapsingAppBar.module.css';

const toolbarHeight = 56;

export interface CollapsingAppBarPageProps {
  /** Height of the bar while expanded, background included. */
  readonly expandedHeight: number;
  /** Shown in the bar once the body has scrolled under it; nothing while expanded. */
  readonly title: string;
  readonly leading: ReactNode;
  readonly actions?: ReactNode;
  /** Fills the expanded bar and scrolls away under the pinned bar. */
  readonly background: ReactNode;
  readonly children: ReactNode;
  /** Stays at the bottom of the page, outside the scrolling body. */
  readonly bottomBar?: ReactNode;
}

/** A page whose app bar starts tall over a background and collapses to a pinned bar as the body scrolls. */
export function CollapsingAppBarPage(props: CollapsingAppBarPageProps) {
  const { expandedHeight, title, leading, actions, background, children, bottomBar } = props;
  const [collapsed, setCollapsed] = useState(false);
  return (
    <div className={styles.page}>
      <div
        className={styles.scroller}
        onScroll={(event) => setCollapsed(event.currentTarget.scrollTop >= expandedHeight - toolbarHeight)}
      >
        <header
          className={`${styles.bar} ${collapsed ? styles.collapsed : ''}`}
          style={{ height: toolbarHeight }}
        >
          <div className={styles.leading}>{leading}</div>
          {collapsed ? <h1 className={styles.title}>{title}</h1> : <span className={styles.title} />}
          <div className={styles.actions}>{actions}</div>
        </header>
        <div className={styles.background} style={{ height: expandedHeight, marginTop: -toolbarHeight }}>
          {background}
        </div>
        <div className={styles.body}>{children}</div>
      </div>
      {bottomBar && (
        <div className={styles.bottomBar} {...bottomBarProps}>
          {bottomBar}
        </div>
      )}
    </div>
  );
}

/** A round icon button of the collapsing bar. */
export function RoundIconButton(props: {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onClick: () => void;
}) {
  return (
    <button type="button" className={styles.round} aria-label={props.label} onClick={props.onClick}>
      {props.icon}
    </button>
  );
}
