import { type CommandMadeAbsolute, makeAbsolute, parseSVG } from 'svg-path-parser';
import { parsePathData } from '../converter/path_data/path_data_parser.ts';
import { type RecordedSegment, RecordingPathVisitor } from './recording_path_visitor.ts';

/** Most pieces an arc of up to a full turn is split into. */
const MAX_ARC_PIECES = 4;

/**
 * Compares our segments of `data` with the absolute commands of a published parser, returning
 * the first difference found or null. Only what that parser states is compared exactly: the end
 * points of every command and the control points it gives; the reflected and converted control
 * points are derived from its own absolute coordinates, and an arc only has to end where the
 * reference ends, with one to four cubics (its shape is checked against the browser).
 */
export function differenceFromReference(data: string): string | null {
  const visitor = new RecordingPathVisitor();
  parsePathData(data, visitor);
  const ours = visitor.segments;
  const reference = makeAbsolute(parseSVG(data));
  let index = 0;
  let previous: CommandMadeAbsolute | null = null;
  let control = { x: 0, y: 0 };
  for (const command of reference) {
    const at = `command ${reference.indexOf(command)} (${command.code})`;
    const take = (): RecordedSegment | undefined => ours[index++];
    const expect = (segment: RecordedSegment | undefined, ...wanted: [string, ...number[]]) =>
      sameSegment(segment, wanted)
        ? null
        : `${at}: ${JSON.stringify(segment)} ≠ ${JSON.stringify(wanted)}`;
    let difference: string | null = null;
    switch (command.code) {
      case 'M':
        difference = expect(take(), 'M', command.x, command.y);
        break;
      case 'L':
      case 'H':
      case 'V':
        difference = expect(take(), 'L', command.x, command.y);
        break;
      case 'C':
        difference = expect(
          take(),
          'C',
          command.x1,
          command.y1,
          command.x2,
          command.y2,
          command.x,
          command.y,
        );
        control = { x: command.x2, y: command.y2 };
        break;
      case 'S': {
        const reflect = previous?.code === 'C' || previous?.code === 'S';
        const x1 = reflect ? 2 * command.x0 - control.x : command.x0;
        const y1 = reflect ? 2 * command.y0 - control.y : command.y0;
        difference = expect(take(), 'C', x1, y1, command.x2, command.y2, command.x, command.y);
        control = { x: command.x2, y: command.y2 };
        break;
      }
      case 'Q':
      case 'T': {
        let q = { x: command.x0, y: command.y0 };
        if (command.code === 'Q') q = { x: command.x1, y: command.y1 };
        else if (previous?.code === 'Q' || previous?.code === 'T') {
          q = { x: 2 * command.x0 - control.x, y: 2 * command.y0 - control.y };
        }
        difference = expect(
          take(),
          'C',
          (command.x0 + 2 * q.x) / 3,
          (command.y0 + 2 * q.y) / 3,
          (command.x + 2 * q.x) / 3,
          (command.y + 2 * q.y) / 3,
          command.x,
          command.y,
        );
        control = q;
        break;
      }
      case 'A': {
        const degenerate =
          command.rx === 0 ||
          command.ry === 0 ||
          (command.x === command.x0 && command.y === command.y0);
        if (degenerate) {
          difference = expect(take(), 'L', command.x, command.y);
          break;
        }
        let ended = false;
        for (let pieces = 0; pieces < MAX_ARC_PIECES && ours[index]?.[0] === 'C'; pieces++) {
          const end = ours[index++].slice(5) as number[];
          ended = sameSegment(['C', ...end], ['C', command.x, command.y]);
          if (ended) break;
        }
        if (!ended) difference = `${at}: no arc piece ends at (${command.x}, ${command.y})`;
        break;
      }
      default:
        difference = expect(take(), 'Z');
    }
    if (difference !== null) return difference;
    previous = command;
  }
  return index === ours.length ? null : `${ours.length - index} segments more than the reference`;
}

function sameSegment(
  segment: readonly (string | number)[] | undefined,
  wanted: readonly (string | number)[],
): boolean {
  if (segment === undefined || segment.length !== wanted.length || segment[0] !== wanted[0])
    return false;
  for (let i = 1; i < wanted.length; i++) {
    const a = segment[i] as number;
    const b = wanted[i] as number;
    if (Math.abs(a - b) > 1e-9 * Math.max(1, Math.abs(b))) return false;
  }
  return true;
}
