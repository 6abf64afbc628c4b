import type { ReactElement } from 'react';
import { iconImage } from '../../roomFinder/utils/RFWidget';
import { bottomBarProps } from '../../platform/transientBar';
import styles from './BottomNavBar.module.css';

const selectedColour = '#FFFFFF';
const unselectedColour = '#808080';

export interface BottomNavEntry {
  readonly label: string;
  /** An asset picture, tinted; or an icon drawn in the entry's colour. */
  readonly icon: string | ReactElement;
}

export interface BottomNavBarProps {
  /** Names the bar for assistive technology. */
  name: string;
  entries: readonly BottomNavEntry[];
  selectedIndex: number;
  /** Labels shown in upper case rather than as written. */
  upperCase: boolean;
  onTap: (index: number) => void;
}

/**
 * A bottom navigation bar of four or more entries: icons grey, the selected one
 * white, and only the selected entry shows its label.
 */
export function BottomNavBar({ name, entries, selectedIndex, upperCase, onTap }: BottomNavBarProps) {
  return (
    <nav className={styles.bar} aria-label={name} {...bottomBarProps}>
      {entries.map((entry, index) => {
        const label = upperCase ? entry.label.toUpperCase() : entry.label;
        const selected = index === selectedIndex;
        return (
          <button
            key={entry.label}
            type="button"
            className={`${styles.entry} ${selected ? styles.selected : ''}`}
            aria-label={label}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onTap(index)}
          >
            {typeof entry.icon === 'string'
              ? iconImage(entry.icon, { iconColor: selected ? selectedColour : unselectedColour, size: 24 })
              : entry.icon}
            {selected && (
              <span className={styles.label} aria-hidden="true">
                {label}
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
