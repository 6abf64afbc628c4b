import type { Experience } from '../model/ExperienceModel';

/** Categories compare the type in lower case, exactly (no trimming). */
const typeOf = (experience: Experience): string | undefined => experience.type?.toLowerCase();

export const isRestaurant = (experience: Experience): boolean => typeOf(experience) === 'restaurant';
export const isNightlife = (experience: Experience): boolean => typeOf(experience) === 'nightlife';
export const isSight = (experience: Experience): boolean => typeOf(experience) === 'sights';
/** Every experience but a restaurant, one without a type included. */
export const isGeneralExperience = (experience: Experience): boolean => !isRestaurant(experience);
