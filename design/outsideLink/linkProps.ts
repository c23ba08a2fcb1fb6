import { Linking } from 'react-native';

import { isSafeHref } from '@/shared';

export type OutsideLinkOptions = {
  /** Called when the system cannot open the address; without it, a failure is ignored. */
  onFail?: () => void;
};

const ignore = () => undefined;

/**
 * What makes an element a link that leaves the app: on Android, a press asks the system to open the
 * address. The address is checked here, as the one door links leave the app by: an address the
 * safe-address rule refuses makes no link.
 */
export function outsideLinkProps(href: string, { onFail = ignore }: OutsideLinkOptions = {}): object {
  if (!isSafeHref(href)) return {};
  return { onPress: () => void Linking.openURL(href).catch(onFail) };
}
