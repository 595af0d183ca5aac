import { AppEnv } from '@/constant/app_env';

interface HostSpan {
  host: string;
  /** Where the host starts and ends in the URL text. */
  start: number;
  end: number;
}

// scheme "://" then the authority up to the path, query or fragment.
const authorityPattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/([^/?#]*)/;

/** The host of a URL and where it lies in the text; undefined when the text is not a URL. */
function hostSpan(url: string): HostSpan | undefined {
  const m = authorityPattern.exec(url);
  if (!m) return undefined;
  const authority = m[1];
  const authorityStart = m[0].length - authority.length;
  const at = authority.lastIndexOf('@');
  let start = at + 1;
  let rest = authority.slice(start);
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) return undefined;
    rest = rest.slice(0, close + 1);
  } else {
    const colon = rest.indexOf(':');
    if (colon >= 0) rest = rest.slice(0, colon);
  }
  start += authorityStart;
  return { host: rest, start, end: start + rest.length };
}

/** The last two labels of a host ("a.b.example.com" gives "example.com"). */
function registrable(host: string): string {
  const labels = host.split('.');
  return labels.length < 2 ? host : labels.slice(-2).join('.');
}

/** Moves links on the maker's production domains onto the domain of the API host in use. */
export const HostUrlUtils = {
  /** The registrable part of a URL's host; the empty text without a host; the text itself when it is no URL. */
  extractDomain(url: string): string {
    const span = hostSpan(url);
    if (!span) return url.includes('://') ? url : '';
    return registrable(span.host.toLowerCase());
  },

  autoSwitchHost(url: string): string {
    try {
      const env = AppEnv.env;
      const hosts = env.hosts ?? [];
      const span = hostSpan(url);
      if (hosts.length === 0 || !span) return url;
      const linkDomain = registrable(span.host.toLowerCase());
      const target = HostUrlUtils.extractDomain(env.baseUrl);
      if (!target || !hosts.some((h) => HostUrlUtils.extractDomain(h) === linkDomain)) return url;
      // The domain is replaced where it ends the host, never inside the path or query.
      const domainStart = span.end - linkDomain.length;
      return url.slice(0, domainStart) + target + url.slice(span.end);
    } catch {
      return url;
    }
  },
};
