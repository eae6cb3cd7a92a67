import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../res/Colors';
import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';
import { RangeHoursManager } from '../rangeHours/RangeHoursManager';
import { SliderMarker } from '../rangeHours/SliderMarker';
import { RangeDialogTemplate } from './RangeDialogTemplate';

/** A range as two labels ("8:00", "13:15"), or null and null when it is removed. */
export interface RangeHoursChange {
  startDate: string | null;
  endDate: string | null;
}

export interface RangeHoursDialogParams {
  type: string;
  startDate?: string | null;
  endDate?: string | null;
  onChangeHours: (hours: RangeHoursChange) => void;
}

interface Opening {
  labels: string[];
  lower: number;
  upper: number;
}

function openingOf(params: RangeHoursDialogParams | undefined): Opening {
  // as for the title, every type but the morning is the afternoon
  const type =
    params?.type === RangeHoursManager.MORNING ? RangeHoursManager.MORNING : RangeHoursManager.AFTERNOON;
  const labels = RangeHoursManager.buildHours(type);
  const start = params?.startDate == null ? -1 : labels.indexOf(params.startDate);
  const end = params?.endDate == null ? -1 : labels.indexOf(params.endDate);
  // a range that does not match the labels opens over the whole list
  return { labels, lower: start === -1 ? 0 : start, upper: end === -1 ? labels.length - 1 : end };
}

// A morning or afternoon range on one two-thumb slider over quarter-hour labels. Both thumbs may
// stand on the same label.
export function RangeHoursDialog() {
  const { params } =
    useRoute<RouteProp<{ RangeHoursDialog: RangeHoursDialogParams | undefined }, 'RangeHoursDialog'>>();
  const [opening] = useState(() => openingOf(params));
  const { labels } = opening;
  const [indexes, setIndexes] = useState({ lower: opening.lower, upper: opening.upper });
  const [contentWidth, setContentWidth] = useState(0);

  const measure = (event: LayoutChangeEvent) => setContentWidth(event.nativeEvent.layout.width);

  // The slider leaves out the upper value while it is 0, which only happens with both thumbs on the first label.
  const changeValues = (values: number[]) => setIndexes({ lower: values[0] ?? 0, upper: values[1] ?? 0 });

  const accept = () =>
    params?.onChangeHours?.({ startDate: labels[indexes.lower], endDate: labels[indexes.upper] });

  const remove = () => params?.onChangeHours?.({ startDate: null, endDate: null });

  return (
    <RangeDialogTemplate type={params?.type} onRemove={remove} onAccept={accept}>
      <View testID="range-hours-content" onLayout={measure}>
        <View style={styles.labels}>
          <Text style={styles.label}>{labels[indexes.lower]}</Text>
          <Text style={styles.label}>{labels[indexes.upper]}</Text>
        </View>
        {contentWidth > 0 && (
          <View style={styles.slider}>
            <MultiSlider
              values={[indexes.lower, indexes.upper]}
              min={0}
              max={labels.length - 1}
              step={1}
              allowOverlap
              sliderLength={contentWidth * 0.9}
              onValuesChange={changeValues}
              customMarker={SliderMarker}
              trackStyle={styles.track}
              selectedStyle={styles.selectedTrack}
              unselectedStyle={styles.unselectedTrack}
            />
          </View>
        )}
      </View>
    </RangeDialogTemplate>
  );
}

const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontFamily: Fonts.ROBOTO_MEDIUM, fontSize: Size.TEXT_16, color: Colors._000000_A87 },
  slider: { alignItems: 'center', marginTop: 10 },
  track: { height: 6, borderRadius: 3 },
  selectedTrack: { backgroundColor: Colors._FE0000 },
  unselectedTrack: { backgroundColor: Colors._D8D8D8 },
});
