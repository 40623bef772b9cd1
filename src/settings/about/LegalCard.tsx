/*
 * Builds one button per entry of legalDocuments, so the list alone decides which documents appear
 * and in what order; a click hands the entry's url to openExternalLink.
 */
import { Button } from '@mantine/core';
import { ExternalLink, Scale } from 'lucide-react';
import { legalDocuments } from '../../core/text/legal';
import { openExternalLink } from '../../core/text/links';

/** Each legal document, opened in the system browser. */
export function LegalCard() {
  // Inside the map callback, document is the list entry and hides the browser's global of the same
  // name.
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">
        <Scale size={16} aria-hidden="true" /> Legal
      </h3>
      <p className="settings-note">
        The policies that cover your use of Velmo, and the open-source software it is built with. Each one opens in your browser.
      </p>
      <div className="settings-card-actions">
        {legalDocuments.map((document) => (
          <Button
            key={document.id}
            variant="default"
            leftSection={<ExternalLink size={14} aria-hidden="true" />}
            onClick={() => void openExternalLink(document.url)}
          >
            {document.title}
          </Button>
        ))}
      </div>
    </div>
  );
}
