/*
 * Shows finished notes one page at a time, with warnings and topic lists above, sources below and
 * the actions in the footer. notesPage turns the HTML and the wanted index into the page to draw,
 * and SectionNavigation sends a new index back through setWanted, the only state held here. The
 * footer buttons just call the caller's handlers, so saving, inserting and closing happen outside.
 */
import { useEffect, useRef, useState } from 'react';
import type { GeneratedOutput } from '../../contracts/generated';
import { Check, FilePlus } from '../../core/icons/shellIcons';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';
import { Modal } from '../../core/ui/Modal';
import { sourceLocations } from './coverageText';
import { CoverageNotice } from './CoverageNotice';
import { GenerationFeedback } from './GenerationFeedback';
import { KnowledgeNotice } from './KnowledgeNotice';
import { notesPage } from './notesPaging';
import { Save } from '../saveOutput/saveOutputIcons';
import { SectionNavigation } from './SectionNavigation';
import { TopicFold } from './TopicFold';
import './notesReview.css';

export interface NotesResultModalProps {
  result: GeneratedOutput;
  onClose: () => void;
  onDone: () => void;
  onSaveToNotebook: () => void;
  /**
   * Left out when there is no page to add to, which also removes its button.
   */
  onAddToPage?: () => void;
}

/** The review of finished notes, section by section; what becomes of them is the caller's. */
export function NotesResultModal({ result, onClose, onDone, onSaveToNotebook, onAddToPage }: NotesResultModalProps) {
  // The index asked for. What is drawn, and what the scroll reset follows, is the index that
  // notesPage returns.
  const [wanted, setWanted] = useState(0);
  const page = notesPage(result.content_html, wanted);
  const content = useRef<HTMLDivElement>(null);
  // Older or partial outputs may lack these lists; an empty one hides its section.
  const sources = result.sources ?? [];
  const covered = result.topics_covered ?? [];
  const missing = result.missing_topics ?? [];

  // Every page starts at its top. Depending on the index alone keeps other renders from moving the
  // reader's scroll position.
  useEffect(() => {
    if (content.current) content.current.scrollTop = 0;
  }, [page.index]);

  // Any output type other than revision_notes is labelled "Full study".
  const footer = (
    <>
      <p className="notes-result-saved">
        <span className="notes-result-pill">{result.output_type === 'revision_notes' ? 'Revision' : 'Full study'}</span>
        Saved to Generated notes. You can edit or export it there any time.
      </p>
      <button type="button" className="btn" onClick={onDone}>
        <Check size={16} aria-hidden="true" /> Done
      </button>
      <button type="button" className="btn" onClick={onSaveToNotebook}>
        <Save size={16} aria-hidden="true" /> Save to notebook
      </button>
      {onAddToPage && (
        <button type="button" className="btn btn-primary" onClick={onAddToPage}>
          <FilePlus size={16} aria-hidden="true" /> Add to this page
        </button>
      )}
    </>
  );

  // The two notices decide for themselves whether to render. Feedback needs an eligibility of
  // exactly true, so a missing flag hides it, and waits for the last page, so the reader is asked
  // only after reaching the end.
  return (
    <Modal wide title={result.title} className={page.paged ? 'notes-result paged' : 'notes-result'} onClose={onClose} footer={footer}>
      <CoverageNotice coverage={result.coverage} sources={sources} />
      <KnowledgeNotice topicPrompt={result.topic_prompt} knowledgeOnly={result.knowledge_only} />
      {covered.length > 0 && <TopicFold label={`Topics covered (${covered.length})`} topics={covered} />}
      {missing.length > 0 && <TopicFold label={`Not covered in these notes (${missing.length})`} topics={missing} warning />}
      {page.paged && <SectionNavigation page={page} onMove={setWanted} />}
      <div ref={content} className="notes-result-content">
        <AuthorizedHtml className="notes-result-html" html={page.html} />
        {sourceLocations(sources) && <p className="notes-result-sources">Sources: {sourceLocations(sources)}</p>}
        {result.feedback_eligible === true && page.onLast && (
          <GenerationFeedback generationId={result.id} initialFeedback={result.feedback} surface="generation_review" />
        )}
      </div>
    </Modal>
  );
}
