import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { Bulletin } from '../../entities/Bulletin';
import type { BulletinHours } from '../../entities/BulletinHours';
import { ExpensesType } from '../../entities/ExpensesType';
import { FormField } from '../../entities/FormField';
import { TravelNightType } from '../../entities/TravelNightType';
import { WorkType } from '../../entities/WorkType';
import type { BulletinHoursForm } from '../../model/BulletinHoursForm';
import { Logger, errorText } from '../../utils/Logger';

export interface BulletinHoursState {
  /** The bulletin whose hours tab is open. */
  bulletinId: number | null;
  /** null: no form open; 0: open for a new record; otherwise the id of the row being edited. */
  bulletinHoursIdForm: number | null;
  form: BulletinHoursForm;
  /** The form's values may be saved. */
  formValid: boolean;
}

export interface HourRange {
  startHour: number | null;
  endHour: number | null;
}

function defaultForm(): BulletinHoursForm {
  return {
    date: null,
    start_morning_hour: null,
    end_morning_hour: null,
    start_afternoon_hour: null,
    end_afternoon_hour: null,
    work_type_id: WorkType.TRABAJOS_DESPLAZAMIENTO_INCLUIDO,
    expenses_type_id: ExpensesType.NINGUNA,
    travel_night_type_id: TravelNightType.NINGUNA,
    own_car: false,
    kms: 0,
  };
}

const initialState: BulletinHoursState = {
  bulletinId: null,
  bulletinHoursIdForm: null,
  form: defaultForm(),
  formValid: false,
};

const isSet = (value: unknown): boolean => value !== null && value !== undefined;

/** Whether the hours form demands times: only a subcategory that requires them does. */
function requiresHours(bulletin: Bulletin): boolean {
  const subcategory = bulletin.bulletin_subcategory;
  return subcategory != null && FormField.isRequired(subcategory.hours_hours_form_field_configuration_id);
}

function hoursAreValid(form: BulletinHoursForm): boolean {
  const {
    start_morning_hour: sm,
    end_morning_hour: em,
    start_afternoon_hour: sa,
    end_afternoon_hour: ea,
  } = form;
  const morningComplete = isSet(sm) && isSet(em);
  const afternoonComplete = isSet(sa) && isSet(ea);
  if (!morningComplete && !afternoonComplete) return false;
  // The order is tested only with all four times; the afternoon may begin when the morning ends.
  if (morningComplete && afternoonComplete) {
    return (
      (sm as number) < (em as number) && (em as number) <= (sa as number) && (sa as number) < (ea as number)
    );
  }
  return true;
}

/** Whether the form's values may be saved as a work-hours record of the bulletin. */
function isFormValid(form: BulletinHoursForm, bulletinId: number | null): boolean {
  if (bulletinId === null) return false;
  let bulletin: Bulletin | null;
  let hoursRequired: boolean;
  try {
    bulletin = Bulletin.findById(bulletinId);
    hoursRequired = bulletin !== null && requiresHours(bulletin);
  } catch (error) {
    Logger.warn('[bulletinHours] Could not read the bulletin:', errorText(error));
    return false;
  }
  if (bulletin === null) return false;
  if (!isSet(form.date)) return false;
  if (hoursRequired && !hoursAreValid(form)) return false;
  return (
    isSet(form.work_type_id) &&
    isSet(form.expenses_type_id) &&
    isSet(form.travel_night_type_id) &&
    isSet(form.own_car)
  );
}

/**
 * Kilometres as typed: 0 for an empty text, otherwise the whole number at the start of the text
 * (leading blanks and a sign allowed, "0x" read as hexadecimal, the rest ignored), or NaN when the
 * text does not start with a number. The hours form stores NaN as 0.
 */
function parseKms(text: string): number {
  if (text === '') return 0;
  // no radix on purpose: parseInt reads a "0x" prefix as hexadecimal
  return parseInt(text);
}

type FormChange = (form: BulletinHoursForm) => void;

/** Every change of the form is followed by its validity, taken from the new form. */
function changeForm(state: BulletinHoursState, change: FormChange): void {
  const form = { ...state.form };
  change(form);
  state.formValid = isFormValid(form, state.bulletinId);
  state.form = form;
}

const bulletinHoursSlice = createSlice({
  name: 'bulletinHours',
  initialState,
  reducers: {
    setBulletinId(state, action: PayloadAction<number | null>) {
      state.bulletinId = action.payload;
    },
    createBulletinHour(state) {
      state.bulletinHoursIdForm = 0;
    },
    setBulletinHoursIdForm(state, action: PayloadAction<number>) {
      state.bulletinHoursIdForm = action.payload;
    },
    setFormDate(state, action: PayloadAction<Date | null>) {
      changeForm(state, (form) => {
        form.date = action.payload;
      });
    },
    setFormMorningHours(state, action: PayloadAction<HourRange>) {
      changeForm(state, (form) => {
        form.start_morning_hour = action.payload.startHour;
        form.end_morning_hour = action.payload.endHour;
      });
    },
    setFormAfternoonHours(state, action: PayloadAction<HourRange>) {
      changeForm(state, (form) => {
        form.start_afternoon_hour = action.payload.startHour;
        form.end_afternoon_hour = action.payload.endHour;
      });
    },
    setFormWorkType(state, action: PayloadAction<number | null>) {
      changeForm(state, (form) => {
        form.work_type_id = action.payload;
      });
    },
    setFormExpensesType(state, action: PayloadAction<number | null>) {
      changeForm(state, (form) => {
        form.expenses_type_id = action.payload;
      });
    },
    setFormTravelNightType(state, action: PayloadAction<number | null>) {
      changeForm(state, (form) => {
        form.travel_night_type_id = action.payload;
      });
    },
    setFormCar(state, action: PayloadAction<boolean>) {
      changeForm(state, (form) => {
        form.own_car = action.payload;
      });
    },
    setFormKms(state, action: PayloadAction<string>) {
      changeForm(state, (form) => {
        form.kms = parseKms(action.payload);
      });
    },
    setFormData(state, action: PayloadAction<BulletinHours>) {
      const row = action.payload;
      changeForm(state, (form) => {
        form.date = row.date;
        form.start_morning_hour = row.start_morning_hour;
        form.end_morning_hour = row.end_morning_hour;
        form.start_afternoon_hour = row.start_afternoon_hour;
        form.end_afternoon_hour = row.end_afternoon_hour;
        form.work_type_id = row.work_type_id;
        form.expenses_type_id = row.expenses_type_id;
        form.travel_night_type_id = row.travel_night_type_id;
        form.own_car = row.own_car;
        form.kms = row.kms;
      });
    },
    clearForm(state) {
      state.form = defaultForm();
      state.formValid = false;
    },
    closeForm(state) {
      state.bulletinHoursIdForm = null;
      state.form = defaultForm();
      state.formValid = false;
    },
  },
});

export const BulletinHoursActions = bulletinHoursSlice.actions;
export const bulletinHoursReducer = bulletinHoursSlice.reducer;
