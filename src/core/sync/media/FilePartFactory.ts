// Seam over the platform's multipart form. On the device a file part is the descriptor
// { uri, type, name } that the native networking layer streams from the file itself; a Node test
// installs a factory that reads the file into a Blob, so the real bytes reach the server.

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

const devicePlatform: FilePartPlatform = {
  createForm: () => new FormData(),
  appendFile(form, field, file) {
    // React Native's FormData takes this descriptor in place of a Blob
    form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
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
