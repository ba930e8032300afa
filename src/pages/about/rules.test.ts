/*
 * Checks that versions compare part by part as numbers, not as text, with missing parts as 0 and a
 * leading v dropped, and that an empty version on either side makes nothing newer.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './rules';

describe('versions', () => {
  it.each([
    ['3.2.10', '3.2.6', 1],
    ['3.10.0', '3.9.0', 1],
    ['3.2.6', '3.2.6', 0],
    ['3.2', '3.2.0', 0],
    ['3.2.1', '3.2', 1],
    ['3.2.5', '3.2.6', -1],
    ['v3.3.0', '3.2.9', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([
    ['3.2.10', '3.2.6', true],
    ['3.2.6', '3.2.6', false],
    ['', '3.2.6', false],
    ['3.2.7', '', false],
  ])('latest %j over installed %j is newer: %s', (latest, current, expected) => {
    expect(isNewerVersion(latest, current)).toBe(expected);
  });
});
