import { SyncMediaService } from '../../core/sync/SyncMediaService';
import { errorText, Logger } from '../../core/utils/Logger';

const PNG = 'image/png';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function addressOf(answer: Record<string, unknown>): string {
  const { data } = answer;
  const url = isRecord(data) ? data.url : undefined;
  return typeof url === 'string' ? url : '';
}

export const RegistrationSignatureUpload = {
  /**
   * Uploads the new technician's signature image before anyone is logged in. Gives the stored
   * image's address ("" when an accepted upload names none), or null when the upload was refused,
   * failed, timed out or answered something that is not JSON.
   */
  async upload(pathName: string): Promise<string | null> {
    const controller = new AbortController();
    // a hung connection would keep the registration waiting for good
    const timer = setTimeout(() => controller.abort(), SyncMediaService.uploadTimeoutMs);
    try {
      const response = await SyncMediaService.fetch(
        SyncMediaService.buildFormData(pathName, PNG),
        controller.signal,
      );
      // read whatever the status: the envelope says whether it was stored
      const answer: unknown = JSON.parse(await response.text());
      if (!isRecord(answer) || answer.success !== true) {
        Logger.warn(`[REGISTER] the signature upload was refused (HTTP ${response.status})`);
        return null;
      }
      return addressOf(answer);
    } catch (error) {
      Logger.warn(`[REGISTER] the signature upload failed: ${errorText(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
};
