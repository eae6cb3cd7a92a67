/*
 * Times one pass of SyncMediaService that uploads 20 waiting signature images from a table of
 * 20,000 bulletins, next to a hand-written loop doing the same work. Both sides send to a back
 * office started in this process and read their images from one folder. A pass uses up its own
 * input, as files are removed and rows stop waiting, so a reset puts files, server and rows back
 * before each round, outside the measured time. The process-wide settings made at the start are
 * needed by both sides, and the finally block ends the file and server setup.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { KervoDB } from '../../src/core/database/KervoDB';
import { AppConfig } from '../../src/core/network/AppConfig';
import { WsUrls } from '../../src/core/network/WsUrls';
import { AuthManager } from '../../src/core/storage/AuthManager';
import { FilePartFactory } from '../../src/core/sync/media/FilePartFactory';
import { UploadAnswerReader } from '../../src/core/sync/media/UploadAnswerReader';
import { SyncMediaService } from '../../src/core/sync/SyncMediaService';
import { nodeFilePart } from '../../test/support/nodeFilePart';
import { PNG_BYTES } from '../../test/support/syncFixtures';
import { __setDocumentDirectory } from '../../test/stubs/expoFileSystem';
import { startBackOffice } from '../../tools/backoffice';
import type { BenchCase } from '../support/BenchHarness';
import { bulletinRow, encodeForRaw } from '../support/fixtures';

const BULLETINS = 20_000;
const IMAGES = 20;
const ROUNDS = 5;

/**
 * Padding to 12 digits gives each id its own name of equal length: 20,000 ends in
 * 000000020000.png.
 */
function fileName(index: number): string {
  return `signature-00000000-0000-4000-8000-${String(index).padStart(12, '0')}.png`;
}

/** The bulletins: every one uploaded long ago, but the last IMAGES, whose drawings wait. */
function rows(folder: string): Record<string, unknown>[] {
  return Array.from({ length: BULLETINS }, (_, index) => {
    const id = index + 1;
    // True for ids 19,981 to 20,000. Such a row has no signature, names a local file and is dirty,
    // the three things selectWaiting asks for; the other rows name no file at all.
    const waiting = id > BULLETINS - IMAGES;
    return {
      ...bulletinRow(id, 7, 3, new Date(Date.UTC(2024, 0, 1) + id * 60_000)),
      signature: waiting ? null : `https://files.kervo.test/${id}.png`,
      signature_uri: waiting ? pathToFileURL(path.join(folder, fileName(id))).href : null,
      signature_type: 'image/png',
      signature_filename: null,
      dirty: waiting,
      deleted: false,
      sync: true,
    };
  });
}

/** Writes the waiting drawings again (a pass removes them once uploaded). */
function drawAgain(waiting: readonly Record<string, unknown>[]): void {
  for (const row of waiting) fs.writeFileSync(fileURLToPath(row.signature_uri as string), PNG_BYTES);
}

/**
 * The reset runs before the clock is read, so its file writes and updates are not counted. The
 * best round is kept, which leaves out rounds slowed by other load. A task that rejects ends the
 * whole measurement.
 */
async function bestTimeAsync(before: () => void, task: () => Promise<void>): Promise<number> {
  let best = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    before();
    const start = performance.now();
    await task();
    best = Math.min(best, performance.now() - start);
  }
  return best;
}

/**
 * One upload pass of the media step against the development back office in this process, against
 * the same uploads done by hand: one query of the waiting rows, a raw UPDATE per answer and one read
 * of the rows that name a file for the removal of the uploaded files.
 */
export const uploadPass: BenchCase = {
  name: 'upload pass',
  async run(context) {
    const folder = path.join(context.directory, 'signatures');
    fs.mkdirSync(folder);
    // The file system stub has to point at the folder that the signature_uri values lead into.
    __setDocumentDirectory(folder);
    const office = await startBackOffice();
    // The address and the token both come from the running server, so it must be started first.
    // WsUrls.URL_SYNC_UPLOAD, which the raw loop posts to, is read only after this.
    AppConfig.setBaseUrlForTests(office.url);
    FilePartFactory.install(nodeFilePart);
    AuthManager.login(office.issueToken());
    try {
      const ours = await context.openKervo('upload-ours');
      const raw = context.openRaw('upload-raw');
      const bulletins = rows(folder);
      // These are the last 20 row objects themselves, and they keep their original signature_uri.
      // Both resets read it from here, because the passes clear it in the databases.
      const waiting = bulletins.slice(-IMAGES);
      ours.replaceTableRecords('bulletins', bulletins);
      // The column list is taken from the first row, so the rows must all carry the same fields.
      const fields = Object.keys(bulletins[0]);
      const insert = raw.prepare(
        `INSERT INTO bulletins (${fields.map((f) => `"${f}"`).join(', ')}) VALUES (${fields.map(() => '?').join(', ')})`,
      );
      // One transaction for all the inserts; without it each of the 20,000 would be committed on
      // its own, which is far slower.
      raw.transaction(() => {
        for (const row of bulletins) insert.run(...encodeForRaw(row, fields));
      })();

      // Restores the three things a pass changes: the files, the server's state and the rows. The
      // upsert names just the fields that make a row wait again.
      const resetOurs = () => {
        drawAgain(waiting);
        office.reset();
        KervoDB.write(() => {
          for (const row of waiting)
            ours.upsert('bulletins', {
              id: row.id,
              signature: null,
              signature_uri: row.signature_uri,
              dirty: true,
            });
        });
      };
      const oursMs = await bestTimeAsync(resetOurs, async () => {
        // The service reports through a callback, so a promise turns its end into something to
        // await. Anything but 20 uploaded and none failed rejects, so a pass that skipped work
        // can't count as a fast one.
        await new Promise<void>((resolve, reject) => {
          new SyncMediaService()
            .onSuccess((uploaded, failed) =>
              uploaded === IMAGES && failed === 0
                ? resolve()
                : reject(new Error(`${uploaded} uploaded, ${failed} failed`)),
            )
            .execute();
        });
      });

      const selectWaiting = raw.prepare(
        `SELECT "id", "signature_uri", "signature_type", "signature_filename" FROM bulletins WHERE "signature" IS NULL AND "signature_uri" IS NOT NULL AND "dirty" = 1 AND "deleted" = 0`,
      );
      // Clearing signature_uri takes the row out of selectWaiting and also out of selectNamed,
      // which decides whether its file may go. dirty stays 1.
      const update = raw.prepare(
        `UPDATE bulletins SET "signature" = ?, "signature_uri" = NULL, "dirty" = 1 WHERE "id" = ?`,
      );
      const selectNamed = raw.prepare(
        `SELECT "signature_uri" FROM bulletins WHERE "signature_uri" IS NOT NULL`,
      );
      const restore = raw.prepare(
        `UPDATE bulletins SET "signature" = NULL, "signature_uri" = ?, "dirty" = 1 WHERE "id" = ?`,
      );
      const resetRaw = () => {
        drawAgain(waiting);
        office.reset();
        raw.transaction(() => {
          for (const row of waiting) restore.run(row.signature_uri as string, row.id as number);
        })();
      };
      const rawMs = await bestTimeAsync(resetRaw, async () => {
        const uploaded: string[] = [];
        const queue = selectWaiting.all() as {
          id: number;
          signature_uri: string;
          signature_type: string | null;
          signature_filename: string | null;
        }[];
        // One upload at a time: the next request starts only when the answer to the last has been
        // read and stored.
        for (const item of queue.reverse()) {
          const form = new FormData();
          // signature_filename is null in this data, so the name sent is the last part of the URI.
          const name = item.signature_filename ?? path.basename(item.signature_uri);
          form.append(
            'file',
            new Blob([fs.readFileSync(fileURLToPath(item.signature_uri))], {
              type: item.signature_type ?? 'image/png',
            }),
            name,
          );
          const response = await fetch(WsUrls.URL_SYNC_UPLOAD, { method: 'POST', body: form });
          const { url } = UploadAnswerReader.read(JSON.parse(await response.text()));
          // Stops before the update, so a refused image neither loses its signature_uri nor has
          // its file removed.
          if (url === null) throw new Error('the back office refused an image');
          update.run(url, item.id);
          uploaded.push(item.signature_uri);
        }
        // Read after all the updates, so that the uploaded rows no longer name their files. Here
        // no row names one any more, the set is empty and all 20 files are removed. Comparing file
        // names, not whole URIs, also keeps a file that another row names through a different
        // folder.
        const named = new Set(
          (selectNamed.all() as { signature_uri: string }[]).map((row) => path.basename(row.signature_uri)),
        );
        for (const uri of uploaded) {
          if (!named.has(path.basename(uri))) fs.rmSync(fileURLToPath(uri), { force: true });
        }
      });

      return [
        {
          label: `upload pass of ${IMAGES} images among ${BULLETINS.toLocaleString('en')} bulletins`,
          ours: oursMs,
          raw: rawMs,
          unit: 'ms',
          target: 1.5,
        },
      ];
    } finally {
      // Runs after a failed pass too, so that later cases don't inherit the file part factory or
      // the folder, and the server doesn't go on listening.
      FilePartFactory.reset();
      __setDocumentDirectory(null);
      await office.close();
    }
  },
};
