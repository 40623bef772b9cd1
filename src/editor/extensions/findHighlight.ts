import { findHighlight } from '../decorations';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'findHighlight', order: 70, create: () => findHighlight };
