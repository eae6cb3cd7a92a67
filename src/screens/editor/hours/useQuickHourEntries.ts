import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { SystemDatePickerProps } from '../../../components/date/SystemDatePicker';
import { UtcDay } from '../../../components/utils/UtcDay';
import type { Bulletin } from '../../../core/entities/Bulletin';
import { BulletinHoursRules } from '../../../core/managers/BulletinHoursRules';
import type { BulletinHoursForm } from '../../../core/model/BulletinHoursForm';
import type { AppDispatch } from '../../../core/store/ReduxStore';
import { BulletinBuilderActions } from '../../../core/store/slices/bulletinBuilderSlice';
import { BulletinHoursActions } from '../../../core/store/slices/bulletinHoursSlice';
import { RenumberedBulletins } from '../../../core/sync/RenumberedBulletins';
import { DateUtils } from '../../../core/utils/DateUtils';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { GuardedRead } from '../../shared/GuardedRead';
import { HoursSavePipeline } from './HoursSavePipeline';
import { QuickEntryId, type QuickEntryItem, QuickHourEntries } from './QuickHourEntries';

const { tr } = Translator;
const TAG = '[Hours]';

/** From the last date choice to the save pipeline: the closing picker and the alerts do not meet. */
const QUICK_ENTRY_SAVE_DELAY_MS = 500;
/** Android opens the period's end dialog this long after the start dialog closed. */
const PERIOD_END_DIALOG_DELAY_MS = 200;

type Choice = 'workDay' | 'day' | 'period';
type PeriodStep = 'start' | 'end';

const CLOSED: Readonly<Record<Choice, boolean>> = { workDay: false, day: false, period: false };

export interface QuickHourEntriesState {
  /** The entries the floating button offers for the open bulletin's kind. */
  items: QuickEntryItem[];
  floatingButtonAction: (name: string) => void;
  /** The three date choices, each with its own open flag. */
  datePickers: Record<Choice, SystemDatePickerProps>;
}

/**
 * The quick entries of the hours tab: the floating button's items and handler, and the date choices.
 * A chosen day becomes a record built from the defaults, sent as a new record through the save
 * pipeline 500 ms after the last choice; a dismissal at any step creates nothing.
 */
export function useQuickHourEntries(bulletin: Bulletin | null, dispatch: AppDispatch): QuickHourEntriesState {
  const [openChoices, setOpenChoices] = useState(CLOSED);
  const [periodStep, setPeriodStep] = useState<PeriodStep>('start');
  const startDatePeriod = useRef<Date | null>(null);
  const endDialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // the handlers run after the picker answers: they read the bulletin of that moment
  const bulletinRef = useRef(bulletin);
  useLayoutEffect(() => {
    bulletinRef.current = bulletin;
  });

  useEffect(
    () => () => {
      if (endDialogTimer.current !== null) clearTimeout(endDialogTimer.current);
    },
    [],
  );

  const setOpen = useCallback((choice: Choice, isOpen: boolean) => {
    setOpenChoices((current) => (current[choice] === isOpen ? current : { ...current, [choice]: isOpen }));
  }, []);

  const sendLater = useCallback(
    (build: (open: Bulletin) => BulletinHoursForm[]) => {
      const open = bulletinRef.current;
      if (open === null) return;
      let records: BulletinHoursForm[] = [];
      const isBuilt = GuardedRead.run(TAG, 'the quick entry', () => {
        records = build(open);
      });
      if (!isBuilt || records.length === 0) return;
      // the editor's leaving synchronisation may store a new bulletin under its server id meanwhile
      const heldSince = RenumberedBulletins.mark();
      // a chosen day is written even when the tab has gone meanwhile
      setTimeout(() => {
        for (const record of records) {
          HoursSavePipeline.doSaveBulletinHours(record, null, { bulletin: open, dispatch, heldSince });
        }
      }, QUICK_ENTRY_SAVE_DELAY_MS);
    },
    [dispatch],
  );

  const onDatePickedDayJobAction = useCallback(
    (picked: Date | null) => {
      setOpen('workDay', false);
      if (picked === null) return;
      const day = UtcDay.fromPickerDate(picked);
      sendLater((open) => [QuickHourEntries.buildWorkDayRecord(day, open)]);
    },
    [sendLater, setOpen],
  );

  const onDatePickedDayAction = useCallback(
    (picked: Date | null) => {
      setOpen('day', false);
      if (picked === null) return;
      const day = UtcDay.fromPickerDate(picked);
      sendLater((open) => [QuickHourEntries.buildDayRecord(day, open)]);
    },
    [sendLater, setOpen],
  );

  const onDatePickedPeriodAction = useCallback(
    (picked: Date | null) => {
      if (picked === null) {
        // the start day, if any, stays until the next period entry clears it
        setOpen('period', false);
        setPeriodStep('start');
        return;
      }
      const day = UtcDay.fromPickerDate(picked);
      if (periodStep === 'start') {
        startDatePeriod.current = day;
        setPeriodStep('end');
        if (Platform.OS === 'android') {
          // the answered dialog has closed; the end dialog is a new one
          setOpen('period', false);
          endDialogTimer.current = setTimeout(() => {
            endDialogTimer.current = null;
            setOpen('period', true);
          }, PERIOD_END_DIALOG_DELAY_MS);
        }
        // iOS keeps its picker open and shows the end title
        return;
      }
      setOpen('period', false);
      setPeriodStep('start');
      const start = startDatePeriod.current;
      if (start === null) return;
      sendLater((open) => QuickHourEntries.buildPeriodRecords(start, day, open));
    },
    [periodStep, sendLater, setOpen],
  );

  const floatingButtonAction = useCallback(
    (name: string) => {
      switch (name) {
        case QuickEntryId.WORK_DAY:
          setOpen('workDay', true);
          break;
        case QuickEntryId.MANUAL:
          dispatch(BulletinHoursActions.createBulletinHour());
          break;
        case QuickEntryId.DAY:
          setOpen('day', true);
          break;
        case QuickEntryId.PERIOD:
          startDatePeriod.current = null;
          if (endDialogTimer.current !== null) clearTimeout(endDialogTimer.current);
          endDialogTimer.current = null;
          setPeriodStep('start');
          setOpen('period', true);
          break;
        default:
          break;
      }
      dispatch(BulletinBuilderActions.setUpdateBulletin());
    },
    [dispatch, setOpen],
  );

  const kind = BulletinHoursRules.bulletinKind(bulletin);
  const items = useMemo(() => QuickHourEntries.quickEntryItems(kind), [kind]);

  // each picker opens on today; the work day keeps to the technician's window
  const today = new Date();
  const periodTitle =
    periodStep === 'start'
      ? tr(TranslationKeys.TR_SELECCIONE_LA_FECHA_DE_INICIO)
      : tr(TranslationKeys.TR_SELECCIONE_LA_FECHA_DE_FIN);
  const datePickers: Record<Choice, SystemDatePickerProps> = {
    workDay: {
      isVisible: openChoices.workDay,
      value: today,
      minimumDate: openChoices.workDay ? DateUtils.buildMinAvailableDate() : undefined,
      maximumDate: openChoices.workDay ? DateUtils.buildMaxAvailableDate() : undefined,
      title: tr(TranslationKeys.TR_SELECCIONA_UNA_FECHA),
      onConfirm: onDatePickedDayJobAction,
      onCancel: () => onDatePickedDayJobAction(null),
    },
    day: {
      isVisible: openChoices.day,
      value: today,
      title: tr(TranslationKeys.TR_SELECCIONA_UNA_FECHA),
      onConfirm: onDatePickedDayAction,
      onCancel: () => onDatePickedDayAction(null),
    },
    period: {
      isVisible: openChoices.period,
      value: today,
      title: periodTitle,
      neutralButtonLabel: periodTitle,
      onConfirm: onDatePickedPeriodAction,
      onCancel: () => onDatePickedPeriodAction(null),
    },
  };

  return { items, floatingButtonAction, datePickers };
}
