// Where a source chip takes the user.
import type { AskSource } from '../../contracts/ask';
import type { AppStoreApi } from '../../store/types';

export function openAskSource(store: AppStoreApi, source: AskSource, onLeave: () => void): void {
  const state = store.getState();
  switch (source.type) {
    case 'page':
      store.setState({ pendingNoteAnchor: source.snippet ? { pageId: source.id, text: source.snippet } : null });
      state.openPage(source.id);
      break;
    case 'generated':
      state.openGenerated(source.id);
      break;
    case 'attachment':
      state.openToolsModal('notes', { importTab: true });
      break;
    case 'intuition':
      state.setSection('intuition');
      break;
  }
  // Docked or not, the user went to read the source.
  onLeave();
}
