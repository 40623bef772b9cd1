/*
 * Lays out the brand mark, a headline whose second line is typed out from a fixed list of phrases,
 * a lede and the showcase window. It takes no props and keeps no state.
 */
import { BrandMark } from '../brand/BrandMark';
import { ShowcaseWindow } from './ShowcaseWindow';
import { TypewriterHeadline } from './TypewriterHeadline';
import './SignInShowcase.css';

const HEADLINE_PHRASES = ['Turn lectures into notes.', 'Draft papers faster.', 'Revise with flashcards.'];

export function SignInShowcase() {
  return (
    <div className="signin-showcase">
      <BrandMark className="signin-showcase-brand" />
      <h1 className="signin-headline">
        Capture anything.
        <br />
        <TypewriterHeadline phrases={HEADLINE_PHRASES} />
      </h1>
      <p className="signin-showcase-lede">Everything you want your notes to do.</p>
      <ShowcaseWindow />
    </div>
  );
}
