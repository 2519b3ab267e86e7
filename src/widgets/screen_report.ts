import { useEffect, useRef } from 'react';
import { Analytics } from '@/services/analytics_service';

/** Reports the screen once when it is first shown, with its class-style and snake-case names. */
export function useScreenReport(screenClass: string, screenName: string): void {
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    Analytics.setScreenReport(screenClass, screenName);
  }, [screenClass, screenName]);
}
