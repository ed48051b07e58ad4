/**
 * A parser for URI references (RFC 3986, section 4.1: an absolute URI or a relative
 * reference). It answers null when the text does not follow the grammar, and otherwise the
 * parts the app needs: the scheme (lower case) and the host, when there is an authority.
 *
 * The one leniency is that of IRIs (RFC 3987): non-ASCII letters are accepted wherever a
 * host, path, query or fragment character may stand, so that an address with an Arabic path
 * still counts as an address. ASCII characters that RFC 3986 does not allow (a space, `<`,
 * `"`, `\`, …) make the reference invalid.
 *
 * The WHATWG URL class is not such a parser: it reads "http:x" or "https:///a" as links with
 * hosts, where RFC 3986 finds no authority at all.
 */
export interface UriReference {
  /** Lower case; absent for a relative reference. */
  scheme?: string;
  /** The host of the authority, possibly empty; absent when there is no authority. */
  host?: string;
}

const ucschar = '\\u{A0}-\\u{D7FF}\\u{F900}-\\u{FDCF}\\u{FDF0}-\\u{FFEF}\\u{10000}-\\u{EFFFD}';
const unreserved = `A-Za-z0-9\\-._~${ucschar}`;
const subDelims = "!$&'()*+,;=";
const pctEncoded = '%[0-9A-Fa-f]{2}';
const pchar = `(?:[${unreserved}${subDelims}:@]|${pctEncoded})`;

const kScheme = /^[A-Za-z][A-Za-z0-9+.\-]*$/;
const kUserinfo = new RegExp(`^(?:[${unreserved}${subDelims}:]|${pctEncoded})*$`, 'u');
const kRegName = new RegExp(`^(?:[${unreserved}${subDelims}]|${pctEncoded})*$`, 'u');
const kPort = /^[0-9]*$/;
const kIpvFuture = new RegExp(`^v[0-9A-Fa-f]+\\.[A-Za-z0-9\\-._~${subDelims}:]+$`);
const kIpv4 = /^(?:(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])\.){3}(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9]?[0-9])$/;
const kPath = new RegExp(`^(?:${pchar}|/)*$`, 'u');
const kQueryOrFragment = new RegExp(`^(?:${pchar}|[/?])*$`, 'u');

function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groups = (part: string) => (part === '' ? [] : part.split(':'));
  const head = groups(halves[0]!);
  const tail = halves.length === 2 ? groups(halves[1]!) : [];
  const all = [...head, ...tail];
  let width = 0;
  for (const [i, group] of all.entries()) {
    if (i === all.length - 1 && kIpv4.test(group)) width += 2;
    else if (/^[0-9A-Fa-f]{1,4}$/.test(group)) width += 1;
    else return false;
  }
  return halves.length === 2 ? width <= 7 : width === 8;
}

function isHost(host: string): boolean {
  if (host.startsWith('[')) {
    if (!host.endsWith(']')) return false;
    const literal = host.slice(1, -1);
    return isIpv6(literal) || kIpvFuture.test(literal);
  }
  return kRegName.test(host);
}

/** Splits "userinfo@host:port" and answers the host, or null when a part is invalid. */
function parseAuthority(authority: string): string | null {
  const at = authority.lastIndexOf('@');
  const userinfo = at >= 0 ? authority.slice(0, at) : '';
  const hostPort = at >= 0 ? authority.slice(at + 1) : authority;
  if (!kUserinfo.test(userinfo)) return null;
  // The port is what follows the last colon that lies outside an IP literal.
  const literalEnd = hostPort.lastIndexOf(']');
  const colon = hostPort.indexOf(':', literalEnd + 1);
  const host = colon >= 0 ? hostPort.slice(0, colon) : hostPort;
  const port = colon >= 0 ? hostPort.slice(colon + 1) : '';
  if (!kPort.test(port) || !isHost(host)) return null;
  return host;
}

export function parseUriReference(text: string): UriReference | null {
  // Fragment, then query, then scheme, authority and path (RFC 3986, appendix B).
  const hash = text.indexOf('#');
  const beforeFragment = hash >= 0 ? text.slice(0, hash) : text;
  if (hash >= 0 && !kQueryOrFragment.test(text.slice(hash + 1))) return null;
  const question = beforeFragment.indexOf('?');
  let rest = question >= 0 ? beforeFragment.slice(0, question) : beforeFragment;
  if (question >= 0 && !kQueryOrFragment.test(beforeFragment.slice(question + 1))) return null;

  const result: UriReference = {};
  const colon = rest.indexOf(':');
  const slash = rest.indexOf('/');
  if (colon >= 0 && (slash < 0 || colon < slash)) {
    // A colon before any slash: it ends a scheme, or the reference is invalid (a relative
    // path whose first segment holds a colon is not allowed).
    const scheme = rest.slice(0, colon);
    if (!kScheme.test(scheme)) return null;
    result.scheme = scheme.toLowerCase();
    rest = rest.slice(colon + 1);
  }

  if (rest.startsWith('//')) {
    const end = rest.indexOf('/', 2);
    const authority = end >= 0 ? rest.slice(2, end) : rest.slice(2);
    const host = parseAuthority(authority);
    if (host === null) return null;
    result.host = host;
    rest = end >= 0 ? rest.slice(end) : '';
  }
  return kPath.test(rest) ? result : null;
}
