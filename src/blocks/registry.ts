// Every kind of block a page holds, in the page's order; the page host passes
// this list to the editor. A new kind adds its folder and one line here (and
// its pure node to the page schema).
import type { BlockExtension } from '../editor/api/blockExtension';
import { codeExtension } from './code/codeExtension';
import { diagramExtension } from './diagram/diagramExtension';
import { mathExtension } from './math/mathExtension';
import { mindMapExtension } from './mindmap/mindMapExtension';
import { sketchExtension } from './sketch/sketchExtension';

export const pageBlocks: readonly BlockExtension[] = [codeExtension, diagramExtension, mindMapExtension, sketchExtension, mathExtension];
