import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { pageTitle, type TitleOptions } from './pageTitle';

/**
 * Keeps the browser's page title on the screen shown: its header title and the service's name.
 * The router leaves the title alone on its own, so every route would otherwise share one.
 */
export function useDocumentTitle(): void {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    const show = (options?: TitleOptions) => {
      document.title = pageTitle(options ?? (navigation.isReady() ? navigation.getCurrentOptions() : undefined));
    };
    show();
    // A new screen's options arrive after the move to it; a screen may also change its own.
    const stopOptions = navigation.addListener('options', (event) => show(event.data.options));
    const stopState = navigation.addListener('state', () => show());
    return () => {
      stopOptions();
      stopState();
    };
  }, [navigation]);
}
