import { saveGeneratedOutput, type NewOutput } from '../routes/generation/generatedStore';
import type { TestAccount } from './factories';
import type { TestService } from './harness';

/** A stored notes output of the account, as a finished generation leaves it; answers its id. */
export function makeGeneratedOutput(test: TestService, owner: TestAccount, fields: Partial<NewOutput> = {}): string {
  return saveGeneratedOutput(test.service.db, owner.id, test.clock.now().toISOString(), {
    title: 'Cells',
    output_type: 'revision_notes',
    content_html: '<h2>Cells</h2><p>Mitochondria release energy.</p>',
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] },
    sources: [],
    coverage: { trimmed: false, included: 1, selected: 1 },
    topic_prompt: null,
    insertPageId: null,
    ...fields,
  }).id;
}
