// The page schema: every editor, reader and writer of page HTML builds from this list,
// in this order (the order decides parse precedence and plugin order). The nodes of
// the kinds of block come in from above, each from its own folder.
import type { AnyExtension, NodeViewRenderer } from '@tiptap/core';
import { StarterKit } from '@tiptap/starter-kit';
import { Dropcursor, Gapcursor } from '@tiptap/extensions';
import { ListKeymap, TaskList } from '@tiptap/extension-list';
import { Underline } from '@tiptap/extension-underline';
import { highlight } from '../../core/richText/highlight';
import { textColor } from '../../core/richText/textColor';
import { nonInclusiveLink } from '../links/nonInclusiveLink';
import { bookmarkAnchor, sourceRef } from './anchorMarks';
import { blockMediaBehaviour } from './blockMediaBehaviour';
import { codeBlock } from './codeBlock';
import { image } from './image';
import { listItem, taskItem } from './listItems';
import { mention } from './mention';
import { provenance } from './provenance';
import { table, tableCell, tableHeader, tableRow } from './tables';
import { textAlign } from './textAlign';

export interface PageExtensionOptions {
  /** The shared document brings its own undo, so the stock history stays out. */
  collab?: boolean;
  /** The editor's drawn forms of nodes, by node name; readers and writers of HTML need none. */
  views?: Readonly<Record<string, NodeViewRenderer>>;
  /** The pure schemas of the kinds of block, in their order. */
  blocks?: readonly AnyExtension[];
}

export function pageExtensions({ collab = false, views = {}, blocks = [] }: PageExtensionOptions = {}): AnyExtension[] {
  const list: AnyExtension[] = [
    StarterKit.configure({
      heading: { levels: [1, 2, 3] },
      codeBlock: false,
      undoRedo: collab ? false : undefined,
      underline: false,
      link: false,
      dropcursor: false,
      gapcursor: false,
      listKeymap: false,
      trailingNode: false,
      listItem: false,
    }),
    listItem,
    codeBlock,
    ...blocks,
    // Its priority puts it before every block whatever its place here.
    blockMediaBehaviour,
    Underline,
    Dropcursor,
    Gapcursor,
    ListKeymap,
    nonInclusiveLink.configure({ openOnClick: false }),
    image,
    textAlign,
    TaskList,
    taskItem.configure({ nested: true }),
    table,
    tableRow,
    tableHeader,
    tableCell,
    bookmarkAnchor,
    highlight,
    textColor,
    sourceRef,
    provenance,
    mention,
  ];
  return list.map((extension) => {
    const view = Object.hasOwn(views, extension.name) ? views[extension.name] : undefined;
    return view && extension.type === 'node' ? extension.extend({ addNodeView: () => view }) : extension;
  });
}
