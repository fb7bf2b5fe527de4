export { Cubit, Bloc } from './cubit.ts';
export type { Listener, Unsubscribe, StateStream, Closable } from './cubit.ts';
export { valueEquals, listEquals } from './equality.ts';
export type { ValueEquatable } from './equality.ts';
export {
  createHolderContext,
  HolderScope,
  ValueScope,
  useHolder,
  useOptionalHolder,
  useCubitState,
  useCubitListener,
} from './scope.tsx';
export type { HolderContext } from './scope.tsx';
export { ChangeableValue } from './changeable_value.ts';
