import { describe, expect, it } from 'vitest';
import { FakePreferences } from './fake';

describe('typed preferences', () => {
  it('reads back each type and treats a value of another type as missing', async () => {
    const prefs = new FakePreferences({ flag: 'yes', count: 3 });
    expect(prefs.getBool('flag')).toBeUndefined();
    expect(prefs.getString('flag')).toBe('yes');
    expect(prefs.getInt('count')).toBe(3);
    expect(prefs.getString('count')).toBeUndefined();
    await prefs.setBool('flag', false);
    expect(prefs.getBool('flag')).toBe(false);
  });

  it('treats unreadable stored text as missing', () => {
    const prefs = new FakePreferences();
    prefs.raw.set('prefs.broken', '{not json');
    prefs.raw.set('prefs.shape', JSON.stringify({ t: 'i', v: 1.5 }));
    expect(prefs.getBool('broken')).toBeUndefined();
    expect(prefs.getInt('shape')).toBeUndefined();
  });
});
