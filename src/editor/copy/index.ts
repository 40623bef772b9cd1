export { richCopyExtension, richCopyPlugin, CUT_CANCELLED_TEXT, CUT_FAILED_TEXT, type RichCopyOptions } from './richCopy';
export { copyEntries, richContentOf, serialiseSelection, loneNode, type ClipboardEntries, type RichContent } from './copyItem';
export { cutGuard } from './cutGuard';
