/*
 * Lists tasks found in notes, where a press opens the page that holds the task; the box is drawn
 * for looks and ticks nothing.
 */
import { useAppStore } from '../../store/appStore';
import type { HomeTask } from './homeRecords';

/**
 * Several tasks can share one page, so the page id alone would give duplicate keys; the index
 * tells them apart.
 */
export function TasksSection({ tasks }: { tasks: HomeTask[] }) {
  const openPage = useAppStore((state) => state.openPage);
  return (
    <section className="home-card" aria-label="Tasks from your notes">
      <h2 className="home-heading">Tasks from your notes</h2>
      <ul className="home-rows">
        {tasks.map((task, index) => (
          <li key={`${task.page_id}:${index}`}>
            <button type="button" className="home-row" title={`Open ${task.page_title}`} onClick={() => openPage(task.page_id)}>
              <span className="home-task-box" aria-hidden="true" />
              <span className="home-row-text">
                <span className="home-row-title">{task.text}</span>
                <span className="home-row-line">{task.page_title}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
