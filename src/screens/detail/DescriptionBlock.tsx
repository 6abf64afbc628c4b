/*
 * Draws the text and the toggle from a `ReadMoreState` owned by the caller, so a tap goes to
 * `toggleExpanded` and the new text arrives with the next render.
 */
import type { ReadMoreState } from './readMore';
import styles from './detail.module.css';

/** The description, cut while collapsed, with READ MORE / READ LESS when it is long. */
export function DescriptionBlock({
  state,
  ellipsis,
}: {
  readonly state: ReadMoreState;
  readonly ellipsis: boolean;
}) {
  const { description, cutPosition, descriptionIsLong, expanded, toggleExpanded } = state;
  // A short text has its own length as cut position, so the slice returns it whole; the dots
  // therefore also depend on `descriptionIsLong`, or they would hint at text that does not exist.
  const shown = expanded
    ? description
    : description.slice(0, cutPosition) + (ellipsis && descriptionIsLong ? '...' : '');
  return (
    <>
      <p className={styles.description}>{shown}</p>
      {descriptionIsLong ? (
        <button type="button" className={styles.readMore} onClick={toggleExpanded} aria-expanded={expanded}>
          {expanded ? 'READ LESS' : 'READ MORE'}
          <span aria-hidden="true">{expanded ? ' ↑' : ' →'}</span>
        </button>
      ) : (
        <span />
      )}
    </>
  );
}
