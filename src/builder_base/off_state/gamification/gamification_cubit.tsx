/*
 * Keeps gamification in its disabled state and draws nothing for it, whether or not a cubit is
 * provided above the widget.
 */
import { Cubit, createHolderContext, useCubitState, useOptionalHolder } from '../../../ui/state/index.ts';

export abstract class GamificationState {
  equals(other: unknown): boolean {
    return other instanceof GamificationState && other.constructor === this.constructor;
  }
}
export class GamificationDisabledState extends GamificationState {}

export class GamificationCubit extends Cubit<GamificationState> {
  readonly enabled = false;

  /** Needs the usage reporter to exist already. */
  constructor(reporterExists: () => boolean) {
    // Checked before `super`, so a missing reporter stops construction before any state exists.
    if (!reporterExists()) throw new Error('GamificationCubit needs the usage reporter, which has not been set up');
    super(new GamificationDisabledState());
  }
}

export const gamificationHolder = createHolderContext<GamificationCubit>('GamificationCubit');

/** The gamification layer of an activity frame: nothing, and no space, while disabled. */
export function GamificationBuilder({ route }: { route: string }) {
  // The holder is optional here. The layer is a separate component because `useCubitState` needs a
  // cubit, and calling it after the early return would make the number of hooks vary between
  // renders.
  const cubit = useOptionalHolder(gamificationHolder);
  if (!cubit) return null;
  return <GamificationLayer cubit={cubit} route={route} />;
}

function GamificationLayer({ cubit, route }: { cubit: GamificationCubit; route: string }) {
  const state = useCubitState(cubit);
  void route;
  if (state instanceof GamificationDisabledState) return null;
  return null;
}
