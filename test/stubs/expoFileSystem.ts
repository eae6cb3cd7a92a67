// Node stand-in for expo-file-system's object API (File, Directory, Paths) on node:fs. The app's
// document and cache directories are temporary directories of this test run, so files the app
// writes are real files a test can read back (and an upload can send).
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export enum EncodingType {
  UTF8 = 'utf8',
  Base64 = 'base64',
}

export interface FileWriteOptions {
  encoding?: EncodingType | 'utf8' | 'base64';
  append?: boolean;
}

export interface FileCreateOptions {
  intermediates?: boolean;
  overwrite?: boolean;
}

export interface DirectoryCreateOptions {
  intermediates?: boolean;
  overwrite?: boolean;
  idempotent?: boolean;
}

type UriPart = string | File | Directory;

function toPath(uri: string): string {
  return uri.startsWith('file://') ? fileURLToPath(uri) : uri;
}

function joinParts(parts: UriPart[]): string {
  if (parts.length === 0) throw new Error('a file system location needs at least one part');
  const [first, ...rest] = parts.map((part) => (typeof part === 'string' ? part : part.uri));
  return path.join(toPath(first), ...rest);
}

function fileUri(absolutePath: string, isDirectory: boolean): string {
  const uri = pathToFileURL(absolutePath).href;
  return isDirectory && !uri.endsWith('/') ? `${uri}/` : uri;
}

export class File {
  /** The file's place in this run's temporary file system. */
  readonly path: string;

  constructor(...uris: UriPart[]) {
    this.path = joinParts(uris);
  }

  get uri(): string {
    return fileUri(this.path, false);
  }

  get name(): string {
    return path.basename(this.path);
  }

  get extension(): string {
    return path.extname(this.path);
  }

  get parentDirectory(): Directory {
    return new Directory(path.dirname(this.path));
  }

  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }

  get size(): number {
    return this.exists ? fs.statSync(this.path).size : 0;
  }

  create(options: FileCreateOptions = {}): void {
    if (options.intermediates) fs.mkdirSync(path.dirname(this.path), { recursive: true });
    // "wx" refuses an existing file, as the device does without `overwrite`
    fs.writeFileSync(this.path, '', { flag: options.overwrite ? 'w' : 'wx' });
  }

  write(content: string | Uint8Array, options: FileWriteOptions = {}): void {
    const bytes =
      typeof content === 'string'
        ? Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8')
        : Buffer.from(content);
    fs.writeFileSync(this.path, bytes, { flag: options.append ? 'a' : 'w' });
  }

  textSync(): string {
    return fs.readFileSync(this.path, 'utf8');
  }

  base64Sync(): string {
    return fs.readFileSync(this.path).toString('base64');
  }

  bytesSync(): Uint8Array {
    return new Uint8Array(fs.readFileSync(this.path));
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  async base64(): Promise<string> {
    return this.base64Sync();
  }

  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }

  delete(): void {
    fs.rmSync(this.path);
  }
}

export class Directory {
  readonly path: string;

  constructor(...uris: UriPart[]) {
    this.path = joinParts(uris);
  }

  get uri(): string {
    return fileUri(this.path, true);
  }

  get name(): string {
    return path.basename(this.path);
  }

  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }

  create(options: DirectoryCreateOptions = {}): void {
    if (options.idempotent && this.exists) return;
    fs.mkdirSync(this.path, { recursive: options.intermediates === true });
  }

  delete(): void {
    fs.rmSync(this.path, { recursive: true });
  }

  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) =>
        entry.isDirectory()
          ? new Directory(path.join(this.path, entry.name))
          : new File(path.join(this.path, entry.name)),
      );
  }

  createFile(name: string): File {
    const file = new File(this.path, name);
    file.create();
    return file;
  }

  createDirectory(name: string): Directory {
    const directory = new Directory(this.path, name);
    directory.create();
    return directory;
  }
}

function makeTempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

let documentDirectory: string | null = null;
let cacheDirectory: string | null = null;

export class Paths {
  /** The app's private documents: a temporary directory made on first use. */
  static get document(): Directory {
    documentDirectory ??= makeTempDir('kervo-documents-');
    return new Directory(documentDirectory);
  }

  static get cache(): Directory {
    cacheDirectory ??= makeTempDir('kervo-cache-');
    return new Directory(cacheDirectory);
  }

  static join(...parts: UriPart[]): string {
    return joinParts(parts);
  }
}

/**
 * Test helper: where Paths.document points; null makes a new temporary directory on next use. A
 * directory that does not exist makes every write into it fail, as a full or missing volume does.
 */
export function __setDocumentDirectory(directory: string | null): void {
  documentDirectory = directory;
}
