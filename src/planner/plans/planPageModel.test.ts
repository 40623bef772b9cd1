/*
 * Pins the wording and state rules of the plan page's pure text functions. Plans come from a
 * shared fixture with five topics put in, and each test overrides just the fields its rule reads.
 * The functions that depend on time take a fixed instant as an argument, so no clock is mocked.
 * Expected strings are written out in full, separators and arrows included, so a change of wording
 * in the model has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import type { StudyPlan, StudySession } from '../../contracts/studyPlanValues';
import { testStudyPlan } from '../../test/fixtures';
import {
  focusText, gapQuestionText, materialLine, planSteps, readinessHeading, readinessLegend, readinessReason, sessionMark, studiedText,
} from './planPageModel';

/**
 * The ids run t0 to t4 by position, and t1 has an empty title on purpose: it exercises the
 * dropping of untitled topics, while still counting as a topic in the legend and in "5 topics
 * found".
 */
const topics = ['Cells', '', 'Enzymes', 'Genes', 'Ecology'].map((title, index) => ({ id: `t${index}`, title, weight: 1 as const, subtopics: [], notes_page_id: null }));
const plan = (over: Partial<StudyPlan> = {}): StudyPlan => testStudyPlan({ topics, ...over });
/**
 * Readiness is replaced as a whole when the plan is built, so the fixture's other readiness fields
 * are spread in first. A count of 3 gets past the "not assessed" branch.
 */
const assessed = (over: Partial<StudyPlan['readiness']>) => ({ readiness: { ...plan().readiness, assessed_topics: 3, ...over } });

describe('the study plan page', () => {
  it('reads an unassessed plan as not assessed, whatever its overall figure', () => {
    expect(readinessHeading(plan())).toEqual({ heading: 'Not assessed yet', change: null });
    expect(readinessReason(plan())).toBe('A short diagnostic shows where you stand on each topic. Your plan leans on the weak ones.');
  });

  it.each([
    [0.62, 0.5, '▲ 12% this week'],
    [0.4, 0.55, '▼ 15% this week'],
    [0.62, 0.62, null],
    [0.62, null, null],
  ])('writes readiness %s against %s a week ago', (overall, before, change) => {
    // The change is the absolute gap between the two figures: 0.62 against 0.5 gives 12% up, 0.4
    // against 0.55 gives 15% down. An equal or a null earlier figure gives no change text.
    expect(readinessHeading(plan(assessed({ overall, overall_7d_ago: before })))).toEqual({ heading: `About ${Math.round(overall * 100)}% ready for the exam`, change });
  });

  it('names the first three titled weak topics, counts the legend by level and writes the focus', () => {
    // t1 and t4 have no level entry, so both count as not assessed. All five ids are weak, yet t1
    // has no title and is dropped before the limit of three applies, which lets Genes in and
    // leaves Ecology out.
    const weak = plan({ ...assessed({ weak_topic_ids: ['t0', 't1', 't2', 't3', 't4'], topics: { t0: { level: 'weak', score: 0.2 }, t2: { level: 'solid', score: 0.9 }, t3: { level: 'solid', score: 0.8 } } }) });
    expect(readinessReason(weak)).toBe('Held back by Cells, Enzymes, Genes.');
    expect(readinessReason(plan(assessed({})))).toBe('No weak topics right now.');
    expect(readinessLegend(weak)).toEqual(['2 solid', '1 weak', '2 not assessed']);
    expect(focusText(plan({ focus_mode: 'quiz', focus_topic_ids: ['t1', 't0'] }))).toBe('From the diagnostic quiz · Cells');
    expect(focusText(plan({ focus_mode: 'quiz' }))).toBe('From the diagnostic quiz');
    // Titles follow the order of the focus ids, not that of the plan's topics, and the fourth id,
    // t0, is cut.
    expect(focusText(plan({ focus_mode: 'manual', focus_topic_ids: ['t4', 't3', 't2', 't0'] }))).toBe('Chosen by you · Ecology, Genes, Enzymes');
  });

  it.each([
    ['a new plan', {}, [['5 topics found', true, false], ['Up next', false, true], ['After the weak spots', false, false]]],
    ['a plan covering everything', { focus_mode: 'all' as const, status: 'ready' as const }, [['5 topics found', true, false], ['Covering everything', true, false], ['After the weak spots', false, true]]],
    ['a generated plan', { focus_mode: 'quiz' as const, focus_topic_ids: ['t0'], status: 'active' as const, session_count: 9 }, [['5 topics found', true, false], ['From the diagnostic quiz', true, false], ['9 sessions placed', true, false]]],
  ])('lays out the steps of %s', (_name, over, steps) => {
    // Only three fields of each step are compared, so titles are not pinned here. The last case
    // has no current step, because everything is done.
    expect(planSteps(plan(over)).map((step) => [step.line, step.done, step.current])).toEqual(steps);
  });

  it('marks sessions done, today, missed six hours after their end, or plain', () => {
    // Six hours before this instant is 14:00Z, so an end at 13:59 is missed and one at 14:01 is
    // not. Session d has no end and is measured from its 09:00 start, which makes it missed as
    // well.
    const now = new Date('2026-03-10T20:00:00.000Z');
    const session = (id: string, end: string | null, completed = false): StudySession =>
      ({ id, title: 'Learn', description: '', starts_at: '2026-03-10T09:00:00.000Z', ends_at: end, completed, details: { phase: 'learn', topics: [], activities: [] } });
    const today = { today_session_id: 'today' };
    expect([
      sessionMark(session('a', '2026-03-10T13:00:00.000Z', true), today, now),
      sessionMark(session('today', '2026-03-10T13:00:00.000Z'), today, now),
      sessionMark(session('b', '2026-03-10T13:59:00.000Z'), today, now),
      sessionMark(session('c', '2026-03-10T14:01:00.000Z'), today, now),
      sessionMark(session('d', null), today, now),
    ]).toEqual(['done', 'today', 'missed', 'plain', 'missed']);
  });

  it('writes the week’s minutes, the materials and the question sent about a gap', () => {
    // 95 minutes are 1.583 hours, rounded to 1.6; 120 come out as "2 h" because a whole number
    // prints without a decimal.
    expect([studiedText(45), studiedText(95), studiedText(120)]).toEqual(['45 min', '1.6 h', '2 h']);
    const material = { id: 'm', name: 'notes.pdf', past_paper: false, page_ids: ['a', 'b', 'c'], topic_ids: ['t0'], unfiled: 1, ocr: true };
    expect(materialLine(material)).toBe('3 pages · 1 topic · 1 unfiled · read with OCR');
    expect(materialLine({ ...material, past_paper: true, question_count: 1, ocr: false })).toBe('Past paper · 1 question for the mock');
    expect(materialLine({ ...material, past_paper: true, question_count: undefined, ocr: false })).toBe('Past paper · 0 questions for the mock');
    expect(gapQuestionText({ question_id: 'q', question_text: 'What makes ATP?', correct_answer: 'Mitochondria', topic: '', missed_at: '', page_id: null }))
      .toBe('I got this wrong in my study quiz. Question: "What makes ATP?" The correct answer is "Mitochondria". Explain why, step by step, and give me one similar question to try.');
  });
});
