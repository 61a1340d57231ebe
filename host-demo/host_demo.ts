import { blankFor } from './blank_documents.ts';
import { CallLog } from './call_log.ts';
import { EditorSession } from './editor_session.ts';
import { HostMethodError } from './host_bridge.ts';
import { hostPalette } from './host_palette.ts';
import { handwritingModuleUrl } from './module_url.ts';
import { type HandwritingArea, NoteNotSavedError, NoteStore } from './note_store.ts';
import { NoteView } from './note_view.ts';

const store = new NoteStore(localStorage);
const log = new CallLog(byId('call_log'));
const view = new NoteView(byId('areas'), byId('no_areas'));
const status = byId('note_status');
const overlay = byId('editor_overlay');
const addButton = byId('add_handwriting');
const moduleUrl = handwritingModuleUrl(location);
const darkScheme = matchMedia('(prefers-color-scheme: dark)');

let session: EditorSession | null = null;

addButton.addEventListener('click', () => {
  const area = write(() => store.add(blankFor(darkScheme.matches)));
  if (!area) return;
  openEditor(area.id, addButton);
});

byId('areas').addEventListener('click', (event) => {
  const button = (event.target as Element).closest<HTMLElement>('[data-area-id]');
  if (button?.dataset.areaId) openEditor(button.dataset.areaId, button);
});

showNote();

function openEditor(areaId: string, opener: HTMLElement): void {
  session?.dispose();
  document.documentElement.classList.add('editing');
  session = new EditorSession({
    overlay,
    moduleUrl,
    areaId,
    handlers: {
      'lumera/theme': { getDarkTheme: () => ({ ...hostPalette }) },
      'lumera/handwriting': {
        loadHandwriting: () => areaOf(areaId).svg,
        saveHandwriting: (args) => {
          const svg = (args as { svg?: unknown } | null)?.svg;
          if (typeof svg !== 'string') {
            throw new HostMethodError('invalidArgument', 'Expected a map with the key "svg"');
          }
          areaOf(areaId);
          if (write(() => store.update(areaId, svg)) === undefined) throw notSaved();
          return null;
        },
        dismiss: () => null,
        removeSpan: () => {
          areaOf(areaId);
          const hadFocus = document.activeElement === view.buttonOf(areaId);
          if (write(() => store.remove(areaId)) === undefined) throw notSaved();
          // Its button is gone: focus goes to the control that made it, not to the page.
          if (hadFocus && overlay.hidden) addButton.focus();
          return null;
        },
      },
    },
    onCall: (call, outcome) =>
      log.add({ channel: call.channel, method: call.method, args: call.args, outcome }),
    onClosed: () => {
      document.documentElement.classList.remove('editing');
      (view.buttonOf(areaId) ?? (opener.isConnected ? opener : addButton)).focus();
    },
  });
}

function areaOf(id: string): HandwritingArea {
  const area = store.get(id);
  if (!area) throw new HostMethodError('notFound', 'This handwriting area no longer exists');
  return area;
}

/**
 * Runs one change of the note and shows the outcome: the note as it now is, or why the change
 * was not stored. Returns the change's result, or undefined when it was not stored.
 */
function write<T>(change: () => T): T | undefined {
  let result: T;
  try {
    result = change();
  } catch (error) {
    if (!(error instanceof NoteNotSavedError)) throw error;
    status.textContent = error.storageFull
      ? "Not saved: the browser's storage is full"
      : "Not saved: the browser's storage could not be written";
    status.hidden = false;
    return undefined;
  }
  status.hidden = true;
  showNote();
  return result;
}

/** The error a handler answers with when its change was not stored. */
function notSaved(): HostMethodError {
  return new HostMethodError('notSaved', status.textContent ?? 'Not saved');
}

// Showing the note never fails a change that was stored: the editor must hear of a stored save
// as a success, whatever becomes of the pictures.
function showNote(): void {
  try {
    view.show(store.areas);
  } catch (error) {
    console.error('The note could not be shown', error);
  }
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The note page has no #${id}`);
  return element;
}
