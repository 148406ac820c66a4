import { describe, expect, it } from 'vitest';
import { durationText, speedText, spokenTime, timeLabel } from './timeLabel';

describe('time labels', () => {
  it.each([
    [0, '00:00'],
    [205_000, '03:25'],
    [59_999, '00:59'],
    [3_903_000, '1:05:03'],
    [36_000_000, '10:00:00'],
    [-1_000, '00:01'],
    // The pattern's hour group is anchored at the start, so a sign hides the hours.
    [-3_903_000, '05:03'],
  ])('%i ms reads %s', (ms, label) => {
    expect(timeLabel(ms)).toBe(label);
  });

  it.each([
    [0, '0:00'],
    [14_368, '0:14'],
    [32_999, '0:32'],
    [725_000, '12:05'],
    [3_903_000, '1:05:03'],
    [-500, '0:00'],
  ])('%i ms is read out as %s', (ms, spoken) => {
    expect(spokenTime(ms)).toBe(spoken);
  });

  it('writes the standard text form of a span', () => {
    expect(durationText(205_000)).toBe('0:03:25.000000');
    expect(durationText(-1_500.25)).toBe('-0:00:01.500250');
  });

  it.each([
    [1, '1.0x'],
    [1.25, '1.25x'],
    [2, '2.0x'],
    [0.5, '0.5x'],
  ])('speed %d shows %s', (speed, face) => {
    expect(speedText(speed)).toBe(face);
  });
});
