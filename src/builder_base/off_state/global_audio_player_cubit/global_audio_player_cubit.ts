/*
 * Tracks an audio player's status text and resets it when a route is popped. The observer receives
 * `didPop` and passes it to the cubit, which publishes the next state.
 */
import { Cubit, createHolderContext } from '../../../ui/state/index.ts';
import type { NavigatorObserver } from '../../../ui/navigator/types.ts';

export class GlobalAudioPlayerState {
  constructor(readonly status: string | null = null) {}
  equals(other: unknown): boolean {
    return other instanceof GlobalAudioPlayerState && other.status === this.status;
  }
}

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** A "stopped" status becomes the empty text; anything else stays. */
  clearStoppedStatus(): void {
    // For a status of null or 'playing' the new state carries the same value and so equals the old
    // one.
    if (this.state.status === 'stopped') this.emit(new GlobalAudioPlayerState(''));
    else this.emit(new GlobalAudioPlayerState(this.state.status));
  }
}

export const globalAudioPlayerHolder = createHolderContext<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');

export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(readonly cubit: GlobalAudioPlayerCubit) {}
  didPop(): void {
    this.cubit.clearStoppedStatus();
  }
}
