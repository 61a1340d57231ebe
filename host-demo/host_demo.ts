import { blankFor } from './blank_documents.ts';
import { CallLog } from './call_log.ts';
import { EditorSession } from './editor_session.ts';
import { type HandwritingPreview, handwritingPreview } from './handwriting_preview.ts';
import { HostMethodError } from './host_bridge.ts';
import { hostPalette } from './host_palette.ts';
import { handwritingModuleUrl } from './module_url.ts';
import { type HandwritingArea, NoteStore } from './note_store.ts';

const store = new NoteStore(localStorage);
const log = new CallLog(byId('call_log'));
const areasView = byId('areas');
const overlay = byId('editor_overlay');
const addButton = byId('add_handwriting');
const moduleUrl = handwritingModuleUrl(location);
const darkScheme = matchMedia('(prefers-color-scheme: dark)');

/** Previews by area id, kept while the area's document is unchanged. */
const previews = new Map<string, { svg: string; preview: HandwritingPreview; url?: string }>();
let session: EditorSession | null = null;

addButton.addEventListener('click', () => {
  const area = store.add(blankFor(darkScheme.matches));
  renderAreas();
  openEditor(area.id, addButton);
});

areasView.addEventListener('click', (event) => {
  const button = (event.target as Element).closest<HTMLElement>('[data-area-id]');
  if (button?.dataset.areaId) openEditor(button.dataset.areaId, button);
});

renderAreas();

function openEditor(areaId: string, opener: HTMLElement): void {
  session?.dispose();
  document.documentElement.classList.add('editing');
  session = new EditorSession({
    overlay,
    moduleUrl,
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
          store.update(areaId, svg);
          renderAreas();
          return null;
        },
        dismiss: () => null,
        removeSpan: () => {
          areaOf(areaId);
          store.remove(areaId);
          renderAreas();
          return null;
        },
      },
    },
    onCall: (call, outcome) =>
      log.add({ channel: call.channel, method: call.method, args: call.args, outcome }),
    onClosed: () => {
      document.documentElement.classList.remove('editing');
      const again = areasView.querySelector<HTMLElement>(`[data-area-id="${CSS.escape(areaId)}"]`);
      (again ?? (opener.isConnected ? opener : addButton)).focus();
    },
  });
}

function areaOf(id: string): HandwritingArea {
  const area = store.get(id);
  if (!area) throw new HostMethodError('notFound', 'This handwriting area no longer exists');
  return area;
}

function renderAreas(): void {
  const ids = new Set(store.areas.map((area) => area.id));
  for (const [id, entry] of previews) {
    if (!ids.has(id)) forgetPreview(id, entry.url);
  }
  areasView.replaceChildren(...store.areas.map((area, index) => areaButton(area, index + 1)));
  byId('no_areas').hidden = store.areas.length > 0;
}

function areaButton(area: HandwritingArea, number: number): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'area';
  button.dataset.areaId = area.id;
  button.setAttribute('aria-label', `Edit handwriting ${number}`);
  const { preview, url } = previewOf(area);
  if (preview.kind !== 'unreadable' && preview.background) {
    button.style.backgroundColor = preview.background;
  }
  if (preview.kind === 'picture' && url) {
    const img = document.createElement('img');
    img.alt = `Handwriting ${number}`;
    img.width = preview.width;
    img.height = preview.height;
    img.src = url;
    button.append(img);
  } else {
    const text = document.createElement('span');
    text.textContent =
      preview.kind === 'empty' ? 'Empty handwriting' : 'This handwriting cannot be shown';
    button.append(text);
  }
  return button;
}

function previewOf(area: HandwritingArea): { preview: HandwritingPreview; url?: string } {
  const known = previews.get(area.id);
  if (known && known.svg === area.svg) return known;
  forgetPreview(area.id, known?.url);
  const preview = handwritingPreview(area.svg);
  const url =
    preview.kind === 'picture'
      ? URL.createObjectURL(new Blob([preview.svg], { type: 'image/svg+xml' }))
      : undefined;
  const entry = { svg: area.svg, preview, url };
  previews.set(area.id, entry);
  return entry;
}

function forgetPreview(id: string, url: string | undefined): void {
  if (url) URL.revokeObjectURL(url);
  previews.delete(id);
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The note page has no #${id}`);
  return element;
}
