// Which social-network addresses the app and the web client accept, and in which order they show.

export const SOCIAL_NETWORKS = ['tiktok', 'instagram', 'facebook', 'linkedin', 'youtube'] as const;

export type SocialNetwork = (typeof SOCIAL_NETWORKS)[number];

/** One address (or none) per network, as the service stores them. */
export type SocialLinkSet = { [network in SocialNetwork]?: string | null };

/** A link that passed the rule: `url` is the stored text, `href` the checked address to open. */
export type SocialLink = { network: SocialNetwork; url: string; href: string };

export type SocialLinkProblem = 'too_long' | 'not_https' | 'wrong_site';

export const SOCIAL_LINK_MAX = 300;

export const NO_SOCIAL_LINKS: { [network in SocialNetwork]: null } = {
  tiktok: null,
  instagram: null,
  facebook: null,
  linkedin: null,
  youtube: null,
};

/** The host domains each network's addresses may use; subdomains of them pass too. */
export const SOCIAL_HOSTS: { [network in SocialNetwork]: readonly string[] } = {
  tiktok: ['tiktok.com'],
  instagram: ['instagram.com'],
  facebook: ['facebook.com', 'fb.com'],
  linkedin: ['linkedin.com'],
  youtube: ['youtube.com', 'youtu.be'],
};

export const SOCIAL_LINKS_KEY = ['social-links'] as const;

type ParsedAddress = { scheme: string; userInfo: boolean; host: string; href: string };

// Blanks, control characters and backslashes are read differently by different URL parsers
// (some drop them, some turn "\" into "/"), so the host we check might not be the host that opens.
const AMBIGUOUS = /[\s\u0000-\u001f\u007f-\u009f\\]/;
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;
const HOST = /^[A-Za-z0-9.-]+$/;
// Characters that stay as they are in an address; anything else is percent-encoded when opened.
const URL_SAFE = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/;

function encodeRest(rest: string): string {
  let out = '';
  for (const ch of rest) out += URL_SAFE.test(ch) ? ch : encodeURIComponent(ch);
  return out;
}

/**
 * A strict absolute-address parse, the same on every platform (the phone's built-in URL class
 * does not follow the standard). Returns null for a text that is not a clean absolute address.
 */
function parseAddress(text: string): ParsedAddress | null {
  if (AMBIGUOUS.test(text)) return null;
  const match = SCHEME.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const afterScheme = match[2];
  if (!afterScheme.startsWith('//')) return { scheme, userInfo: false, host: '', href: text };
  const authorityEnd = afterScheme.slice(2).search(/[/?#]/);
  const authority = authorityEnd < 0 ? afterScheme.slice(2) : afterScheme.slice(2, 2 + authorityEnd);
  const rest = authorityEnd < 0 ? '' : afterScheme.slice(2 + authorityEnd);
  const at = authority.lastIndexOf('@');
  const userInfo = at >= 0;
  const hostPort = authority.slice(at + 1);
  const colon = hostPort.indexOf(':');
  const host = (colon < 0 ? hostPort : hostPort.slice(0, colon)).toLowerCase();
  const port = colon < 0 ? '' : hostPort.slice(colon + 1);
  if (!host || !HOST.test(host) || host.split('.').some((label, i, all) => label === '' && i < all.length - 1)) return null;
  if (port && (!/^\d+$/.test(port) || Number(port) > 65535)) return null;
  const href = `${scheme}://${host}${port ? `:${port}` : ''}${rest.startsWith('/') ? '' : '/'}${encodeRest(rest)}`;
  return { scheme, userInfo, host, href };
}

function check(network: SocialNetwork, url: string): { problem: SocialLinkProblem } | { href: string } {
  if (url.length > SOCIAL_LINK_MAX) return { problem: 'too_long' };
  const parsed = parseAddress(url);
  if (!parsed || parsed.scheme !== 'https' || !parsed.host || parsed.userInfo) return { problem: 'not_https' };
  const allowed = SOCIAL_HOSTS[network].some((domain) => parsed.host === domain || parsed.host.endsWith(`.${domain}`));
  return allowed ? { href: parsed.href } : { problem: 'wrong_site' };
}

/** Why an address is refused for a network, or null when it is accepted. */
export function socialLinkProblem(network: SocialNetwork, url: string): SocialLinkProblem | null {
  const result = check(network, url);
  return 'problem' in result ? result.problem : null;
}

/** The links of a set that pass the rule, in network order. */
export function setSocialLinks(links: SocialLinkSet | null | undefined): SocialLink[] {
  const out: SocialLink[] = [];
  if (typeof links !== 'object' || links === null) return out;
  for (const network of SOCIAL_NETWORKS) {
    const url: unknown = links[network];
    if (typeof url !== 'string' || url === '') continue;
    const result = check(network, url);
    if ('href' in result) out.push({ network, url, href: result.href });
  }
  return out;
}
