import { createHolderContext, useHolder } from '../../ui/state/index.ts';
import type { AppModel } from './app_model.ts';

export const appModelHolder = createHolderContext<AppModel>('AppModel');

/** The configuration; it never changes, so reading it needs no subscription. */
export function useAppModel(): AppModel {
  return useHolder(appModelHolder);
}
