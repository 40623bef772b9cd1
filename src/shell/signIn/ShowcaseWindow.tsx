import { useState } from 'react';
import { ShowcaseHome } from './ShowcaseHome';
import { ShowcaseRail } from './ShowcaseRail';
import { ShowcaseSidebar } from './ShowcaseSidebar';

/** A still picture of the signed-in workspace; nothing in it navigates. */
export function ShowcaseWindow() {
  // Once the joke is found it stays for as long as the screen is shown.
  const [dancing, setDancing] = useState(false);
  return (
    <div className="sc-window" aria-hidden="true">
      <div className="sc-titlebar">
        <span className="sc-lights">
          <i />
          <i />
          <i />
        </span>
        <span className="sc-title">Velmo</span>
      </div>
      <div className="sc-body">
        <ShowcaseRail dancing={dancing} />
        <ShowcaseSidebar />
        <ShowcaseHome onSixSeven={() => setDancing(true)} />
      </div>
    </div>
  );
}
