/*
 * Feeds raw value pairs to readPosition and expects either both coordinates as numbers or null for
 * the whole pair.
 */
import { describe, expect, it } from 'vitest';
import { readPosition } from './geo';

describe('readPosition', () => {
  // One bad side is enough to drop the pair. The limits are inclusive, so 180 passes while -180.5
  // does not.
  it.each<[string, unknown, unknown, { lat: number; lng: number } | null]>([
    ['numbers', 16.84, 96.17, { lat: 16.84, lng: 96.17 }],
    ['numeric text, padded', ' 16.84 ', '96.17', { lat: 16.84, lng: 96.17 }],
    ['zero is a coordinate', 0, '0', { lat: 0, lng: 0 }],
    ['an empty longitude', 16.8, '', null],
    ['a blank longitude (Number(" ") is 0)', 16.8, '  ', null],
    ['absent', undefined, null, null],
    ['text that is no number', '16.8N', 96.1, null],
    ['a latitude beyond ±90', 91, 96.1, null],
    ['a longitude beyond ±180', 16.8, -180.5, null],
    ['the edges', -90, 180, { lat: -90, lng: 180 }],
    ['not finite', Number.NaN, Infinity, null],
    ['a boolean', true, 96.1, null],
  ])('%s', (_case, lat, lng, expected) => {
    expect(readPosition(lat, lng)).toEqual(expected);
  });
});
