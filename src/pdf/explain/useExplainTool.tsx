import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { explainPageBlocker } from '../find/layerText';
import { describeError } from '../../contracts/errorMessages';
import { Sparkles } from '../../core/icons/shellIcons';
import { aiUnavailableText } from '../../core/text/format';
import { appStore } from '../../store/appStore';
import type { PdfDocument } from '../render/openPdfDocument';
import type { ReaderReload } from '../reader/useReaderReload';
import type { PdfInfo } from '../../contracts/pdf';
import { PdfQuizDialog } from '../study/PdfQuizDialog';
import { StudyMenu } from './StudyMenu';
import { PdfExplainSnip } from './PdfExplainSnip';
import { RegionSnipLayer, SnipOutline } from './RegionSnipLayer';
import type { PdfRegion } from './regionSnip';
import './explain.css';

export const EXPLAIN_TOOL_TITLE = 'Explain a figure or equation: drag a box around it, or right-click to explain the whole page';
export const PAGE_TEXT_LIMIT = 3200;
export const NO_CHAT_HERE = 'Ask Velmo is in the main window. Open this PDF there to explain the whole page.';

export interface ExplainToolInput {
  pageId: string;
  /** The reader's title, or "this PDF" when blank. */
  title: string;
  isOwner: boolean;
  document: PdfDocument | null;
  aiReady: boolean;
  /** False in a window of its own, which has no Ask chat to continue in. */
  chatHere: boolean;
  reload: Pick<ReaderReload, 'confirmArrangement' | 'onReload'>;
  pageCount: number;
  currentPage: number;
  revision?: PdfInfo['revision'];
  /** Whether the tool is on: it is one of the reader's tools, so turning it on turns the others off. */
  on: boolean;
  setOn(on: boolean): void;
  /** The service's page texts, shared with find and read aloud. */
  loadPageTexts(): Promise<string[]>;
  /** Text recognition runs, and the scanned pages it will not cover. */
  recognising: boolean;
  notRecognised: readonly number[];
}

interface OpenSnip {
  key: number;
  page: number;
  region: PdfRegion;
}

/** The Explain tool of the reader: its toolbar button, the layer over each page and the explanation card. */
export function useExplainTool(input: ExplainToolInput) {
  const { pageId, title, isOwner, document, aiReady, chatHere, reload, pageCount, currentPage, revision, on, setOn, loadPageTexts, recognising, notRecognised } = input;
  const [menu, setMenu] = useState(false);
  const [quiz, setQuiz] = useState(false);
  const [snip, setSnip] = useState<OpenSnip | null>(null);
  const { confirmArrangement, onReload } = reload;
  // Every load closes the tool and its card: the region may lie on another page now.
  useEffect(
    () =>
      onReload(() => {
        setOn(false);
        setSnip(null);
      }),
    [onReload, setOn],
  );

  const explainPage = useCallback(
    async (page: number) => {
      const { openAskAI, toast } = appStore.getState();
      if (!chatHere) {
        toast(NO_CHAT_HERE, 'info');
        return;
      }
      try {
        if (isOwner) {
          // Without the texts the owner's page still goes as a reference.
          const [texts, arranged] = await Promise.all([loadPageTexts().catch(() => null), confirmArrangement()]);
          if (!arranged) return;
          const blocker = explainPageBlocker(texts, page, recognising, notRecognised);
          if (blocker) {
            toast(blocker, 'info');
            return;
          }
          const text = `Explain page ${page} of my PDF "${title}".`;
          openAskAI({ text, refs: [{ refType: 'page', id: pageId, label: title, sublabel: 'PDF' }] }, 'orb', { continuing: true });
          return;
        }
        // Someone else's PDF is never sent as a reference: its text goes with the question.
        const [texts, arranged] = await Promise.all([loadPageTexts(), confirmArrangement()]);
        if (!arranged) return;
        const pageText = (texts[page - 1] ?? '').replace(/\s+/g, ' ').trim();
        if (!pageText) {
          toast('This page has no readable text to explain.', 'info');
          return;
        }
        openAskAI({ text: `Explain page ${page} of the PDF "${title}": "${pageText.slice(0, PAGE_TEXT_LIMIT)}"`, refs: [] }, 'orb', { continuing: true });
      } catch (error) {
        toast(describeError(error), 'error');
      }
    },
    [pageId, title, isOwner, chatHere, confirmArrangement, loadPageTexts, recognising, notRecognised],
  );

  const button: ReactNode = (
    <div className="pdf-explain-split">
    <button
      type="button"
      className="tb-btn pdf-explain-tool"
      aria-pressed={on}
      disabled={!aiReady || !document}
      title={aiReady ? EXPLAIN_TOOL_TITLE : aiUnavailableText}
      onClick={() => {
        setMenu(false);
        setSnip(null);
        setOn(!on);
      }}
    >
      <Sparkles size={16} aria-hidden="true" />
      <span data-tool-label="">Explain</span>
    </button>
    <StudyMenu
      open={menu}
      onOpen={setMenu}
      currentPage={currentPage}
      isOwner={isOwner}
      aiReady={aiReady}
      onExplainPage={() => void explainPage(currentPage)}
      onQuiz={() => setQuiz(true)}
    />
    </div>
  );

  const overPage = (page: number): ReactNode => (
    <>
      {snip?.page === page && <SnipOutline region={snip.region} />}
      {on && (
        <RegionSnipLayer
          onCapture={(region) => {
            setSnip((open) => ({ key: (open?.key ?? 0) + 1, page, region }));
            setOn(false);
          }}
          onExplainPage={() => {
            setOn(false);
            void explainPage(page);
          }}
        />
      )}
    </>
  );

  const quizDialog: ReactNode = quiz ? (
    <PdfQuizDialog
      pageId={pageId}
      title={title === 'this PDF' ? '' : title}
      pageCount={pageCount}
      currentPage={currentPage}
      revision={revision}
      confirmArrangement={confirmArrangement}
      onClose={() => setQuiz(false)}
    />
  ) : null;

  const card: ReactNode =
    snip && document ? (
      <PdfExplainSnip
        key={snip.key}
        pageId={pageId}
        pdfTitle={title}
        pageNumber={snip.page}
        rect={snip.region}
        doc={document}
        isOwner={isOwner}
        chatHere={chatHere}
        confirmArrangement={confirmArrangement}
        onClose={() => setSnip(null)}
      />
    ) : null;

  return { on, button, overPage, card, quizDialog, explainPage };
}
