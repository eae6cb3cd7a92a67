// The upload's file part in Node: the file's bytes are read into a Blob of Node's own FormData, so
// the back office receives the real image (the preset's FormData stand-in sends nothing).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { FilePartPlatform } from '../../src/core/sync/media/FilePartFactory';
import { nodeHttpGlobals } from './nodeHttpGlobals';

export const nodeFilePart: FilePartPlatform = {
  createForm() {
    const NodeFormData = nodeHttpGlobals.FormData();
    return new NodeFormData() as unknown as FormData;
  },

  appendFile(form, field, file) {
    const path = file.uri.startsWith('file://') ? fileURLToPath(file.uri) : file.uri;
    const NodeBlob = nodeHttpGlobals.Blob();
    const blob = new NodeBlob([readFileSync(path)], { type: file.type });
    form.append(field, blob as unknown as Blob, file.name);
  },
};
