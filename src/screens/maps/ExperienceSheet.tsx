import type { Experience } from '../../model/ExperienceModel';
import styles from './mapScreen.module.css';

export const untitledExperience = 'Experience Marker';

/** The bottom sheet of one experience marker: title, description and the way to its detail. */
export function ExperienceSheet({
  experience,
  onViewMore,
}: {
  readonly experience: Experience;
  readonly onViewMore: () => void;
}) {
  const description = experience.description;
  return (
    <section className={styles.sheet} aria-label={experience.title ?? untitledExperience}>
      <h2 className={styles.sheetTitle}>{experience.title ?? untitledExperience}</h2>
      <p className={styles.sheetDescription}>
        {description === null ? 'No description available.' : description.trim()}
      </p>
      <button type="button" className={styles.outlinedButton} onClick={onViewMore}>
        VIEW MORE DETAILS
      </button>
    </section>
  );
}
