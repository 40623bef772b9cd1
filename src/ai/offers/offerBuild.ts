// Offers made from answers, and what the chat sends back about the open one.
import type { AskCreate, AskRequest } from '../../contracts/ask';
import type { AskMessage, AskReference, ChatCreateOffer, OfferKind, SourceScope } from '../../store/records';
import { isOfferKind, normaliseOfferSettings, offerSettingFields, type OfferSettings } from './offerSettings';

/** The most code points of a source label sent back with the next question. */
const PENDING_LABEL_MAX = 200;

const SCOPE_LIST_OF = { notebook: 'notebookIds', chapter: 'chapterIds', page: 'pageIds' } as const;

/** The labels of the question's notebook, chapter and page references that the scope names, in their order. */
export function referenceLabelsInScope(scope: SourceScope | null | undefined, references: readonly AskReference[]): string[] {
  if (!scope) return [];
  return references
    .filter((reference) => {
      const list = SCOPE_LIST_OF[reference.refType as keyof typeof SCOPE_LIST_OF];
      return list !== undefined && (scope[list] ?? []).includes(reference.id);
    })
    .map((reference) => reference.label);
}

function sourceLabelOf(create: AskCreate, labels: readonly string[]): string {
  if (create.scope_from === 'references') {
    const named = labels.map((label) => label.trim()).filter((label) => label !== '');
    if (named.length === 0) return 'your selection';
    return named.length === 1 ? named[0] : `${named[0]} and ${named.length - 1} more`;
  }
  if (create.scope_from === 'answer') return (create.source_label ?? '').trim();
  return '';
}

export function offerFromAnswer(create: AskCreate | null | undefined, labels: readonly string[], id: string): ChatCreateOffer | null {
  if (!create || !isOfferKind(create.kind)) return null;
  return {
    id,
    kind: create.kind,
    settings: normaliseOfferSettings(create.kind, create.settings),
    scope: create.source_scope,
    sourceLabel: sourceLabelOf(create, labels),
    status: 'proposed',
  };
}

/** Only the newest offer of a kind stays open. */
export function declineProposedOffers(messages: readonly AskMessage[], kind: OfferKind): AskMessage[] {
  return messages.map((message) =>
    message.create?.status === 'proposed' && message.create.kind === kind
      ? { ...message, create: { ...message.create, status: 'declined' } }
      : message,
  );
}

/** The newest open offer, as the next question tells the service about it. */
export function pendingOffer(messages: readonly AskMessage[]): NonNullable<AskRequest['pending_offer']> | null {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const offer = messages[index].create;
    if (offer?.status !== 'proposed') continue;
    const scope = offer.scope;
    return {
      kind: offer.kind,
      source_scope: {
        notebookIds: [...(scope?.notebookIds ?? [])],
        chapterIds: [...(scope?.chapterIds ?? [])],
        pageIds: [...(scope?.pageIds ?? [])],
        attachmentIds: [...(scope?.attachmentIds ?? [])],
      },
      source_label: [...offer.sourceLabel].slice(0, PENDING_LABEL_MAX).join(''),
    };
  }
  return null;
}

/** Added under a history message whose offer is still open, so that the service knows what it offered. */
export function proposedOfferLine(kind: OfferKind, settings: OfferSettings, label: string): string {
  const from = label ? ` from "${label}"` : '';
  const fields = offerSettingFields(kind).map((field) => `${field.key} ${settings[field.key]}`).join(', ');
  return `[Proposed: ${kind}${from}; ${fields}]`;
}
