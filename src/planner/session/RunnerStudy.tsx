/*
 * Renders the study step of a session: a checklist of activities, the material pages filed for it,
 * and a menu layer over the material. Data comes down from the record, while ticks, note
 * generation and the choice of open page go out through the runner, and reading aloud goes through
 * the shared reading object. The component keeps no state of its own, so what it shows changes
 * only when its props or the store do. The read-aloud controls and the page body are rendered only
 * inside the row whose id matches the runner's open page.
 */
import { Volume2 } from 'lucide-react';
import type { SessionRunnerRecord } from '../../contracts/studySessionValues';
import { ExternalLink, Pause } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { Spinner } from '../../core/ui/Spinner';
import { useAppStore } from '../../store/appStore';
import { ReadAloudBar } from '../../voice/readAloud/ReadAloudBar';
import { MaterialMenuLayer, MaterialPageBody } from './MaterialPageBody';
import type { MaterialReading } from './useMaterialReading';
import type { SessionRunnerState } from './useSessionRunner';

export function RunnerStudy({ record, runner, reading }: { record: SessionRunnerRecord; runner: SessionRunnerState; reading: MaterialReading }) {
  // Only an explicit false switches the AI controls off; an undefined or null setting leaves them
  // enabled.
  const aiOff = useAppStore((state) => state.aiConfigured === false);
  const openPage = useAppStore((state) => state.openPage);
  const { session, state, pages } = record;
  const activities = session.details.activities ?? [];
  // Ticks are stored as positions in the activities list, not as texts, so the order of that list
  // must stay stable for a session. The counter goes through the activities rather than the ticks:
  // with two activities and stored ticks [0, 5] it shows 1/2, because position 5 matches nothing.
  const done = new Set(state.activities_done);
  const topics = session.details.topics ?? [];
  const { player } = reading;
  // Loading counts as reading, so the button already shows the pause icon while the audio is still
  // on its way.
  const reads = player.state === 'playing' || player.state === 'loading';
  return (
    <section className="session-card runner-study">
      {session.description && <p>{session.description}</p>}
      <h3>Activities <span className="runner-hint">{activities.filter((_, index) => done.has(index)).length}/{activities.length}</span></h3>
      {activities.length === 0 ? <p className="runner-hint">No activities were listed for this session.</p> : (
        <ul className="runner-activities">
          {activities.map((activity, index) => (
            <li key={index}>
              <label>
                <input type="checkbox" checked={done.has(index)} onChange={() => runner.actions.toggleActivity(index)} /> {activity}
              </label>
            </li>
          ))}
        </ul>
      )}
      <h3>Material <span className="runner-hint">{pages.length}</span></h3>
      {runner.busy === 'notes' && <p className="runner-hint">Generating notes for this session. This takes about a minute, and the session keeps running.</p>}
      {pages.length === 0 ? (
        <div>
          <p className="runner-hint">
            No material filed under {topics.length > 0 ? topics.join(', ') : 'this topic'} yet. Add files from the plan page, or let Velmo generate notes for this session from the syllabus.
          </p>
          <button type="button" className="btn" disabled={runner.busy !== null || aiOff} title={aiOff ? aiUnavailableText : 'Generate study notes for this session'}
            onClick={() => void runner.actions.generateNotes()}>
            {runner.busy === 'notes' && <Spinner size={14} />} Generate notes
          </button>
        </div>
      ) : (
        <ul className="runner-pages">
          {pages.map((page) => {
            // The runner holds a single open id, so opening one page closes the one before it, and
            // pressing the open row sets the id to null. The body's key joins the page id with
            // aiOff, which mounts the body afresh when AI availability changes while the same page
            // stays open.
            const open = page.id === runner.openPageId;
            return (
              <li key={page.id} data-open={open ? 'true' : undefined}>
                <div className="runner-page-row">
                  <button type="button" className="runner-page-toggle" aria-expanded={open} onClick={() => runner.setOpenPageId(open ? null : page.id)}>
                    <span>{page.title}</span> <span className="runner-hint">{page.chapter_title}</span>
                  </button>
                  {open && (
                    <>
                      <button type="button" className="btn" aria-label={`Read ${page.title} aloud`} title={aiOff ? aiUnavailableText : 'Read this page aloud'}
                        disabled={aiOff} onClick={reading.toggle}>
                        {reads ? <Pause size={14} aria-hidden="true" /> : <Volume2 size={14} aria-hidden="true" />}
                      </button>
                      <button type="button" className="btn" aria-label={`Open ${page.title}`} title="Open in the editor" onClick={() => openPage(page.id)}>
                        <ExternalLink size={14} aria-hidden="true" />
                      </button>
                    </>
                  )}
                </div>
                {open && (
                  <>
                    <ReadAloudBar readAloud={player} speed={reading.preferences.speed} onSpeedChange={reading.preferences.setSpeed} onPlay={reading.readPage} />
                    <MaterialPageBody key={`${page.id}:${aiOff}`} page={page} reading={reading} aiOff={aiOff} />
                  </>
                )}
              </li>
            );
          })}
        </ul>
      )}
      <MaterialMenuLayer reading={reading} aiOff={aiOff} />
    </section>
  );
}
