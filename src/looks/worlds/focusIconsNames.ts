// The icon names the Focus and Ember sets redraw, in the sets' own order, and
// the names that share one drawing in both of them.

export const WORLD_ICON_NAMES = [
  'AlertCircle', 'AlertTriangle', 'AlignCenter', 'AlignLeft', 'AlignRight', 'Anchor', 'ArrowDownWideNarrow',
  'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowUpNarrowWide', 'ArrowUpRight', 'AudioLines', 'Ban', 'Baseline', 'Bell',
  'BellOff', 'Binoculars', 'Bold', 'BookOpen', 'BookPlus', 'Bookmark', 'BookmarkStarIcon', 'Bot', 'Box', 'Braces',
  'Brush', 'CalendarClock', 'CalendarDays', 'CassetteTape', 'ChartLine', 'Check', 'CheckCircle2', 'CheckSquare',
  'ChevronDown', 'ChevronLeft', 'ChevronRight', 'ChevronUp', 'ChevronsDownUp', 'ChevronsUpDown', 'CircleAlert',
  'CircleCheck', 'CircleHelp', 'Clipboard', 'ClipboardList', 'Clock', 'Clock3', 'Code', 'Code2', 'Command', 'Copy',
  'CornerDownLeft', 'CornerDownRight', 'CreditCard', 'Crop', 'Crosshair', 'Download', 'Eraser', 'ExternalLink', 'Eye',
  'File', 'FileAudio', 'FileImage', 'FilePlus', 'FilePlus2', 'FileText', 'FileUp', 'Files', 'Filter', 'Flag', 'Flame',
  'FlashcardsIcon', 'FolderOpen', 'FolderSearch', 'Gauge', 'GeneratedNotesIcon', 'GitMerge', 'Globe',
  'GraduationCap', 'Grid3x3', 'GripHorizontal', 'Hand', 'Hash', 'Heading', 'Heading1', 'Heading2', 'Heading3',
  'Headphones', 'HelpCircle', 'Highlighter', 'History', 'Image', 'ImageOff', 'ImagePlay', 'ImagePlus',
  'IndentDecrease', 'IndentIncrease', 'Info', 'Italic', 'KeyRound', 'Keyboard', 'Layers', 'LayoutDashboard',
  'LayoutGrid', 'LifeBuoy', 'Lightbulb', 'Link2', 'List', 'ListChecks', 'ListOrdered', 'ListTodo', 'Lock',
  'LockKeyhole', 'LogOut', 'Mail', 'MapPin', 'Maximize2', 'Menu', 'MessageCircle', 'MessageCircleQuestion',
  'MessageSquare', 'MessageSquarePlus', 'Mic', 'MicOff', 'Minimize2', 'Minus', 'Monitor', 'MonitorSmartphone',
  'MonitorSpeaker', 'Moon', 'MoreHorizontal', 'MoreVertical', 'Move', 'Notebook', 'NotebookIcon', 'NotebookPen',
  'PaintBucket', 'Palette', 'PanelLeftClose', 'PanelRightClose', 'PanelRightOpen', 'Paperclip', 'Pause', 'Pen',
  'PenLine', 'Pencil', 'Pin', 'PinOff', 'Play', 'Plus', 'Podcast', 'QuizIcon', 'Quote', 'Redo', 'Redo2', 'RefreshCw',
  'Reply', 'RotateCcw', 'RotateCw', 'Rows3', 'Rss', 'Save', 'Scale', 'Search', 'Send', 'Settings', 'Settings2',
  'Shapes', 'Share2', 'SharedSectionIcon', 'ShieldAlert', 'Shuffle', 'Sigma', 'SkipBack', 'SkipForward', 'Slash',
  'SlidersHorizontal', 'Smile', 'SmilePlus', 'Sparkles', 'Square', 'Star', 'StarOff', 'Strikethrough', 'Sun', 'Table',
  'TableCellsMerge', 'TableCellsSplit', 'Target', 'TextSearch', 'Ticket', 'Trash2', 'TrendingUp', 'Trophy', 'Type',
  'Underline', 'Undo', 'Undo2', 'Unlink', 'Upload', 'User', 'UserPlus', 'UserRound', 'UserRoundCheck', 'Users',
  'Users2', 'UsersRound', 'Volume1', 'Volume2', 'VolumeX', 'WalletCards', 'Wand2', 'WifiOff', 'Workflow', 'X',
  'XCircle', 'Youtube',
] as const;

/**
 * Derived from the list itself, so adding a name there widens this type, and the compiler then
 * asks both sets for a drawing of it unless `DrawnIconName` leaves it out.
 */
export type WorldIconName = (typeof WORLD_ICON_NAMES)[number];

/** Each group's first name holds the drawing; the others show the same one. */
export const SHARED_DRAWINGS: readonly (readonly WorldIconName[])[] = [
  ['AlertCircle', 'CircleAlert'],
  ['BookOpen', 'FolderOpen'],
  ['BookPlus', 'Plus'],
  ['Bot', 'Sparkles'],
  ['CheckCircle2', 'CircleCheck'],
  ['CheckSquare', 'ListChecks', 'ListTodo'],
  ['CircleHelp', 'HelpCircle'],
  ['Clipboard', 'Copy'],
  ['Clock', 'Clock3'],
  ['Code', 'Code2'],
  ['FilePlus', 'FilePlus2'],
  ['Headphones', 'Podcast'],
  ['Lock', 'LockKeyhole'],
  ['MessageCircle', 'MessageSquarePlus'],
  ['Notebook', 'NotebookIcon'],
  ['Redo', 'Redo2'],
  ['RefreshCw', 'RotateCw'],
  ['Settings', 'Settings2', 'SlidersHorizontal'],
  ['Undo', 'Undo2'],
  ['User', 'UserRound'],
  ['Users', 'Users2', 'UsersRound'],
];

/**
 * The names that borrow a drawing: the group of `Users`, `Users2` and `UsersRound` contributes the
 * last two. This must hold the same names as the `Exclude` list below, which is written out by
 * hand. A name excluded there but absent here would find no drawing and get undefined; one present
 * here but not excluded would demand a drawing that is never read.
 */
const sharers = new Set(SHARED_DRAWINGS.flatMap((group) => group.slice(1)));

/** The names that need a drawing of their own: every name but the later ones of each group. */
export type DrawnIconName = Exclude<WorldIconName, 'CircleAlert' | 'FolderOpen' | 'Plus' | 'Sparkles' | 'CircleCheck'
  | 'ListChecks' | 'ListTodo' | 'HelpCircle' | 'Copy' | 'Clock3' | 'Code2' | 'FilePlus2' | 'Podcast' | 'LockKeyhole'
  | 'MessageSquarePlus' | 'NotebookIcon' | 'Redo2' | 'RotateCw' | 'Settings2' | 'SlidersHorizontal' | 'Undo2'
  | 'UserRound' | 'Users2' | 'UsersRound'>;

/** The full table of a set, in the names' order, from one drawing per group. */
export function expandWorldIcons(drawings: Record<DrawnIconName, string>): Record<string, string> {
  // Maps each grouped name to the first of its group. First names map to themselves, though the
  // loop below looks up only the later ones.
  const lead = new Map<string, string>();
  // A name should stand in one group only: a second entry would overwrite the first. The lookup
  // also goes just one step, so a group's first name must have its own drawing and not borrow from
  // another group.
  for (const group of SHARED_DRAWINGS) for (const name of group) lead.set(name, group[0]);
  const icons: Record<string, string> = {};
  // Walking the name list, not the drawings, gives both sets the same key order however their
  // parts were merged, and leaves out any drawing whose name is not listed.
  for (const name of WORLD_ICON_NAMES) {
    // `RotateCw` is a later name, so it reads the drawing of `RefreshCw`; `Anchor` is in no group
    // and reads its own. The cast is needed because the compiler cannot tell that the check on
    // `sharers` rules out the excluded names. It also hides a missing drawing, so the two lists
    // have to be kept in step by hand.
    icons[name] = drawings[(sharers.has(name) ? lead.get(name) : name) as DrawnIconName];
  }
  // The names of a group hold the same string, so a change to the first name's drawing shows in
  // all of them.
  return icons;
}
