import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/**
 * Names the screen this view is drawn in, for the browser tab and the history ("快讯 - Varnelo");
 * an empty name leaves the app's own. Outside a navigator (a view on its own) it does nothing.
 */
export function useScreenTitle(name: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title: name === '' ? undefined : name });
  }, [navigation, name]);
}

/** The document title for a screen's name. */
export function documentTitle(name: string | undefined, app: string): string {
  return name ? `${name} - ${app}` : app;
}
