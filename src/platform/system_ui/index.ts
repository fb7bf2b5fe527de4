export { InsetVariables, INSET, INSET_VARIABLES } from './system_ui.ts';
export type { SystemUi, SystemInsets } from './system_ui.ts';
