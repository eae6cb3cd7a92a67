import type { ReactElement } from 'react';

// The button row of a dialog frame, drawn left to right: extra, cancel, accept.
export interface DialogButtons {
  // An element of the caller's, drawn first.
  extraButton?: { component?: ReactElement };
  // disable: no cancel button; component: drawn instead of the default one, which closes.
  cancel?: { disable?: boolean; component?: ReactElement };
  // disable: no accept button; component: drawn instead of the default one; onPress: action of
  // the default one, which closes when none is given.
  accept?: { disable?: boolean; component?: ReactElement; onPress?: () => void };
}
