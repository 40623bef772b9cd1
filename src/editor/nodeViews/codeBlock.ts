// Code blocks: plain at first, upgraded to a code editor one per frame.
import { CodeBlockNodeView } from '../../blocks/code/codeBlockNodeView';
import '../../blocks/code/codeBlock.css';
import type { PageNodeViewEntry } from './index';

export const pageNodeView: PageNodeViewEntry = {
  name: 'codeBlock',
  view: (props) => new CodeBlockNodeView(props),
};
