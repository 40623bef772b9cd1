import type { StudyPlan } from '../contracts/studyPlanValues';
import type { UserRecord } from '../contracts/userRecord';
import type { PageActionSet } from '../store/types';

/** A signed-in user as the service answers it; tests override what they look at. */
export function testUser(overrides: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 'a'.repeat(32),
    username: 'ada',
    email: 'ada@example.com',
    profile_name: 'Ada Lovelace',
    avatar: '',
    theme_preference: 'dark',
    preferences: {},
    created_at: '2026-12-01T00:00:00.000Z',
    mfa_enabled: false,
    mfa_method: null,
    mfa_prompt_dismissed: false,
    has_password: true,
    legal_updates: [],
    legal_versions: { terms: 'draft-0', privacy: 'draft-0' },
    deletion_scheduled_for: null,
    signup_country: 'DE',
    ...overrides,
  };
}

/** An open page's action set that does nothing; tests tell sets apart by identity. */
export function testPageActions(pageId: string): PageActionSet {
  const nothing = () => undefined;
  return { pageId, duplicate: nothing, exportAs: nothing, exportZip: nothing, share: nothing, readAloud: nothing, toggleComments: nothing, polish: nothing };
}

/** A draft study plan with nothing placed, assessed or added; tests override what they look at. */
export function testStudyPlan(overrides: Partial<StudyPlan> = {}): StudyPlan {
  return {
    id: 'p', title: 'Biology', subject: '', status: 'draft', exam_at: '2026-03-20T09:00:00.000Z', exam_all_day: false, exam_event: null,
    settings: { weekdays: [0], minutes_per_day: 90, session_minutes: 45, preferred_start: '17:00', exam_format: '', confidence: '', notes: '' },
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] }, notebook_id: null, notebook_title: null, topics: [],
    readiness: { overall: 0.4, overall_7d_ago: null, assessed_topics: 0, weak_topic_ids: [], topics: {} },
    focus_mode: null, focus_topic_ids: [], suggested_topic_ids: [], diagnostic: null, sessions: [], session_count: 0, sessions_done: 0,
    today_session_id: null, plan: { summary: '', strategy: '', unscheduled: 0 }, replan_log: null,
    digest: { sessions_done: 0, minutes_studied: 0, quizzes_taken: 0, sessions_missed: 0, sessions_ahead: 0, improved: [] },
    gaps: [], materials: [], past_question_count: 0, topic_quizzes: {}, session_quizzes: {}, topic_decks: {}, coverage: {},
    ...overrides,
  };
}
