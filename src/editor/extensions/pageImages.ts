import { pageImageQueue } from '../pictureInsert/pageImageQueue';
import type { EditorExtensionEntry } from './editorExtensions';

export const editorExtension: EditorExtensionEntry = { key: 'pageImages', order: 28, create: ({ pageId }) => pageImageQueue(pageId) };
