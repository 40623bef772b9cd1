export { startPageDictation } from './dictationRegistry';
export { PageDictationHost } from './PageDictationHost';
