/*
 * Pins which mark a click selects when marks overlap, when the click just misses, and when it
 * falls on a kind that clicks do not pick.
 */
import { describe, expect, it } from 'vitest';
import type { PdfMark } from '../../contracts/pdf';
import { markAtPoint } from './markAtPoint';

const mark = (id: string, kind: PdfMark['kind'], geometry: Record<string, unknown>) => ({ id, kind, geometry }) as PdfMark;
const MARKS = [
  mark('under', 'highlight', { rects: [[0.1, 0.1, 0.3, 0.02]] }),
  mark('over', 'underline', { rects: [[0.2, 0.1, 0.3, 0.02]] }),
  mark('pen', 'ink', { paths: [[[0.1, 0.5], [0.5, 0.5]]], width: 0.0032 }),
  mark('pin', 'note', { x: 0.7, y: 0.7 }),
];

describe('picking a mark with a click', () => {
  // At aspect 1.4, 0.005 below the stroke is 0.007 away, within the 0.008 reach; 0.02 below is
  // 0.028, too far.
  it.each<[[number, number], string | null]>([
    [[0.15, 0.11], 'under'],
    [[0.3, 0.11], 'over'],
    [[0.098, 0.11], 'under'],
    [[0.3, 0.505], 'pen'],
    [[0.3, 0.52], null],
    [[0.7, 0.7], null],
  ])('at %j finds %s', (point, id) => expect(markAtPoint(MARKS, point, 1.4)?.id ?? null).toBe(id));
});
