// Checks the plan model's texts, its conversions between stored values and form fields, and the
// marking of mini quiz answers. The zone is Europe/London because the exam date cases expect
// particular UTC instants and cross a clock change. One settings record, derived from the default
// form, is shared by the tests, which spread it into new objects when they need other values.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import { DEFAULT_PLAN_SETTINGS_FORM, SESSION_LENGTH_CHOICES } from '../../contracts/studyPlanValues';
import { joinDateTime } from '../calendar/calendarDates';
import {
  checkMiniQuizAnswer, describePlanSettings, describeQuizList, examDateFields, examDateFormFrom, formatReadinessPercent,
  formatStudyMinutes, formToSettings, sessionLengthMinutes, sessionLengthOptions, settingsToForm, toMiniQuizQuestion,
} from './studyPlanModel';

/**
 * The default form is spread into a new object here, and the resulting record is shared, so a test
 * that changed it would affect those after it.
 */
const settings = formToSettings({ ...DEFAULT_PLAN_SETTINGS_FORM });

describe('study plan texts', () => {
  // Null has its own dash, while 0 is a real score and must read 0%.
  it.each([
    [null, '–'], [0.456, '46%'], [1, '100%'], [0, '0%'],
  ])('readiness %s reads %s', (value, text) => expect(formatReadinessPercent(value)).toBe(text));

  it.each([
    [45, '45 min'], [60, '1 h'], [75, '1 h 15 min'], [90, '1 h 30 min'], [240, '4 h'],
  ])('%i minutes read %s', (minutes, text) => expect(formatStudyMinutes(minutes)).toBe(text));

  it('summarises the settings', () => {
    expect(describePlanSettings(settings)).toBe('Every day · 90 min a day in 45-minute sessions · from 17:00');
    expect(describePlanSettings({ ...settings, weekdays: [0, 2, 4] })).toBe('Mon, Wed, Fri · 90 min a day in 45-minute sessions · from 17:00');
  });

  // Only quizzes with a score count towards the best figure; the null of quiz c is passed over,
  // but it still counts among the 3.
  it.each([
    [undefined, ''], [[], ''],
    [[{ quiz_id: 'a', best: null }], '1 quiz · not taken yet'],
    [[{ quiz_id: 'a', best: 0.5 }, { quiz_id: 'b', best: 0.8 }, { quiz_id: 'c', best: null }], '3 quizzes · best 80%'],
  ])('quiz list %j reads %s', (list, text) => expect(describeQuizList(list)).toBe(text));

  it('measures a session, 0 without an end', () => {
    // The length is 44 minutes 40 seconds and is rounded to the nearest minute.
    expect(sessionLengthMinutes({ starts_at: '2027-01-02T10:00:00.000Z', ends_at: '2027-01-02T10:44:40.000Z' })).toBe(45);
    expect(sessionLengthMinutes({ starts_at: '2027-01-02T10:00:00.000Z', ends_at: null })).toBe(0);
  });
});

describe('settings form', () => {
  it('round-trips and reads stored confidence aliases', () => {
    // The values here differ from the usual choices on purpose: a stored "medium" becomes the
    // form's "halfway ready", and the spaces around the exam format are gone after the round trip.
    const form = settingsToForm({ ...settings, minutes_per_day: 300, session_minutes: 50, confidence: 'medium', exam_format: ' essays ' });
    expect(form).toMatchObject({ minutesPerDay: '300', sessionMinutes: '50', confidence: 'halfway ready' });
    expect(formToSettings(form)).toMatchObject({ minutes_per_day: 300, session_minutes: 50, exam_format: 'essays' });
    expect(settingsToForm({ ...settings, confidence: 'very ready' }).confidence).toBe('very ready');
    // Changing the form's weekdays must leave the stored settings alone, so the form needs an
    // array of its own.
    form.weekdays.push(9);
    expect(settings.weekdays).toHaveLength(7);
  });

  it.each([
    ['45', [25, 30, 45, 60, 90]],
    ['50', [25, 30, 45, 50, 60, 90]],
    ['120', [25, 30, 45, 60, 90, 120]],
    ['0', [25, 30, 45, 60, 90]],
    ['-5', [25, 30, 45, 60, 90]],
    ['', [25, 30, 45, 60, 90]],
    ['abc', [25, 30, 45, 60, 90]],
  ])('session length %j offers %j', (current, expected) => {
    // A current length outside the choices is inserted in numeric order, so a stored 50 stays
    // selectable; one already listed is not repeated. Zero, negative, empty and non-numeric values
    // add nothing.
    expect(sessionLengthOptions(SESSION_LENGTH_CHOICES, current)).toEqual(expected);
  });
});

describe('exam date form', () => {
  // Half an hour before midnight, eight days before the clocks go forward. Adding 336 hours gives
  // 23:30 UTC on 3 April, which is 00:30 local time on the 4th.
  const now = joinDateTime('2027-03-20', '23:30');

  it.each([
    // 14 × 24 h from 23:30 lands past midnight once the clocks go forward.
    ['no exam', null, false, { examDate: '2027-04-04', examHasTime: false, examTime: '09:00' }],
    ['a timed exam', joinDateTime('2027-05-10', '14:05').toISOString(), false, { examDate: '2027-05-10', examHasTime: true, examTime: '14:05' }],
    ['an all-day exam', joinDateTime('2027-05-10').toISOString(), true, { examDate: '2027-05-10', examHasTime: false, examTime: '09:00' }],
  ])('%s', (_name, examAt, allDay, expected) => {
    expect(examDateFormFrom(examAt, allDay, now)).toEqual(expected);
  });

  it('sends local midnight for an all-day exam and the local time otherwise', () => {
    // The time field is ignored without examHasTime. Midnight on 10 May in London is an hour ahead
    // of UTC, so the instant falls on the 9th; the January case has no offset and keeps 14:05.
    expect(examDateFields({ examDate: '2027-05-10', examHasTime: false, examTime: '14:05' })).toEqual({ exam_at: '2027-05-09T23:00:00.000Z', exam_all_day: true });
    expect(examDateFields({ examDate: '2027-01-10', examHasTime: true, examTime: '14:05' })).toEqual({ exam_at: '2027-01-10T14:05:00.000Z', exam_all_day: false });
  });
});

describe('mini quiz answers', () => {
  // One question of each type, reused in the table below with single fields replaced where a case
  // needs it.
  const tf = { question_type: 'true_false', correct_answer: 'True' };
  const mc = { question_type: 'multiple_choice', correct_answer: 'Paris' };
  const short = { question_type: 'short_answer', correct_answer: 'photosynthesis', accepted_answers: ['light reaction'] };

  it.each([
    [tf, 'T.', true], [tf, 'true!!', true], [tf, 'yes', false], [tf, 'f', false], [tf, '  ', false],
    [{ ...tf, correct_answer: 'maybe' }, 'maybe', false],
    [mc, 'Paris', true], [mc, 'paris', false], [mc, '', false],
    [short, 'Photosynthesis', true], [short, 'light reactions', true], [short, 'respiration', false], [short, ' ', false],
    [{ question_type: 'short_answer', correct_answer: 'x' }, 'y', false],
  ])('%j answered %j is %s', (question, answer, right) => {
    // The types differ in strictness. True/false accepts a letter and trailing punctuation but not
    // "yes", and a key that is neither true nor false makes even an identical answer wrong.
    // Multiple choice is case-sensitive. Short answers ignore case and tolerate a plural of an
    // accepted answer. Blank answers are wrong in every type.
    expect(checkMiniQuizAnswer(question, answer)).toBe(right);
  });

  it('takes a question keyed either way, with accepted answers defaulting to none', () => {
    // Leaves out both the id and the accepted answers, so each call supplies the id under one of
    // its two names and the default list shows.
    const base = { question_text: 'Q', question_type: 'true_false', options: [], correct_answer: 'True', explanation: '', topic: 'T' };
    expect(toMiniQuizQuestion({ ...base, question_id: 'q1' })).toMatchObject({ id: 'q1', accepted_answers: [] });
    expect(toMiniQuizQuestion({ ...base, id: 'q2' }).id).toBe('q2');
  });
});
