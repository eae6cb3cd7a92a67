import { Translator } from '../../i18n/Translator';
import { KervoDB } from '../database/KervoDB';
import { Q } from '../database/Q';
import { Bulletin } from '../entities/Bulletin';
import { SignatureFileCleanup } from '../managers/SignatureFileCleanup';
import { AppConfig } from '../network/AppConfig';
import { WsUrls } from '../network/WsUrls';
import { AuthManager } from '../storage/AuthManager';
import { SignatureFiles } from '../storage/SignatureFiles';
import { FilePartFactory } from './media/FilePartFactory';
import { UploadAnswerReader } from './media/UploadAnswerReader';

/** Receives the tally of one pass once, at its end. */
export type MediaReport = (uploaded: number, failed: number) => void;
/** Receives each failure: the error, or the parsed answer when it merely lacks the address. */
export type MediaNotice = (error: unknown) => void;

interface QueueItem {
  row: Bulletin;
  uri: string;
  type: string;
  name: string | undefined;
}

export interface SyncMediaServiceOptions {
  /** Asked before each upload and before each write; false stops the pass (the run was abandoned). */
  shouldContinue?: () => boolean;
}

// The signature pad writes PNG files; a bulletin without a stored type carries one of those.
const DEFAULT_CONTENT_TYPE = 'image/png';

function fileNameOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? path : path.slice(slash + 1);
}

/**
 * Uploads the signature image of every bulletin that still waits for one, one at a time, last found
 * first, and writes the returned address into the bulletin (dirty, so the data step sends it).
 */
export class SyncMediaService {
  private report: MediaReport = () => undefined;
  private notice: MediaNotice = () => undefined;
  private readonly queue: QueueItem[] = [];
  /** The bulletin and drawing of every image this pass has queued, as "id uri". */
  private readonly tried = new Set<string>();
  /** The stored addresses of the images the server accepted in this pass. */
  private readonly uploadedFiles: string[] = [];
  private readonly shouldContinue: () => boolean;
  private uploaded = 0;
  private failed = 0;

  constructor(options: SyncMediaServiceOptions = {}) {
    this.shouldContinue = options.shouldContinue ?? (() => true);
  }

  /** The multipart form of one upload: one part "file". Without a name, the path's last segment. */
  static buildFormData(path: string, contentType: string, fileName?: string): FormData {
    const platform = FilePartFactory.platform;
    const form = platform.createForm();
    platform.appendFile(form, 'file', { uri: path, type: contentType, name: fileName ?? fileNameOf(path) });
    return form;
  }

  /**
   * How long one upload of a synchronisation may take. A connection that hangs would otherwise keep
   * the run, and with it the `syncing` flag that locks the bulletin lists, open for the rest of the
   * session; a timed-out image fails like a lost connection and is tried again on the next run.
   */
  static uploadTimeoutMs = 120000;

  /**
   * Posts the form to "/upload". No Content-Type is set here: the HTTP client writes
   * "multipart/form-data" with the boundary its body uses. No time-out of its own; `signal` lets
   * the caller cancel it.
   */
  static fetch(form: FormData, signal?: AbortSignal): Promise<Response> {
    const headers: [string, string][] = [
      ['Accept', 'application/json'],
      // "Bearer null" when nobody is logged in, as during registration
      ['Authorization', `Bearer ${String(AuthManager.getAuthToken() ?? null)}`],
      ['AppLanguage', Translator.getLocale()],
      ['AppVersion', AppConfig.APP_BUNDLE_VERSION_NAME ?? ''],
    ];
    return fetch(WsUrls.URL_SYNC_UPLOAD, { method: 'POST', headers, body: form, signal });
  }

  onSuccess(report: MediaReport): this {
    this.report = report;
    return this;
  }

  onError(notice: MediaNotice): this {
    this.notice = notice;
    return this;
  }

  /**
   * Queues the waiting bulletins and starts the uploads; returns at once. A failing query (no open
   * database) throws here, before anything is sent.
   */
  execute(): void {
    this.queueWaiting();
    void this.processQueue();
  }

  /**
   * Appends the bulletins whose image waits and that this pass has not tried yet; a bulletin signed
   * again gets its new drawing tried too. Returns how many were appended.
   */
  private queueWaiting(): number {
    const waiting = KervoDB.realm
      .query(
        Bulletin,
        Q.and(Q.isNull('signature'), Q.notNull('signature_uri'), Q.eq('dirty', true), Q.eq('deleted', false)),
        [],
        false,
      )
      .toArray();
    let queued = 0;
    for (const row of waiting) {
      const uri = row.signature_uri as string;
      const key = `${row.id} ${uri}`;
      if (this.tried.has(key)) continue;
      this.tried.add(key);
      this.queue.push({
        row,
        uri,
        type: row.signature_type ?? DEFAULT_CONTENT_TYPE,
        name: row.signature_filename ?? undefined,
      });
      queued += 1;
    }
    return queued;
  }

  /**
   * Looks again for waiting images once the queue is empty: a bulletin signed while the others went
   * up must not reach the data step without its image. The data step builds its body in the same
   * turn as the last look that found nothing, so no signing can come in between.
   */
  private hasLateImages(): boolean {
    if (!this.shouldContinue()) return false;
    try {
      return this.queueWaiting() > 0;
    } catch (error) {
      // the bulletins cannot be read: the pass fails, so no body is sent that might miss an image
      this.fail(error);
      return false;
    }
  }

  private async processQueue(): Promise<void> {
    try {
      do {
        // worked from the end: the last bulletin found goes first
        for (let item = this.queue.pop(); item !== undefined; item = this.queue.pop()) {
          if (!this.shouldContinue()) return;
          await this.upload(item);
        }
      } while (this.hasLateImages());
    } finally {
      this.removeUploadedFiles();
      try {
        this.report(this.uploaded, this.failed);
      } catch {
        // the run's own handler guards itself; the tally is reported once whatever happens
      }
    }
  }

  /**
   * The server holds these images now: their files go unless a bulletin still names them, checked
   * against one read of the bulletins for the whole pass. An abandoned pass leaves them to the
   * start-up sweep.
   */
  private removeUploadedFiles(): void {
    if (this.uploadedFiles.length === 0 || !this.shouldContinue()) return;
    SignatureFileCleanup.removeIfUnnamed(...this.uploadedFiles);
  }

  private async upload(item: QueueItem): Promise<void> {
    let answer: unknown;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SyncMediaService.uploadTimeoutMs);
    try {
      // read from today's signature folder when the stored address went stale
      const response = await SyncMediaService.fetch(
        SyncMediaService.buildFormData(SignatureFiles.readableAddress(item.uri), item.type, item.name),
        controller.signal,
      );
      // parsed from the text: the answer is read whatever its status
      answer = JSON.parse(await response.text());
    } catch (error) {
      this.fail(error);
      return;
    } finally {
      clearTimeout(timer);
    }
    // the address alone decides: an answer that names one stored the image
    const { url } = UploadAnswerReader.read(answer);
    if (url === null) {
      this.fail(answer);
      return;
    }
    if (!this.shouldContinue()) return;
    try {
      const { row } = item;
      KervoDB.write(() => {
        // a new signature drawn while this one was on its way must not lose its file
        if (row.signature !== null || row.signature_uri !== item.uri) {
          throw new Error(`the signature of bulletin ${row.id} changed during its upload`);
        }
        row.signature = url;
        row.signature_uri = null;
        row.dirty = true;
      });
      this.uploaded += 1;
      this.uploadedFiles.push(item.uri);
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.failed += 1;
    try {
      this.notice(error);
    } catch {
      // a notice that throws must not stop the pass
    }
  }
}
