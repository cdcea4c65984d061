import { createContext, Suspense, use, type ReactNode } from 'react';
import { AppLocalizations } from './appLocalizations';

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

const loads = new Map<string, Promise<AppLocalizations>>();

function loadOnce(locale: string): Promise<AppLocalizations> {
  let load = loads.get(locale);
  if (!load) {
    load = AppLocalizations.load(locale);
    loads.set(locale, load);
  }
  return load;
}

function Loaded({ locale, children }: { locale: string; children: ReactNode }) {
  return <AppLocalizationsContext value={use(loadOnce(locale))}>{children}</AppLocalizationsContext>;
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
