/*
 * Shows a bulletin's work-hours records as a list in which one entry at a time can be an editable
 * form. The store's form id drives the screen: it decides which entries are built, which row is in
 * edit mode and what the form is filled with. Pressing a row dispatches that record's id, a layout
 * effect then loads the form, and saving or removing goes through the pipeline. The list itself is
 * reread from the database, so stored changes show up once the bulletin's revision or the form id
 * changes.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Keyboard, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { FloatingActionButton } from '../../../components/FloatingActionButton';
import { SystemDatePicker } from '../../../components/date/SystemDatePicker';
import { AppInfo } from '../../../core/entities/AppInfo';
import { BulletinHours } from '../../../core/entities/BulletinHours';
import { ExpensesType } from '../../../core/entities/ExpensesType';
import type { BulletinHoursForm } from '../../../core/model/BulletinHoursForm';
import type { AppDispatch, RootState } from '../../../core/store/ReduxStore';
import { BulletinHoursActions } from '../../../core/store/slices/bulletinHoursSlice';
import { Logger, errorText } from '../../../core/utils/Logger';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { Fonts } from '../../../res/Fonts';
import { Size } from '../../../res/Size';
import { Styles } from '../../../res/Styles';
import { useBulletinBuilder } from '../../shared/useBulletinBuilder';
import { HoursSavePipeline } from './HoursSavePipeline';
import { HoursView } from './HoursView';
import { QuickHourEntries } from './QuickHourEntries';
import { useQuickHourEntries } from './useQuickHourEntries';

const { tr } = Translator;

/** A list entry: a stored record, or null for the new record's form standing first. */
type Entry = BulletinHours | null;

export const BulletinHoursFragmentTestIds = {
  TAB: 'bulletin-hours-tab',
} as const;

/**
 * Three kinds of value matter here: null means no form is open, 0 means the form for a new record,
 * and any other number is the id of the stored record being edited.
 */
const selectHoursFormId = (state: RootState) => state.bulletinHours.bulletinHoursIdForm;

/** The list, read from the database: the bulletin's records, the new record's form first while open. */
function initBulletinHours(bulletinId: number | null, bulletinHoursIdForm: number | null): Entry[] {
  if (bulletinId === null) return [];
  let records: BulletinHours[];
  try {
    // This runs during rendering, so an exception must not escape. After a failed read the list
    // counts as empty, yet a new record's form still appears: with form id 0 the result is [null].
    records = BulletinHours.findByBulletin(bulletinId);
  } catch (error) {
    Logger.warn('[BulletinHoursFragment] could not read the work-hours records:', errorText(error));
    records = [];
  }
  return bulletinHoursIdForm === 0 ? [null, ...records] : records;
}

function HoursHeader() {
  return (
    <View style={styles.header}>
      <Text style={[styles.headerText, Styles.flex2]}>{tr(TranslationKeys.TR_FECHA)}</Text>
      <Text style={[styles.headerText, styles.centred, Styles.flex2]}>{tr(TranslationKeys.TR_MANANA)}</Text>
      <Text style={[styles.headerText, styles.centred, Styles.flex2]}>{tr(TranslationKeys.TR_TARDE)}</Text>
      <Text style={[styles.headerText, styles.centred, Styles.flex1]}>{tr(TranslationKeys.TR_TOTAL)}</Text>
    </View>
  );
}

/** The hours tab of the editor: the open bulletin's work-hours records, the inline form and the quick entries. */
export function BulletinHoursFragment() {
  const dispatch = useDispatch<AppDispatch>();
  const { bulletin, disabledInput, revision } = useBulletinBuilder();
  const bulletinHoursIdForm = useSelector(selectHoursFormId);
  const [keyboardActive, setKeyboardActive] = useState(false);
  const quickEntries = useQuickHourEntries(bulletin, dispatch);

  // the handlers below are handed to memoised rows: they read the latest values from here
  const latest = useRef({ bulletin, bulletinHoursIdForm });
  // With no dependency list this runs after every commit. It has to stay above the form-loading
  // layout effect, because effects of one component run in declaration order and that one reads
  // latest.current in the same commit.
  useLayoutEffect(() => {
    latest.current = { bulletin, bulletinHoursIdForm };
  });

  // The keyboard flag hides the floating button while the user types. Since dispatch is the sole
  // dependency and keeps its identity, the cleanup in practice runs on unmount, not between
  // renders.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardActive(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardActive(false));
    return () => {
      shown.remove();
      hidden.remove();
      // unsaved input is dropped with the tab
      dispatch(BulletinHoursActions.closeForm());
    };
  }, [dispatch]);

  // the form follows which record is open, before the form is drawn
  useLayoutEffect(() => {
    if (bulletinHoursIdForm === null) {
      dispatch(BulletinHoursActions.closeForm());
      return;
    }
    // Clearing comes before either way of filling. The new-record branch sets just the kilometres
    // and the expenses type, so without this step other values from a previously opened record
    // could remain.
    dispatch(BulletinHoursActions.clearForm());
    if (bulletinHoursIdForm === 0) {
      // The bulletin is read through the ref so that it need not be a dependency. Otherwise a
      // bulletin reread while the form is open would rerun this effect and overwrite what the user
      // has typed.
      const open = latest.current.bulletin;
      dispatch(BulletinHoursActions.setFormKms(String(open === null ? 0 : QuickHourEntries.clientKms(open))));
      dispatch(BulletinHoursActions.setFormExpensesType(ExpensesType.NINGUNA));
      return;
    }
    // A failed read and a missing record both leave row null, so both end in closing the form
    // instead of showing an empty one for an id that cannot be loaded.
    let row: BulletinHours | null = null;
    try {
      row = BulletinHours.findById(bulletinHoursIdForm);
    } catch (error) {
      Logger.warn('[BulletinHoursFragment] could not read the work-hours record:', errorText(error));
    }
    if (row === null) {
      Logger.warn(`[BulletinHoursFragment] work-hours record ${bulletinHoursIdForm} is not stored`);
      dispatch(BulletinHoursActions.closeForm());
      return;
    }
    dispatch(BulletinHoursActions.setFormData(row));
  }, [bulletinHoursIdForm, dispatch]);

  // rebuilt from the database whenever the bulletin is read again (the live row may be the same
  // object, so the slice's revision says so) or another record opens
  const bulletinId = bulletin?.id ?? null;
  // Opening the new form changes the data as well as the edit state: with three stored records,
  // going from form id null to 0 turns three entries into four, the first being null.
  const entries = useMemo<Entry[]>(
    () => initBulletinHours(bulletinId, bulletinHoursIdForm),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a new revision is what says the rows changed
    [bulletinId, bulletinHoursIdForm, revision],
  );

  const openRecord = useCallback(
    (record: BulletinHours) => dispatch(BulletinHoursActions.setBulletinHoursIdForm(record.id)),
    [dispatch],
  );
  const saveRecord = useCallback(
    (record: BulletinHoursForm, onRefused: () => void) => {
      // The target is taken at the moment of saving, so this callback keeps its identity while
      // still acting on the bulletin and form id of the last commit.
      const { bulletin: open, bulletinHoursIdForm: formId } = latest.current;
      if (open === null) return;
      // The pipeline gets null when there is no stored record to update: form id 0 becomes null,
      // while 42 stays 42.
      const targetId = formId === null || formId === 0 ? null : formId;
      HoursSavePipeline.doSaveBulletinHours(record, targetId, { bulletin: open, dispatch, onRefused });
    },
    [dispatch],
  );
  const removeRecord = useCallback(
    (id: number) => HoursSavePipeline.removeBulletinHours(id, dispatch),
    [dispatch],
  );

  // While a form is open the rows get no press handler, so another record cannot replace it and
  // discard its input.
  const canOpenRows = bulletinHoursIdForm === null && !disabledInput;
  // The function's identity changes with the form id and with canOpenRows. It is also passed as
  // extraData, so the list redraws its rows when, for example, disabledInput flips while the
  // entries array stays the same.
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item, index }) => (
      <HoursView
        index={index}
        bulletinHours={item}
        edit={item === null || item.id === bulletinHoursIdForm}
        onPress={canOpenRows ? openRecord : undefined}
        onSave={saveRecord}
        onRemove={removeRecord}
      />
    ),
    [bulletinHoursIdForm, canOpenRows, openRecord, saveRecord, removeRecord],
  );

  // This exit stands below every hook call because React needs the same hooks in the same order on
  // each render, even when nothing is drawn.
  if (bulletin === null || AppInfo.getCurrent() === null) return null;

  return (
    <View style={Styles.screen} testID={BulletinHoursFragmentTestIds.TAB}>
      <HoursHeader />
      <FlatList
        data={entries}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={renderItem}
        extraData={renderItem}
        ListFooterComponent={<View style={styles.footer} />}
        keyboardShouldPersistTaps="handled"
      />
      {!keyboardActive && !disabledInput && (
        <FloatingActionButton items={quickEntries.items} onPressItem={quickEntries.floatingButtonAction} />
      )}
      {/* one picker per choice, each with its own open flag */}
      <SystemDatePicker {...quickEntries.datePickers.workDay} />
      <SystemDatePicker {...quickEntries.datePickers.day} />
      <SystemDatePicker {...quickEntries.datePickers.period} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    backgroundColor: Colors._757575,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  headerText: { color: Colors._FFFFFF, fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_14 },
  centred: { textAlign: 'center' },
  // room to scroll the last row clear of the floating button
  footer: { height: 90 },
});
