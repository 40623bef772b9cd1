// The math-input library is large, so it loads as its own chunk the first time
// an equation is built, once per window.
import type * as MathLive from 'mathlive';

export type MathLibrary = typeof MathLive;

let loading: Promise<MathLibrary> | null = null;

export function loadMathLibrary(): Promise<MathLibrary> {
  loading ??= import('mathlive').then((library) => {
    // Its fonts and sounds would be fetched from beside the script; the page's typesetter fonts serve.
    library.MathfieldElement.fontsDirectory = null;
    library.MathfieldElement.soundsDirectory = null;
    return library;
  });
  return loading;
}
