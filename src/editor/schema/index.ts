export { pageExtensions } from './pageExtensions';
export type { PageExtensionOptions } from './pageExtensions';
export { highlightShortcut } from './highlightShortcut';
export { contentEndPosition, htmlHasContent, isDocEmpty, leafTextForm, plainTextBetween, replaceContentQuietly, textWithMath } from './documentText';
export { docFromHtml, normalizeHtml, pageHtmlFromDoc } from './pageHtml';
export type { HtmlDom } from './pageHtml';
export { CODE_LANGUAGES, DEFAULT_CODE_LANGUAGE, findCodeLanguage } from './codeLanguages';
export type { MediaBlockAttrs } from './mediaAttrs';
