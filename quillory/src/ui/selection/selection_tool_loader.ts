import type * as SelectionToolModule from './selection_tool.ts';

let loading: Promise<typeof SelectionToolModule> | null = null;

/**
 * The select tool's code, kept apart from the start: fetched once, when the tool is first
 * chosen or ahead of that by the owner. A failed fetch is tried again at the next call.
 */
export function loadSelectionTool(): Promise<typeof SelectionToolModule> {
  loading ??= import('./selection_tool.ts').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
