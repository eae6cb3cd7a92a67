/*
 * Smoke test: renders the root and looks for the text "Kervo".
 */
import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the root renders', async () => {
  await render(<App />);
  expect(screen.getByText('Kervo')).toBeTruthy();
});
