import { type UploadAnswer, UploadAnswerReader } from '../../core/sync/media/UploadAnswerReader';
import { SyncMediaService } from '../../core/sync/SyncMediaService';
import { errorText, Logger } from '../../core/utils/Logger';

const PNG = 'image/png';

export const RegistrationSignatureUpload = {
  /**
   * Uploads the new technician's signature image before anyone is logged in. Gives the server's
   * answer when it accepted the image (its `url` null when it names no address), or null when the
   * upload was refused, failed, timed out or answered something that is not JSON.
   */
  async upload(pathName: string): Promise<UploadAnswer | null> {
    const controller = new AbortController();
    // a hung connection would keep the registration waiting for good
    const timer = setTimeout(() => controller.abort(), SyncMediaService.uploadTimeoutMs);
    try {
      const response = await SyncMediaService.fetch(
        SyncMediaService.buildFormData(pathName, PNG),
        controller.signal,
      );
      // read whatever the status: the envelope says whether it was stored
      const answer = UploadAnswerReader.read(JSON.parse(await response.text()));
      if (answer.isAccepted) return answer;
      Logger.warn(`[REGISTER] the signature upload was refused (HTTP ${response.status})`);
      return null;
    } catch (error) {
      Logger.warn(`[REGISTER] the signature upload failed: ${errorText(error)}`);
      return null;
    } finally {
      clearTimeout(timer);
    }
  },
};
