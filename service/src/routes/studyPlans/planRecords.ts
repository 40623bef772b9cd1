// What every study plan route shares: the caller's own plan or the refusal,
// the whole record as the screens read it, and the change notice.
import type { ServiceContext } from '../../context';
import type { Caller } from '../../auth/requestAuth';
import { isId } from '../../ids';
import { authorize, type StudyPlanAction } from '../../policies/studyPlans';
import { findTreeItem } from '../../tree/items';
import { findEvent } from '../calendar/calendarStore';
import { madeForPlan, weekAgoReadiness } from './planMade';
import { planRecord } from './schema';
import { coverageOf, findPlan, materialsOf, openGapsOf, sessionsOf, topicsOf, type PlanRow, type SessionRow } from './studyPlanStore';

export interface PlanRecords {
  ownPlan(caller: Caller, id: string, action: StudyPlanAction): PlanRow;
  /** `sessions` when the caller has just written them, so they are not read back. */
  record(row: PlanRow, sessions?: SessionRow[]): ReturnType<typeof planRecord>;
  /** Tells the owner's sockets only; "calendar" too when the plan's events changed. */
  changed(userId: string, calendar: boolean): void;
}

export function planRecords(ctx: ServiceContext): PlanRecords {
  return {
    ownPlan: (caller, id, action) => authorize(caller, action, isId(id) ? findPlan(ctx.db, id) : undefined),
    record(row, sessions = sessionsOf(ctx.db, row.id)) {
      const exam = row.exam_event_id ? findEvent(ctx.db, row.exam_event_id) : undefined;
      return planRecord(row, {
        topics: topicsOf(ctx.db, row.id),
        materials: materialsOf(ctx.db, row.id),
        gaps: openGapsOf(ctx.db, row.id),
        sessions,
        coverage: coverageOf(ctx.db, row.id),
        made: madeForPlan(ctx.db, row),
        weekAgo: weekAgoReadiness(ctx.db, row, ctx.now()),
        examLocation: exam?.location ?? null,
        notebookTitle: row.notebook_id ? (findTreeItem(ctx.db, 'notebook', row.notebook_id)?.title ?? null) : null,
        now: ctx.now(),
      });
    },
    changed(userId, calendar) {
      ctx.events.publish([userId], { type: 'collection.updated', collection: 'study_plans' });
      if (calendar) ctx.events.publish([userId], { type: 'collection.updated', collection: 'calendar' });
    },
  };
}
