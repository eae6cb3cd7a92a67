/**
 * A gate that lets one call through and then stays shut until it is released: what a press or an
 * answer started runs once, also when a second tap lands before the screen is drawn again (a quick
 * double tap meets the same handlers as the first tap).
 */
export interface OnceGuard {
  /** Runs `action` and shuts the gate, unless it is already shut. */
  run(action: () => void): void;
  /** Opens the gate again: the next call runs. */
  release(): void;
}

export function createOnceGuard(): OnceGuard {
  let isShut = false;
  return {
    run(action) {
      if (isShut) return;
      isShut = true;
      try {
        action();
      } catch (error) {
        // a failed action started nothing that could release the gate later
        isShut = false;
        throw error;
      }
    },
    release() {
      isShut = false;
    },
  };
}
