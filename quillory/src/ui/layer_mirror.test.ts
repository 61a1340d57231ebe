import { describe, expect, it } from 'vitest';
import { LayerMirror } from './layer_mirror.ts';
import { SketchLayer } from './sketch_layer.ts';
import { StaticPainter } from './static_painter.ts';

const layers = Array.from({ length: 12 }, (_, i) => new SketchLayer(i + 1, new StaticPainter([])));
/** Layers named by letter: `a` to `l`. */
const named = (names: string) => [...names].map((n) => layers[n.charCodeAt(0) - 97]);
const names = (list: readonly SketchLayer[]) =>
  list.map((l) => String.fromCharCode(96 + l.id)).join('');

/** A mirror whose follower writes down what it is asked, and refuses when told to. */
function recorded(refuse = false) {
  const calls: string[] = [];
  const mirror = new LayerMirror({
    replace: (at, removed, added) => {
      calls.push(`${at}:${names(removed)}>${names(added)}`);
      return !refuse;
    },
    restart: (list) => {
      calls.push(`restart ${names(list)}`);
    },
  });
  return { mirror, calls };
}

describe('layer mirror without an edit log', () => {
  it.each<[string, string, string, string[]]>([
    ['nothing changed', 'abcdef', 'abcdef', []],
    ['one layer replaced', 'abcdef', 'abgdef', ['2:c>g']],
    [
      'scattered layers replaced, each run alone',
      'abcdef',
      'gbhiej',
      ['0:a>g', '2:cd>hi', '5:f>j'],
    ],
    ['a layer removed', 'abcdef', 'abdef', ['2:c>']],
    ['scattered layers removed: one replacement between', 'abcdef', 'bcdf', ['0:abcde>bcd']],
    ['layers added on top', 'abc', 'abcde', ['3:>de']],
    ['two layers swapped', 'abcdef', 'abdcef', ['2:cd>dc']],
  ])('%s', (_, before, after, expected) => {
    const { mirror, calls } = recorded();
    mirror.sync(named(before));
    calls.length = 0;
    mirror.sync(named(after));
    expect(calls).toEqual(expected);
    expect(names(mirror.layers)).toBe(after);
  });

  it('starts over when the follower refuses a run', () => {
    const { mirror, calls } = recorded(true);
    mirror.sync(named('abcdef'));
    calls.length = 0;
    expect(mirror.sync(named('gbcdej'))).toBe('restarted');
    expect(calls).toEqual(['0:a>g', 'restart gbcdej']);
    expect(names(mirror.layers)).toBe('gbcdej');
  });
});
