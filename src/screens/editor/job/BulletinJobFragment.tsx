/*
 * Draws the job part of the bulletin form, with the subcategory's configuration numbers deciding
 * which fields appear and which are marked as required. The component keeps no copy of the values:
 * it draws them from the bulletin given by useBulletinBuilder and sends edits to EditorStore,
 * which leads to the next render. The helpers inside the component share that bulletin and return
 * null for a hidden field. Choosing and clearing the procedure type, and the budget rights, are
 * left to BulletinJobController.
 */
import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';

import { KervoCheckBox } from '../../../components/checkbox/KervoCheckBox';
import { FieldIconButton } from '../../../components/form/FieldIconButton';
import { FormInput } from '../../../components/form/FormInput';
import { FormLabel } from '../../../components/form/FormLabel';
import { FormSelector } from '../../../components/form/FormSelector';
import type { Bulletin } from '../../../core/entities/Bulletin';
import { User } from '../../../core/entities/User';
import type { BulletinFieldValue } from '../../../core/store/slices/bulletinBuilderSlice';
import { type TranslationKey, TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { Icons } from '../../../res/Icons';
import { useBulletinBuilder } from '../../shared/useBulletinBuilder';
import { EditorStore, useEditorStore } from '../EditorStore';
import { FieldDisplay, type ShownField } from '../FieldDisplay';
import { BulletinJobController } from './BulletinJobController';

const { tr } = Translator;

/**
 * Applies to the description alone; material and notes are given no limit by their inputs.
 */
const DESCRIPTION_MAX_LENGTH = 500;

const BulletinJobFragmentTestIds = {
  TAB: 'bulletin-job-tab',
} as const;

type WorkKind = 'assemble_type' | 'reparation_type' | 'modification_type';
/**
 * Expands to the nine combinations of kind and trade, such as reparation_type_electrical, so a
 * misspelled flag name does not compile.
 */
type WorkKindField = `${WorkKind}_${'mechanic' | 'electrical' | 'construction'}`;
/** The bulletin's flags this tab shows as check boxes. */
type FlagField = 'is_budget' | 'is_remote' | WorkKindField | 'start_type_void' | 'start_type_material';

/**
 * One check box: the flag it reads and writes, and its own text. The caption of the group is
 * passed separately when the box is drawn.
 */
interface Box {
  field: FlagField;
  text: TranslationKey;
}

/**
 * Builds the three boxes of one kind in the order they are drawn; for 'assemble_type' the first
 * field is assemble_type_mechanic.
 */
const WORK_KIND_BOXES = (prefix: WorkKind): Box[] => [
  { field: `${prefix}_mechanic`, text: TranslationKeys.TR_MECANICO },
  { field: `${prefix}_electrical`, text: TranslationKeys.TR_ELECTRICO },
  { field: `${prefix}_construction`, text: TranslationKeys.TR_ALBANILERIA },
];

/**
 * Written out because these two flags do not follow the kind and trade naming.
 */
const START_TYPE_BOXES: Box[] = [
  { field: 'start_type_void', text: TranslationKeys.TR_PRUEBA_EN_VACIO },
  { field: 'start_type_material', text: TranslationKeys.TR_PRUEBAS_CON_MATERIAL },
];

/**
 * The editor's second tab: what work was done. Each field shows under its configuration; every tap and
 * keystroke is written at once through the slice. Only the internal notes stay editable once closed.
 */
export function BulletinJobFragment() {
  const { bulletin, disabledInput } = useBulletinBuilder();
  const store = useEditorStore();
  const subcategory = bulletin?.bulletin_subcategory ?? null;
  // Covers a bulletin that is not loaded, one without a subcategory and one whose subcategory is
  // not found. Hooks must stay above this return so that they run on each render; the helpers
  // below rely on both values being non-null.
  if (bulletin === null || subcategory === null) return null;

  // The shared way to write a plain field. Key and value travel together, so the union type can
  // check that they match.
  const setValue = (value: BulletinFieldValue) => EditorStore.setValue(store, value);

  // A caption is put before the text in the accessibility label, as in "Assembly - Mechanic",
  // because the same trade names recur in several groups. Null is for a box outside a group. A
  // flag that is null or undefined shows as unticked, and a caller may pass a stricter disabled
  // state than the form's.
  const checkBox = (box: Box, caption: string | null, disabled = disabledInput) => {
    const text = tr(box.text);
    return (
      <KervoCheckBox
        key={box.field}
        text={text}
        accessibilityLabel={caption === null ? text : `${caption} - ${text}`}
        checked={bulletin[box.field] === true}
        // every FlagField holds a boolean; the union of keys is not narrowed by itself
        onChange={(checked) => setValue({ key: box.field, value: checked } as BulletinFieldValue)}
        disabled={disabled}
      />
    );
  };

  // Takes the resolved display and not the configuration number, so that two groups can share one.
  // The required mark belongs to the caption of the group, not to a single box.
  const boxGroup = (captionKey: TranslationKey, display: ShownField, boxes: Box[]): ReactNode => {
    if (!display.isVisible) return null;
    const caption = tr(captionKey);
    return (
      <FormLabel label={caption} required={display.isRequired}>
        <View style={styles.boxRow}>{boxes.map((box) => checkBox(box, caption))}</View>
      </FormLabel>
    );
  };

  // Serves material and notes. A null text shows as "", and each edit writes the complete new
  // text. The disabled state is a parameter because the two fields follow different rules once the
  // form is locked.
  const longText = (
    captionKey: TranslationKey,
    configuration: number,
    field: 'material' | 'notes',
    disabled: boolean,
  ): ReactNode => {
    const display = FieldDisplay.of(configuration);
    if (!display.isVisible) return null;
    const caption = tr(captionKey);
    return (
      <FormLabel label={caption} required={display.isRequired}>
        <FormInput
          accessibilityLabel={caption}
          value={bulletin[field] ?? ''}
          onChangeText={(text) => setValue({ key: field, value: text })}
          // one-line fields on iOS
          multiline={Platform.OS !== 'ios'}
          blurOnSubmit={false}
          disabled={disabled}
        />
      </FormLabel>
    );
  };

  // Kept apart from longText because the description is multi-line on iOS too and stops at its
  // maximum length. With blurOnSubmit off, the return key adds a line and leaves the field
  // focused.
  const renderDescription = (configuration: number): ReactNode => {
    const display = FieldDisplay.of(configuration);
    if (!display.isVisible) return null;
    const caption = tr(TranslationKeys.TR_DESCRIPCION_DEL_TRABAJO);
    return (
      <FormLabel label={caption} required={display.isRequired}>
        <FormInput
          accessibilityLabel={caption}
          value={bulletin.description ?? ''}
          onChangeText={(text) => setValue({ key: 'description', value: text })}
          multiline
          maxLength={DESCRIPTION_MAX_LENGTH}
          blurOnSubmit={false}
          disabled={disabledInput}
        />
      </FormLabel>
    );
  };

  // Needs both a right and a visible configuration. With the web right alone and configuration 2
  // the box appears but is disabled; with neither right it stays hidden even under configuration
  // 3. The rights are read from the current user at each render.
  const renderBudget = (configuration: number): ReactNode => {
    const rights = BulletinJobController.budgetRights(User.getCurrent());
    if (!rights.isShown || !FieldDisplay.of(configuration).isVisible) return null;
    return checkBox(
      { field: 'is_budget', text: TranslationKeys.TR_PRESUPUESTO },
      null,
      disabledInput || !rights.canChange,
    );
  };

  // Only visibility is taken from the configuration: without a caption there is no place for a
  // required mark.
  const renderRemoteWork = (configuration: number): ReactNode => {
    if (!FieldDisplay.of(configuration).isVisible) return null;
    return checkBox({ field: 'is_remote', text: TranslationKeys.TR_TRABAJO_REMOTO }, null);
  };

  const renderAssemble = (configuration: number): ReactNode =>
    boxGroup(TranslationKeys.TR_MONTAJE, FieldDisplay.of(configuration), WORK_KIND_BOXES('assemble_type'));

  // repair and modification are both governed by the one configuration
  const renderReparationModification = (configuration: number): ReactNode => {
    // Resolved once for both groups, so they appear together and carry the same required mark.
    const display = FieldDisplay.of(configuration);
    return (
      <>
        {boxGroup(TranslationKeys.TR_REPARACION, display, WORK_KIND_BOXES('reparation_type'))}
        {boxGroup(TranslationKeys.TR_MODIFICACION, display, WORK_KIND_BOXES('modification_type'))}
      </>
    );
  };

  const renderStartType = (configuration: number): ReactNode =>
    boxGroup(TranslationKeys.TR_PUESTA_EN_MARCHA, FieldDisplay.of(configuration), START_TYPE_BOXES);

  // The selector's text comes from the related type, while the clear button goes by the id. An id
  // whose type resolves to null therefore shows an empty text but can still be cleared. Both
  // controls are disabled along with the form.
  const renderProcedureType = (configuration: number): ReactNode => {
    const display = FieldDisplay.of(configuration);
    if (!display.isVisible) return null;
    const caption = tr(TranslationKeys.TR_CLASIFICACION_DE_TRABAJO);
    return (
      <FormLabel label={caption} required={display.isRequired}>
        <View style={styles.fieldRow}>
          <View style={styles.field}>
            <FormSelector
              accessibilityLabel={caption}
              text={BulletinJobController.procedureTypeText(bulletin)}
              onPress={() => BulletinJobController.openProcedureTypeSelectorScreen(store)}
              disabled={disabledInput}
            />
          </View>
          {hasProcedureType(bulletin) && (
            <FieldIconButton
              icon={Icons.IC_CLOSE}
              label={tr(TranslationKeys.TR_ELIMINAR)}
              onPress={() => BulletinJobController.clearProcedureType(store)}
              disabled={disabledInput}
            />
          )}
        </View>
      </FormLabel>
    );
  };

  const renderMaterial = (configuration: number): ReactNode =>
    longText(TranslationKeys.TR_MATERIAL_EMPLEADO, configuration, 'material', disabledInput);

  // internal notes stay editable in every status
  const renderNotes = (configuration: number): ReactNode =>
    longText(TranslationKeys.TR_NOTAS_INTERNAS, configuration, 'notes', false);

  // Both boxes are built before the layout because the row around them is drawn only if at least
  // one exists; otherwise its bottom margin would leave a gap.
  const budget = renderBudget(subcategory.budget_form_field_configuration_id);
  const remoteWork = renderRemoteWork(subcategory.remote_form_field_configuration_id);

  // With taps persisted as "handled", a press on a box or button works at once while the keyboard
  // is open, instead of being spent on closing it.
  return (
    <ScrollView
      testID={BulletinJobFragmentTestIds.TAB}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {renderDescription(subcategory.work_description_form_field_configuration_id)}
      {(budget !== null || remoteWork !== null) && (
        <View style={[styles.boxRow, styles.bareBoxes]}>
          {budget}
          {remoteWork}
        </View>
      )}
      {renderAssemble(subcategory.assemble_type_form_field_configuration_id)}
      {renderReparationModification(subcategory.reparation_modification_type_form_field_configuration_id)}
      {renderStartType(subcategory.start_type_form_field_configuration_id)}
      {renderProcedureType(subcategory.procedure_type_form_field_configuration_id)}
      {renderMaterial(subcategory.material_form_field_configuration_id)}
      {renderNotes(subcategory.notes_form_field_configuration_id)}
    </ScrollView>
  );
}

/**
 * Both null and 0 count as no choice: 0 gives no clear button, 6 gives one.
 */
function hasProcedureType(bulletin: Bulletin): boolean {
  return typeof bulletin.procedure_type_id === 'number' && bulletin.procedure_type_id !== 0;
}

/**
 * The bare boxes need a bottom margin of their own because no FormLabel surrounds them. In the
 * procedure row, flex lets the selector take the width that the clear button leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors._FFFFFF },
  content: { padding: 20 },
  boxRow: { flexDirection: 'row' },
  bareBoxes: { marginBottom: 30 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
