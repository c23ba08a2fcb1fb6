/*
 * Pins down which social-network addresses are accepted, which reason is given for a refusal, and
 * what address is finally opened. The first group drives `socialLinkProblem` with one address at a
 * time; the second passes whole sets through `setSocialLinks`, which applies the same check and
 * drops what fails it.
 */
import { NO_SOCIAL_LINKS, SOCIAL_LINK_MAX, setSocialLinks, socialLinkProblem, type SocialNetwork } from './socialLinks';

/**
 * `length` must not be below the length of `base`, or `repeat` throws. The Instagram base has 22
 * characters, so padding it to 300 adds 278.
 */
const padTo = (base: string, length: number) => base + 'a'.repeat(length - base.length);

describe('socialLinkProblem', () => {
  it.each<[string, SocialNetwork, string, string | null]>([
    ['a plain profile address', 'instagram', 'https://instagram.com/velmar', null],
    ['a subdomain', 'instagram', 'https://www.instagram.com/velmar', null],
    ['a deeper subdomain', 'linkedin', 'https://uk.www.linkedin.com/company/velmar', null],
    ['upper-case letters in the host', 'tiktok', 'https://WWW.TikTok.COM/@velmar', null],
    ['an upper-case scheme', 'tiktok', 'HTTPS://tiktok.com/@velmar', null],
    ['Facebook’s short domain', 'facebook', 'https://fb.com/velmar', null],
    ['YouTube’s short-link domain', 'youtube', 'https://youtu.be/abc', null],
    ['a port, query and fragment', 'youtube', 'https://youtube.com:443/@velmar?x=1#top', null],
    ['the http scheme', 'instagram', 'http://instagram.com/velmar', 'not_https'],
    ['a text that is no address', 'instagram', 'instagram.com/velmar', 'not_https'],
    ['a user name', 'instagram', 'https://user@instagram.com/velmar', 'not_https'],
    ['a user name and password', 'instagram', 'https://user:pw@instagram.com/velmar', 'not_https'],
    ['another scheme', 'instagram', 'javascript://instagram.com/%0aalert(1)', 'not_https'],
    ['no host', 'instagram', 'https:///instagram.com', 'not_https'],
    ['a port that is no number', 'instagram', 'https://instagram.com:x/velmar', 'not_https'],
    ['a host that only ends with the letters', 'instagram', 'https://evilinstagram.com/velmar', 'wrong_site'],
    ['the domain as a subdomain of another', 'instagram', 'https://instagram.com.evil.example/velmar', 'wrong_site'],
    ['another network’s domain', 'facebook', 'https://instagram.com/velmar', 'wrong_site'],
    ['a short domain of another network', 'instagram', 'https://youtu.be/abc', 'wrong_site'],
  ])('%s', (_name, network, url, problem) => {
    expect(socialLinkProblem(network, url)).toBe(problem);
  });

  it('counts length before anything else', () => {
    const exact = padTo('https://instagram.com/', SOCIAL_LINK_MAX);
    // The literal fixes the limit itself; without it, a changed constant would go unnoticed here.
    expect(exact).toHaveLength(300);
    expect(socialLinkProblem('instagram', exact)).toBeNull();
    expect(socialLinkProblem('instagram', exact + 'a')).toBe('too_long');
    // This address is not https either, so the result shows that length is tested first.
    expect(socialLinkProblem('instagram', padTo('http://x/', 301))).toBe('too_long');
  });

  // Parsers disagree on these: some drop blanks and control characters, some read "\" as "/".
  it.each([
    ['a backslash before the host part', 'https://evil.example\\@instagram.com/'],
    ['a backslash in the path', 'https://instagram.com\\velmar'],
    ['a leading blank', ' https://instagram.com/velmar'],
    ['a blank inside', 'https://instagram.com/vel mar'],
    ['a tab in the host', 'https://insta\tgram.com/velmar'],
    ['a line break', 'https://instagram.com/velmar\n'],
    ['a control character', 'https://instagram.com/\u0000velmar'],
  ])('refuses %s', (_name, url) => {
    // These texts are refused before the scheme and host are read. Without that step the trailing
    // line break would be accepted: the host still matches, and the break would merely be encoded
    // into the address.
    expect(socialLinkProblem('instagram', url)).toBe('not_https');
  });
});

describe('setSocialLinks', () => {
  it.each([
    ['a missing set', undefined],
    ['a null set', null],
    ['an empty set', {}],
    ['a set of nulls', NO_SOCIAL_LINKS],
    ['empty texts', { instagram: '', youtube: '' }],
    ['values that are not texts', { instagram: 42, youtube: { url: 'https://youtube.com' } } as never],
  ])('gives nothing for %s', (_name, links) => {
    // Undefined and null return before the loop; in the other sets each value is skipped before it
    // is checked.
    expect(setSocialLinks(links)).toEqual([]);
  });

  it('keeps network order, leaves out refused links and keeps the stored text', () => {
    const links = setSocialLinks({
      youtube: 'https://www.YouTube.com/@velmar',
      facebook: 'http://facebook.com/velmar',
      instagram: 'https://instagram.com/velmar',
      tiktok: 'https://tiktok.com.evil.example/@velmar',
    });
    // The input starts with YouTube, but the result follows `SOCIAL_NETWORKS`. Facebook drops out
    // for its http scheme, TikTok for a host that merely begins with its domain.
    expect(links.map((l) => l.network)).toEqual(['instagram', 'youtube']);
    expect(links[1].url).toBe('https://www.YouTube.com/@velmar');
  });

  it('opens the address exactly as it was checked', () => {
    const [link] = setSocialLinks({ instagram: 'HTTPS://WWW.Instagram.com?hl=en' });
    // Scheme and host are lower-cased, and a "/" is put before the query because the part after
    // the host does not start with one.
    expect(link.href).toBe('https://www.instagram.com/?hl=en');
    const [other] = setSocialLinks({ instagram: 'https://instagram.com/vélmar' });
    // "é" is outside the characters kept as they are, so it becomes its two UTF-8 bytes,
    // percent-encoded.
    expect(other.href).toBe('https://instagram.com/v%C3%A9lmar');
  });
});
