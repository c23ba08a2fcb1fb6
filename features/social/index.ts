// The social area's public surface: the service's social links under sign-in and on the More tab.
export { SocialLinks } from './SocialLinks';
export { SOCIAL_LINKS_STALE_MS, useSocialLinks } from './queries';
