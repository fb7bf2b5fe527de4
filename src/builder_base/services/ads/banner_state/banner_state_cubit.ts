import { Cubit, createHolderContext } from '../../../../ui/state/index.ts';

export abstract class BannerState {
  equals(other: unknown): boolean {
    return other instanceof BannerState && other.constructor === this.constructor;
  }
}

export class BannerStateInitial extends BannerState {}

/** State of one screen's banner area; it starts in and keeps its initial state. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}

export const bannerStateHolder = createHolderContext<BannerStateCubit>('BannerStateCubit');
