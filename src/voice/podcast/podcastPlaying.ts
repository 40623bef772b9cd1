// Listening to a podcast counts as study whatever the window's state, so the
// player tells the whole client whether it plays.
let playing = false;

export function setPodcastPlaying(on: boolean): void {
  playing = on;
}

export function isPodcastPlaying(): boolean {
  return playing;
}
