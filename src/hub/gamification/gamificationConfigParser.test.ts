import { describe, expect, it } from 'vitest';
import type { GamificationIcon } from './gamificationConfig';
import { GamificationBanner, GamificationType, IconLocation } from './gamificationConfig';
import { parseGamificationConfig, parseHexColor } from './gamificationConfigParser';
import { bannerSample, iconSample } from './MockHubClient';

const ADDRESSES = { popupUrl: 'https://hub.test/popup', iconImageUrl: 'https://hub.test/icon.png' };

describe('parseHexColor', () => {
  it.each([
    ['2773FF', 0xff2773ff],
    ['#2773FF', 0xff2773ff],
    ['#27#73FF', 0xff2773ff],
    ['2773FF80', 0x802773ff],
    ['abc', 0xffaabbcc],
    ['ABC', 0xffaabbcc],
    ['abcd', 0xddaabbcc],
    ['000000', 0xff000000],
    ['ffffffff', 0xffffffff],
    ['12345', undefined],
    ['', undefined],
    ['#', undefined],
    ['GGGGGG', undefined],
    ['12 456', undefined],
    ['0x1234', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('%j gives %s', (text, expected) => {
    expect(parseHexColor(text)).toBe(expected);
  });
});

describe('parseGamificationConfig', () => {
  it('reads the banner sample', () => {
    const config = parseGamificationConfig({ ...bannerSample(ADDRESSES) });
    expect(config.isEnabled).toBe(true);
    expect(config.type).toBe(GamificationType.banner);
    expect(config.activityPaths).toEqual([]);
    expect(config.payload).toEqual(
      new GamificationBanner(
        'Title',
        'Some text',
        ADDRESSES.popupUrl,
        'Some button text',
        0xff2773ff,
        0xff000000,
        0xffffffff,
        0xff00c64f,
        0xffffffff,
        'Roboto',
        18,
        'Roboto',
        14,
      ),
    );
  });

  it('reads the icon sample, and each list element as its text form', () => {
    const config = parseGamificationConfig({ ...iconSample(ADDRESSES), activityPaths: ['/a', 5, null] });
    expect(config.type).toBe(GamificationType.icon);
    expect(config.activityPaths).toEqual(['/a', '5', 'null']);
    const icon = config.payload as GamificationIcon;
    expect(icon.location).toBe(IconLocation.left);
    expect([icon.titleColor, icon.iconColor, icon.themeColor]).toEqual([0xff000000, 0xffffffff, 0xff2773ff]);
    expect(icon.imageUrl).toBe(ADDRESSES.iconImageUrl);
  });

  it('compares icons without their popup address, and banners with it', () => {
    const icon = parseGamificationConfig({ ...iconSample(ADDRESSES) });
    const otherUrl = parseGamificationConfig({ ...iconSample(ADDRESSES), url: 'https://other.test/' });
    expect(icon.equals(otherUrl)).toBe(true);
    const banner = parseGamificationConfig({ ...bannerSample(ADDRESSES) });
    const otherBanner = parseGamificationConfig({ ...bannerSample(ADDRESSES), url: 'https://other.test/' });
    expect(banner.equals(otherBanner)).toBe(false);
  });

  const banner = bannerSample(ADDRESSES);
  const icon = iconSample(ADDRESSES);
  const without = (sample: Record<string, unknown>, key: string) => {
    const copy = { ...sample };
    delete copy[key];
    return copy;
  };
  it.each([
    ['no "isEnabled"', without(banner, 'isEnabled'), '"isEnabled" is not a truth value: missing'],
    ['"isEnabled" as text', { ...banner, isEnabled: 'true' }, '"isEnabled" is not a truth value: "true"'],
    ['an unknown type', { ...banner, type: 'popup' }, 'popup is not a valid GamificationType'],
    ['no title', without(banner, 'title'), '"title" is not a text: missing'],
    ['a number for a text', { ...banner, buttonText: 3 }, '"buttonText" is not a text: 3'],
    ['a bad colour', { ...banner, themeColor: 'FFFFF' }, '"themeColor" is not a colour: "FFFFF"'],
    [
      'a colour that is no text',
      { ...banner, buttonColor: 0xffffff },
      '"buttonColor" is not a text: 16777215',
    ],
    ['a size as text', { ...banner, textSize: '14' }, '"textSize" is not a number: "14"'],
    ['no paths', without(banner, 'activityPaths'), '"activityPaths" is not a list: missing'],
    ['paths not a list', { ...banner, activityPaths: '/a' }, '"activityPaths" is not a list: "/a"'],
    ['an icon in the middle', { ...icon, location: 'middle' }, 'middle is not a valid Location'],
    ['an icon without image', without(icon, 'imageUrl'), '"imageUrl" is not a text: missing'],
    ['a bad icon colour', { ...icon, iconColor: '#zzz' }, '"iconColor" is not a colour: "#zzz"'],
  ])('fails for %s', (_name, json, message) => {
    expect(() => parseGamificationConfig(json)).toThrow(message);
  });

  it('reads a banner without the icon keys and an icon without the banner keys', () => {
    expect(() => parseGamificationConfig(without(banner, 'location'))).not.toThrow();
    expect(() => parseGamificationConfig(without(icon, 'buttonText'))).not.toThrow();
  });
});
