const supportedLanguages = ['en', 'es', 'da'];

/** Reads an asset of the app as text; the default fetches it below the app's base address. */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
  return response.text();
};

function languageCode(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

// The files keep escapes from an older format: a backslash before an apostrophe, and "\t" for a space.
function unescape(value: unknown): string {
  return String(value).replaceAll("\\'", "'").replaceAll('\\t', ' ');
}

/** The translated texts of one language, looked up by key. */
export class AppLocalizations {
  readonly locale: string;
  readonly localizedStrings: Readonly<Record<string, string>>;

  constructor(locale: string, localizedStrings: Record<string, string>) {
    this.locale = locale;
    this.localizedStrings = localizedStrings;
  }

  static isSupported(locale: string): boolean {
    return supportedLanguages.includes(languageCode(locale));
  }

  static async load(locale: string, readAsset: AssetReader = fetchAsset): Promise<AppLocalizations> {
    const members = JSON.parse(await readAsset(`assets/lang/${languageCode(locale)}.json`)) as Record<string, unknown>;
    const strings = Object.fromEntries(Object.entries(members).map(([key, value]) => [key, unescape(value)]));
    return new AppLocalizations(locale, strings);
  }

  /** Texts are read once per locale. */
  static shouldReload(): boolean {
    return false;
  }

  translate(key: string): string {
    const text = Object.hasOwn(this.localizedStrings, key) ? this.localizedStrings[key] : undefined;
    if (text === undefined) throw new Error(`No text for "${key}" in the ${this.locale} language file.`);
    return text;
  }
}
