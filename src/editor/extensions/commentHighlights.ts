import { commentHighlights } from '../comments/commentHighlightsPlugin';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'commentHighlights', order: 71, create: () => commentHighlights };
