import { passageMark } from '../passage/passageMark';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'passageMark', order: 73, create: () => passageMark };
