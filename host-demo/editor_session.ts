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

/** One visit of the editor: the module in a frame over the whole window, and its bridge. */
export class EditorSession {
  private readonly _frame: HTMLIFrameElement;
  private readonly _bridge: HostBridge;
  private _closed = false;
  private _disposeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly _options: EditorSessionOptions) {
    const { overlay, moduleUrl, areaId, handlers } = _options;
    this._frame = overlay.ownerDocument.createElement('iframe');
    this._frame.title = 'Handwriting editor';
    this._frame.src = moduleFrameUrl(moduleUrl, overlay.ownerDocument.location.origin, areaId);
    this._frame.addEventListener('load', () => this._frame.focus());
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
    overlay.hidden = false;
  }

  get frame(): HTMLIFrameElement {
    return this._frame;
  }

  /** Hides the frame; it is removed a moment later, or at once by `dispose`. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._options.overlay.hidden = true;
    this._disposeTimer = setTimeout(() => this.dispose(), lingerMs);
    this._options.onClosed();
  }

  dispose(): void {
    clearTimeout(this._disposeTimer);
    this._bridge.close();
    this._frame.remove();
    if (!this._closed) {
      this._closed = true;
      this._options.overlay.hidden = true;
      this._options.onClosed();
    }
  }
}

function outcomeOf(answer: HostAnswer): string {
  if ('error' in answer) return `error ${answer.error.code}`;
  const summary = summarize(answer.result);
  return summary === '' ? 'ok' : `ok: ${summary}`;
}
