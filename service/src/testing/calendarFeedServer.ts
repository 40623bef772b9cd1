// A calendar feed on loopback for tests: it answers whatever body and status it was last given.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CalendarFeedServer {
  readonly origin: string;
  body: string;
  status: number;
  /** Requests answered so far. */
  hits: number;
  close(): Promise<void>;
}

/**
 * `start` is joined straight onto DTSTART, so it brings its own separator, as ':20260302T090000Z'
 * or ';VALUE=DATE:20260302' do. Lines in `extra` must each end in \r\n, or END:VEVENT runs into
 * the last one.
 */
export const vevent = (uid: string, summary: string, start: string, extra = '') =>
  `BEGIN:VEVENT\r\nUID:${uid}\r\nSUMMARY:${summary}\r\nDTSTART${start}\r\n${extra}END:VEVENT\r\n`;
export const calendarText = (...events: string[]) => `BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:-//Test//EN\r\n${events.join('')}END:VCALENDAR\r\n`;

export async function startCalendarFeedServer(): Promise<CalendarFeedServer> {
  const feed = { body: calendarText(), status: 200, hits: 0 } as CalendarFeedServer;
  const server = createServer((_request, response) => {
    feed.hits += 1;
    response.writeHead(feed.status, { 'content-type': 'text/calendar; charset=utf-8' });
    response.end(feed.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Object.assign returns the very object the request handler reads, so setting `body` or `status`
  // on the result changes the next answer. A spread copy would cut that link.
  return Object.assign(feed, {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
