/*
 * Checks which facts raise which pre-flight warning, and how a long topic is quoted inside one.
 * Each table row runs the facts through the check and then feeds the result to the lead sentence,
 * so both are held to the same case.
 */
import { describe, expect, it } from 'vitest';
import { knowledgeWarning, notesPreflight, preflightLead } from './notesPreflight';

describe('the notes pre-flight check', () => {
  it.each([
    // sources, scope empty, syllabus, reminder off → check
    [false, true, false, false, { knowledge: true, syllabus: true }, 'Two things will shape the result.'],
    [false, true, false, true, { knowledge: true, syllabus: false }, 'One thing will shape the result.'],
    [false, true, true, false, { knowledge: true, syllabus: false }, 'One thing will shape the result.'],
    // Pending files alone leave the scope empty, so the syllabus still counts.
    [true, true, false, false, { knowledge: false, syllabus: true }, 'One thing will shape the result.'],
    [true, false, false, false, null, null],
    [true, true, true, false, null, null],
  ])('sources %s, empty scope %s, syllabus %s, reminder off %s', (hasSources, scopeEmpty, hasSyllabus, reminderOff, check, lead) => {
    const found = notesPreflight({ hasSources, scopeEmpty, hasSyllabus, reminderOff });
    expect(found).toEqual(check);
    // When nothing is found the && passes the null on, which is why rows without a warning expect
    // null as their lead too.
    expect(found && preflightLead(found)).toBe(lead);
  });

  it('quotes the topic short', () => {
    expect(knowledgeWarning(`  ${'x'.repeat(70)} `)).toBe(`The notes will be written from Velmo's general knowledge of “${'x'.repeat(57)}…”, not from your material.`);
  });
});
