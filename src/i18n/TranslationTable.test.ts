/*
 * Guards the five language tables against drifting apart from the key list and from each other.
 * The first tests walk through every key and collect the offenders in a list that must be empty,
 * so a failure names the keys at fault. The later ones compare chosen texts literally, finding the
 * table by its language code. Placeholder counts matter because Translator fills each "%s" by
 * position and says nothing when an argument is missing or left over. The Italian table is
 * imported under another name because "it" is also Jest's global test function.
 */
import { TranslationKeys, type TranslationKey } from './TranslationKeys';
import type { TranslationTable } from './TranslationTable';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { it as italian } from './tables/it';
import { pt } from './tables/pt';

/**
 * Pairs of code and table serve twice: as rows for test.each, where the code fills the test title,
 * and as entries for the map below. A further language added here is covered by the general tests
 * at once, but the lists of five expected texts then need another entry.
 */
const tables: [string, TranslationTable][] = [
  ['es', es],
  ['en', en],
  ['fr', fr],
  ['pt', pt],
  ['it', italian],
];
const byCode = new Map(tables);
/**
 * Object.keys is typed as string[], so the cast is what lets these names index a table.
 */
const keys = Object.keys(TranslationKeys) as TranslationKey[];

/**
 * Splitting gives one piece more than there are placeholders: "ID nº %s" splits into two pieces
 * and counts 1, and a text without any stays whole and counts 0.
 */
const placeholderCount = (text: string) => text.split('%s').length - 1;

describe('text tables', () => {
  test.each(tables)('%s holds exactly the 286 keys', (_code, table) => {
    // Both sides are sorted, so a table may list its keys in any order; a missing key and a
    // surplus key each fail.
    expect(Object.keys(table).sort()).toEqual([...keys].sort());
    // The comparison above would still pass if the key list and the tables grew together; the
    // fixed number makes such a change deliberate.
    expect(Object.keys(table)).toHaveLength(286);
  });

  test.each(tables)('%s texts are one clean line each, never the key itself', (_code, table) => {
    // An empty text would be shown as a blank, since Translator falls back only on null or
    // undefined. A text equal to its key would look like a failed lookup, which returns the key.
    // The trim check concerns the ends alone, so no-break and double spaces inside a text pass.
    // Once each "%s" is removed, a remaining percent sign means a broken placeholder such as "% s"
    // or "%d", which Translator would show as it stands.
    const bad = keys.filter((key) => {
      const text = table[key];
      return (
        typeof text !== 'string' ||
        text === '' ||
        text === key ||
        /[\n\r\t"\\]/.test(text) ||
        text !== text.trim() ||
        text.replace(/%s/g, '').includes('%')
      );
    });
    expect(bad).toEqual([]);
  });

  test('every key has the same number of placeholders in all five tables', () => {
    // The set keeps the distinct counts of the five tables: 2, 2, 2, 2, 2 leaves one element and
    // passes, while 2, 2, 1, 2, 2 leaves two and reports the key. Just the number is compared, so
    // a translation that swaps the meaning of two placeholders goes through, and the caller's
    // arguments would then land in the wrong places.
    const uneven = keys.filter(
      (key) => new Set(tables.map(([, table]) => placeholderCount(table[key]))).size !== 1,
    );
    expect(uneven).toEqual([]);
  });

  test('exactly the nine keys with arguments hold placeholders, in the expected number', () => {
    // Counting in Spanish is enough, because the test before this one holds the other four tables
    // to the same counts.
    const withPlaceholders = Object.fromEntries(
      keys.filter((key) => placeholderCount(es[key]) > 0).map((key) => [key, placeholderCount(es[key])]),
    );
    // The numbers cannot be read off the key names: the MULTIPART key has no X yet takes one
    // argument, and TR_CREADA_EL_X_A_LAS_Y_POR takes two. Nor does a name give the order: the
    // TR_YA_EXISTE keys name the client first, but the French, Portuguese and Italian texts below
    // take the bulletin first. A new text with placeholders needs an entry here.
    expect(withPlaceholders).toEqual({
      TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN_MULTIPART: 1,
      TR_NO_PUEDES_ANADIR_UN_ANEXO_HAN_PASADO_X_DIAS: 1,
      TR_ANEXO_N_X: 1,
      TR_YA_EXISTE_UNA_DIETA_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X: 2,
      TR_YA_EXISTE_UNA_NOCHE_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X: 2,
      TR_EN_ESTA_FECHA_Y_CLIENTE_YA_HAY_X_KM_EN_EL_BOLETIN_X: 2,
      TR_CLIENTE_X_TIENE_X_KM_POR_DEFECTO_Y_SE_HAN_INTRODUCIDO_X_KM: 3,
      TR_ID_N_X: 1,
      TR_CREADA_EL_X_A_LAS_Y_POR: 2,
    });
  });

  test.each([
    [TranslationKeys.TR_KERVO, 'Kervo Olvanta'],
    [TranslationKeys.TR_OK, 'Ok'],
    [TranslationKeys.TR_DIA_1_SABADO, 'S'],
    [TranslationKeys.TR_DIA_1_DOMINGO, 'D'],
  ])('%s reads %p in every language', (key, text) => {
    // One expected copy per table, in the order es, en, fr, pt, it.
    expect(tables.map(([, table]) => table[key])).toEqual([text, text, text, text, text]);
  });

  // Initials alone do not identify a day: English has T for both Tuesday and Thursday, and S for
  // both Saturday and Sunday. Spanish writes X for miércoles, which keeps it apart from the M of
  // martes.
  test.each([
    ['es', ['L', 'M', 'X', 'J', 'V', 'S', 'D']],
    ['en', ['M', 'T', 'W', 'T', 'F', 'S', 'D']],
  ])('%s weekday initials run Monday to Sunday', (code, initials) => {
    // The assertion only quiets the type checker. A code without a table would give undefined, and
    // reading a key from it below would fail the test.
    const table = byCode.get(code)!;
    // The keys are listed by hand from Monday to Sunday because their alphabetical order, starting
    // with DOMINGO, is not the order of the week.
    expect(
      [
        TranslationKeys.TR_DIA_1_LUNES,
        TranslationKeys.TR_DIA_1_MARTES,
        TranslationKeys.TR_DIA_1_MIERCOLES,
        TranslationKeys.TR_DIA_1_JUEVES,
        TranslationKeys.TR_DIA_1_VIERNES,
        TranslationKeys.TR_DIA_1_SABADO,
        TranslationKeys.TR_DIA_1_DOMINGO,
      ].map((key) => table[key]),
    ).toEqual(initials);
  });

  // Texts that must stay exactly as written, odd wordings, no-break spaces and double spaces included.
  test.each([
    ['es', TranslationKeys.TR_ACEPTAR, 'Aceptar'],
    ['en', TranslationKeys.TR_ACEPTAR, 'Ok'],
    ['es', TranslationKeys.TR_PORTUGUES, 'Portugues'],
    ['en', TranslationKeys.TR_PORTUGUES, 'Portugues'],
    ['es', TranslationKeys.TR_BUSCAR_DOTS, 'Buscar...'],
    ['en', TranslationKeys.TR_BUSCAR_DOTS, 'Find…'],
    [
      'es',
      TranslationKeys.TR_CERRAR_SESION_CONFIRM,
      '¿Está seguro? Se va a proceder a cerrar la sesión actual.',
    ],
    ['en', TranslationKeys.TR_CERRAR_SESION_CONFIRM, 'The current session will be closed. Are you sure?'],
    ['es', TranslationKeys.TR_FIRMA, 'Firma'],
    ['en', TranslationKeys.TR_FIRMA, 'Firm'],
    ['es', TranslationKeys.TR_REGISTRAR, 'Registrar'],
    ['en', TranslationKeys.TR_REGISTRAR, 'to register'],
    ['es', TranslationKeys.TR_DIA_1_MIERCOLES, 'X'],
    ['en', TranslationKeys.TR_DIA_1_MIERCOLES, 'W'],
    [
      'es',
      TranslationKeys.TR_SYNC_DATA_ERROR,
      'Puede hacer boletines con normalidad, cuando el dispositivo reciba red de datos se sincronizará. Si persiste el error, contacte con Informática en KERVO OLVANTA.',
    ],
    [
      'en',
      TranslationKeys.TR_SYNC_DATA_ERROR,
      'You can make newsletters normally, when the device receives data network it will be synchronized. If the error persists, contact Informática at KERVO OLVANTA.',
    ],
    [
      'es',
      TranslationKeys.TR_SYNC_DATA_ERROR_INIT,
      'No se ha podido inciar la sesión. Por favor, pongase en contacto con el adminstrador de la app.',
    ],
    [
      'en',
      TranslationKeys.TR_SYNC_DATA_ERROR_INIT,
      'The session could not be started. Please keep in contact with the Inbox Manager of the app.',
    ],
    ['es', TranslationKeys.TR_SELECCIONA_UNA_FECHA, 'Selecciona una fecha:'],
    ['en', TranslationKeys.TR_SELECCIONA_UNA_FECHA, 'Select a date:'],
    ['es', TranslationKeys.TR_IDIOMA, 'Idioma'],
    ['en', TranslationKeys.TR_IDIOMA, 'Idiom'],
    ['es', TranslationKeys.TR_FASE_MONTAJE_ORDEN_REPARACION, 'Fase de montaje / Orden reparación'],
    ['en', TranslationKeys.TR_FASE_MONTAJE_ORDEN_REPARACION, 'Assembly phase / Repair order'],
    ['es', TranslationKeys.TR_N_DE_MATRICULA, 'Nº de matrícula'],
    ['en', TranslationKeys.TR_N_DE_MATRICULA, 'Registration number'],
    [
      'es',
      TranslationKeys.TR_ELIMINAR_BOLETIN_CONFIRM,
      '¿Está seguro que desea eliminar el boletín? Si lo elimina se perderán todos los datos.',
    ],
    [
      'en',
      TranslationKeys.TR_ELIMINAR_BOLETIN_CONFIRM,
      'Are you sure you want to delete the newsletter? If you delete it, all the data will be lost.',
    ],
    [
      'es',
      TranslationKeys.TR_NO_SE_HA_ENCOTRADO_LA_MATRICULA,
      'No se ha encontrado la matricula. Es posible que no tengas permisos.',
    ],
    [
      'en',
      TranslationKeys.TR_NO_SE_HA_ENCOTRADO_LA_MATRICULA,
      'The registration has not been found. It is possible that you do not have permissions.',
    ],
    ['es', TranslationKeys.TR_FECHA, 'Fecha'],
    ['en', TranslationKeys.TR_FECHA, 'Data'],
    ['es', TranslationKeys.TR_GUARDAR, 'Guardar'],
    ['en', TranslationKeys.TR_GUARDAR, 'save'],
    ['es', TranslationKeys.TR_DIETAS_LABEL, 'Dietas'],
    ['en', TranslationKeys.TR_DIETAS_LABEL, 'Diets'],
    ['es', TranslationKeys.TR_N_BOLETIN, 'Nº Boletin'],
    ['en', TranslationKeys.TR_N_BOLETIN, 'No. Bulletin'],
    ['es', TranslationKeys.TR_RECEPTORES, 'Receptores'],
    ['en', TranslationKeys.TR_RECEPTORES, 'Receptors'],
    ['es', TranslationKeys.TR_PENDIENTES_DE_FIRMAR, 'Pendientes de firmar'],
    ['en', TranslationKeys.TR_PENDIENTES_DE_FIRMAR, 'Unsigned'],
    [
      'es',
      TranslationKeys.TR_ESTA_SEGURO_DE_ENVIAR_EL_BOLETIN_PARA_FIRMAR,
      '¿Estás seguro de enviar el boletín a tu responsable para que él lo firme con el cliente?',
    ],
    [
      'en',
      TranslationKeys.TR_ESTA_SEGURO_DE_ENVIAR_EL_BOLETIN_PARA_FIRMAR,
      'Are you sure to send the bulletin to your manager so he can sign it with the client?',
    ],
    ['es', TranslationKeys.TR_OBSERVACIONES_DEL_CLIENTE, 'Observaciones del cliente'],
    ['en', TranslationKeys.TR_OBSERVACIONES_DEL_CLIENTE, 'Client comments'],
    [
      'fr',
      TranslationKeys.TR_YA_EXISTE_UNA_DIETA_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X,
      'Il y a déjà un régime à cette date dans le bulletin %s et le client %s.',
    ],
    [
      'pt',
      TranslationKeys.TR_YA_EXISTE_UNA_DIETA_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X,
      'Já existe uma refeição nesta data para o boletim %s e o cliente %s',
    ],
    [
      'it',
      TranslationKeys.TR_YA_EXISTE_UNA_DIETA_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X,
      "C'è già\u00a0 una dieta in questa data nel bollettino %s e cliente %s.",
    ],
    [
      'it',
      TranslationKeys.TR_EN_ESTA_FECHA_Y_CLIENTE_YA_HAY_X_KM_EN_EL_BOLETIN_X,
      'In questa data e cliente ci sono già\u00a0 %s km nel bollettino %s.',
    ],
    [
      'it',
      TranslationKeys.TR_YA_EXISTE_UNA_NOCHE_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X,
      "C'è già\u00a0 una notte di viaggio in questa data nel bollettino %s e cliente %s.",
    ],
    [
      'en',
      TranslationKeys.TR_CLIENTE_X_TIENE_X_KM_POR_DEFECTO_Y_SE_HAN_INTRODUCIDO_X_KM,
      'The client %s has %s km by default and %s km have been entered.',
    ],
    [
      'pt',
      TranslationKeys.TR_CLIENTE_X_TIENE_X_KM_POR_DEFECTO_Y_SE_HAN_INTRODUCIDO_X_KM,
      'O cliente %s  tem por defeito %s kilómetros atribuídos e foram introduzidos %s Km',
    ],
    ['fr', TranslationKeys.TR_ID_N_X, 'ID nº %s'],
    ['pt', TranslationKeys.TR_ID_N_X, 'Nº ID %s'],
    ['it', TranslationKeys.TR_CREADA_EL_X_A_LAS_Y_POR, 'Creato il %s at %s da'],
    [
      'es',
      TranslationKeys.TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN_MULTIPART,
      '¿Está seguro de cerrar %s boletínes? Los datos se guardarán definitivamente y no podrán ser modificados.',
    ],
    [
      'en',
      TranslationKeys.TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN_MULTIPART,
      'Are you sure to close %s newsletter? The data will be saved permanently and can not be modified.',
    ],
    [
      'fr',
      TranslationKeys.TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN_MULTIPART,
      'Vous êtes sûr de fermer %s bulletins? Les données seront enregistré définitivement et ils ne pourront pas être modifiées.',
    ],
    [
      'pt',
      TranslationKeys.TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN_MULTIPART,
      'Tem a certeza que quer fechar %s boletims? Os dados serão definitivamente guardados e não podem ser modificados.',
    ],
    [
      'it',
      TranslationKeys.TR_ESTA_SEGURO_DE_CERRAR_EL_BOLETIN_MULTIPART,
      'Sei sicuro di chiudere %s bollettini? I dati verranno salvati in modo permanente e non potranno essere modificati.',
    ],
    [
      'en',
      TranslationKeys.TR_NO_PUEDES_ANADIR_UN_ANEXO_HAN_PASADO_X_DIAS,
      'You cannot add a new attachement. It have passed more than %s days.',
    ],
    [
      'it',
      TranslationKeys.TR_NO_PUEDES_ANADIR_UN_ANEXO_HAN_PASADO_X_DIAS,
      'Non puoi aggiungere un nuovo allegato. Sono trascorsi piu di %s giorni.',
    ],
    ['es', TranslationKeys.TR_ANEXO_N_X, 'Anexo nº %s'],
    ['en', TranslationKeys.TR_ANEXO_N_X, 'Annex nº %s'],
    ['it', TranslationKeys.TR_ANEXO_N_X, 'Allegato nº %s'],
  ])('%s %s is exactly %p', (code, key, text) => {
    // The comparison is exact to the code unit, so a no-break space and an ordinary one differ
    // although they look alike in a failure message. Rewording one of these texts in its table
    // means changing its row here too.
    expect(byCode.get(code)![key]).toBe(text);
  });

  // The whole texts are compared above as well; here just the fragile spot is checked, so a
  // failure points straight at the lost space.
  test('the Italian texts keep their no-break space after "già" and the Portuguese km text its double space', () => {
    expect(italian.TR_YA_EXISTE_UNA_DIETA_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X).toContain(
      'già\u00a0 una',
    );
    // The escape makes the no-break space visible; an ordinary space follows it, so two characters
    // stand between the word and the placeholder.
    expect(italian.TR_EN_ESTA_FECHA_Y_CLIENTE_YA_HAY_X_KM_EN_EL_BOLETIN_X).toContain('già\u00a0 %s');
    expect(italian.TR_YA_EXISTE_UNA_NOCHE_EN_ESTA_FECHA_PARA_CLIENTE_X_EN_BOLETIN_X).toContain(
      'già\u00a0 una',
    );
    // Here both spaces are ordinary ones, which an editor or formatter that collapses runs of
    // spaces would reduce to one.
    expect(pt.TR_CLIENTE_X_TIENE_X_KM_POR_DEFECTO_Y_SE_HAN_INTRODUCIDO_X_KM).toContain('%s  tem');
  });
});
