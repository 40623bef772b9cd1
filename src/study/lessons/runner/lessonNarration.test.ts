/*
 * Checks the narration blocks built from lesson steps, both from rendered reading markup in a DOM
 * fixture and from question data alone. The expectations pin the block kinds, the exact wording
 * and the keys, because the keys are what ties a block to the element to highlight. The last test
 * joins both sources and checks where playback starts.
 */
import { describe, expect, it } from 'vitest';
import type { LessonStep } from '../../../contracts/learn';
import { feedbackNarration, questionNarration, readStepNarration, sectionNarration } from './lessonNarration';

/**
 * Reduces blocks to the fields under test, so two runs can be compared without the `from` and `to`
 * positions.
 */
const spoken = (blocks: { text: string; kind: string; domKey?: string }[]) => blocks.map((block) => [block.kind, block.domKey, block.text]);

/**
 * Each child covers one rule of the reader: a heading, a paragraph with inline math and a leftover
 * key, an ordered list, code, figures inside and outside the reading, display math, and a
 * paragraph of spaces.
 */
function readingFixture(): HTMLElement {
  const step = document.createElement('li');
  step.innerHTML = `<div class="lesson-reading">
    <p class="ai-md-heading">Light reactions</p>
    <p data-narration-key="stale">Energy grows as <span class="quiz-math" title="x^2">x²</span> does</p>
    <ol><li>Absorb light</li><li>Split water</li></ol>
    <pre><code>print("not read")</code></pre>
    <figure class="lesson-diagram"><svg></svg><p>Flowchart label</p></figure>
    <div class="ai-md-math-block"><span class="quiz-math" title="E=mc^2">E=mc²</span></div>
    <p>   </p>
  </div><figure class="lesson-visual"><p>Interactive</p></figure>`;
  return step;
}

const blank: LessonStep = {
  type: 'blank', sentence: 'Plants take in ___ from the air', options: ['oxygen', 'carbon dioxide'], picks: [], resolved: false, skipped: false,
};

describe('lesson narration', () => {
  it('reads headings, paragraphs with formulas in words, numbered items and display math, and skips code and figures; keys are stable', () => {
    const step = readingFixture();
    const blocks = readStepNarration(step, 0);
    // Code, figures and the blank paragraph use up no number, so the five spoken elements are
    // numbered 0 to 4 without gaps.
    expect(blocks.map((block) => [block.kind, block.domKey])).toEqual([
      ['heading', 'lesson-0-read-0'], ['paragraph', 'lesson-0-read-1'], ['list', 'lesson-0-read-2'], ['list', 'lesson-0-read-3'], ['paragraph', 'lesson-0-read-4'],
    ]);
    expect(blocks[0].text).toBe('Light reactions.');
    // The wording of the formula belongs to `latexToSpeech`, so only the text around it is pinned.
    expect(blocks[1].text).toMatch(/^Energy grows as x .+ does\.$/);
    expect(blocks.slice(2, 4).map((block) => block.text)).toEqual(['1. Absorb light.', '2. Split water.']);
    expect(blocks[4].text).toMatch(/^Equation: /);
    expect(blocks.some((block) => /not read|Flowchart|Interactive/.test(block.text))).toBe(false);
    expect(step.querySelector('[data-narration-key="stale"]')).toBeNull();
    // A second pass over the same element clears its own keys first and must assign the same ones
    // again, leaving five keyed elements rather than ten.
    expect(spoken(readStepNarration(step, 0))).toEqual(spoken(blocks));
    expect(step.querySelectorAll('[data-narration-key]')).toHaveLength(5);
  });

  it('speaks a blank with the word blank in the gap, its options numbered, and the feedback by the policy', () => {
    expect(spoken(questionNarration(blank, 2))).toEqual([
      ['paragraph', 'lesson-2-prompt', 'Plants take in blank from the air.'],
      ['list', 'lesson-2-option-0', 'Option 1, oxygen.'],
      ['list', 'lesson-2-option-1', 'Option 2, carbon dioxide.'],
    ]);
    expect(spoken(feedbackNarration({ ...blank, picks: [0] }, 'retry', 2))).toEqual([['paragraph', 'lesson-2-feedback', 'Not quite. Try another.']]);
    // Both `skipped` and a wrong pick are set here: the skip decides the verdict, and the answer
    // and explanation follow because the step is resolved.
    const missed = { ...blank, picks: [0], resolved: true, answer: 1, skipped: true, explanation: 'Leaves take it in' };
    expect(feedbackNarration(missed, 'retry', 2)[0].text).toBe('Skipped. The answer: carbon dioxide. Leaves take it in.');
    const profile: LessonStep = { type: 'profile', field: 'familiarity', prompt: 'How much do you know?', options: ['A little.'], notes: ['key terms'], picks: [], resolved: false };
    expect(questionNarration(profile, 0).map((block) => block.text)).toEqual(['How much do you know?', 'Option 1, A little. key terms.']);
    // A profile step that has its pick gives nothing to say, so the whole section result is empty.
    expect(sectionNarration([{ ...profile, picks: [0], resolved: true }], [], 0, 'retry')).toEqual({ blocks: [], start: 0 });
  });

  it('starts the section narration at the current step with the earlier ones reachable before it', () => {
    const step = readingFixture();
    const { blocks, start } = sectionNarration([{ type: 'read', text: '' }, blank], [step], 1, 'retry');
    // The reading step gives five blocks, at indexes 0 to 4, so the blank's prompt is at index 5.
    expect(start).toBe(5);
    expect(blocks[start].domKey).toBe('lesson-1-prompt');
    expect(sectionNarration([{ type: 'read', text: '' }], [document.createElement('li')], 0, 'retry')).toEqual({ blocks: [], start: 0 });
  });
});
