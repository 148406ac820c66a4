const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const RIGHT_TO_LEFT = ['ar', 'fa', 'he', 'ps', 'ur'];

export const EN_US = 'en-US';

/** The device's own locale for right-to-left languages, else US English. */
export function chooseSupportedLocales(deviceLocales: readonly string[]): string[] {
  const first = deviceLocales[0];
  if (!first) return [EN_US];
  const [rawLanguage, ...rest] = first.replace(/_/g, '-').split('-');
  const language = LEGACY_LANGUAGE_CODES[rawLanguage.toLowerCase()] ?? rawLanguage.toLowerCase();
  if (!RIGHT_TO_LEFT.includes(language)) return [EN_US];
  return [[language, ...rest].join('-')];
}

export function isRightToLeft(locale: string): boolean {
  return RIGHT_TO_LEFT.includes(locale.split('-')[0]);
}
