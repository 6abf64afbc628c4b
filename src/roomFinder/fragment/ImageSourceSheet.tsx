/*
 * Draws the rows of the profile picture sheet and hands the tapped row's choice to onChoose. It
 * neither closes the sheet nor acts on the choice; both are left to the caller.
 */
import type { ReactNode } from 'react';
import styles from './RFAccountFragment.module.css';

export type ImageSourceChoice = 'gallery' | 'camera' | 'remove';

/**
 * The Record type demands an icon for each choice, so a choice added to the union does not compile
 * until it has one.
 */
const icons: Record<ImageSourceChoice, ReactNode> = {
  gallery: (
    <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z" />
  ),
  camera: (
    <path d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
  ),
  remove: <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />,
};

/**
 * Array order is the order on screen. A choice missing here still compiles and simply gets no row.
 */
const rows: readonly [ImageSourceChoice, string][] = [
  ['gallery', 'Gallery'],
  ['camera', 'Camera'],
  ['remove', 'Remove Profile'],
];

/** The picture sheet's rows; a tap hands the choice back. */
export function ImageSourceSheet({ onChoose }: { onChoose: (choice: ImageSourceChoice) => void }) {
  return (
    <div className={styles.sheet}>
      {rows.map(([choice, title]) => (
        <button key={choice} type="button" className={styles.sheetRow} onClick={() => onChoose(choice)}>
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
            {icons[choice]}
          </svg>
          {title}
        </button>
      ))}
    </div>
  );
}
