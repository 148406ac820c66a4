import { describe, expect, it } from 'vitest';
import { chooseSupportedLocales } from './locales';

describe('chooseSupportedLocales', () => {
  it.each([
    [[], ['en-US']],
    [['fr-FR', 'he-IL'], ['en-US']],
    [['iw-IL'], ['he-IL']],
    [['iw'], ['he']],
    [['ar-EG'], ['ar-EG']],
    [['fa_IR'], ['fa-IR']],
    [['ur'], ['ur']],
    [['in-ID'], ['en-US']],
    [['en-GB'], ['en-US']],
  ])('%j gives %j', (device, expected) => {
    expect(chooseSupportedLocales(device)).toEqual(expected);
  });
});
