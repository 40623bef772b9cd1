import type { AskReference } from '../../../contracts/references';
import { appStore } from '../../../store/appStore';
import { ReferenceChip } from './ReferenceChip';
import type { ReferencePicker } from './useReferencePicker';

interface SelectedReferencesProps {
  /** The automatic reference when shown and not picked already; it comes first. */
  auto: AskReference | null;
  picker: Pick<ReferencePicker, 'references' | 'removeReference'>;
  focusInput(): void;
}

/** The chips of a question: removing the automatic one dismisses it until something else is open. */
export function SelectedReferences({ auto, picker, focusInput }: SelectedReferencesProps) {
  if (!auto && picker.references.length === 0) return null;
  return (
    <div className="ask-chips" role="list" aria-label="Selected references">
      {auto && (
        <ReferenceChip
          item={auto}
          auto
          onRemove={() => {
            appStore.getState().dismissAskAiAutoRef(auto.id);
            focusInput();
          }}
        />
      )}
      {picker.references.map((reference) => (
        <ReferenceChip key={`${reference.refType}:${reference.id}`} item={reference} onRemove={() => picker.removeReference(reference)} />
      ))}
    </div>
  );
}
