/*
 * Draws one work-hours record of a bulletin as a box closed by a divider. The top line pairs the
 * day with the total, the time ranges follow, and then come the names of the record's kinds. The
 * travel night and own car rows appear only when the record has something to say there, while the
 * other lines hold their place even when empty. The component keeps no state and reads everything
 * from the record passed in.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Divider } from '../../components/form/Divider';
import { DateFormatter } from '../../components/utils/DateFormatter';
import type { BulletinHours } from '../../core/entities/BulletinHours';
import { TravelNightType } from '../../core/entities/TravelNightType';
import { HourUtils } from '../../core/utils/HourUtils';
import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Icons } from '../../res/Icons';
import { Size } from '../../res/Size';

const { tr } = Translator;
/**
 * Turns minutes since midnight into clock text, so 480 reads "8:00".
 */
const hour = HourUtils.buildHourFromMinutes;

export interface BulletinJobDayItemProps {
  bulletinHour?: BulletinHours | null;
}

/** "[8:00 - 13:00] - [14:00 - 18:00]"; an unset time is empty text, its brackets stay. */
function hourRangesText(record: BulletinHours): string {
  // With a morning of 480 to 780 minutes and no afternoon this gives "[8:00 - 13:00] - [ - ]".
  return (
    `[${hour(record.start_morning_hour)} - ${hour(record.end_morning_hour)}] - ` +
    `[${hour(record.start_afternoon_hour)} - ${hour(record.end_afternoon_hour)}]`
  );
}

/** One work-hours record of the summary: its day and total, its ranges and its kinds. */
export function BulletinJobDayItem({ bulletinHour }: BulletinJobDayItemProps) {
  // The loose comparison catches undefined as well as null, and it has to come before the first
  // field is read.
  if (bulletinHour == null) return null;
  // Two cases draw no row: no kind at all, and the NINGUNA kind, whose stored name would otherwise
  // be printed.
  const travelNight = bulletinHour.travel_night_type;
  // Both halves are formatted in UTC, so weekday and date agree. A record of UTC midnight on 5
  // March 2024 reads "TUESDAY 05/03/2024" in English; formatted in local time, a zone behind UTC
  // would show the 4th.
  const dayText = `${DateFormatter.formatDayUTC(bulletinHour.date).toUpperCase()} ${DateFormatter.formatDateUTC(bulletinHour.date)}`;
  // A missing work or expenses type still draws an empty line, while kilometres are shown only
  // together with the own car caption.
  return (
    <View>
      <View style={styles.box}>
        <View style={styles.topLine}>
          <Image source={Icons.IC_CALENDAR} style={styles.icon} resizeMode="contain" />
          <Text style={[styles.title, styles.afterIcon, styles.grow]}>{dayText}</Text>
          <Image source={Icons.IC_TIME} style={styles.icon} resizeMode="contain" />
          <Text style={[styles.title, styles.afterIcon]}>{`${bulletinHour.totalHours}h`}</Text>
        </View>
        <Text style={styles.line}>{hourRangesText(bulletinHour)}</Text>
        <Text style={styles.line}>{bulletinHour.work_type?.name ?? ''}</Text>
        <Text style={styles.line}>{bulletinHour.expenses_type?.name ?? ''}</Text>
        {travelNight !== null && travelNight.id !== TravelNightType.NINGUNA && (
          <Text style={styles.line}>{travelNight.name}</Text>
        )}
        {bulletinHour.own_car === true && (
          <View style={styles.ownCar}>
            <Text style={styles.line}>{tr(TranslationKeys.TR_COCHE_PROPIO)}</Text>
            <Text style={[styles.line, styles.kms]}>{`${bulletinHour.kms} km`}</Text>
          </View>
        )}
      </View>
      <Divider />
    </View>
  );
}

/**
 * The day text grows to take the free width, which pushes the clock icon and the total to the
 * right edge.
 */
const styles = StyleSheet.create({
  box: { margin: 15 },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  icon: { width: 20, height: 20 },
  title: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_16, color: Colors._4A4A4A },
  afterIcon: { marginLeft: 8 },
  grow: { flex: 1 },
  line: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_16, color: Colors._757575, lineHeight: 25 },
  ownCar: { flexDirection: 'row' },
  kms: { marginLeft: 10 },
});
