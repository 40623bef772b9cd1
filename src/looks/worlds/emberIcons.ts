import type { WorldIconSet } from '../../core/icons/worldIconSet';
import { EMBER_DRAWINGS_A } from './emberIconsA';
import { EMBER_DRAWINGS_B } from './emberIconsB';
import { EMBER_DRAWINGS_C } from './emberIconsC';
import { expandWorldIcons } from './focusIconsNames';

/** Bold rounded outlines; most carry a soft filled underlay (`du`) that the sheet tints. */
export const EMBER_ICONS: WorldIconSet = {
  strokeWidth: 2.05,
  icons: expandWorldIcons({ ...EMBER_DRAWINGS_A, ...EMBER_DRAWINGS_B, ...EMBER_DRAWINGS_C }),
};

/** The icons drawn as lines alone, without an underlay. */
export const EMBER_PLAIN_ICONS = [
  'AlertCircle', 'AlignCenter', 'AlignLeft', 'AlignRight', 'Anchor', 'ArrowDownWideNarrow', 'ArrowLeft', 'ArrowRight',
  'ArrowUp', 'ArrowUpNarrowWide', 'ArrowUpRight', 'AudioLines', 'Ban', 'Baseline', 'Bold', 'BookPlus', 'Box',
  'CalendarClock', 'CassetteTape', 'Check', 'ChevronDown', 'ChevronLeft', 'ChevronRight', 'ChevronUp',
  'ChevronsDownUp', 'ChevronsUpDown', 'CircleAlert', 'Code', 'Code2', 'Command', 'CornerDownLeft', 'CornerDownRight',
  'Crop', 'Crosshair', 'FileAudio', 'FileImage', 'FileUp', 'Files', 'FolderSearch', 'Grid3x3', 'GripHorizontal',
  'Hand', 'Hash', 'Heading', 'Heading1', 'Heading2', 'Heading3', 'ImageOff', 'ImagePlus', 'IndentDecrease',
  'IndentIncrease', 'Italic', 'LifeBuoy', 'Link2', 'List', 'ListOrdered', 'Maximize2', 'Menu', 'Minimize2', 'Minus',
  'MonitorSmartphone', 'MoreHorizontal', 'MoreVertical', 'Move', 'NotebookPen', 'PaintBucket', 'PanelRightClose',
  'PanelRightOpen', 'Paperclip', 'Pause', 'PenLine', 'Play', 'Plus', 'Redo', 'Redo2', 'RefreshCw', 'Reply',
  'RotateCcw', 'RotateCw', 'Rows3', 'Rss', 'Save', 'Scale', 'Shapes', 'ShieldAlert', 'Shuffle', 'Sigma', 'Slash',
  'SmilePlus', 'Square', 'StarOff', 'Strikethrough', 'TableCellsMerge', 'TableCellsSplit', 'Ticket', 'TrendingUp',
  'Type', 'Underline', 'Undo', 'Undo2', 'Unlink', 'WalletCards', 'Wand2', 'WifiOff', 'X',
] as const;
