// Which links name a video of the video site, and which video: the source
// picker tells a video link from a web page by it, and the service files a
// video under its id, so that the same video pasted twice is one source.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const SITE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
const ID_PATHS = ['/shorts/', '/live/', '/embed/', '/v/'];

const asVideoId = (text: string | null | undefined): string | null => (text && VIDEO_ID.test(text) ? text : null);

/** The 11-character video id a link names, or null; a link typed without its scheme still counts. */
export function youTubeVideoId(link: string): string | null {
  const text = link.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? text : `https://${text}`);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  const host = url.hostname.toLowerCase();
  if (SHORT_HOSTS.has(host)) return asVideoId(url.pathname.split('/')[1]);
  if (!SITE_HOSTS.has(host)) return null;
  if (url.pathname === '/watch') return asVideoId(url.searchParams.get('v'));
  const path = ID_PATHS.find((prefix) => url.pathname.startsWith(prefix));
  return path ? asVideoId(url.pathname.slice(path.length).split('/')[0]) : null;
}

/** The one address a video is kept under, whichever form of link named it. */
export const youTubeWatchUrl = (videoId: string) => `https://www.youtube.com/watch?v=${videoId}`;

export function isYouTubeLink(link: string): boolean {
  return youTubeVideoId(link) !== null;
}
