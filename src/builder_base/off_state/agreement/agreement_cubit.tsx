import type { ReactNode } from 'react';
import { Cubit, createHolderContext, HolderScope } from '../../../ui/state/index.ts';
import type { NavigatorKey } from '../../../ui/navigator/index.ts';

export abstract class AgreementState {
  equals(other: unknown): boolean {
    return other instanceof AgreementState && other.constructor === this.constructor;
  }
}
export class AgreementInitialState extends AgreementState {}
export class AgreementDisabledState extends AgreementState {}

export interface AgreementDao {}
export class AgreementDaoImpl implements AgreementDao {}

/** The terms gate; with agreements switched off it resolves to disabled a few turns after creation. */
export class AgreementCubit extends Cubit<AgreementState> {
  readonly dao: AgreementDao = new AgreementDaoImpl();

  constructor() {
    super(new AgreementInitialState());
    void this.decide();
  }

  private async decide() {
    const enabled = await this.isAgreementEnabled();
    if (!enabled && !this.isClosed) this.emit(new AgreementDisabledState());
  }

  private async isAgreementEnabled(): Promise<boolean> {
    return false;
  }
}

export const agreementHolder = createHolderContext<AgreementCubit>('AgreementCubit');

/** Off-state hook: sits above every page and dialog; the gate starts, and stays, in the state that needs no agreement. */
export function AgreementScope({ navigatorKey, children }: { navigatorKey: NavigatorKey; children: ReactNode }) {
  void navigatorKey;
  return (
    <HolderScope holder={agreementHolder} create={() => new AgreementCubit()}>
      {children}
    </HolderScope>
  );
}
