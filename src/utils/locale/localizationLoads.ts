import { AppLocalizations } from './appLocalizations';

/** The language the app shows; the other files wait for a language setting. */
export const APP_LOCALE = 'en';

const loads = new Map<string, Promise<AppLocalizations>>();
const loaded = new Map<string, AppLocalizations>();

/**
 * Starts reading a locale's texts, once. Texts read before the provider renders show at once:
 * suspending, even on a settled read, would hold the first screen back for React's reveal delay.
 */
export function preloadLocalizations(locale: string): Promise<AppLocalizations> {
  let load = loads.get(locale);
  if (!load) {
    load = AppLocalizations.load(locale);
    // A failed read is forgotten, so that the next one (an error boundary's "Try again") reads again.
    load.then(
      (localizations) => loaded.set(locale, localizations),
      () => loads.delete(locale),
    );
    loads.set(locale, load);
  }
  return load;
}

/** The locale's texts if their read has finished, without waiting. */
export function loadedLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(locale);
}
