/*
 * Runs one table of links through both functions, pairing each link with the id it must yield or
 * null, so the yes-or-no answer cannot drift from the parsed id.
 */
import { describe, expect, it } from 'vitest';
import { isYouTubeLink, youTubeVideoId } from './videoLinks';

/**
 * Exactly 11 characters, as the id pattern demands: the row that appends `x` makes 12 and must
 * give null, not a shortened id.
 */
const ID = 'dQw4w9WgXcQ';

describe('youTubeVideoId', () => {
  it.each([
    [`https://www.youtube.com/watch?v=${ID}&t=42`, ID],
    [`youtube.com/watch?v=${ID}`, ID],
    [`HTTPS://M.YOUTUBE.COM/watch?v=${ID}`, ID],
    [`https://music.youtube.com/watch?list=x&v=${ID}`, ID],
    [`https://youtu.be/${ID}?si=abc`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/live/${ID}/more`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://www.youtube.com/v/${ID}`, ID],
    [`https://youtube.com/watch?feature=share&v=${ID}`, ID],
    [`www.youtu.be/${ID}`, ID],
    [`  HTTPS://WWW.YOUTUBE.COM/shorts/${ID}  `, ID],
    [`https://www.youtube.com/embed/${ID}/`, ID],
    [`https://www.youtube.com/watch?v=${ID}x`, null],
    [`https://notyoutube.com/watch?v=${ID}`, null],
    [`ftp://youtube.com/watch?v=${ID}`, null],
    ['', null],
    ['https://www.youtube.com/watch?v=short', null],
    [`https://www.youtube.com/channel/${ID}`, null],
    [`https://youtube.com.evil.example/watch?v=${ID}`, null],
    [`ftp://youtu.be/${ID}`, null],
    [`https://youtu.be/shorts/${ID}`, null],
    ['   ', null],
    ['http://', null],
  ])('%s → %s', (link, id) => {
    expect(youTubeVideoId(link)).toBe(id);
    // Derived from the same column: a short link to `/shorts/…` offers `shorts` as its id, six
    // characters, so null and false.
    expect(isYouTubeLink(link)).toBe(id !== null);
  });
});
