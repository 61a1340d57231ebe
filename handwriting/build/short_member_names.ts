import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { minifySync, type Plugin } from 'vite';

/**
 * Members this code base declares get short names, the same in every chunk (a chunk may reach
 * into a class another chunk made):
 * - members it keeps to itself, named `_` and a letter;
 * - members its classes declare, and props it hands its own components, under any other name
 *   that nothing else could reach by that name: not a name of the platform's or the UI
 *   library's interfaces, of any library's property, of a module's export (a dynamic import
 *   reads those off the namespace), of another object literal's key (data may travel as
 *   such), or written as a string.
 * A name also written as a string anywhere (a key looked up by text) keeps its spelling, and no
 * short name is one that any module uses as a property or writes as a string. A method or
 * accessor of such a name that no code names but where it is declared is left out: nothing can
 * call it.
 */
const privateName = /^_[A-Za-z][\w$]*$/;

type Node = { type: string; [key: string]: unknown };

export function shortMemberNames(): Plugin {
  const uses = new Map<string, number>();
  const letters = new Map<string, number>();
  const taken = new Set<string>();
  const written = new Set<string>();
  const members = new Set<string>();
  // Keys of the props the code hands its own components, and of what it destructures.
  const propKeys = new Set<string>();
  const kept = new Set<string>();
  const declared = new Map<string, number>();
  let cache: Record<string, string> | null = null;
  let include: RegExp | null = null;
  // Methods and accessors that no code names but where they are declared: nothing can call them.
  const unused = new Set<string>();
  const collect = (program: Node, own: boolean) => {
    const property = (name: string) => {
      taken.add(name);
      uses.set(name, (uses.get(name) ?? 0) + 1);
      if (!own) kept.add(name);
    };
    const words = (text: string) => {
      for (const [word] of text.matchAll(/[A-Za-z_$][\w$]*/g)) {
        taken.add(word);
        written.add(word);
      }
    };
    // Keys that are read (destructured) or handed to a component, not written into data.
    const notData = new WeakSet<Node>();
    const visit = (node: Node) => {
      switch (node.type) {
        case 'CallExpression': {
          const [type, props] = node.arguments as Node[];
          const callee = node.callee as Node & { name?: string };
          if (
            own &&
            callee.type === 'Identifier' &&
            callee.name === 'h' &&
            type !== undefined &&
            !(type.type === 'Literal' && typeof type.value === 'string') &&
            props?.type === 'ObjectExpression'
          )
            for (const item of props.properties as Node[]) notData.add(item);
          break;
        }
        case 'ObjectPattern':
          for (const item of node.properties as Node[]) notData.add(item);
          break;
        // A module's export names are its namespace's properties, which a dynamic import reads.
        case 'ExportSpecifier':
        case 'ImportSpecifier':
          for (const name of [node.exported, node.imported, node.local] as (Node | undefined)[])
            if (name?.type === 'Identifier') kept.add((name as Node & { name: string }).name);
          break;
        case 'ExportNamedDeclaration': {
          const declaration = node.declaration as (Node & { id?: Node }) | null;
          const ids =
            declaration?.type === 'VariableDeclaration'
              ? (declaration.declarations as (Node & { id: Node })[]).map((item) => item.id)
              : [declaration?.id];
          for (const id of ids)
            if (id?.type === 'Identifier') kept.add((id as Node & { name: string }).name);
          break;
        }
        case 'MemberExpression':
          if (!node.computed) property((node.property as Node & { name: string }).name);
          break;
        case 'Property': {
          const key = node.key as Node & { name?: string };
          if (!node.computed && key.type === 'Identifier') {
            property(key.name!);
            if (!notData.has(node)) kept.add(key.name!);
            else if (own) propKeys.add(key.name!);
          }
          break;
        }
        case 'PropertyDefinition':
        case 'MethodDefinition': {
          const key = node.key as Node & { name?: string };
          if (!node.computed && key.type === 'Identifier') {
            property(key.name!);
            declared.set(key.name!, (declared.get(key.name!) ?? 0) + 1);
            if (own) members.add(key.name!);
          }
          break;
        }
        case 'Literal':
          if (typeof node.value === 'string') {
            taken.add(node.value);
            words(node.value);
          }
          break;
        case 'TemplateElement':
          words((node.value as { cooked: string | null }).cooked ?? '');
          break;
      }
      forEachChild(node, visit);
    };
    visit(program);
  };
  return {
    name: 'short-member-names',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      for (const set of [uses, letters, taken, written, members, propKeys, kept, declared])
        set.clear();
      for (const name of platformNames()) kept.add(name);
      cache = null;
      include = null;
      unused.clear();
    },
    transform(code, id) {
      collect(this.parse(code) as unknown as Node, !/[\\/]node_modules[\\/]/.test(id));
      for (const letter of code)
        if (/[\w$]/.test(letter)) letters.set(letter, (letters.get(letter) ?? 0) + 1);
      return null;
    },
    renderChunk(code, chunk) {
      if (!cache) {
        const shortened = (name: string) =>
          !written.has(name) &&
          (privateName.test(name) ||
            ((members.has(name) || propKeys.has(name)) && !kept.has(name)));
        for (const [name, count] of declared)
          if (count === uses.get(name) && !kept.has(name) && shortened(name)) unused.add(name);
        cache = shortNames(
          [...uses].filter(([name]) => shortened(name)),
          taken,
          letters,
        );
        include = new RegExp(`^(?:${Object.keys(cache).map(escaped).join('|')})$`);
      }
      code = withoutUnusedMethods(code, this.parse(code) as unknown as Node, unused);
      const result = minifySync(chunk.fileName, code, {
        module: true,
        compress: false,
        mangle: false,
        codegen: { removeWhitespace: false },
        mangleProps: { include: include!, cache },
      });
      if (result.errors.length > 0) this.error(result.errors[0].message);
      const unplanned = (code.match(/(?<=\.)_[A-Za-z][\w$]*/g) ?? []).filter(
        (name) => !(name in cache!) && !written.has(name),
      );
      if (unplanned.length > 0)
        this.error(`${chunk.fileName}: no short name planned for ${unplanned.join(', ')}`);
      return { code: result.code, map: null };
    },
  };
}

/** `code` without the methods and accessors of its classes that are named in `unused`. */
function withoutUnusedMethods(code: string, program: Node, unused: Set<string>): string {
  const cuts: { start: number; end: number }[] = [];
  const visit = (node: Node) => {
    if (node.type === 'MethodDefinition' && node.kind !== 'constructor' && !node.computed) {
      const key = node.key as Node & { name?: string };
      if (key.type === 'Identifier' && unused.has(key.name!)) {
        const cut = node as unknown as { start: number; end: number };
        const text = code
          .slice(cut.start, cut.end)
          .replace(/^(?:(?:static|get|set|async)\s+|\*)*/, '');
        if (!text.startsWith(key.name!)) throw new Error(`${key.name} is not where its method is`);
        cuts.push(cut);
        return;
      }
    }
    forEachChild(node, visit);
  };
  visit(program);
  let rest = code;
  for (const { start, end } of cuts.sort((a, b) => b.start - a.start))
    rest = rest.slice(0, start) + rest.slice(end);
  return rest;
}

function forEachChild(node: Node, visit: (child: Node) => void): void {
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) visit(item);
    } else if (isNode(value)) visit(value);
  }
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string';

const escaped = (name: string) => name.replaceAll('$', '\\$');

/**
 * Every name the platform's and the UI library's declarations give: their members (of
 * interfaces, classes and type literals), and their globals, which are the window's properties.
 */
function platformNames(): Set<string> {
  const require = createRequire(import.meta.url);
  const names = new Set<string>();
  const visit = (node: ts.Node) => {
    const name = (node as { name?: ts.Node }).name;
    if (
      name !== undefined &&
      (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name))
    )
      names.add(name.text);
    ts.forEachChild(node, visit);
  };
  const read = (dir: string, file: (name: string) => boolean) => {
    for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
      if (!entry.isFile() || !file(entry.name)) continue;
      const path = join(entry.parentPath, entry.name);
      visit(ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest));
    }
  };
  const typescript = dirname(require.resolve('typescript/package.json'));
  read(join(typescript, 'lib'), (name) => /^lib\..*\.d\.ts$/.test(name));
  read(dirname(require.resolve('preact/package.json')), (name) => name.endsWith('.d.ts'));
  return names;
}

/** The most used names get the shortest spellings. */
function shortNames(
  names: [string, number][],
  taken: Set<string>,
  letters: Map<string, number>,
): Record<string, string> {
  names.sort(([a, m], [b, n]) => n - m || (a < b ? -1 : 1));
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
