import { documentKey } from '../handwriting/src/drafts/document_key.ts';
import { DraftStore } from '../handwriting/src/drafts/draft_store.ts';
import {
  IndexedDbBackend,
  openDraftDatabase,
} from '../handwriting/src/drafts/indexed_db_backend.ts';
import { draftsSettled } from '../handwriting/src/test_support/drafts_settled.ts';
import { PageDrafts } from '../handwriting/src/ui/pages/page_drafts.ts';
import { SvgConverter } from '../quillory/src/converter/svg/svg_converter.ts';
import type { Point } from '../quillory/src/foundation/geometry.ts';
import { curveChanges } from '../quillory/src/models/curve_bag.ts';
import { Stroke } from '../quillory/src/models/stroke.ts';
import { StrokeOperation } from '../quillory/src/ui/operations/stroke_operation.ts';
import { SketchController } from '../quillory/src/ui/sketch_controller.ts';
import type { Print } from './runner.ts';
import { medianMs, ms } from './timing.ts';

/** A drawing of handwriting-like strokes of 40 points whose document is about `bytes` long. */
function drawing(bytes: number): SketchController {
  let seed = 1;
  const random = () => {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    return seed / 2 ** 32;
  };
  const controller = new SketchController();
  controller.init([], 0xffffffff);
  const converter = new SvgConverter();
  while (converter.export(controller).length < bytes) {
    for (let s = 0; s < 200; s++) {
      let x = 20 + random() * 320;
      let y = 20 + random() * 640;
      const points: Point[] = [];
      for (let i = 0; i < 40; i++) {
        x += (random() - 0.5) * 12;
        y += (random() - 0.5) * 12;
        points.push({ x, y });
      }
      controller.commitOperation(
        new StrokeOperation(new Stroke(points, 0xff1f2023, 2), controller.nextLayerId),
      );
    }
  }
  return controller;
}

/**
 * What drafts cost the page for a 1 MB drawing: the work on each committed change (on the pointer
 * path), the main-thread time of one write (export and handing the record to IndexedDB, run in
 * idle time), the whole write until committed, and the look-up at load.
 */
export default async function (print: Print): Promise<void> {
  const controller = drawing(1_000_000);
  const text = new SvgConverter().export(controller);
  const db = await openDraftDatabase(`drafts-bench-${Date.now()}`);
  const store = new DraftStore(new IndexedDbBackend(db));
  const drafts = new PageDrafts(store, { controller, ask: () => {}, canOffer: () => false });
  await drafts.ready;
  const key = drafts.visitKey!;
  print(`drawing of ${controller.undoStack.length} strokes: ${(text.length / 1e6).toFixed(2)} MB`);

  // Opened on a document with no draft: every committed change now schedules a write.
  drafts.documentOpened(
    text,
    controller.layers.flatMap((layer) => layer.painter.curves),
  );
  await draftsSettled(drafts);
  // Alternating undo and redo: every notification is a committed change. Timed in batches, as
  // one call is far below the timer's resolution.
  let toggle = false;
  const batch = 2000;
  const step = () => {
    if ((toggle = !toggle)) controller.undo();
    else controller.redo();
  };
  const notifiedMs = await medianMs(() => {
    for (let i = 0; i < batch; i++) {
      step();
      drafts.drawingNotified();
    }
  });
  const stepMs = await medianMs(() => {
    for (let i = 0; i < batch; i++) step();
  });
  const perChangeUs = (Math.max(0, notifiedMs - stepMs) / batch) * 1000;
  print(`per committed change, on the pointer path: ${perChangeUs.toFixed(3)} µs`);

  let pending: Promise<void> = Promise.resolve();
  const mainThreadMs = await medianMs(() => {
    pending = store.write(key, new SvgConverter().export(controller));
  });
  await pending;
  print(`one write, main thread (export and hand-over, in idle time): ${ms(mainThreadMs)}`);
  const committedMs = await medianMs(() => store.write(key, new SvgConverter().export(controller)));
  print(`one write until IndexedDB has committed it: ${ms(committedMs)}`);
  const scope = (await documentKey(text))!;
  const lookUpMs = await medianMs(async () => {
    await store.ofScope((await documentKey(text))!);
  });
  print(`look-up at load (SHA-256 of the document and read of its drafts): ${ms(lookUpMs)}`);
  const restoreMs = await medianMs(() => {
    const converter = new SvgConverter();
    curveChanges(converter.read(text).curves, converter.read(text).curves);
  });
  print(
    `reading a draft against its document, both ${scope.split(':')[2]} characters: ${ms(restoreMs)}`,
  );
  drafts.dispose();
  db.close();
  indexedDB.deleteDatabase(db.name);
}
