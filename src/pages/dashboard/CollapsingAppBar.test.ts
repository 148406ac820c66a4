import { describe, expect, it } from 'vitest';
import { headerElevation, headerOpacity } from './CollapsingAppBar';

describe('headerOpacity', () => {
  it.each([
    [0, 0, 1],
    [14, 0, 0.75],
    [28, 0, 0.5],
    [56, 0, 0],
    [120, 0, 0],
    [-10, 0, 1],
    // With a status bar the fade still spans the first 56 pixels.
    [28, 24, 0.5],
  ])('scrolled %i with top inset %i: %f', (s, t, opacity) => {
    expect(headerOpacity(s, t)).toBeCloseTo(opacity, 10);
  });
});

describe('headerElevation', () => {
  it.each([
    [false, undefined, 0],
    [true, undefined, 4],
    [true, 0, 0],
    [false, 8, 0],
  ])('scrolled under %s, bar elevation %s: %i', (under, elevation, expected) => {
    expect(headerElevation(under, elevation)).toBe(expected);
  });
});
