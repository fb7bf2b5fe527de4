/*
 * Puts the booking repository within reach of the widget tree through a holder. The state has no
 * fields, so two instances compare equal.
 */
import { Cubit, createHolderContext } from '../../../ui/state/index.ts';
import type { AppointmentRepositoryAbstract } from './appointment_repository.ts';

export class GlobalAppointmentState {
  equals(other: unknown): boolean {
    return other instanceof GlobalAppointmentState;
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor(readonly repository: AppointmentRepositoryAbstract) {
    super(new GlobalAppointmentState());
  }
}

export const globalAppointmentHolder = createHolderContext<GlobalAppointmentCubit>('GlobalAppointmentCubit');
