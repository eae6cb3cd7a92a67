import { memo, useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DateFormatter } from '../../../components/utils/DateFormatter';
import type { BulletinHours } from '../../../core/entities/BulletinHours';
import { FormField } from '../../../core/entities/FormField';
import { TravelNightType } from '../../../core/entities/TravelNightType';
import { HourUtils } from '../../../core/utils/HourUtils';
import { Logger, errorText } from '../../../core/utils/Logger';
import { TranslationKeys } from '../../../i18n/TranslationKeys';
import { Translator } from '../../../i18n/Translator';
import { Colors } from '../../../res/Colors';
import { Fonts } from '../../../res/Fonts';
import { Size } from '../../../res/Size';
import { Styles } from '../../../res/Styles';
import { HoursForm } from './HoursForm';
import type { HoursSaveHandler } from './HoursSavePipeline';

const { tr } = Translator;

export interface HoursViewProps {
  /** Position in the list: even rows are grey, odd ones white. */
  index: number;
  /** The record; null for the new record's entry, which is always drawn as the form. */
  bulletinHours: BulletinHours | null;
  /** Draw the form in place of the row. */
  edit: boolean;
  /** Opens the record in the form; absent while the row may not open. */
  onPress?: (record: BulletinHours) => void;
  onSave: HoursSaveHandler;
  onRemove: (id: number) => void;
}

export const HoursViewTestIds = {
  row: (index: number) => `hours-row-${index}`,
  FORM: 'hours-form',
} as const;

/** The background of a row at a position; the form in a row's place takes the same. */
function hoursRowBackground(index: number): string {
  return index % 2 === 0 ? Colors._EEEEEE : Colors._FFFFFF;
}

const range = (start: number | null, end: number | null) =>
  `${HourUtils.buildHourFromMinutes(start)}-${HourUtils.buildHourFromMinutes(end)}`;

interface RowTexts {
  day: string;
  date: string;
  /** Null when the hours are not shown (hidden by the kind, or the kind is unknown). */
  hours: {
    morning: string;
    afternoon: string;
    total: string;
    workType: string;
    diet: string;
    kms: string;
  } | null;
  /** Null without a travel night. */
  travelNight: string | null;
}

function rowTexts(record: BulletinHours): RowTexts {
  const texts: RowTexts = {
    day: DateFormatter.formatDateDay1LUTC(record.date),
    date: DateFormatter.formatDateUTC(record.date, 'DD/MM/YY'),
    hours: null,
    travelNight: null,
  };
  try {
    if (record.travel_night_type_id != null && record.travel_night_type_id !== TravelNightType.NINGUNA) {
      texts.travelNight = `${tr(TranslationKeys.TR_NOCHES_VIAJE_LABEL)}: ${record.travel_night_type?.name ?? ''}`;
    }
    const subcategory = record.bulletin?.bulletin_subcategory ?? null;
    if (subcategory !== null && FormField.isVisible(subcategory.hours_hours_form_field_configuration_id)) {
      texts.hours = {
        morning: range(record.start_morning_hour, record.end_morning_hour),
        afternoon: range(record.start_afternoon_hour, record.end_afternoon_hour),
        total: record.totalHours,
        workType: record.work_type?.name ?? '',
        diet: record.expenses_type?.name ?? '',
        kms: `${record.kms} kms`,
      };
    }
  } catch (error) {
    // a row of a record that went away meanwhile: the date alone
    Logger.warn('[HoursView] could not read the work-hours record:', errorText(error));
  }
  return texts;
}

function HoursRow({
  index,
  record,
  onPress,
}: {
  index: number;
  record: BulletinHours;
  onPress?: (record: BulletinHours) => void;
}) {
  const texts = useMemo(() => rowTexts(record), [record]);
  return (
    <TouchableOpacity
      testID={HoursViewTestIds.row(index)}
      style={[styles.row, { backgroundColor: hoursRowBackground(index) }]}
      disabled={onPress === undefined}
      onPress={onPress === undefined ? undefined : () => onPress(record)}
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
    >
      <View style={Styles.row}>
        <Text style={[styles.cell, Styles.flex2]} numberOfLines={1}>
          <Text style={styles.day}>{texts.day}</Text> {texts.date}
        </Text>
        {texts.hours === null ? (
          <View style={Styles.flex5} />
        ) : (
          <>
            <Text style={[styles.cell, styles.centred, Styles.flex2]}>{texts.hours.morning}</Text>
            <Text style={[styles.cell, styles.centred, Styles.flex2]}>{texts.hours.afternoon}</Text>
            <Text style={[styles.cell, styles.centred, Styles.flex1]}>{texts.hours.total}</Text>
          </>
        )}
      </View>
      {texts.hours !== null && (
        <View style={[Styles.row, styles.line]}>
          <Text style={[styles.cell, Styles.flex2]} numberOfLines={1} ellipsizeMode="tail">
            {texts.hours.workType}
          </Text>
          <Text style={[styles.cell, Styles.flex2]} numberOfLines={1} ellipsizeMode="tail">
            {texts.hours.diet}
          </Text>
          <Text style={[styles.cell, styles.right, Styles.flex1]} numberOfLines={1}>
            {texts.hours.kms}
          </Text>
        </View>
      )}
      {texts.travelNight !== null && <Text style={[styles.cell, styles.line]}>{texts.travelNight}</Text>}
    </TouchableOpacity>
  );
}

/** One work-hours record of the hours tab: its row, or the inline form while it is being edited. */
function HoursViewComponent({ index, bulletinHours, edit, onPress, onSave, onRemove }: HoursViewProps) {
  if (edit || bulletinHours === null) {
    const id = bulletinHours?.id;
    return (
      <HoursForm
        testID={HoursViewTestIds.FORM}
        style={{ backgroundColor: hoursRowBackground(index) }}
        onSave={onSave}
        onRemove={id === undefined ? undefined : () => onRemove(id)}
      />
    );
  }
  return <HoursRow index={index} record={bulletinHours} onPress={onPress} />;
}

export const HoursView = memo(HoursViewComponent);

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 12 },
  line: { marginTop: 6 },
  cell: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_14, color: Colors._4A4A4A },
  day: { color: Colors._0E64EF, fontFamily: Fonts.ROBOTO_MEDIUM },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
