import { useEffect, useState } from 'react';
import { QVScreenAdapter } from './qv_screen_adapter';

/**
 * For function components drawn outside a page state (dialogs, stateless pages): redraws
 * once the screen metrics are known, so lengths drawn as 0 before then take their size.
 */
export function useScreenMetrics(): void {
  const [, setKnown] = useState(QVScreenAdapter.isAvailable);
  useEffect(() => {
    if (!QVScreenAdapter.isAvailable) void QVScreenAdapter.addUtilAvailableCallback(() => setKnown(true));
  }, []);
}
