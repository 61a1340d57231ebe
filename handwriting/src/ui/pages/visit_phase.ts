import { StateError } from 'quillory';

/** Where one editing visit of the page stands with the host. */
export enum VisitPhase {
  /** "loadHandwriting" is sent and not answered yet. */
  loading = 0,
  /** The host's document is in the drawing. */
  editing = 1,
  /** "saveHandwriting" is sent and not answered yet: nothing changes the drawing meanwhile. */
  saving = 2,
  /** "dismiss" is sent: the page takes no more input and sends nothing else. */
  closing = 3,
  /** The host has answered "dismiss"; it closes the module when it will. */
  closed = 4,
  /** The load failed or the document could not be read: nothing can be saved over it. */
  failedToOpen = 5,
}

/** The phases each phase may move on to. */
const NEXT: Readonly<Record<VisitPhase, readonly VisitPhase[]>> = {
  [VisitPhase.loading]: [VisitPhase.editing, VisitPhase.failedToOpen, VisitPhase.closing],
  [VisitPhase.editing]: [VisitPhase.saving, VisitPhase.closing],
  // A failed save goes back to editing; a cancel while saving closes at once.
  [VisitPhase.saving]: [VisitPhase.editing, VisitPhase.closing],
  [VisitPhase.failedToOpen]: [VisitPhase.closing],
  [VisitPhase.closing]: [VisitPhase.closed],
  [VisitPhase.closed]: [],
};

/** The phase after `from` when `to` is a way out of it; a state error otherwise. */
export function nextPhase(from: VisitPhase, to: VisitPhase): VisitPhase {
  if (!NEXT[from].includes(to)) {
    throw new StateError(`A visit cannot go from ${VisitPhase[from]} to ${VisitPhase[to]}`);
  }
  return to;
}

/** Whether "dismiss" has been sent in this phase or before it. */
export function isClosingPhase(phase: VisitPhase): boolean {
  return phase === VisitPhase.closing || phase === VisitPhase.closed;
}
