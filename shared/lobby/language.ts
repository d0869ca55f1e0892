/** The lobby's codes for device languages whose first two letters differ from the code in use. */
const PREFIX_MAPPING: Readonly<Record<string, string>> = Object.freeze({ ar: 'ae', el: 'gr', da: 'dk', sv: 'se', cs: 'cz' });

export function getPrefixMapping(): Readonly<Record<string, string>> {
  return PREFIX_MAPPING;
}

export interface LanguageParts {
  /** The first two characters, as the device reports them. */
  prefix: string;
  /** The prefix through the mapping. */
  language: string;
  /** The fourth and fifth characters, case kept; empty for a shorter text. */
  region: string;
}

/** Parts of a device language such as "en-us". */
export function languageParts(deviceLanguage: string): LanguageParts {
  const text = String(deviceLanguage ?? '');
  const prefix = text.slice(0, 2);
  const mapped = Object.hasOwn(PREFIX_MAPPING, prefix) ? PREFIX_MAPPING[prefix] : undefined;
  return { prefix, language: mapped ?? prefix, region: text.slice(3, 5) };
}

/** The device language code for the service: the mapped code, else a region of its own, else the language. */
export function getLanguage(deviceLanguage: string): string {
  const { prefix, language, region } = languageParts(deviceLanguage);
  if (Object.hasOwn(PREFIX_MAPPING, prefix)) return language;
  if (region !== '' && region !== language) return region;
  return language;
}

export const FALLBACK_LANG = 'en';

export const langFileName = (code: string) => `lang/app-${code}.json`;

/**
 * The code of the lobby language file: the region's file, else the
 * language's, else English. Names are tried exactly as composed.
 */
export async function chooseLangCode(deviceLanguage: string, exists: (file: string) => Promise<boolean>): Promise<string> {
  const { language, region } = languageParts(deviceLanguage);
  const regionCode = region || language;
  if (await exists(langFileName(regionCode))) return regionCode;
  if (await exists(langFileName(language))) return language;
  return FALLBACK_LANG;
}
