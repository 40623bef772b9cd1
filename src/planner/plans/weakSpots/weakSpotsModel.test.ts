/*
 * Pins down the numbers and wording of the weak-spots card: how long a diagnostic is, how its
 * result is summed up, which topics start ticked, and what the subtitle, button and toasts say.
 * The functions are called directly on fixture plans, without rendering anything. Most cases sit
 * at a boundary, such as the smallest quiz or a list too long to name in full.
 */
import { describe, expect, it } from 'vitest';
import type { PlanDiagnostic } from '../../../contracts/studyPlanValues';
import { testStudyPlan } from '../../../test/fixtures';
import { diagnosticCount, diagnosticLine, focusButtonLabel, focusToast, initialPicks, weakSpotWays, weakSpotsSubtitle } from './weakSpotsModel';

const topics = ['Cells', 'Enzymes', 'Genes'].map((title, index) => ({ id: `t${index}`, title, weight: 2 as const, subtopics: [], notes_page_id: null }));
/**
 * The score stays fixed at 5 of 8, so the expected lines differ just by the weak topics passed in.
 */
const attempt = (weak: string[]): PlanDiagnostic => ({ quiz_id: 'q', question_count: 8, attempt: { score: 5, total: 8, weak_topics: weak, topics: [] } });

describe('the weak-spots card', () => {
  // The values fit two questions per topic, held between 8 and 30: 3 topics would give 6 and get
  // 8, 10 give 20, and 20 would give 40 and get 30.
  it.each([[1, 8], [3, 8], [4, 8], [10, 20], [15, 30], [20, 30]])('asks a diagnostic of %i topics for %i questions', (count, questions) => {
    expect(diagnosticCount(count)).toBe(questions);
  });

  // At most five weak topics are named. Seven give A to E "and 2 more", which keeps the line
  // short.
  it.each([
    [null, 'A short AI quiz across the syllabus. Wrong answers become the plan\'s focus.'],
    [{ quiz_id: 'q', question_count: 12, attempt: null }, 'Your quiz is ready with 12 questions. Finish it to find your weak spots and continue your plan.'],
    [attempt([]), 'Scored 5/8. No weak topics stood out.'],
    [attempt(['A', 'B']), 'Scored 5/8. Needs work: A, B.'],
    [attempt(['A', 'B', 'C', 'D', 'E', 'F', 'G']), 'Scored 5/8. Needs work: A, B, C, D, E and 2 more.'],
  ])('writes the diagnostic line of %o', (diagnostic, line) => {
    expect(diagnosticLine(testStudyPlan({ diagnostic }))).toBe(line);
  });

  it('says what the ways are and where the plan stands in the subtitle', () => {
    // The tab shows the bare score, while the panel's line for the same attempt adds that no weak
    // topics stood out.
    expect(weakSpotWays(testStudyPlan({ diagnostic: attempt([]) })).map((way) => way.text)[0]).toBe('Scored 5/8.');
    const confident = (confidence: string) => testStudyPlan({ settings: { ...testStudyPlan().settings, confidence } });
    expect(weakSpotsSubtitle(confident('medium'))).toBe('You said you feel halfway ready. Three ways to check where that is true.');
    expect(weakSpotsSubtitle(confident('not at all ready'))).toBe('You said you feel not at all ready. Three ways to check where that is true.');
    // A confidence value without known wording falls back to the neutral sentence instead of being
    // quoted.
    expect(weakSpotsSubtitle(confident('sort of'))).toBe('Three ways to check where you stand.');
    // Once a focus is set, the subtitle reports it instead of the confidence, with t1 resolved to
    // its title.
    expect(weakSpotsSubtitle(testStudyPlan({ topics, focus_mode: 'manual', focus_topic_ids: ['t1'] }))).toBe('Focus: Chosen by you · Enzymes');
  });

  it('ticks the focus, else the suggested topics, and words the focus button and toasts', () => {
    // An existing focus wins outright; the suggestion t0 is not merged into it.
    expect(initialPicks(testStudyPlan({ focus_topic_ids: ['t2'], suggested_topic_ids: ['t0'] }))).toEqual(['t2']);
    expect(initialPicks(testStudyPlan({ suggested_topic_ids: ['t0', 't1'] }))).toEqual(['t0', 't1']);
    expect([focusButtonLabel(1), focusButtonLabel(0), focusButtonLabel(3)]).toEqual(['Focus on 1 topic', 'Focus on 0 topics', 'Focus on 3 topics']);
    // The second argument says whether the plan was active. The same mode "all" then changes from
    // a plain confirmation to a request to regenerate.
    expect([focusToast('all', false), focusToast('manual', false), focusToast('all', true)]).toEqual([
      'Focus set: the whole syllabus.', 'Focus set. Now generate the plan.', 'Focus changed. Regenerate the plan so its sessions follow it.',
    ]);
  });
});
