// Table handling that only an editor needs: rows resized by their edge, a
// right-click keeps the selected cells, and the first column drag starts from
// the widths as drawn. It stays out of the schema, which the service loads.
import { Extension } from '@tiptap/core';
import { keepCellSelectionOnRightClick } from '../tables/cellSelection';
import { tableAutoWidthBaseline } from '../tables/autoWidth';
import { tableRowResize } from '../tables/rowResize';
import type { EditorExtensionEntry } from './editorExtensions';
import '../tables/tables.css';

const rowResize = Extension.create({
  name: 'tableRowResize',
  addProseMirrorPlugins: () => [tableRowResize()],
});

export const editorExtension: EditorExtensionEntry = {
  key: 'tableInput',
  order: 90,
  create: () => [rowResize, keepCellSelectionOnRightClick, tableAutoWidthBaseline],
};

