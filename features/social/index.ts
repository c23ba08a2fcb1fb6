// The social area's public surface: the service's social links under sign-in, on the two-step screen and
// on the More tab.
export { SocialLinks } from './SocialLinks';
