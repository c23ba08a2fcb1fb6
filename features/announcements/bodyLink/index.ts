import { Linking } from 'react-native';

import { showSystemAlert } from '@/core/device/systemAlert';
import { i18n } from '@/texts/i18n';
import { isSafeHref } from '@/shared';

/**
 * Asks the system to open a body's link (a web page, or the mail app for "mailto:"), and says so
 * when it cannot. The address is checked again here: this is the one door links leave the app by.
 */
export function openBodyLink(href: string): void {
  if (!isSafeHref(href)) return;
  Linking.openURL(href).catch(() => showSystemAlert(i18n.t('announcements:body.linkFailed'), href));
}

/** What makes a run of a body a link that leaves the app: on Android, a press opens it. */
export function bodyLinkProps(href: string): object {
  return { onPress: () => openBodyLink(href) };
}
