import { getPreferences } from '../platform/preferences';

/** One of the app's languages: "en" with "en-US". */
export interface LanguageDataModel {
  languageCode: string;
  fullLanguageCode: string;
}

export interface KitOptions {
  languages: readonly LanguageDataModel[];
}

let appLanguages: readonly LanguageDataModel[] = [];

/** Prepares the kit at start-up: keeps the app's languages and loads the preference store. */
export async function initKit({ languages }: KitOptions): Promise<void> {
  appLanguages = [...languages];
  await getPreferences();
}

/** The languages handed to `initKit`, in their order. */
export function kitLanguages(): readonly LanguageDataModel[] {
  return appLanguages;
}
