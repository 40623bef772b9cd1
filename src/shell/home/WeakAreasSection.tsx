/*
 * Lists topics the user misses, with buttons to generate notes, to drill flashcards and to dismiss
 * the topic. The two study buttons open the tools dialog through the app store, while dismissing
 * is handed to the parent.
 */
import { Layers, Wand2, X } from '../../core/icons/shellIcons';
import { useAppStore } from '../../store/appStore';
import type { WeakAreaRecord } from './homeRecords';
import { weakAreaMissLabel } from './homeWording';

/**
 * At most three areas are drawn, the first ones in the order given, with no toggle for the rest.
 * The card keeps no list of its own, so a dismissed row stays until the parent passes new areas; a
 * fourth area then moves up into the free place.
 */
export function WeakAreasSection({ areas, onDismiss }: { areas: WeakAreaRecord[]; onDismiss(area: WeakAreaRecord): void }) {
  const openToolsModal = useAppStore((state) => state.openToolsModal);
  // Both tools receive the topic together with its source scope, so the dialog opens with the
  // area's subject and sources at hand.
  const openTool = (tool: 'notes' | 'flashcards', area: WeakAreaRecord) =>
    openToolsModal(tool, { weakArea: { topic: area.topic, scope: area.source_scope } });
  return (
    <section className="home-card" aria-label="Weak areas">
      <h2 className="home-heading">Weak areas</h2>
      <ul className="home-rows">
        {areas.slice(0, 3).map((area) => (
          <li key={area.id} className="home-row-with-action weak-area">
            <span className="home-row-text">
              <span className="home-row-title">{area.topic}</span>
              <span className="home-row-line">{weakAreaMissLabel(area)}</span>
            </span>
            <button
              type="button"
              className="home-icon-btn"
              title={`Generate notes on ${area.topic}`}
              aria-label={`Generate notes on ${area.topic}`}
              onClick={() => openTool('notes', area)}
            >
              <Wand2 size={14} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="home-icon-btn"
              title={`Drill flashcards on ${area.topic}`}
              aria-label={`Drill flashcards on ${area.topic}`}
              onClick={() => openTool('flashcards', area)}
            >
              <Layers size={14} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="home-icon-btn"
              title="I've got this — remove (it comes back if you miss it again)"
              aria-label={`Dismiss weak area ${area.topic}`}
              onClick={() => onDismiss(area)}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
