export { afterPageDictation, startPageDictation } from './dictationRegistry';
export { PageDictationHost } from './PageDictationHost';
