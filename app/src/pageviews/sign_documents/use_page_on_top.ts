import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useEffect, useRef } from 'react';

/**
 * Whether the page that calls this is the one on top of the stack: false once another page
 * has been pushed over it or it has left the stack. Read at the moment a late answer arrives.
 */
export function usePageOnTop(): () => boolean {
  const onTop = useRef(true);
  useIonViewDidEnter(() => {
    onTop.current = true;
  });
  useIonViewWillLeave(() => {
    onTop.current = false;
  });
  useEffect(() => {
    onTop.current = true;
    return () => {
      onTop.current = false;
    };
  }, []);
  return () => onTop.current;
}
