/*
 * Follows a map of three entries through reads, a rewrite and two overflows, recording the dropped
 * keys through the callback.
 */
import { describe, expect, it } from 'vitest';
import { BoundedMap } from './boundedMap';

describe('BoundedMap', () => {
  it('drops the entry written longest ago, whatever was read since', () => {
    const dropped: string[] = [];
    const map = new BoundedMap<string, number>(3, (key) => dropped.push(key));
    map.set('a', 1);
    map.set('b', 2);
    map.set('c', 3);
    map.get('a');
    // Rewriting b moves it behind c, so the order becomes a, c, b and the next two new keys push
    // out a, then c.
    map.set('b', 20);
    map.set('d', 4);
    expect(dropped).toEqual(['a']);
    expect(map.keys()).toEqual(['c', 'b', 'd']);
    map.set('e', 5);
    expect(dropped).toEqual(['a', 'c']);
    expect(map.get('b')).toBe(20);
  });
});
