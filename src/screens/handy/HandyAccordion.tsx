/*
 * Draws the service categories as a list in which one piece of state, the index of the open panel,
 * decides how each row looks. A tap goes through toggle, which updates that index and renders the
 * list again, while a tap on "Show on Map" hands the category to the caller and leaves the panel
 * as it is. toggleBy picks the header's markup: either the whole header is one button, or a plain
 * header holds a small arrow button.
 */
import { useState } from 'react';
import { BedIcon, ExpandIcon, MapPinIcon } from './handyIcons';
import { handyCategories, type HandyCategory } from './handyCategories';
import styles from './handy.module.css';

export interface HandyAccordionProps {
  /** On the screen a tap anywhere on a header opens its panel; in the sheet only the arrow does. */
  readonly toggleBy: 'header' | 'arrow';
  readonly onShowOnMap: (category: HandyCategory) => void;
}

/** The six categories, one panel open at a time, each with its "Show on Map" button. */
export function HandyAccordion({ toggleBy, onShowOnMap }: HandyAccordionProps) {
  // null means that no panel is open, which is also the state at the start. One index for the
  // whole list, rather than a flag per row, is what rules out two open panels.
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  // With row 1 open, toggle(1) gives null and closes it, while toggle(3) gives 3, which closes row
  // 1 and opens row 3 in the same update.
  const toggle = (index: number) => setOpenIndex((open) => (open === index ? null : index));

  return (
    <ul className={styles.accordion} aria-label="Nearby services">
      {handyCategories.map((category, index) => {
        const open = openIndex === index;
        // toggleBy is part of the id so that a header accordion and an arrow accordion in one
        // document keep their panels apart; aria-controls must point at the panel of its own list.
        const panelId = `handy-panel-${toggleBy}-${index}`;
        return (
          <li key={category.word} className={`${styles.panel} ${open ? styles.open : ''}`}>
            {toggleBy === 'header' ? (
              <button
                type="button"
                className={styles.header}
                aria-expanded={open}
                aria-controls={panelId}
                onClick={() => toggle(index)}
              >
                <h2 className={styles.headerText}>{category.header}</h2>
                <span className={styles.headerArrow}>
                  <ExpandIcon />
                </span>
              </button>
            ) : (
              <div className={styles.header}>
                <h2 className={styles.headerText}>{category.header}</h2>
                <button
                  type="button"
                  className={styles.arrow}
                  aria-label={category.header}
                  aria-expanded={open}
                  aria-controls={panelId}
                  onClick={() => toggle(index)}
                >
                  <ExpandIcon />
                </button>
              </div>
            )}
            <div id={panelId} className={styles.body} aria-hidden={!open} inert={!open}>
              <div className={styles.bodyInner}>
                <div className={styles.content}>
                  <p className={styles.line}>{category.line}</p>
                  <button type="button" className={styles.showOnMap} onClick={() => onShowOnMap(category)}>
                    {category.icon === 'pin' ? <MapPinIcon /> : <BedIcon />}
                    Show on Map
                  </button>
                </div>
              </div>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
