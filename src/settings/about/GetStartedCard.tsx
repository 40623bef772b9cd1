/*
 * Offers a button that runs addStarterNotebook on the store and stays disabled, with a changed
 * label, until that call settles.
 */
import { Button } from '@mantine/core';
import { BookPlus } from 'lucide-react';
import { useState } from 'react';
import { appStore } from '../../store/appStore';
import { addStarterNotebook } from '../../store/starterNotebook';

/** Adds the Get started notebook to the library again; it reports its own outcome. */
export function GetStartedCard() {
  const [busy, setBusy] = useState(false);
  const add = async () => {
    // Set before the await so the button is disabled while the request runs; the finally clears it
    // after success or failure, which lets the notebook be added again.
    setBusy(true);
    try {
      await addStarterNotebook(appStore, 'settings');
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="settings-card">
      <h3 className="settings-card-title">Get started notebook</h3>
      <p className="settings-note">
        A short guide to Velmo&apos;s features, as notes in your library. It is an ordinary notebook: edit it, delete it any time, and
        add it again from here.
      </p>
      <div className="settings-card-actions">
        <Button variant="default" leftSection={<BookPlus size={16} aria-hidden="true" />} disabled={busy} onClick={() => void add()}>
          {busy ? 'Adding…' : 'Add Get started notebook'}
        </Button>
      </div>
    </div>
  );
}
