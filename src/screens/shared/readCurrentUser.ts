import { User } from '../../core/entities/User';
import { Logger, errorText } from '../../core/utils/Logger';

/** The logged-in technician, or null when there is none or the database cannot be read. */
export function readCurrentUser(tag: string): User | null {
  try {
    return User.getCurrent();
  } catch (error) {
    Logger.warn(tag, 'the current user could not be read:', errorText(error));
    return null;
  }
}
