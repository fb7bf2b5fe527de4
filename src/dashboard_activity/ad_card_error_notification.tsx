import { createContext, useContext } from 'react';

/** Sent up the tree by a native ad card whose ad failed, so the grid can take the card out. */
export class AdCardErrorNotification {
  /** The key of the failed card (its `DashboardWidget.key`). */
  constructor(readonly widgetKey: string) {
    Object.freeze(this);
  }
}

/** Answers true when the notification was handled (it then travels no further up). */
export type AdCardErrorListener = (notification: AdCardErrorNotification) => boolean;

const AdCardErrorContext = createContext<AdCardErrorListener | null>(null);

export const AdCardErrorListenerScope = AdCardErrorContext.Provider;

/** Dispatches a notification to the nearest listener; false when none handled it. */
export function useAdCardErrorDispatcher(): (notification: AdCardErrorNotification) => boolean {
  const listener = useContext(AdCardErrorContext);
  return (notification) => listener?.(notification) ?? false;
}
