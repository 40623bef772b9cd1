import { DiagramCopy } from '../../blocks/diagram/block/diagramCopy';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'diagramCopy', order: 23, create: () => DiagramCopy };
