/*
 * Covers the three ways offer settings change: raw values from an answer merged over defaults, one
 * value edited by hand, and a count typed as text. The first path replaces a bad count with the
 * default, while the typed path rounds and caps it. The podcast cases pin down which role moves
 * when both would get the same voice.
 */
import { describe, expect, it } from 'vitest';
import { setOfferSetting, normaliseOfferSettings, parseOfferCount } from './offerSettings';

describe('offer settings from an answer', () => {
  // Expected objects are matched partially, so a row lists only the fields it cares about. In the
  // host-only row, cedar collides with the expert default cedar; that default cannot resolve the
  // clash, so the first other voice, marin, is used. In the expert-only row the host moves
  // instead, from marin to nova.
  it.each([
    ['a count given as text', 'quiz', { count: '12' }, { count: 10, quiz_type: 'mixed', difficulty: 'mixed' }],
    ['a fractional count', 'quiz', { count: 12.5 }, { count: 10 }],
    ['the largest count', 'quiz', { count: 50 }, { count: 50 }],
    ['a count past the maximum', 'quiz', { count: 51 }, { count: 10 }],
    ['a flashcards count past the quiz maximum', 'flashcards', { count: 60, card_type: 'formula' }, { count: 60, card_type: 'formula' }],
    ['an unknown option', 'quiz', { quiz_type: 'custom', difficulty: 'hard' }, { quiz_type: 'mixed', difficulty: 'hard' }],
    ['no settings at all', 'notes', null, { output_mode: 'full', detail_level: 'standard' }],
    ['both voices the same', 'podcast', { host_voice: 'cedar', expert_voice: 'cedar' }, { host_voice: 'cedar', expert_voice: 'marin' }],
    ['only the expert voice, taking the host default', 'podcast', { expert_voice: 'marin' }, { host_voice: 'nova', expert_voice: 'marin' }],
    ['only the host voice, taking the expert default', 'podcast', { host_voice: 'cedar' }, { host_voice: 'cedar', expert_voice: 'marin' }],
    ['both voices the host default', 'podcast', { host_voice: 'marin', expert_voice: 'marin' }, { host_voice: 'marin', expert_voice: 'cedar' }],
    ['an unknown expert voice', 'podcast', { host_voice: 'nova', expert_voice: 'alloy' }, { host_voice: 'nova', expert_voice: 'cedar' }],
    ['a count of zero', 'flashcards', { count: 0 }, { count: 20 }],
    ['a count that is not finite', 'quiz', { count: Number.POSITIVE_INFINITY }, { count: 10 }],
    ['a count that is not a number', 'quiz', { count: Number.NaN, difficulty: 'Hard' }, { count: 10, difficulty: 'mixed' }],
    ['a count given as true', 'flashcards', { count: true }, { count: 20 }],
  ] as const)('%s', (_name, kind, raw, expected) => {
    expect(normaliseOfferSettings(kind, raw)).toMatchObject(expected);
  });

  // The first row looks like a swap but is not one: the displaced role takes the first voice in
  // list order that is free. The second row shows it, as the host becomes nova and not the cedar
  // that the expert gave up.
  it.each([
    ['host to the expert voice', { host_voice: 'marin', expert_voice: 'cedar' }, 'host_voice', 'cedar', { host_voice: 'cedar', expert_voice: 'marin' }],
    ['expert to the host voice', { host_voice: 'marin', expert_voice: 'cedar' }, 'expert_voice', 'marin', { host_voice: 'nova', expert_voice: 'marin' }],
    ['host to a free voice', { host_voice: 'marin', expert_voice: 'cedar' }, 'host_voice', 'nova', { host_voice: 'nova', expert_voice: 'cedar' }],
  ])('a podcast changing its %s', (_name, settings, key, value, expected) => {
    expect(setOfferSetting('podcast', settings, key, value)).toEqual(expected);
  });

  // A quiz has no voice fields, so both read as undefined and would compare equal; exact equality
  // here proves that no voice is added to it.
  it('changes other kinds without touching their other fields', () => {
    expect(setOfferSetting('quiz', { count: 10, quiz_type: 'mixed', difficulty: 'mixed' }, 'difficulty', 'mixed'))
      .toEqual({ count: 10, quiz_type: 'mixed', difficulty: 'mixed' });
  });

  // Rounding comes before the lower bound, so 2.6 becomes 3 and 0.4 becomes 0. Too large a number
  // is capped, as 123 to 50, unlike a raw count from an answer, which falls back to the default.
  it.each([
    ['123', 50, 50],
    ['12', 50, 12],
    ['', 50, 0],
    ['  ', 50, 0],
    ['0', 50, 0],
    ['abc', 50, 0],
    ['2.6', 60, 3],
    ['0.4', 60, 0],
  ])('parses the count %j (max %i) as %i', (text, max, expected) => {
    expect(parseOfferCount(text, max)).toBe(expected);
  });
});
