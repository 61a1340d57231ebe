import { minifySync, type Plugin } from 'vite';

/**
 * Members this code base keeps to itself are named `_` and a letter; the build gives each a short
 * name, the same in every chunk (a chunk may reach into a class another chunk made). A name
 * also written as a string anywhere (a key looked up by text) keeps its spelling, and no short
 * name is one that any module uses as a property or writes as a string.
 */
const privateName = /^_[A-Za-z][\w$]*$/;

type Node = { type: string; [key: string]: unknown };

export function shortPrivateNames(): Plugin {
  const uses = new Map<string, number>();
  const letters = new Map<string, number>();
  const taken = new Set<string>();
  const written = new Set<string>();
  let cache: Record<string, string> | null = null;
  const property = (name: string) => {
    taken.add(name);
    if (privateName.test(name)) uses.set(name, (uses.get(name) ?? 0) + 1);
  };
  const visit = (node: Node) => {
    switch (node.type) {
      case 'MemberExpression':
        if (!node.computed) property((node.property as Node & { name: string }).name);
        break;
      case 'Property':
      case 'PropertyDefinition':
      case 'MethodDefinition': {
        const key = node.key as Node & { name?: string };
        if (!node.computed && key.type === 'Identifier') property(key.name!);
        break;
      }
      case 'Literal':
        if (typeof node.value === 'string') {
          taken.add(node.value);
          if (privateName.test(node.value)) written.add(node.value);
        }
        break;
      case 'TemplateElement': {
        const text = (node.value as { cooked: string | null }).cooked ?? '';
        for (const [word] of text.matchAll(/[A-Za-z_$][\w$]*/g)) {
          taken.add(word);
          if (privateName.test(word)) written.add(word);
        }
        break;
      }
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) {
        for (const item of value) if (isNode(item)) visit(item);
      } else if (isNode(value)) visit(value);
    }
  };
  return {
    name: 'short-private-names',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      uses.clear();
      letters.clear();
      taken.clear();
      written.clear();
      cache = null;
    },
    transform(code) {
      visit(this.parse(code) as unknown as Node);
      for (const letter of code)
        if (/[\w$]/.test(letter)) letters.set(letter, (letters.get(letter) ?? 0) + 1);
      return null;
    },
    renderChunk(code, chunk) {
      cache ??= shortNames(uses, taken, written, letters);
      const result = minifySync(chunk.fileName, code, {
        module: true,
        compress: false,
        mangle: false,
        codegen: { removeWhitespace: false },
        mangleProps: { include: privateName, reserved: [...written], cache },
      });
      if (result.errors.length > 0) this.error(result.errors[0].message);
      const unplanned = Object.keys(result.mangleCache ?? {}).filter((name) => !(name in cache!));
      if (unplanned.length > 0)
        this.error(`${chunk.fileName}: no short name planned for ${unplanned.join(', ')}`);
      return { code: result.code, map: null };
    },
  };
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

/** The most used names get the shortest spellings. */
function shortNames(
  uses: Map<string, number>,
  taken: Set<string>,
  written: Set<string>,
  letters: Map<string, number>,
): Record<string, string> {
  const names = [...uses]
    .filter(([name]) => !written.has(name))
    .sort(([a, m], [b, n]) => n - m || (a < b ? -1 : 1));
  const cache: Record<string, string> = {};
  const next = spellings(taken, letters);
  for (const [name] of names) cache[name] = next();
  return cache;
}

function spellings(taken: Set<string>, letters: Map<string, number>): () => string {
  const byUse = (set: string) =>
    [...set]
      .sort((a, b) => (letters.get(b) ?? 0) - (letters.get(a) ?? 0) || (a < b ? -1 : 1))
      .join('');
  const first = byUse('abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ$');
  const rest = byUse(`${first}0123456789`);
  let index = 0;
  const spell = (n: number) => {
    let name = first[n % first.length];
    n = Math.floor(n / first.length);
    while (n > 0) {
      n -= 1;
      name += rest[n % rest.length];
      n = Math.floor(n / rest.length);
    }
    return name;
  };
  return () => {
    let name = spell(index++);
    while (taken.has(name)) name = spell(index++);
    return name;
  };
}
