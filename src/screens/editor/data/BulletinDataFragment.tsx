/*
 * Renders an editable form for one bulletin, with all decisions about the rows taken before the
 * markup. The bulletin and its input lock come from one hook and the edit actions from another,
 * while the signed-in user and app info are read from their current instances. BulletinDataRows.of
 * combines the bulletin, user, app info and lock into flags and texts, and the markup shows,
 * requires or omits rows accordingly. Editable values are mostly read from the bulletin itself,
 * and edits leave through the controller. ScannableField and Annexes are stateless helpers for the
 * two rows with a QR button and for the closing attachment list.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FieldIconButton } from '../../../components/form/FieldIconButton';
import { LoadingView } from '../../../components/LoadingView';
import { KervoCheckBox } from '../../../components/checkbox/KervoCheckBox';
import { FormInput, type FormInputProps } from '../../../components/form/FormInput';
import { FormLabel } from '../../../components/form/FormLabel';
import { FormMultiSelector } from '../../../components/form/FormMultiSelector';
import { FormSelector } from '../../../components/form/FormSelector';
import { FormText } from '../../../components/form/FormText';
import { AppInfo } from '../../../core/entities/AppInfo';
import type { Bulletin } from '../../../core/entities/Bulletin';
import { User } from '../../../core/entities/User';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { Fonts } from '../../../res/Fonts';
import { Icons } from '../../../res/Icons';
import { Size } from '../../../res/Size';
import { useBulletinBuilder } from '../../shared/useBulletinBuilder';
import { AttachmentView } from './AttachmentView';
import { BulletinDataRows } from './BulletinDataRows';
import { useBulletinDataController } from './useBulletinDataController';

/**
 * Detached from Translator and called as a bare function, so tr must not depend on `this`. It is
 * called during render, not at module load, so captions are looked up again on each draw.
 */
const { tr } = Translator;

/**
 * `satisfies` checks the names and types against FormInputProps yet keeps 'characters' as a
 * literal, where a plain object would widen it to string and be refused as inputProps. These
 * limits bind the input only: the search and QR buttons call the controller directly.
 */
const WORK_STEP_INPUT = { maxLength: 40, autoCapitalize: 'characters' } satisfies Partial<FormInputProps>;

/**
 * The id sits on the ScrollView, which is drawn only once user, app info and bulletin are all
 * present, so finding it also means loading has ended.
 */
const BulletinDataFragmentTestIds = {
  TAB: 'bulletin-data-tab',
} as const;
/**
 * Gap below an annex that has another after it. With three annexes the bottom margins are 20, 20
 * and 0, so the last adds no space of its own to the content padding.
 */
const ANNEX_SPACING = 20;

/**
 * Takes a non-null bulletin; the tab's early returns guarantee that. Numbers shown to the user
 * start at 1 while array positions start at 0, so the annex at position 0 gets index 1. The key is
 * the annex id, not the position, so removing one annex does not hand its view to the next.
 */
function Annexes({ bulletin }: { bulletin: Bulletin }) {
  const annexes = bulletin.bulletinAttachments.toArray();
  // Without annexes nothing is mounted, not even an empty wrapper View.
  if (annexes.length === 0) return null;
  return (
    <View>
      {annexes.map((annex, position) => (
        <AttachmentView
          key={annex.id}
          attachment={annex}
          index={position + 1}
          marginBottom={position < annexes.length - 1 ? ANNEX_SPACING : 0}
        />
      ))}
    </View>
  );
}

interface ScannableFieldProps {
  /**
   * Reaches the input as its accessibility label; the visible label is drawn by the FormLabel
   * around the field.
   */
  caption: string;
  /**
   * Null and undefined are both shown as an empty text.
   */
  value: string | null | undefined;
  onChangeText: (text: string) => void;
  /**
   * Runs on its own path: a scan is not passed through onChangeText here.
   */
  onPressQr: () => void;
  /**
   * Locks the input and the QR button, but not the children. Callers must disable their own
   * buttons as well.
   */
  disabled: boolean;
  /** Only what is given reaches the field, so its own defaults hold for the rest. */
  inputProps?: Partial<FormInputProps>;
  /** The buttons between the field and the QR button. */
  children: ReactNode;
}

/** A field that is typed, filled by the caller's buttons or read from a QR code. */
function ScannableField({
  caption,
  value,
  onChangeText,
  onPressQr,
  disabled,
  inputProps,
  children,
}: ScannableFieldProps) {
  // Prop order matters. inputProps is spread after the shared props, so it may override them, but
  // before `disabled`, so no caller can unlock a locked field through it.
  return (
    <View style={styles.fieldRow}>
      <FormInput
        accessibilityLabel={caption}
        viewStyle={styles.field}
        usePropValue
        value={value ?? ''}
        onChangeText={onChangeText}
        {...inputProps}
        disabled={disabled}
      />
      {children}
      <FieldIconButton
        icon={Icons.IC_QR}
        label={tr(TranslationKeys.TR_ESCANEAR_QR)}
        onPress={onPressQr}
        disabled={disabled}
      />
    </View>
  );
}

/**
 * The editor's first tab: the bulletin's kind, technicians, client, machine and work step, then its
 * annexes. It holds nothing of its own: every change is written at once through the slice, and the
 * tab is drawn again from the re-read bulletin.
 */
export function BulletinDataFragment() {
  // Both hooks must stay above the early returns, because React needs the same hooks in the same
  // order on every render. The controller hook therefore also runs while the bulletin is still
  // null.
  const { bulletin, disabledInput } = useBulletinBuilder();
  const controller = useBulletinDataController();
  const user = User.getCurrent();
  const appInfo = AppInfo.getCurrent();
  // Checked before the bulletin, so without a user or app info the tab stays blank and shows no
  // loading indicator.
  if (user === null || appInfo === null) return null;
  if (bulletin === null) return <LoadingView loading absolutePosition={false} />;

  // Recomputed on every render, so visibility follows the latest bulletin. For the optional texts
  // null means "leave the row out", while an empty string still draws its row.
  const rows = BulletinDataRows.of(bulletin, user, appInfo, disabledInput);
  // These six captions are held in variables because each is used twice, as the visible label and
  // as the accessibility label, and the two must agree.
  const typeCaption = tr(TranslationKeys.TR_TIPO_DE_BOLETIN);
  const clientCaption = tr(TranslationKeys.TR_CLIENTE);
  const otherClientCaption = tr(TranslationKeys.TR_CLIENTE_A_TERCEROS);
  const plateCaption = tr(TranslationKeys.TR_N_DE_MATRICULA);
  const machineTypeCaption = tr(TranslationKeys.TR_TIPO_DE_MAQUINA);
  const workStepCaption = tr(TranslationKeys.TR_FASE_MONTAJE_ORDEN_REPARACION);

  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard. The type selector follows rows.canChangeType, whereas the other
  // controls follow disabledInput directly. A linked work step swaps its search button for one
  // that clears it, using the same setWorkStepValue as typing, with an empty text.
  return (
    <ScrollView
      testID={BulletinDataFragmentTestIds.TAB}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <FormLabel label={typeCaption}>
        <FormSelector
          accessibilityLabel={typeCaption}
          text={rows.typeText}
          onPress={rows.canChangeType ? controller.openBulletinTypeSelectorScreen : undefined}
          disabled={!rows.canChangeType}
        />
      </FormLabel>

      {rows.technician !== null && (
        <FormLabel label={tr(TranslationKeys.TR_TECNICO)}>
          <FormText value={rows.technician} />
        </FormLabel>
      )}

      {rows.subordinateTechnician !== null && (
        <FormLabel label={tr(TranslationKeys.TR_TECNICO_SUBORDINADO)}>
          <FormText value={rows.subordinateTechnician} />
        </FormLabel>
      )}

      {rows.isMultipartShown && (
        <View style={styles.checkBoxRow}>
          <KervoCheckBox
            text={tr(TranslationKeys.TR_MULTIPARTE)}
            checked={bulletin.is_multipart === true}
            onChange={(checked) => controller.setValue({ key: 'is_multipart', value: checked })}
            disabled={disabledInput}
          />
        </View>
      )}

      {rows.isTechnicalsShown && (
        <FormLabel label={tr(TranslationKeys.TR_TECNICOS_SUBORDINADOS)} required>
          <FormMultiSelector
            items={bulletin.bulletinTechnicals.toArray().map((row) => ({
              text: typeof row.name === 'string' ? row.name : '',
              // Passes the row itself, not its name or position, so the right technician is meant
              // even when two names match or a name that is not a string is shown as empty.
              onPressRemove: () => controller.removeBulletinTechnical(row),
            }))}
            onPressAdd={disabledInput ? undefined : controller.addBulletinTechnical}
            disabled={disabledInput}
          />
        </FormLabel>
      )}

      {rows.client.isVisible && (
        <FormLabel label={clientCaption} required={rows.client.isRequired}>
          <FormSelector
            accessibilityLabel={clientCaption}
            text={rows.clientAlias}
            onPress={disabledInput ? undefined : controller.openClientSearchDialog}
            disabled={disabledInput}
          />
        </FormLabel>
      )}

      {rows.businessName !== null && (
        <FormLabel label={tr(TranslationKeys.TR_RAZON_SOCIAL)}>
          <FormText value={rows.businessName} />
        </FormLabel>
      )}

      {rows.otherClient.isVisible && (
        <FormLabel label={otherClientCaption} required={rows.otherClient.isRequired}>
          <FormInput
            accessibilityLabel={otherClientCaption}
            value={bulletin.other_client ?? ''}
            onChangeText={(text) => controller.setValue({ key: 'other_client', value: text })}
            disabled={disabledInput}
          />
        </FormLabel>
      )}

      {rows.licensePlate.isVisible && (
        <FormLabel label={plateCaption} required={rows.licensePlate.isRequired}>
          <ScannableField
            caption={plateCaption}
            value={bulletin.machine}
            onChangeText={(text) => controller.setValue({ key: 'machine', value: text })}
            onPressQr={controller.openQrScannerScreen}
            disabled={disabledInput}
          >
            <FieldIconButton
              icon={Icons.IC_SEARCH}
              label={tr(TranslationKeys.TR_SELECCIONA_UNA_MAQUINA)}
              onPress={controller.openMachineSearchDialog}
              disabled={disabledInput}
            />
          </ScannableField>
        </FormLabel>
      )}

      {rows.machineType.isVisible && (
        <FormLabel label={machineTypeCaption} required={rows.machineType.isRequired}>
          <FormInput
            accessibilityLabel={machineTypeCaption}
            usePropValue
            value={bulletin.machine_type ?? ''}
            onChangeText={(text) => controller.setValue({ key: 'machine_type', value: text })}
            disabled={disabledInput}
          />
        </FormLabel>
      )}

      {rows.workStep.isVisible && (
        <FormLabel label={workStepCaption} required={rows.workStep.isRequired}>
          <ScannableField
            caption={workStepCaption}
            value={bulletin.work_step_value}
            onChangeText={controller.setWorkStepValue}
            onPressQr={controller.openQrScannerScreen}
            disabled={disabledInput}
            inputProps={WORK_STEP_INPUT}
          >
            {rows.isWorkStepLinked ? (
              <FieldIconButton
                icon={Icons.IC_CLOSE}
                label={tr(TranslationKeys.TR_ELIMINAR)}
                onPress={() => controller.setWorkStepValue('')}
                disabled={disabledInput}
              />
            ) : (
              <FieldIconButton
                icon={Icons.IC_SEARCH}
                label={tr(TranslationKeys.TR_SELECCIONA_UNA_FASE_DE_MONTAJE)}
                onPress={controller.openWorkStepSearchDialog}
                disabled={disabledInput}
              />
            )}
          </ScannableField>
          {rows.workStepName !== null && <Text style={styles.workStepName}>{rows.workStepName}</Text>}
        </FormLabel>
      )}

      <Annexes bulletin={bulletin} />
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has loaded. In a fieldRow, `field` takes the width its buttons leave, so a row
 * with more buttons gets a narrower input.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors._FFFFFF },
  content: { padding: 20 },
  checkBoxRow: { flexDirection: 'row', marginBottom: 30 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  workStepName: {
    marginTop: 10,
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_14,
    color: Colors._4A4A4A,
  },
});
