/*
 * Draws loading placeholders for the app's various grids. Each component repeats one card or cell
 * a set number of times inside its own `SkeletonGroup`, and most take that number as a prop. Text
 * bars get their widths from the row index, so neighbouring cards differ yet every render comes
 * out the same, without randomness that would make the placeholder jump.
 */
import { SkeletonBar, SkeletonGroup, subtitleWidth, titleWidth } from './SkeletonBar';

/**
 * Gives the indexes to map over: 3 becomes [0, 1, 2], and 0 an empty list, which draws nothing.
 */
function count(length: number): number[] {
  return Array.from({ length }, (_, index) => index);
}

/**
 * The button row is left out entirely when `actions` is 0. Otherwise the first button is wide and
 * the rest are small squares: three actions give widths 70, 26 and 26.
 */
export function CardGridSkeleton({ cards = 6, actions = 0 }: { cards?: number; actions?: number }) {
  return (
    <SkeletonGroup>
      <div className="card-grid">
        {count(cards).map((index) => (
          <div key={index} className="skel-card">
            <div className="skel-card-head">
              <SkeletonBar width={titleWidth(index, 12)} height={15} />
              <SkeletonBar circle width={16} height={16} />
            </div>
            <SkeletonBar width={subtitleWidth(index)} height={11} style={{ marginTop: 10 }} />
            {actions > 0 && (
              <div className="skel-actions">
                {count(actions).map((action) => (
                  <SkeletonBar key={action} width={action === 0 ? 70 : 26} height={26} radius={8} />
                ))}
              </div>
            )}
          </div>
        ))}
      </div>
    </SkeletonGroup>
  );
}

/**
 * Each card is a centred cover, two text bars and a pair of buttons. The text bars set no height,
 * so they take the bar's default of 12.
 */
export function DeckGridSkeleton({ cards = 6 }: { cards?: number }) {
  return (
    <SkeletonGroup>
      <div className="deck-grid">
        {count(cards).map((index) => (
          <div key={index} className="skel-card">
            <div className="skel-row" style={{ justifyContent: 'center' }}>
              <SkeletonBar width="64%" height={112} radius={12} />
            </div>
            <SkeletonBar width={titleWidth(index, 12)} />
            <SkeletonBar width={subtitleWidth(index)} />
            <div className="skel-row">
              <SkeletonBar width={78} height={30} radius={8} />
              <SkeletonBar width={30} height={30} radius={8} />
            </div>
          </div>
        ))}
      </div>
    </SkeletonGroup>
  );
}

/**
 * Offset 20 lengthens the titles: the first three cards get 62%, 50% and 71%.
 */
export function BookmarkGridSkeleton({ cards = 6 }: { cards?: number }) {
  return (
    <SkeletonGroup>
      <div className="bm-grid">
        {count(cards).map((index) => (
          <div key={index} className="skel-card">
            <SkeletonBar width={titleWidth(index, 20)} height={14} />
            <SkeletonBar width={subtitleWidth(index)} />
            <div className="skel-spread">
              <SkeletonBar width={70} height={10} />
              <SkeletonBar width={58} height={26} radius={8} />
            </div>
          </div>
        ))}
      </div>
    </SkeletonGroup>
  );
}

/**
 * The largest offset here, 24, still keeps titles inside the card, as the widest base of 55 would
 * reach only 79%.
 */
export function StarGridSkeleton({ cards = 8 }: { cards?: number }) {
  return (
    <SkeletonGroup>
      <div className="star-grid">
        {count(cards).map((index) => (
          <div key={index} className="skel-card">
            <SkeletonBar width={34} height={34} radius={10} />
            <SkeletonBar width={64} height={9} />
            <SkeletonBar width={titleWidth(index, 24)} />
            <SkeletonBar width={subtitleWidth(index)} />
          </div>
        ))}
      </div>
    </SkeletonGroup>
  );
}

/** A picker's grid of animated images. */
export function GifGridSkeleton({ cells = 9 }: { cells?: number }) {
  // Cells are plain full-width blocks of one height, with no text bars, so the index serves only
  // as a key.
  return (
    <SkeletonGroup className="skel-gif">
      {count(cells).map((index) => (
        <SkeletonBar key={index} width="100%" height={92} radius={8} />
      ))}
    </SkeletonGroup>
  );
}

/**
 * Takes no count, unlike its neighbours: it draws a header of two bars and a fixed 35 cells. It
 * brings its own header because `SectionSkeleton` skips the toolbar bar for calendars.
 */
export function CalendarGridSkeleton() {
  return (
    <SkeletonGroup>
      <div className="skel-spread">
        <SkeletonBar width={220} height={32} radius={9} />
        <SkeletonBar width={180} height={32} radius={9} />
      </div>
      <div className="skel-cal">
        {count(35).map((index) => (
          <SkeletonBar key={index} width="100%" height={84} radius={8} />
        ))}
      </div>
    </SkeletonGroup>
  );
}
