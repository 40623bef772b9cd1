import { narrationHighlight } from '../decorations';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'narrationHighlight', order: 74, create: () => narrationHighlight };
