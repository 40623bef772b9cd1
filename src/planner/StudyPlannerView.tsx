/*
 * Chooses what the planner section shows from the plan and session ids in the store and the state
 * held by the planner hook. Children report back through callbacks that move the store's location
 * or reload the list, and the next render picks the matching body. The delete confirmation sits
 * beside the body, so the list and a plan's page share it.
 */
import { ConfirmDialog } from '../core/ui/ConfirmDialog';
import { ListRowsSkeleton } from '../core/skeleton/listSkeletons';
import { useAppStore } from '../store/appStore';
import { useScreenItem } from '../study/screenItem';
import { StudyPlanList } from './plans/StudyPlanList';
import { StudyPlanPage } from './plans/StudyPlanPage';
import { StudyPlanWizard } from './plans/StudyPlanWizard';
import { usePlannerHome } from './plans/usePlannerHome';
import { StudySessionRunner } from './session/StudySessionRunner';
import './plans/planner.css';

/** The planner section: the plan list, a plan's page, its session runner or the new-plan wizard. */
export function StudyPlannerView() {
  const home = usePlannerHome();
  const plannerSessionId = useAppStore((state) => state.plannerSessionId);
  const setPlannerLocation = useAppStore((state) => state.setPlannerLocation);
  const { shownPlan, plannerPlanId, wizard, toDelete } = home;
  // The loaded plan can lag behind the chosen id. If plan A is loaded while the id already says B,
  // this is null and the skeleton shows instead of the wrong plan.
  const onScreen = shownPlan && shownPlan.id === plannerPlanId ? shownPlan : null;
  useScreenItem(onScreen ? { kind: 'plan', id: onScreen.id, title: onScreen.title } : null);

  let body;
  // Needs the loaded plan as well as a session id. The key remounts the runner for another
  // session, so no state carries over from the last one.
  if (onScreen && plannerSessionId) {
    body = (
      <StudySessionRunner
        key={plannerSessionId}
        planId={onScreen.id}
        sessionId={plannerSessionId}
        onExit={() => setPlannerLocation(onScreen.id)}
        onCompleted={() => void home.reloadList()}
      />
    );
  } else if (onScreen) {
    // Going back also reloads the list, which may have gone stale while the plan was open.
    body = (
      <StudyPlanPage
        plan={onScreen}
        onBack={() => { setPlannerLocation(null); void home.reloadList(); }}
        onChange={home.setShownPlan}
        onDelete={() => home.setToDelete({ id: onScreen.id, title: onScreen.title })}
        materialRows={home.materials.rowsFor(onScreen.id)}
        onAddFiles={(files, pastPaper) => void home.materials.addPlanFiles(onScreen.id, files, pastPaper)}
        onStartSession={(sessionId) => setPlannerLocation(onScreen.id, sessionId)}
      />
    );
  } else if (wizard.open) {
    // Tested before the bare plan id, so an open wizard isn't replaced by the skeleton.
    body = <StudyPlanWizard draft={wizard.draft} onClose={home.closeWizard} onCreated={home.created} />;
  } else if (plannerPlanId) {
    // An id is set but its plan isn't loaded yet.
    body = <div className="planner-home"><ListRowsSkeleton rows={3} actions={1} /></div>;
  } else {
    body = <StudyPlanList plans={home.plans} onNew={home.openWizard} onDelete={(plan) => home.setToDelete({ id: plan.id, title: plan.title })} />;
  }

  return (
    <div className="planner-view">
      {body}
      {toDelete && (
        <ConfirmDialog
          title="Delete this study plan?"
          message={`"${toDelete.title}" and its study sessions will be removed from your calendar. The exam itself stays.`}
          confirmLabel="Delete"
          onConfirm={home.confirmDelete}
          onClose={() => home.setToDelete(null)}
        />
      )}
    </div>
  );
}
