/*
 * Turns each key of Icons into a lower-case file name and checks that its PNG exists on disk at
 * three densities; the empty suffix is 1x. The check box images lie in another folder, so they are
 * listed by hand.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { Icons } from './Icons';

const names = Object.keys(Icons).map((constant) => constant.toLowerCase());

test.each(names)('%s ships at 1x, 2x and 3x', (name) => {
  for (const suffix of ['', '@2x', '@3x']) {
    expect(existsSync(join(__dirname, 'images', `${name}${suffix}.png`))).toBe(true);
  }
});

test.each(['ic_check_box', 'ic_check_box_outline_blank', 'ic_indeterminate_check_box'])(
  'the check box image %s ships at 1x, 2x and 3x',
  (name) => {
    for (const suffix of ['', '@2x', '@3x']) {
      expect(
        existsSync(join(__dirname, '..', 'components', 'checkbox', 'images', `${name}${suffix}.png`)),
      ).toBe(true);
    }
  },
);
