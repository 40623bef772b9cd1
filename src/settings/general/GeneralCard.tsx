/*
 * Maps a section id to the one card that shows it. The cards are imported statically and this
 * component is the default export, so a lazy import of it brings them all in together. It passes
 * no props on, which leaves each card to find its own data.
 */
import { DownloadLocationCard } from '../desktop/DownloadLocationCard';
import { StartupCard } from '../desktop/StartupCard';
import { SystemDictationCard } from '../desktop/SystemDictationCard';
import { DictationWordsCard } from './DictationWordsCard';
import { MicrophoneSettings } from './MicrophoneSettings';
import { NotificationSettings } from './NotificationSettings';
import { AskPanelCard, SpellcheckCard } from './PreferenceSwitchCards';
import { ReadAloudSettings } from './ReadAloudSettings';
import { ShortcutSettings } from './ShortcutSettings';
import './general.css';

/** The preference card of a General section, loaded with the others as one chunk. */
export default function GeneralCard({ id }: { id: string }) {
  switch (id) {
    case 'general-notifications':
      return <NotificationSettings />;
    case 'general-shortcuts':
      return <ShortcutSettings />;
    case 'general-dictation':
      return <DictationWordsCard />;
    case 'general-spelling':
      return <SpellcheckCard />;
    case 'general-read-aloud':
      return <ReadAloudSettings />;
    case 'general-microphone':
      return <MicrophoneSettings />;
    case 'general-downloads':
      return <DownloadLocationCard />;
    case 'general-startup':
      return <StartupCard />;
    case 'general-system-dictation':
      return <SystemDictationCard />;
    default:
      // Any id without a case above lands here, so a mistyped or newly added id shows this card
      // instead of raising an error.
      return <AskPanelCard />;
  }
}

