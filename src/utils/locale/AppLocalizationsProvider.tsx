import { createContext, Suspense, use, type ReactNode } from 'react';
import type { AppLocalizations } from './appLocalizations';
import { loadedLocalizations, preloadLocalizations } from './localizationLoads';

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

function Loaded({ locale, children }: { locale: string; children: ReactNode }) {
  const localizations = loadedLocalizations(locale) ?? use(preloadLocalizations(locale));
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
