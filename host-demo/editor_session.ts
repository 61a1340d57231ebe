import { summarize } from './call_log.ts';
import {
  type HostAnswer,
  HostBridge,
  type HostCall,
  type HostHandlers,
  moduleFrameUrl,
} from './host_bridge.ts';

export interface EditorSessionOptions {
  /** The full-window element the frame is shown in. */
  readonly overlay: HTMLElement;
  readonly moduleUrl: string;
  /** The handwriting area being edited; the module keeps its drafts by it. */
  readonly areaId: string;
  /** The handlers of this visit; "dismiss" closes the frame after its own handler has run. */
  readonly handlers: HostHandlers;
  readonly onCall: (call: HostCall, outcome: string) => void;
  readonly onClosed: () => void;
}

// The module sends "removeSpan" right after "dismiss"; the frame, and with it the bridge, stays
// alive a moment after it is hidden so that such trailing calls are still answered.
const lingerMs = 2000;

/**
 * One visit of the editor: the module in a frame over the whole window, and its bridge. While
 * it is shown, the page behind it is inert: out of the Tab order, deaf to clicks and keys, and
 * hidden from screen readers, so nothing there can act under the editor.
 */
export class EditorSession {
  private readonly _frame: HTMLIFrameElement;
  private readonly _bridge: HostBridge;
  private _closed = false;
  private _disposeTimer: ReturnType<typeof setTimeout> | undefined;
  /** What this session made inert, to give back when it is hidden. */
  private _madeInert: HTMLElement[] = [];

  constructor(private readonly _options: EditorSessionOptions) {
    const { overlay, moduleUrl, areaId, handlers } = _options;
    this._frame = overlay.ownerDocument.createElement('iframe');
    this._frame.title = 'Handwriting editor';
    this._frame.src = moduleFrameUrl(moduleUrl, overlay.ownerDocument.location.origin, areaId);
    this._frame.addEventListener('load', () => {
      if (!this._closed) this._frame.focus();
    });
    const dismiss = handlers['lumera/handwriting']?.dismiss;
    this._bridge = new HostBridge({
      frame: this._frame,
      moduleOrigin: new URL(moduleUrl).origin,
      handlers: {
        ...handlers,
        'lumera/handwriting': {
          ...handlers['lumera/handwriting'],
          dismiss: async (args, call) => {
            const result = await dismiss?.(args, call);
            this.close();
            return result;
          },
        },
      },
      onAnswer: (call, answer) => _options.onCall(call, outcomeOf(answer)),
    });
    overlay.replaceChildren(this._frame);
    this._makeBackgroundInert();
    overlay.hidden = false;
    // Focus goes into the editor at once, before its page has loaded.
    this._frame.focus();
  }

  private _makeBackgroundInert(): void {
    const overlay = this._options.overlay;
    const siblings = [...(overlay.parentElement?.children ?? [])];
    this._madeInert = siblings.filter(
      (e): e is HTMLElement => e !== overlay && e instanceof HTMLElement && !e.inert,
    );
    for (const element of this._madeInert) element.inert = true;
  }

  private _hide(): void {
    this._options.overlay.hidden = true;
    for (const element of this._madeInert) element.inert = false;
    this._madeInert = [];
  }

  get frame(): HTMLIFrameElement {
    return this._frame;
  }

  /** Hides the frame; it is removed a moment later, or at once by `dispose`. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._hide();
    this._disposeTimer = setTimeout(() => this.dispose(), lingerMs);
    this._options.onClosed();
  }

  dispose(): void {
    clearTimeout(this._disposeTimer);
    this._bridge.close();
    this._frame.remove();
    if (!this._closed) {
      this._closed = true;
      this._hide();
      this._options.onClosed();
    }
  }
}

function outcomeOf(answer: HostAnswer): string {
  if ('error' in answer) return `error ${answer.error.code}`;
  const summary = summarize(answer.result);
  return summary === '' ? 'ok' : `ok: ${summary}`;
}
