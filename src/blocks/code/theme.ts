// The two code themes: a light one matched to the page, and a dark one.
import { EditorView } from '@codemirror/view';
import { HighlightStyle, syntaxHighlighting } from '@codemirror/language';
import type { Extension } from '@codemirror/state';
import { tags as t } from '@lezer/highlight';
import type { CodeTheme } from './plainForm';

/**
 * Spread into the cursor rule of both editor themes, so a change here moves the two together; only
 * the colour differs per theme.
 */
const caret = { borderLeftWidth: '1.5px', height: '15px' };

/**
 * Styles both kinds of caret and selection: `caretColor` and `::selection` reach the browser's
 * own, while `.cm-cursor` and `.cm-selectionBackground` reach the ones CodeMirror draws itself.
 * The transparent root lets the page's background show through.
 */
const lightEditor = EditorView.theme(
  {
    '&': { color: '#24292f', backgroundColor: 'transparent' },
    '.cm-content': { caretColor: '#24292f' },
    '.cm-cursor, .cm-dropCursor': { borderLeftColor: '#24292f', ...caret },
    '&.cm-focused .cm-selectionBackground, .cm-selectionBackground, ::selection': { backgroundColor: '#add6ff' },
    '.cm-placeholder': { color: '#6e7781' },
  },
  { dark: false },
);

/**
 * The most specific tag wins, whatever the order of the rows: a function name matches
 * `t.function(t.variableName)` and turns #8250df, though plain `t.variableName` has its own row
 * with #953800. A tag with no row falls back to its parent tag.
 */
const lightHighlight = HighlightStyle.define([
  { tag: [t.keyword, t.modifier, t.operatorKeyword], color: '#cf222e' },
  { tag: [t.bool, t.null, t.atom, t.number], color: '#0550ae' },
  { tag: [t.string, t.special(t.string), t.regexp], color: '#0a3069' },
  { tag: [t.typeName, t.className, t.namespace, t.function(t.variableName), t.definition(t.variableName)], color: '#8250df' },
  { tag: [t.variableName, t.propertyName, t.attributeName], color: '#953800' },
  { tag: [t.operator, t.punctuation], color: '#57606a' },
  { tag: [t.comment, t.docComment], color: '#6e7781', fontStyle: 'italic' },
  { tag: [t.heading, t.strong], color: '#0550ae', fontWeight: 'bold' },
  { tag: [t.link, t.url], color: '#0969da', textDecoration: 'underline' },
  { tag: t.invalid, color: '#82071e', backgroundColor: '#ffebe9' },
]);

/**
 * Editor colours and token colours travel as one extension, so swapping it changes both at once.
 */
export const lightCodeTheme: Extension = [lightEditor, syntaxHighlighting(lightHighlight)];

/**
 * `dark: true` makes CodeMirror apply the dark variants of its base styles to whatever this theme
 * leaves unset.
 */
const darkEditor = EditorView.theme(
  {
    '&': { color: '#abb2bf', backgroundColor: '#282c34' },
    '.cm-content': { caretColor: '#528bff' },
    '.cm-cursor, .cm-dropCursor': { borderLeftColor: '#528bff', ...caret },
    '&.cm-focused .cm-selectionBackground, .cm-selectionBackground, ::selection': { backgroundColor: '#3e4451' },
    '.cm-placeholder': { color: '#7d8799' },
  },
  { dark: true },
);

/**
 * Plain `t.variableName` has no row here, so ordinary variables keep the editor's own #abb2bf;
 * function names and definitions still match their modified tags.
 */
const darkHighlight = HighlightStyle.define([
  { tag: [t.keyword, t.modifier, t.operatorKeyword], color: '#c678dd' },
  { tag: [t.bool, t.null, t.atom, t.number], color: '#d19a66' },
  { tag: [t.string, t.special(t.string), t.regexp], color: '#98c379' },
  { tag: [t.typeName, t.className, t.namespace], color: '#e5c07b' },
  { tag: [t.function(t.variableName), t.definition(t.variableName)], color: '#61afef' },
  { tag: [t.propertyName, t.attributeName], color: '#e06c75' },
  { tag: [t.operator, t.punctuation], color: '#56b6c2' },
  { tag: [t.comment, t.docComment], color: '#7d8799', fontStyle: 'italic' },
  { tag: [t.heading, t.strong], color: '#e06c75', fontWeight: 'bold' },
  { tag: [t.link, t.url], color: '#61afef', textDecoration: 'underline' },
  { tag: t.invalid, color: '#ffffff', backgroundColor: '#be5046' },
]);

export const darkCodeTheme: Extension = [darkEditor, syntaxHighlighting(darkHighlight)];

/**
 * Returns ready-made constants, because `EditorView.theme` creates a new style module on each
 * call.
 */
export const codeThemeExtension = (theme: CodeTheme): Extension => (theme === 'dark' ? darkCodeTheme : lightCodeTheme);
