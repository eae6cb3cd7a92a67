import { useState } from 'react';

import { type OnceGuard, createOnceGuard } from './OnceGuard';

/** One `OnceGuard` for the component's whole life: shut by a run, opened by its own release. */
export function useOnceGuard(): OnceGuard {
  const [guard] = useState(createOnceGuard);
  return guard;
}
