// Regenerates the application's PNG images at 1x, 2x and 3x:
//   npx tsx tools/icons/generateIcons.ts
// The glyphs come from the Material Design icon set (Apache-2.0, @material-design-icons/svg);
// the two logos are wordmarks set in Roboto (SIL Open Font License, @expo-google-fonts/roboto).
// It also rewrites src/res/Icons.ts, so the constants and the files never drift apart.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { format, resolveConfig } from 'prettier';

/**
 * Two levels up from this script's own folder, so the paths below hold whatever directory the
 * command is run from.
 */
const ROOT = resolve(__dirname, '..', '..');
/**
 * Glyph sources and fonts are read from installed packages, so the dependencies have to be in
 * place before a run.
 */
const MATERIAL = join(ROOT, 'node_modules', '@material-design-icons', 'svg');
const ROBOTO = join(ROOT, 'node_modules', '@expo-google-fonts', 'roboto');
const RES_IMAGES = join(ROOT, 'src', 'res', 'images');
const CHECKBOX_IMAGES = join(ROOT, 'src', 'components', 'checkbox', 'images');
const ICONS_MODULE = join(ROOT, 'src', 'res', 'Icons.ts');

const SCALES = [1, 2, 3] as const;

// Glyphs are one opaque colour on a transparent background, so a tintColor replaces the colour
// cleanly. Black unless the image's name says otherwise.
const BLACK = '#000000';
const BRAND_RED = '#FE0000';
const DARK_GREY = '#4A4A4A';
const WHITE = '#FFFFFF';

/**
 * These values double as folder names inside the icon package; glyphSvg puts them straight into
 * the path.
 */
type MaterialStyle = 'filled' | 'outlined' | 'round';

/**
 * `kind` is the discriminant that lets renderImage tell a glyph read from disk from markup built
 * in this script.
 */
interface GlyphImage {
  kind: 'glyph';
  name: string;
  icon: string;
  style?: MaterialStyle;
  // Width and height at 1x, in density-independent pixels (the largest size a screen draws it).
  size: number;
  color?: string;
}

/**
 * `svg` is a function, so the markup is built only when renderImage reaches the row. `width` is
 * the 1x pixel width and should agree with the width in the markup.
 */
interface SvgImage {
  kind: 'svg';
  name: string;
  width: number;
  height: number;
  svg: () => string;
}

type ImageSpec = GlyphImage | SvgImage;

/**
 * `extra` is spread last and so overrides the defaults. Because it is the fourth parameter, rows
 * that set a style or colour must spell out the size, even when it is the usual 24.
 */
const glyph = (name: string, icon: string, size = 24, extra: Partial<GlyphImage> = {}): GlyphImage => ({
  kind: 'glyph',
  name,
  icon,
  size,
  ...extra,
});

// The client firm's name as a wordmark: "KERVO" over "OLVANTA".
function loginLogoSvg(): string {
  // The text needs Roboto in weights 700 and 500, the two files that renderOptions loads. The rule
  // is centred by hand: 44 + 152 = 196, which leaves 44 of the 240 on the right as well.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="96" viewBox="0 0 240 96">
  <text x="120" y="56" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="58"
        letter-spacing="4" fill="${BRAND_RED}">KERVO</text>
  <rect x="44" y="66" width="152" height="2" fill="${BRAND_RED}"/>
  <text x="120" y="89" text-anchor="middle" font-family="Roboto" font-weight="500" font-size="18"
        letter-spacing="9" fill="${DARK_GREY}">OLVANTA</text>
</svg>`;
}

// The toolbar's square badge: the same wordmark in white on the brand red.
function toolbarLogoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="50" height="50" viewBox="0 0 50 50">
  <rect x="0" y="0" width="50" height="50" rx="6" fill="${BRAND_RED}"/>
  <text x="25" y="27" text-anchor="middle" font-family="Roboto" font-weight="700" font-size="14"
        letter-spacing="0.5" fill="${WHITE}">KERVO</text>
  <rect x="8" y="31" width="34" height="1" fill="${WHITE}"/>
  <text x="25" y="40" text-anchor="middle" font-family="Roboto" font-weight="500" font-size="6.4"
        letter-spacing="1" fill="${WHITE}">OLVANTA</text>
</svg>`;
}

// The images of src/res/images, one per IC_ constant.
const RES_TABLE: ImageSpec[] = [
  glyph('ic_add', 'add'),
  glyph('ic_annexed', 'attach_file'),
  glyph('ic_arrow_back', 'arrow_back'),
  glyph('ic_avaliavility_guard', 'support_agent'),
  glyph('ic_build', 'build'),
  glyph('ic_bulletin', 'description', 24, { style: 'outlined' }),
  glyph('ic_bulletin_state_anexo', 'note_add', 24, { style: 'outlined' }),
  glyph('ic_bulletin_state_borrador', 'edit_note'),
  glyph('ic_bulletin_state_firmado', 'task_alt'),
  glyph('ic_bulletin_state_listo_firmar', 'rate_review', 24, { style: 'outlined' }),
  glyph('ic_bulletin_state_pendiente', 'pending_actions'),
  glyph('ic_calendar', 'calendar_today', 24, { style: 'outlined' }),
  glyph('ic_calendar_today', 'today', 24, { style: 'outlined' }),
  glyph('ic_close', 'close'),
  glyph('ic_date_range', 'date_range'),
  glyph('ic_error', 'error_outline'),
  glyph('ic_eye', 'visibility'),
  glyph('ic_holidays', 'beach_access'),
  glyph('ic_hours_manual', 'more_time'),
  glyph('ic_language', 'language'),
  glyph('ic_lock', 'lock'),
  { kind: 'svg', name: 'ic_logo_login', width: 240, height: 96, svg: loginLogoSvg },
  glyph('ic_logout', 'logout'),
  glyph('ic_qr', 'qr_code_scanner'),
  glyph('ic_qr_black', 'qr_code'),
  glyph('ic_refresh', 'refresh'),
  glyph('ic_remove', 'delete', 24, { style: 'outlined' }),
  glyph('ic_row_detail', 'chevron_right'),
  glyph('ic_search', 'search'),
  glyph('ic_selector', 'arrow_drop_down'),
  glyph('ic_send', 'send'),
  glyph('ic_sign', 'draw'),
  glyph('ic_sign_bulletins', 'history_edu', 50),
  glyph('ic_tic_red', 'check', 24, { color: BRAND_RED }),
  glyph('ic_time', 'schedule'),
  glyph('ic_toolbar_filter', 'filter_list'),
  { kind: 'svg', name: 'ic_toolbar_kervo', width: 50, height: 50, svg: toolbarLogoSvg },
  glyph('ic_toolbar_more', 'more_vert'),
  glyph('ic_toolbar_search', 'search'),
  glyph('ic_user', 'person', 24, { style: 'outlined' }),
];

// The check box's own images.
const CHECKBOX_TABLE: ImageSpec[] = [
  glyph('ic_check_box', 'check_box'),
  glyph('ic_check_box_outline_blank', 'check_box_outline_blank'),
  glyph('ic_indeterminate_check_box', 'indeterminate_check_box'),
];

/**
 * 'ic_bulletin', for example, reads outlined/description.svg. A misspelt icon name makes the read
 * throw and ends the run. With a string pattern, replace touches only the first match, which is
 * the root tag.
 */
function glyphSvg(spec: GlyphImage): string {
  const file = join(MATERIAL, spec.style ?? 'filled', `${spec.icon}.svg`);
  const source = readFileSync(file, 'utf8');
  // Paths without a fill of their own inherit the root's.
  return source.replace('<svg ', `<svg fill="${spec.color ?? BLACK}" `);
}

/**
 * System fonts stay off so that the wordmarks do not depend on what the machine has installed; a
 * new font weight in a logo needs its file added here. Only the width is fixed, and the height
 * follows from the SVG's proportions.
 */
const renderOptions = (width: number): ResvgRenderOptions => ({
  fitTo: { mode: 'width', value: width },
  background: 'rgba(0,0,0,0)',
  font: {
    loadSystemFonts: false,
    fontFiles: [
      join(ROBOTO, '500Medium', 'Roboto_500Medium.ttf'),
      join(ROBOTO, '700Bold', 'Roboto_700Bold.ttf'),
    ],
    defaultFontFamily: 'Roboto',
  },
  shapeRendering: 2,
  textRendering: 1,
});

/**
 * Existing PNGs are overwritten but none are deleted, so the files of a row removed from a table
 * stay on disk until someone removes them.
 */
function renderImage(spec: ImageSpec, folder: string): void {
  const svg = spec.kind === 'glyph' ? glyphSvg(spec) : spec.svg();
  const width = spec.kind === 'glyph' ? spec.size : spec.width;
  mkdirSync(folder, { recursive: true });
  for (const scale of SCALES) {
    // Each scale is drawn afresh from the vector, not enlarged from the 1x bitmap: a size of 50
    // gives widths of 50, 100 and 150.
    const png = new Resvg(svg, renderOptions(width * scale)).render().asPng();
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(folder, `${spec.name}${suffix}.png`), png);
  }
}

/**
 * 'ic_add' becomes the key IC_ADD with require('./images/ic_add.png'), a path relative to src/res.
 * The paths are written out as literals because the React Native bundler resolves them statically.
 * Names must be unique in the table, since each is both a key and a file name. The check box
 * images get no constant here.
 */
function iconsModule(): string {
  const lines = RES_TABLE.map(
    (spec) => `  ${spec.name.toUpperCase()}: require('./images/${spec.name}.png') as ImageSourcePropType,`,
  );
  return `// Generated by tools/icons/generateIcons.ts; edit the table there and run it again.
import type { ImageSourcePropType } from 'react-native';

export const Icons = {
${lines.join('\n')}
} as const;
`;
}

/**
 * The images come first, so if one fails to render, Icons.ts keeps its previous content.
 */
async function main(): Promise<void> {
  for (const spec of RES_TABLE) renderImage(spec, RES_IMAGES);
  for (const spec of CHECKBOX_TABLE) renderImage(spec, CHECKBOX_IMAGES);
  mkdirSync(dirname(ICONS_MODULE), { recursive: true });
  const options = await resolveConfig(ICONS_MODULE);
  // `filepath` tells prettier to parse the text as TypeScript. Formatting finishes before the
  // write starts, so text that does not parse leaves the old module untouched.
  writeFileSync(ICONS_MODULE, await format(iconsModule(), { ...options, filepath: ICONS_MODULE }));
  console.log(`${RES_TABLE.length + CHECKBOX_TABLE.length} images written at ${SCALES.length} scales`);
}

// The non-zero exit code lets a calling script notice the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
