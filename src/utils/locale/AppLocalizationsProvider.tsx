import { createContext, Suspense, use, type ReactNode } from 'react';
import { AppLocalizations } from './appLocalizations';

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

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
    load.then((localizations) => loaded.set(locale, localizations), () => undefined);
    loads.set(locale, load);
  }
  return load;
}

function Loaded({ locale, children }: { locale: string; children: ReactNode }) {
  const localizations = loaded.get(locale) ?? use(preloadLocalizations(locale));
  return <AppLocalizationsContext value={localizations}>{children}</AppLocalizationsContext>;
}

/**
 * Offers the texts of the locale to everything below; the children wait until the file is read. A failed
 * read is thrown to the nearest error boundary.
 */
export function AppLocalizationsProvider({ locale, children }: { locale: string; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Loaded locale={locale}>{children}</Loaded>
    </Suspense>
  );
}

export function useAppLocalizations(): AppLocalizations {
  const localizations = use(AppLocalizationsContext);
  if (!localizations) throw new Error('useAppLocalizations needs an AppLocalizationsProvider above it.');
  return localizations;
}
