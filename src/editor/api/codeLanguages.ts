// The languages a code block can carry, as its view and picker read them.
export { CODE_LANGUAGES, DEFAULT_CODE_LANGUAGE, codeLanguageLabel, findCodeLanguage } from '../schema/codeLanguages';
