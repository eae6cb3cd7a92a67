import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TranslationKeys } from '../../i18n/TranslationKeys';
import { Translator } from '../../i18n/Translator';
import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { ScrollPicker, type ScrollPickerHandle } from '../picker/ScrollPicker';
import { RangeDialogTemplate } from './RangeDialogTemplate';

export type TimeRangeMode = 'start' | 'end';

export interface TimeRangePickerDialogParams {
  /** "morning"; any other value (or none) is the afternoon. */
  type?: string;
  /** Minutes since midnight to show at first; 0, null or none shows 0:00. */
  hour?: number | null;
  mode: TimeRangeMode;
  /** The chosen time in minutes, or null when the range is removed. */
  handleHour?: (minutes: number | null) => void;
}

const HOURS: readonly number[] = Array.from({ length: 25 }, (_, hour) => hour);
const LAST_HOUR_INDEX = HOURS.length - 1;
const QUARTERS: readonly number[] = [0, 15, 30, 45];
// 24:00 ends the day: no quarter after it
const MIDNIGHT_MINUTES: readonly number[] = [0];
const DAY_MINUTES = 24 * 60;

const minutesFor = (hourIndex: number) => (hourIndex === LAST_HOUR_INDEX ? MIDNIGHT_MINUTES : QUARTERS);

interface Preset {
  params: TimeRangePickerDialogParams | undefined;
  hourIndex: number;
  minuteIndex: number;
}

/**
 * The wheel positions for a preset time. Stored hours come from the server and may lie off the
 * quarter hours or outside the day: they show (and OK gives) the nearest quarter within 0:00-24:00.
 */
function presetFor(params: TimeRangePickerDialogParams | undefined): Preset {
  const hour = params?.hour;
  if (typeof hour !== 'number' || !Number.isFinite(hour) || hour === 0) {
    return { params, hourIndex: 0, minuteIndex: 0 };
  }
  const quarter = Math.min(Math.max(Math.round(hour / 15) * 15, 0), DAY_MINUTES);
  const hourIndex = Math.floor(quarter / 60);
  return { params, hourIndex, minuteIndex: minutesFor(hourIndex).indexOf(quarter % 60) };
}

// Start or end time of a morning or afternoon range on an hour wheel and a quarter-hour wheel.
// The range field switches the open dialog from the start step to the end step by opening it
// again with new parameters; the wheels then move to the new preset.
export function TimeRangePickerDialog() {
  const { params } =
    useRoute<
      RouteProp<{ TimeRangePickerDialog: TimeRangePickerDialogParams | undefined }, 'TimeRangePickerDialog'>
    >();
  const { tr } = Translator;
  const hourWheel = useRef<ScrollPickerHandle>(null);
  const minuteWheel = useRef<ScrollPickerHandle>(null);

  const [preset, setPreset] = useState(() => presetFor(params));
  const [hourIndex, setHourIndex] = useState(preset.hourIndex);
  const [minuteIndex, setMinuteIndex] = useState(preset.minuteIndex);
  if (preset.params !== params) {
    const next = presetFor(params);
    setPreset(next);
    setHourIndex(next.hourIndex);
    setMinuteIndex(next.minuteIndex);
  }

  // After the lists of a new preset are drawn, both wheels show it.
  useEffect(() => {
    hourWheel.current?.scrollToIndex(preset.hourIndex);
    minuteWheel.current?.scrollToIndex(preset.minuteIndex);
  }, [preset]);

  const minutes = minutesFor(hourIndex);
  const chosenMinutes = () => HOURS[hourIndex] * 60 + (minutes[minuteIndex] ?? 0);

  const changeHour = (_value: number | string, index: number) => {
    setHourIndex(index);
    if (index === LAST_HOUR_INDEX) {
      setMinuteIndex(0);
      minuteWheel.current?.scrollToIndex(0);
    }
  };

  const changeMinute = (_value: number | string, index: number) => setMinuteIndex(index);

  // The frame closes the dialog after either; in the start step it stays open, because the
  // handler has just switched it to the end step (a new opening, which takes its own OK).
  const accept = () => params?.handleHour?.(chosenMinutes());

  const remove = () => params?.handleHour?.(null);

  const isEnd = params?.mode === 'end';
  return (
    <RangeDialogTemplate type={params?.type} onRemove={remove} onAccept={accept}>
      <Text style={[styles.subtitle, isEnd ? styles.endSubtitle : styles.startSubtitle]}>
        {tr(isEnd ? TranslationKeys.TR_HORA_DE_FIN : TranslationKeys.TR_HORA_DE_INICIO)}
      </Text>
      <View style={styles.wheels}>
        <View style={styles.wheel}>
          <ScrollPicker
            ref={hourWheel}
            dataSource={HOURS}
            selectedIndex={preset.hourIndex}
            onValueChange={changeHour}
          />
        </View>
        <View style={styles.wheel}>
          <ScrollPicker
            ref={minuteWheel}
            dataSource={minutes}
            selectedIndex={preset.minuteIndex}
            onValueChange={changeMinute}
          />
        </View>
      </View>
    </RangeDialogTemplate>
  );
}

const styles = StyleSheet.create({
  subtitle: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_16, marginBottom: 10 },
  startSubtitle: { textAlign: 'left', color: Colors._2EC13A },
  endSubtitle: { textAlign: 'right', color: Colors._FE0000 },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1, alignItems: 'center' },
});
