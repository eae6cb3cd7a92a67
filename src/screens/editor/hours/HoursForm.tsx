/*
 * Draws the inline editor of one hours record, whose values live in the Redux hours slice and not
 * in component state. A field dispatches its change to the slice and is drawn again from the value
 * that comes back, while the slice's formValid decides whether the record can be saved. The option
 * lists and the bulletin's effect on the layout come from outside the slice and are memoised, so
 * typing does not repeat those reads. Saving hands a copy of the form to the caller together with
 * the function that reopens the save guard.
 */
import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { KeyboardViewTemplate } from '../../../components/KeyboardViewTemplate';
import { KervoCheckBox } from '../../../components/checkbox/KervoCheckBox';
import { FormDate } from '../../../components/form/FormDate';
import { FormHourRange } from '../../../components/form/FormHourRange';
import { FormSelector } from '../../../components/form/FormSelector';
import { FormText } from '../../../components/form/FormText';
import { LMInput, LMTextButton } from '../../../components/lm-basic-widgets';
import { MenuContainer, type MenuContainerOption } from '../../../components/menu/MenuContainer';
import { useOnceGuard } from '../../../components/utils/useOnceGuard';
import { AppInfo } from '../../../core/entities/AppInfo';
import { ExpensesType } from '../../../core/entities/ExpensesType';
import { FormField } from '../../../core/entities/FormField';
import { TravelNightType } from '../../../core/entities/TravelNightType';
import { WorkType } from '../../../core/entities/WorkType';
import { BulletinHoursRules } from '../../../core/managers/BulletinHoursRules';
import type { AppDispatch, RootState } from '../../../core/store/ReduxStore';
import { BulletinHoursActions } from '../../../core/store/slices/bulletinHoursSlice';
import { DateUtils } from '../../../core/utils/DateUtils';
import { HourUtils } from '../../../core/utils/HourUtils';
import { Logger, errorText } from '../../../core/utils/Logger';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { Fonts } from '../../../res/Fonts';
import { HIT_SLOP_10, Size } from '../../../res/Size';
import { Styles } from '../../../res/Styles';
import { useBulletinBuilder } from '../../shared/useBulletinBuilder';
import type { HoursSaveHandler } from './HoursSavePipeline';

const { tr } = Translator;

export interface HoursFormProps {
  /** The background of the row the form stands in. */
  style?: StyleProp<ViewStyle>;
  /**
   * Receives a copy of the form, km made a number, and what to call when that save was refused
   * (the form stays open and may be saved again); a completed save closes the form.
   */
  onSave: HoursSaveHandler;
  /** Offered for a stored record only. */
  onRemove?: () => void;
  testID?: string;
}

/**
 * The part of a catalogue row that a menu and a name lookup need. The three entity types are all
 * read through this shape, so the same helpers serve each of them.
 */
interface CatalogueRow {
  id: number;
  name: string;
}

/**
 * The read comes in as a function so that both the query and its conversion to an array run inside
 * the try. A failed read gives an empty list: the form still opens, with no options and a blank
 * name for that catalogue, instead of the error breaking the drawing.
 */
function catalogueRows(readAll: () => CatalogueRow[], name: string): CatalogueRow[] {
  try {
    return readAll();
  } catch (error) {
    Logger.warn(`[HoursForm] could not read the ${name}:`, errorText(error));
    return [];
  }
}

/**
 * A null id matches no row, and neither does an id missing from the list, so both show as an empty
 * text. With rows 1 "A" and 2 "B", id 2 gives "B" while 5 or null gives "".
 */
function nameOf(rows: readonly CatalogueRow[], id: number | null): string {
  return rows.find((row) => row.id === id)?.name ?? '';
}

/** The km to save: a number, 0 for a cleared field or text that is not a number. */
function savedKms(kms: number | null): number {
  // The finite test is needed beside typeof because NaN and Infinity are numbers too. So 12.5
  // stays 12.5, while null and NaN become 0.
  return typeof kms === 'number' && Number.isFinite(kms) ? kms : 0;
}

/** The km field's text: "" while it holds no number. */
function kmsText(kms: number | null): string {
  // The test is the same as in savedKms but the fallback differs: a cleared field must look empty
  // while it is edited, although 0 is what gets saved. A real 0 is finite and shows as "0".
  return typeof kms === 'number' && Number.isFinite(kms) ? String(kms) : '';
}

/**
 * Returns the slice object itself and builds nothing. useSelector compares by reference, so a
 * selector that made a new object here would draw the form again after every action of the store.
 */
const selectForm = (state: RootState) => state.bulletinHours;

/** The inline form of the record being edited: every field reads the hours slice and changes it. */
export function HoursForm({ style, onSave, onRemove, testID }: HoursFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The revision is not drawn anywhere; it serves only as a dependency of the layout below.
  const { bulletin, revision } = useBulletinBuilder();
  const { bulletinHoursIdForm, form, formValid } = useSelector(selectForm);
  // Taken by a press on save and given back through the release passed to onSave. A handler that
  // refuses a save has to call it, or the form stays open without being able to save again.
  const saving = useOnceGuard();

  // the option lists are read once, when the form opens
  const catalogues = useMemo(
    () => ({
      workTypes: catalogueRows(() => WorkType.all().toArray(), 'work types'),
      expensesTypes: catalogueRows(() => ExpensesType.all().toArray(), 'expense types'),
      travelNightTypes: catalogueRows(() => TravelNightType.all().toArray(), 'travel-night types'),
    }),
    [],
  );
  // Both dependencies normally stay the same while the form is open, so the menus keep the same
  // option arrays from one drawing to the next.
  const options = useMemo(() => {
    // Each option carries the id of its row, and that id is what the slice receives. Two rows with
    // the same name therefore remain separate choices.
    const toOptions = (rows: readonly CatalogueRow[], choose: (id: number) => void): MenuContainerOption[] =>
      rows.map((row) => ({ text: row.name, onPress: () => choose(row.id) }));
    return {
      workTypes: toOptions(catalogues.workTypes, (id) => dispatch(BulletinHoursActions.setFormWorkType(id))),
      expensesTypes: toOptions(catalogues.expensesTypes, (id) =>
        dispatch(BulletinHoursActions.setFormExpensesType(id)),
      ),
      travelNightTypes: toOptions(catalogues.travelNightTypes, (id) =>
        dispatch(BulletinHoursActions.setFormTravelNightType(id)),
      ),
    };
  }, [catalogues, dispatch]);
  // The slice holds only the id, so the name is looked up for display. Each of the three lookups
  // depends on its own id, and a change to the km or the hours does not repeat them.
  const workTypeName = useMemo(
    () => nameOf(catalogues.workTypes, form.work_type_id),
    [catalogues, form.work_type_id],
  );
  // What the label calls diets is the expenses type in the form, the catalogue and the action.
  const dietName = useMemo(
    () => nameOf(catalogues.expensesTypes, form.expenses_type_id),
    [catalogues, form.expenses_type_id],
  );
  const travelNightName = useMemo(
    () => nameOf(catalogues.travelNightTypes, form.travel_night_type_id),
    [catalogues, form.travel_night_type_id],
  );

  // what the bulletin decides about the form, read again only when the bulletin is (not per keystroke)
  const layout = useMemo(
    () => {
      // A missing bulletin and a bulletin without a subcategory both end up as null here. The
      // separate test on bulletin in the next line lets TypeScript accept it as non-null further
      // down.
      const subcategory = bulletin?.bulletin_subcategory ?? null;
      if (bulletin === null || subcategory === null || AppInfo.getCurrent() === null) return null;
      return {
        areHoursVisible: FormField.isVisible(subcategory.hours_hours_form_field_configuration_id),
        isTravelNightVisible: FormField.isVisible(subcategory.travel_night_form_field_configuration_id),
        // any day on holiday and guard bulletins; otherwise the technician's window
        isFreeDate: BulletinHoursRules.bulletinKind(bulletin) !== 'ordinary',
      };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new revision is what says the live row changed
    [bulletin, revision],
  );

  // This return has to stay below all the hooks: React needs the same hooks in the same order at
  // each drawing, and the layout can go from null to a value between two drawings.
  if (layout === null) return null;
  const { areHoursVisible, isTravelNightVisible, isFreeDate } = layout;
  // the window moves with today, so it is worked out at each drawing
  const minDate = isFreeDate ? undefined : DateUtils.buildMinAvailableDate();
  // An ordinary bulletin gets both ends of the window; a holiday or guard bulletin passes
  // undefined for both, which means no limits.
  const maxDate = isFreeDate ? undefined : DateUtils.buildMaxAvailableDate();
  // Null means that no record is being edited and 0 that the form holds a new one, so neither has
  // a row to remove. With id 57 the remove button appears, provided the caller gave onRemove.
  const isStoredRecord = bulletinHoursIdForm !== null && bulletinHoursIdForm !== 0;

  const save = () => {
    // Tested before the guard is taken, because a press that never reaches onSave would leave
    // nobody to release it.
    if (!formValid) return;
    // one save per press: a second tap before the form is drawn again meets the same values
    saving.run(() => onSave({ ...form, kms: savedKms(form.kms) }, saving.release));
  };

  // The date has flex 2 beside ranges of 2 and 2 and a total of 1. When the hours are hidden, a
  // spacer of 5 takes their place, so the date keeps 2 parts of 7 either way. The same flag also
  // hides the work type, the diets, the car and the km; the travel nights have their own. Hiding a
  // field does not clear it: its value stays in the form and goes out with the save. The total is
  // worked out from the form at each drawing and is not stored.
  return (
    <KeyboardViewTemplate testID={testID} style={[styles.form, style]}>
      <View style={[Styles.row, styles.line]}>
        <FormDate
          style={Styles.flex2}
          value={form.date}
          minDate={minDate}
          maxDate={maxDate}
          onDatePicked={(day) => dispatch(BulletinHoursActions.setFormDate(day))}
        />
        {areHoursVisible ? (
          <>
            <FormHourRange
              style={[Styles.flex2, styles.gap]}
              type="morning"
              startValue={form.start_morning_hour}
              endValue={form.end_morning_hour}
              onChangeValue={(startHour, endHour) =>
                dispatch(BulletinHoursActions.setFormMorningHours({ startHour, endHour }))
              }
            />
            <FormHourRange
              style={[Styles.flex2, styles.gap]}
              type="afternoon"
              startValue={form.start_afternoon_hour}
              endValue={form.end_afternoon_hour}
              onChangeValue={(startHour, endHour) =>
                dispatch(BulletinHoursActions.setFormAfternoonHours({ startHour, endHour }))
              }
            />
            <View style={[Styles.flex1, styles.gap]}>
              <FormText value={HourUtils.buildHourFromMinutes(HourUtils.totalMinutes(form))} />
            </View>
          </>
        ) : (
          <View style={Styles.flex5} />
        )}
      </View>
      {areHoursVisible && (
        <>
          <MenuContainer style={styles.line} options={options.workTypes} accessibilityLabel={workTypeName}>
            <FormSelector text={workTypeName} />
          </MenuContainer>
          <View style={[Styles.row, Styles.alignItemsCenter, styles.line]}>
            <Text style={styles.caption}>{`${tr(TranslationKeys.TR_DIETAS_LABEL)}:`}</Text>
            <MenuContainer
              style={[Styles.flex1, styles.gap]}
              options={options.expensesTypes}
              accessibilityLabel={`${tr(TranslationKeys.TR_DIETAS_LABEL)}: ${dietName}`}
            >
              <FormSelector text={dietName} />
            </MenuContainer>
          </View>
        </>
      )}
      {isTravelNightVisible && (
        <View style={[Styles.row, Styles.alignItemsCenter, styles.line]}>
          <Text style={styles.caption}>{`${tr(TranslationKeys.TR_NOCHES_VIAJE_LABEL)}:`}</Text>
          <MenuContainer
            style={[Styles.flex1, styles.gap]}
            options={options.travelNightTypes}
            accessibilityLabel={`${tr(TranslationKeys.TR_NOCHES_VIAJE_LABEL)}: ${travelNightName}`}
          >
            <FormSelector text={travelNightName} />
          </MenuContainer>
        </View>
      )}
      {areHoursVisible && (
        <View style={[Styles.row, Styles.alignItemsCenter, styles.line]}>
          <KervoCheckBox
            style={Styles.flex1}
            text={tr(TranslationKeys.TR_COCHE_PROPIO)}
            checked={form.own_car}
            onChange={(checked) => dispatch(BulletinHoursActions.setFormCar(checked))}
          />
          <Text style={styles.caption}>{`${tr(TranslationKeys.TR_KM_RECORRIDOS)}:`}</Text>
          <LMInput
            style={styles.kms}
            inputStyle={styles.kmsText}
            underlineVisible={false}
            keyboardType="numeric"
            value={kmsText(form.kms)}
            onChangeText={(text) => dispatch(BulletinHoursActions.setFormKms(text))}
            accessibilityLabel={tr(TranslationKeys.TR_KM_RECORRIDOS)}
          />
        </View>
      )}
      <View style={styles.buttons}>
        <LMTextButton
          style={Styles.btnStyle}
          textStyle={Styles.btnTextStyle}
          touchableOpacityProps={{ activeOpacity: 0.3, hitSlop: HIT_SLOP_10 }}
          onPress={() => dispatch(BulletinHoursActions.closeForm())}
        >
          {tr(TranslationKeys.TR_CANCELAR).toUpperCase()}
        </LMTextButton>
        {isStoredRecord && onRemove !== undefined && (
          <LMTextButton
            style={Styles.btnStyle}
            textStyle={Styles.btnTextStyle}
            touchableOpacityProps={{ activeOpacity: 0.3, hitSlop: HIT_SLOP_10 }}
            onPress={onRemove}
          >
            {tr(TranslationKeys.TR_ELIMINAR).toUpperCase()}
          </LMTextButton>
        )}
        <LMTextButton
          style={Styles.btnStyle}
          textStyle={formValid ? Styles.btnTextStyle : Styles.btnDisabledTextStyle}
          touchableOpacityProps={{
            activeOpacity: formValid ? 0.3 : 1,
            hitSlop: HIT_SLOP_10,
            disabled: !formValid,
          }}
          onPress={save}
        >
          {tr(TranslationKeys.TR_GUARDAR).toUpperCase()}
        </LMTextButton>
      </View>
    </KeyboardViewTemplate>
  );
}

/**
 * Each row brings its own top margin and each following column its own left margin, so a hidden
 * one takes its spacing with it. The km field draws its line with the bottom border here because
 * the input's own underline is switched off.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 10, paddingVertical: 10 },
  line: { marginTop: 8 },
  gap: { marginLeft: 8 },
  caption: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_14, color: Colors._4A4A4A },
  kms: {
    width: 50,
    marginLeft: 8,
    borderBottomWidth: 1,
    borderBottomColor: Colors._BDBDBD,
  },
  kmsText: {
    height: 40,
    textAlign: 'center',
    fontFamily: Fonts.ROBOTO_REGULAR,
    fontSize: Size.TEXT_14,
    color: Colors._4A4A4A,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginBottom: 6 },
});
