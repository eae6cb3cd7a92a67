import { act } from '@testing-library/react-native';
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

/**
 * The technician taps the first button of the latest system alert (recorded by
 * `recordAlertMessages`), which closes it and runs what the button does.
 */
export async function tapLatestAlertButton(): Promise<void> {
  const latest = jest.mocked(Alert.alert).mock.calls.at(-1);
  if (latest === undefined) throw new Error('no alert was shown');
  const [, , buttons] = latest;
  await act(async () => {
    buttons?.[0]?.onPress?.();
  });
}
