// The shell's shared icons, each redrawable by a world pack under its icon-set name.
import {
  AlertTriangle as LucideAlertTriangle,
  ArrowDownWideNarrow as LucideArrowDownWideNarrow,
  ArrowLeft as LucideArrowLeft,
  ArrowRight as LucideArrowRight,
  ArrowUp as LucideArrowUp,
  ArrowUpNarrowWide as LucideArrowUpNarrowWide,
  ArrowUpRight as LucideArrowUpRight,
  Ban as LucideBan,
  Bell as LucideBell,
  BellOff as LucideBellOff,
  Binoculars as LucideBinoculars,
  Bold as LucideBold,
  BookOpen as LucideBookOpen,
  BookPlus as LucideBookPlus,
  Bookmark as LucideBookmark,
  Box as LucideBox,
  CalendarDays as LucideCalendarDays,
  Check as LucideCheck,
  CheckCircle2 as LucideCheckCircle2,
  Circle as LucideCircle,
  ChevronDown as LucideChevronDown,
  ChevronLeft as LucideChevronLeft,
  ChevronRight as LucideChevronRight,
  ChevronUp as LucideChevronUp,
  ChevronsDownUp as LucideChevronsDownUp,
  ChevronsUpDown as LucideChevronsUpDown,
  Clipboard as LucideClipboard,
  Clock as LucideClock,
  Clock3 as LucideClock3,
  Code2 as LucideCode2,
  Copy as LucideCopy,
  Crosshair as LucideCrosshair,
  Download as LucideDownload,
  ExternalLink as LucideExternalLink,
  Eye as LucideEye,
  FileAudio as LucideFileAudio,
  FilePlus as LucideFilePlus,
  FileText as LucideFileText,
  FileUp as LucideFileUp,
  Filter as LucideFilter,
  Flame as LucideFlame,
  FolderOpen as LucideFolderOpen,
  GraduationCap as LucideGraduationCap,
  Hand as LucideHand,
  Headphones as LucideHeadphones,
  Highlighter as LucideHighlighter,
  History as LucideHistory,
  ImageOff as LucideImageOff,
  Info as LucideInfo,
  Italic as LucideItalic,
  Layers as LucideLayers,
  LayoutDashboard as LucideLayoutDashboard,
  LayoutGrid as LucideLayoutGrid,
  Lightbulb as LucideLightbulb,
  Link2 as LucideLink2,
  ListChecks as LucideListChecks,
  ListTodo as LucideListTodo,
  LockKeyhole as LucideLockKeyhole,
  LogOut as LucideLogOut,
  Maximize2 as LucideMaximize2,
  Menu as LucideMenu,
  MessageCircleQuestion as LucideMessageCircleQuestion,
  MessageSquare as LucideMessageSquare,
  Mic as LucideMic,
  Minus as LucideMinus,
  Moon as LucideMoon,
  MoreHorizontal as LucideMoreHorizontal,
  MoreVertical as LucideMoreVertical,
  Network as LucideNetwork,
  Notebook as LucideNotebook,
  PaintBucket as LucidePaintBucket,
  PanelLeftClose as LucidePanelLeftClose,
  Pause as LucidePause,
  PenLine as LucidePenLine,
  Pencil as LucidePencil,
  Pin as LucidePin,
  PinOff as LucidePinOff,
  Play as LucidePlay,
  Plus as LucidePlus,
  Podcast as LucidePodcast,
  Redo2 as LucideRedo2,
  Reply as LucideReply,
  RotateCcw as LucideRotateCcw,
  Search as LucideSearch,
  Send as LucideSend,
  Settings as LucideSettings,
  Shapes as LucideShapes,
  Share2 as LucideShare2,
  SlidersHorizontal as LucideSlidersHorizontal,
  Smile as LucideSmile,
  Sparkles as LucideSparkles,
  Square as LucideSquare,
  Star as LucideStar,
  StickyNote as LucideStickyNote,
  Sun as LucideSun,
  Trash2 as LucideTrash2,
  Type as LucideType,
  Underline as LucideUnderline,
  Undo2 as LucideUndo2,
  Upload as LucideUpload,
  User as LucideUser,
  Users as LucideUsers,
  UsersRound as LucideUsersRound,
  Wand2 as LucideWand2,
  X as LucideX,
  XCircle as LucideXCircle,
} from 'lucide-react';
import { createWorldIcon } from './createWorldIcon';

/**
 * The string repeats the export's name as runtime data. A minifier may shorten identifiers but
 * leaves the string alone, and renaming the constant does not rename it, so the two have to be
 * changed separately. The PURE annotation tells a bundler that the call has no side effects, so an
 * icon nobody imports can be dropped; without it a call at module level may have to be kept. It
 * must stand directly before the call to count.
 */
export const AlertTriangle = /* @__PURE__ */ createWorldIcon('AlertTriangle', LucideAlertTriangle);
/**
 * Differs from `ArrowUpNarrowWide` in the order of the last two words as well as in direction, so
 * one cannot be derived from the other by swapping Down for Up.
 */
export const ArrowDownWideNarrow = /* @__PURE__ */ createWorldIcon('ArrowDownWideNarrow', LucideArrowDownWideNarrow);
/**
 * The import renames the library's icon to `LucideArrowLeft`, which leaves the plain name free
 * here. Importing it unrenamed would clash with this declaration.
 */
export const ArrowLeft = /* @__PURE__ */ createWorldIcon('ArrowLeft', LucideArrowLeft);
export const ArrowRight = /* @__PURE__ */ createWorldIcon('ArrowRight', LucideArrowRight);
export const ArrowUp = /* @__PURE__ */ createWorldIcon('ArrowUp', LucideArrowUp);
export const ArrowUpNarrowWide = /* @__PURE__ */ createWorldIcon('ArrowUpNarrowWide', LucideArrowUpNarrowWide);
/**
 * A bare diagonal arrow, while `ExternalLink` draws the arrow leaving a box. They are separate
 * names, so a pack has to redraw each one by itself.
 */
export const ArrowUpRight = /* @__PURE__ */ createWorldIcon('ArrowUpRight', LucideArrowUpRight);
export const Ban = /* @__PURE__ */ createWorldIcon('Ban', LucideBan);
export const Bell = /* @__PURE__ */ createWorldIcon('Bell', LucideBell);
/**
 * The crossed-out state is an entry of its own and not a variant of `Bell`. `sanitizedIconMarkup`
 * answers null for a name the pack lacks, so a pack can hold a drawing for one state and none for
 * the other.
 */
export const BellOff = /* @__PURE__ */ createWorldIcon('BellOff', LucideBellOff);
export const Binoculars = /* @__PURE__ */ createWorldIcon('Binoculars', LucideBinoculars);
export const Bold = /* @__PURE__ */ createWorldIcon('Bold', LucideBold);
export const BookOpen = /* @__PURE__ */ createWorldIcon('BookOpen', LucideBookOpen);
export const BookPlus = /* @__PURE__ */ createWorldIcon('BookPlus', LucideBookPlus);
/**
 * One word with one capital: `iconNameToKebab` gives bookmark, while `BookOpen` gives book-open.
 * Spelling it BookMark would change the result to book-mark.
 */
export const Bookmark = /* @__PURE__ */ createWorldIcon('Bookmark', LucideBookmark);
export const Box = /* @__PURE__ */ createWorldIcon('Box', LucideBox);
export const CalendarDays = /* @__PURE__ */ createWorldIcon('CalendarDays', LucideCalendarDays);
export const Check = /* @__PURE__ */ createWorldIcon('Check', LucideCheck);
/**
 * `iconNameToKebab` puts a hyphen only before a capital, so the digit stays attached:
 * check-circle2, where Lucide's own file naming has check-circle-2.
 */
export const CheckCircle2 = /* @__PURE__ */ createWorldIcon('CheckCircle2', LucideCheckCircle2);
export const Circle = /* @__PURE__ */ createWorldIcon('Circle', LucideCircle);
export const ChevronDown = /* @__PURE__ */ createWorldIcon('ChevronDown', LucideChevronDown);
export const ChevronLeft = /* @__PURE__ */ createWorldIcon('ChevronLeft', LucideChevronLeft);
export const ChevronRight = /* @__PURE__ */ createWorldIcon('ChevronRight', LucideChevronRight);
export const ChevronUp = /* @__PURE__ */ createWorldIcon('ChevronUp', LucideChevronUp);
/**
 * The chevrons point towards each other here and away from each other in `ChevronsUpDown`. The
 * names read alike and swapping them reverses the meaning, usually collapse against expand.
 */
export const ChevronsDownUp = /* @__PURE__ */ createWorldIcon('ChevronsDownUp', LucideChevronsDownUp);
export const ChevronsUpDown = /* @__PURE__ */ createWorldIcon('ChevronsUpDown', LucideChevronsUpDown);
/**
 * A module that imports this name hides the browser's global `Clipboard` interface within itself;
 * `navigator.clipboard` is not affected.
 */
export const Clipboard = /* @__PURE__ */ createWorldIcon('Clipboard', LucideClipboard);
export const Clock = /* @__PURE__ */ createWorldIcon('Clock', LucideClock);
/**
 * A different drawing from `Clock`, with the hands at three o'clock. A pack that redraws both
 * needs two entries.
 */
export const Clock3 = /* @__PURE__ */ createWorldIcon('Clock3', LucideClock3);
/**
 * In Lucide a trailing digit marks another drawing of the same subject, not a newer release of it,
 * so the digit is part of the name and cannot be left out.
 */
export const Code2 = /* @__PURE__ */ createWorldIcon('Code2', LucideCode2);
export const Copy = /* @__PURE__ */ createWorldIcon('Copy', LucideCopy);
export const Crosshair = /* @__PURE__ */ createWorldIcon('Crosshair', LucideCrosshair);
export const Download = /* @__PURE__ */ createWorldIcon('Download', LucideDownload);
export const ExternalLink = /* @__PURE__ */ createWorldIcon('ExternalLink', LucideExternalLink);
export const Eye = /* @__PURE__ */ createWorldIcon('Eye', LucideEye);
/**
 * The file icons share a page outline, but each is a complete drawing under its own name. A pack
 * cannot restyle the page once for all of them.
 */
export const FileAudio = /* @__PURE__ */ createWorldIcon('FileAudio', LucideFileAudio);
export const FilePlus = /* @__PURE__ */ createWorldIcon('FilePlus', LucideFilePlus);
export const FileText = /* @__PURE__ */ createWorldIcon('FileText', LucideFileText);
export const FileUp = /* @__PURE__ */ createWorldIcon('FileUp', LucideFileUp);
export const Filter = /* @__PURE__ */ createWorldIcon('Filter', LucideFilter);
export const Flame = /* @__PURE__ */ createWorldIcon('Flame', LucideFlame);
export const FolderOpen = /* @__PURE__ */ createWorldIcon('FolderOpen', LucideFolderOpen);
export const GraduationCap = /* @__PURE__ */ createWorldIcon('GraduationCap', LucideGraduationCap);
export const Hand = /* @__PURE__ */ createWorldIcon('Hand', LucideHand);
export const Headphones = /* @__PURE__ */ createWorldIcon('Headphones', LucideHeadphones);
export const Highlighter = /* @__PURE__ */ createWorldIcon('Highlighter', LucideHighlighter);
/**
 * Importing this hides the global `History` type in that module. The drawing is a
 * counter-clockwise arrow around clock hands, close to `RotateCcw`, which has the arrow without
 * the hands.
 */
export const History = /* @__PURE__ */ createWorldIcon('History', LucideHistory);
export const ImageOff = /* @__PURE__ */ createWorldIcon('ImageOff', LucideImageOff);
export const Info = /* @__PURE__ */ createWorldIcon('Info', LucideInfo);
export const Italic = /* @__PURE__ */ createWorldIcon('Italic', LucideItalic);
export const Layers = /* @__PURE__ */ createWorldIcon('Layers', LucideLayers);
export const LayoutDashboard = /* @__PURE__ */ createWorldIcon('LayoutDashboard', LucideLayoutDashboard);
export const LayoutGrid = /* @__PURE__ */ createWorldIcon('LayoutGrid', LucideLayoutGrid);
export const Lightbulb = /* @__PURE__ */ createWorldIcon('Lightbulb', LucideLightbulb);
export const Link2 = /* @__PURE__ */ createWorldIcon('Link2', LucideLink2);
export const ListChecks = /* @__PURE__ */ createWorldIcon('ListChecks', LucideListChecks);
export const ListTodo = /* @__PURE__ */ createWorldIcon('ListTodo', LucideListTodo);
export const LockKeyhole = /* @__PURE__ */ createWorldIcon('LockKeyhole', LucideLockKeyhole);
export const LogOut = /* @__PURE__ */ createWorldIcon('LogOut', LucideLogOut);
export const Maximize2 = /* @__PURE__ */ createWorldIcon('Maximize2', LucideMaximize2);
export const Menu = /* @__PURE__ */ createWorldIcon('Menu', LucideMenu);
/**
 * `iconNameToKebab` finds a lower-case letter before a capital twice, at eC and eQ, and so gives
 * message-circle-question.
 */
export const MessageCircleQuestion = /* @__PURE__ */ createWorldIcon('MessageCircleQuestion', LucideMessageCircleQuestion);
export const MessageSquare = /* @__PURE__ */ createWorldIcon('MessageSquare', LucideMessageSquare);
export const Mic = /* @__PURE__ */ createWorldIcon('Mic', LucideMic);
export const Minus = /* @__PURE__ */ createWorldIcon('Minus', LucideMinus);
export const Moon = /* @__PURE__ */ createWorldIcon('Moon', LucideMoon);
/**
 * Three dots in a row; `MoreVertical` stacks them. Both are drawings in their own right, neither
 * is the other one rotated.
 */
export const MoreHorizontal = /* @__PURE__ */ createWorldIcon('MoreHorizontal', LucideMoreHorizontal);
export const MoreVertical = /* @__PURE__ */ createWorldIcon('MoreVertical', LucideMoreVertical);
export const Network = /* @__PURE__ */ createWorldIcon('Network', LucideNetwork);
/**
 * Not the same as `NotebookDrawing`, which draws its own filled `<svg>` and does not pass through
 * this wrapper. A change to one leaves the other as it is.
 */
export const Notebook = /* @__PURE__ */ createWorldIcon('Notebook', LucideNotebook);
export const PaintBucket = /* @__PURE__ */ createWorldIcon('PaintBucket', LucidePaintBucket);
export const PanelLeftClose = /* @__PURE__ */ createWorldIcon('PanelLeftClose', LucidePanelLeftClose);
export const Pause = /* @__PURE__ */ createWorldIcon('Pause', LucidePause);
export const PenLine = /* @__PURE__ */ createWorldIcon('PenLine', LucidePenLine);
export const Pencil = /* @__PURE__ */ createWorldIcon('Pencil', LucidePencil);
export const Pin = /* @__PURE__ */ createWorldIcon('Pin', LucidePin);
/**
 * As with the two bells, pinned and unpinned are separate entries, so a pack should redraw both if
 * they are to match when the state toggles.
 */
export const PinOff = /* @__PURE__ */ createWorldIcon('PinOff', LucidePinOff);
export const Play = /* @__PURE__ */ createWorldIcon('Play', LucidePlay);
export const Plus = /* @__PURE__ */ createWorldIcon('Plus', LucidePlus);
export const Podcast = /* @__PURE__ */ createWorldIcon('Podcast', LucidePodcast);
/**
 * Counterpart of `Undo2`. Both take the drawing with the digit, so the two arrows mirror each
 * other when shown side by side.
 */
export const Redo2 = /* @__PURE__ */ createWorldIcon('Redo2', LucideRedo2);
export const Reply = /* @__PURE__ */ createWorldIcon('Reply', LucideReply);
export const RotateCcw = /* @__PURE__ */ createWorldIcon('RotateCcw', LucideRotateCcw);
export const Search = /* @__PURE__ */ createWorldIcon('Search', LucideSearch);
export const Send = /* @__PURE__ */ createWorldIcon('Send', LucideSend);
export const Settings = /* @__PURE__ */ createWorldIcon('Settings', LucideSettings);
export const Shapes = /* @__PURE__ */ createWorldIcon('Shapes', LucideShapes);
export const Share2 = /* @__PURE__ */ createWorldIcon('Share2', LucideShare2);
export const SlidersHorizontal = /* @__PURE__ */ createWorldIcon('SlidersHorizontal', LucideSlidersHorizontal);
export const Smile = /* @__PURE__ */ createWorldIcon('Smile', LucideSmile);
/**
 * Unrelated to the `SPARKLE` path in `GeneratedNotesDrawing`, which is fixed in that drawing and
 * does not come from this export.
 */
export const Sparkles = /* @__PURE__ */ createWorldIcon('Sparkles', LucideSparkles);
export const Square = /* @__PURE__ */ createWorldIcon('Square', LucideSquare);
export const Star = /* @__PURE__ */ createWorldIcon('Star', LucideStar);
export const StickyNote = /* @__PURE__ */ createWorldIcon('StickyNote', LucideStickyNote);
export const Sun = /* @__PURE__ */ createWorldIcon('Sun', LucideSun);
export const Trash2 = /* @__PURE__ */ createWorldIcon('Trash2', LucideTrash2);
/**
 * The capital matters: `Type` is an ordinary value to import, while lower-case `type` inside an
 * import list is TypeScript's modifier for type-only names.
 */
export const Type = /* @__PURE__ */ createWorldIcon('Type', LucideType);
export const Underline = /* @__PURE__ */ createWorldIcon('Underline', LucideUnderline);
export const Undo2 = /* @__PURE__ */ createWorldIcon('Undo2', LucideUndo2);
export const Upload = /* @__PURE__ */ createWorldIcon('Upload', LucideUpload);
export const User = /* @__PURE__ */ createWorldIcon('User', LucideUser);
export const Users = /* @__PURE__ */ createWorldIcon('Users', LucideUsers);
/**
 * A second drawing of a group of people, with rounder figures than `Users`. Mixing the two in one
 * view shows.
 */
export const UsersRound = /* @__PURE__ */ createWorldIcon('UsersRound', LucideUsersRound);
export const Wand2 = /* @__PURE__ */ createWorldIcon('Wand2', LucideWand2);
export const X = /* @__PURE__ */ createWorldIcon('X', LucideX);
/**
 * Here the second half of the pattern in `iconNameToKebab` does the work: X is a capital followed
 * by a capital and a lower-case letter, so it gets the hyphen and the result is x-circle. The
 * first half needs a lower-case letter or digit before the capital and would find nothing.
 */
export const XCircle = /* @__PURE__ */ createWorldIcon('XCircle', LucideXCircle);
