import { blockFlash } from '../decorations';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'blockFlash', order: 72, create: () => blockFlash };
