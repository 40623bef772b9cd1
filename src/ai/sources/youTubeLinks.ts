// Which links are videos of the video site, and their video ids.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const SITE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'music.youtube.com']);
const SHORT_HOSTS = new Set(['youtu.be', 'www.youtu.be']);
const PATH_PREFIXES = ['/shorts/', '/live/', '/embed/', '/v/'];

function parsedLink(text: string): URL | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  // A link pasted without its scheme still names the video.
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

const idOrNull = (candidate: string | null | undefined): string | null =>
  candidate && VIDEO_ID.test(candidate) ? candidate : null;

/** The 11-character video id a link names, or null. */
export function youTubeVideoId(link: string): string | null {
  const url = parsedLink(link);
  if (!url) return null;
  const host = url.hostname.toLowerCase();
  if (SHORT_HOSTS.has(host)) return idOrNull(url.pathname.split('/')[1]);
  if (!SITE_HOSTS.has(host)) return null;
  if (url.pathname === '/watch') return idOrNull(url.searchParams.get('v'));
  const prefix = PATH_PREFIXES.find((each) => url.pathname.startsWith(each));
  return prefix ? idOrNull(url.pathname.slice(prefix.length).split('/')[0]) : null;
}

export function isYouTubeLink(link: string): boolean {
  return youTubeVideoId(link) !== null;
}
