import { dictationCaret } from '../dictationCaret/caretPlugin';
import type { EditorExtensionEntry } from './editorExtensions';
import '../dictationCaret/dictationCaret.css';

export const editorExtension: EditorExtensionEntry = { key: 'dictationCaret', order: 74, create: () => dictationCaret };
