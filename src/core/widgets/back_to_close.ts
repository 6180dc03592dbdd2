import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `open`, the system back button calls `close` instead of going back.
 * The last one opened is asked first, so back closes what is on top, one at a
 * time; with nothing open, back reaches the router. A page pushed over the
 * owner's page keeps back for itself.
 */
export function useBackToClose(open: boolean, close: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ close, navigation });
  useEffect(() => {
    latest.current = { close, navigation };
  });
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const { close: closeNow, navigation: nav } = latest.current;
      if (nav && !nav.isFocused()) return false;
      closeNow();
      return true;
    });
    return () => sub.remove();
  }, [open]);
}
