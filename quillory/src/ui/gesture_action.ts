import { ArgumentError } from '../foundation/errors.ts';

/** What a running gesture does. */
export enum GestureAction {
  drawing = 0,
  scrolling = 1,
}

const NAMES = ['drawing', 'scrolling'] as const;

export function gestureActionToString(action: GestureAction): string {
  const name = NAMES[action];
  if (name === undefined) throw new ArgumentError(action, 'toString');
  return `GestureAction.${name}`;
}
