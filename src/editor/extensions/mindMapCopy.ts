import { MindMapCopy } from '../../blocks/mindmap/block/mindMapCopy';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'mindMapCopy', order: 24, create: () => MindMapCopy };
