// The client's own drawings, redrawable by world packs under these names.
import { createWorldIcon } from './createWorldIcon';
import { BookmarkStarDrawing } from './drawings/BookmarkStarDrawing';
import { FlashcardsDrawing } from './drawings/FlashcardsDrawing';
import { GeneratedNotesDrawing } from './drawings/GeneratedNotesDrawing';
import { NotebookDrawing } from './drawings/NotebookDrawing';
import { QuizDrawing } from './drawings/QuizDrawing';
import { SharedSectionDrawing } from './drawings/SharedSectionDrawing';

/**
 * The string is both the key looked up in a pack's icons and the component's displayName, so
 * changing it detaches pack drawings stored under the old name. The PURE mark lets a bundler drop
 * icons that nobody imports.
 */
export const NotebookIcon = /* @__PURE__ */ createWorldIcon('NotebookIcon', NotebookDrawing);
export const FlashcardsIcon = /* @__PURE__ */ createWorldIcon('FlashcardsIcon', FlashcardsDrawing);
export const GeneratedNotesIcon = /* @__PURE__ */ createWorldIcon('GeneratedNotesIcon', GeneratedNotesDrawing);
export const QuizIcon = /* @__PURE__ */ createWorldIcon('QuizIcon', QuizDrawing);
export const BookmarkStarIcon = /* @__PURE__ */ createWorldIcon('BookmarkStarIcon', BookmarkStarDrawing);
/**
 * A pack drawing also carries the name as a kebab-case class, here lucide-shared-section-icon.
 */
export const SharedSectionIcon = /* @__PURE__ */ createWorldIcon('SharedSectionIcon', SharedSectionDrawing);
