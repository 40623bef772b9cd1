import { useState } from 'react';
import type { FlashcardDeck } from '../../../contracts/decks';
import { describeError } from '../../../contracts/errorMessages';
import { appStore } from '../../../store/appStore';
import { decksApi } from '../../../core/api/decks';
import { deleteDeck, exportDeckCsv } from '../deckLoading';
import type { CardDraft } from './CardEditor';
import { downloadCsv } from './deckPageRules';

export interface DeckPageHooks {
  onBack(): void;
  onStudy(): void;
  onReload(): void;
}

/** The deck page's requests and the editing state they drive. */
export function useDeckPageActions(deck: FlashcardDeck, { onBack, onStudy, onReload }: DeckPageHooks) {
  const [editing, setEditing] = useState<CardDraft | null>(null);
  const [adding, setAdding] = useState(false);
  const [addFront, setAddFront] = useState('');
  const [addBack, setAddBack] = useState('');
  const [addBusy, setAddBusy] = useState(false);
  const toastError = (error: unknown) => appStore.getState().toast(describeError(error), 'error');

  const saveEdit = async () => {
    if (!editing) return;
    try {
      await decksApi.updateCard(deck.id, editing.id, { front: editing.front, back: editing.back });
      setEditing(null);
      onReload();
    } catch (error) {
      toastError(error);
    }
  };

  const saveNewCard = async () => {
    if (addFront.trim() === '' || addBack.trim() === '') return;
    setAddBusy(true);
    try {
      await decksApi.addCard(deck.id, { front: addFront, back: addBack });
      setAddFront('');
      setAddBack('');
      setAdding(false);
      onReload();
    } catch (error) {
      toastError(error);
    } finally {
      setAddBusy(false);
    }
  };

  const removeCard = async (cardId: string) => {
    try {
      await decksApi.deleteCard(deck.id, cardId);
      onReload();
    } catch {
      // Nothing changed on the service; the row stays as it was.
    }
  };

  // Completing the unfinished session first makes the next start a fresh one at the first card.
  const startOver = async () => {
    const session = deck.active_session;
    if (session) await decksApi.completeSession(deck.id, session.id).catch(() => undefined);
    onStudy();
  };

  const exportCsv = async () => {
    try {
      downloadCsv(deck.title, await exportDeckCsv(deck.id));
    } catch {
      // An export that failed leaves nothing to show.
    }
  };

  // Rejecting keeps the confirmation open with its buttons enabled again.
  const confirmDelete = async () => {
    await deleteDeck(deck.id);
    const state = appStore.getState();
    state.toast('Deck deleted.', 'success');
    void state.refreshStars();
    onBack();
  };

  return {
    editing, setEditing, saveEdit,
    adding, setAdding, addFront, setAddFront, addBack, setAddBack, addBusy, saveNewCard,
    removeCard, startOver, exportCsv, confirmDelete,
  };
}
