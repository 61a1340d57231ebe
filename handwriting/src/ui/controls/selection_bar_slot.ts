import { type FunctionComponent, h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { SelectionBarProps } from './selection_bar.ts';

let loading: Promise<FunctionComponent<SelectionBarProps>> | null = null;

/** The bar's code, fetched once, the first time the select tool is chosen. */
function loadSelectionBar(): Promise<FunctionComponent<SelectionBarProps>> {
  loading ??= import('./selection_bar.ts').then((m) => m.SelectionBar);
  return loading;
}

/** Where the selection's action bar goes: nothing until the select tool is first chosen. */
export function SelectionBarSlot(props: SelectionBarProps & { wanted: boolean }) {
  const [bar, setBar] = useState<FunctionComponent<SelectionBarProps> | null>(null);
  useEffect(() => {
    if (!props.wanted || bar !== null) return;
    let live = true;
    void loadSelectionBar().then((loaded) => {
      if (live) setBar(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [props.wanted, bar]);
  if (bar === null) return null;
  const { wanted: _wanted, ...barProps } = props;
  return h(bar, barProps);
}
