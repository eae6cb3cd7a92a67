// Seam over the platform's multipart form. On the device the global fetch is Expo's, whose multipart
// encoder takes text parts, Blobs and objects with `bytes()`; React Native's { uri, type, name }
// descriptor it refuses. So the device's file part reads the file through expo-file-system's `File`
// when the body is encoded. A Node test installs a factory that reads the file into a Node Blob.
import { File } from 'expo-file-system';

/** A local file to send as one part of a multipart form. */
export interface UploadFile {
  /** Local path or file:// address. */
  uri: string;
  /** Content type sent with the part. */
  type: string;
  /** File name sent with the part. */
  name: string;
}

export interface FilePartPlatform {
  /** A new empty multipart form. */
  createForm(): FormData;
  /** Appends the file as the part `field`. */
  appendFile(form: FormData, field: string, file: UploadFile): void;
}

/** What Expo's encoder sends for a part: `name` as the file name, `type` as its content type. */
interface BytesPart {
  name: string;
  type: string;
  bytes(): Promise<Uint8Array>;
}

const devicePlatform: FilePartPlatform = {
  createForm: () => new FormData(),
  appendFile(form, field, file) {
    const source = new File(file.uri);
    // the stored name and type, not the file's own: a bulletin may name its image differently
    const part: BytesPart = { name: file.name, type: file.type, bytes: () => source.bytes() };
    // Expo's FormData patch keeps an object part as it is; its encoder calls bytes()
    form.append(field, part as unknown as Blob);
  },
};

let current: FilePartPlatform = devicePlatform;

export const FilePartFactory = {
  get platform(): FilePartPlatform {
    return current;
  },

  /** Replaces the platform's form (Node tests); `reset` puts the device's back. */
  install(platform: FilePartPlatform): void {
    current = platform;
  },

  reset(): void {
    current = devicePlatform;
  },
};
