import { useEffect, useRef } from 'react';
import { usePageActive } from '../../config/navigator';
import { useShown } from '../../config/page_shown';
import { showToast } from '../widget/toast_message';

/**
 * A toast for the result of long work started on this page: shown only while the page is still the one on
 * screen (on top of the stack and, in a tab shell, the current tab), never over another page nor after it went.
 */
export function usePageToast(): (text: string) => void {
  const active = usePageActive();
  const shown = useShown();
  const onScreen = useRef(false);
  onScreen.current = active && shown;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const toast = useRef((text: string) => {
    if (mounted.current && onScreen.current) showToast(text);
  });
  return toast.current;
}
