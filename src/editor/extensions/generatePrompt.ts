import { generatePrompt } from '../emptyPrompt/generatePrompt';
import { pagePromptActions } from '../emptyPrompt/promptActions';
import type { EditorExtensionEntry } from './editorExtensions';
import '../emptyPrompt/generatePrompt.css';

export const editorExtension: EditorExtensionEntry = {
  key: 'generatePrompt',
  order: 75,
  create: () => generatePrompt.configure({ forEditor: pagePromptActions }),
};
