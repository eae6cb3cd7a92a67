import { Alert } from 'react-native';

/**
 * Registers a beforeEach that records the message of every system alert a test shows; call it at
 * the top level. The array is emptied before each test.
 */
export function recordAlertMessages(): (string | undefined)[] {
  const messages: (string | undefined)[] = [];
  beforeEach(() => {
    messages.length = 0;
    jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => {
      messages.push(message);
    });
  });
  return messages;
}
