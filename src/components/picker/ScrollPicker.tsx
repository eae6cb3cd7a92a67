import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  Dimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Fonts } from '../../res/Fonts';
import { Size } from '../../res/Size';

export type ScrollPickerValue = number | string;

export interface ScrollPickerHandle {
  /** Selects that entry and scrolls to it, without reporting it. */
  scrollToIndex(index: number): void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollPickerProps {
  dataSource: readonly ScrollPickerValue[];
  /** The entry shown at first; read at mount only. */
  selectedIndex?: number;
  onValueChange?: (value: ScrollPickerValue, index: number) => void;
  itemHeight?: number;
  wrapperHeight?: number;
  wrapperWidth?: number;
  wrapperBackground?: string;
  highlightBorderWidth?: number;
  highlightColor?: string;
  activeItemColor?: string;
  itemColor?: string;
  highlightWidth?: number;
  onScrollEndDrag?: (event: ScrollEvent) => void;
  onMomentumScrollEnd?: (event: ScrollEvent) => void;
  ref?: Ref<ScrollPickerHandle>;
}

// Read once, when the widget is first loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;
// The list may not be laid out at the first scroll at mount, nor when a drag has just ended.
const SETTLE_DELAY_MS = 10;
const TOUCH_SLOP = { left: 40, right: 40 };
const ACCESSIBILITY_ACTIONS = [{ name: 'increment' }, { name: 'decrement' }] as const;

const doNothing = () => {};

const labelOf = (value: ScrollPickerValue | undefined): string => (value === 0 ? '00' : String(value ?? ''));

/**
 * A vertical wheel that always comes to rest with one whole entry in its middle row, and reports
 * an entry only when it becomes the centred one.
 */
export function ScrollPicker({
  dataSource,
  selectedIndex: initialIndex = 0,
  onValueChange,
  itemHeight = 60,
  wrapperHeight = 180,
  wrapperWidth = 150,
  wrapperBackground = '#FFFFFF',
  highlightBorderWidth = 2,
  highlightColor = '#333',
  activeItemColor = '#222121',
  itemColor = '#B4B4B4',
  highlightWidth = WINDOW_WIDTH,
  onScrollEndDrag = doNothing,
  onMomentumScrollEnd = doNothing,
  ref,
}: ScrollPickerProps) {
  const scrollView = useRef<ScrollView>(null);
  const [selected, setSelected] = useState(initialIndex);
  // What the handlers compare with: the latest selection, never the one of an older drawing.
  const selectedRef = useRef(initialIndex);
  const isDragging = useRef(false);
  const isMomentum = useRef(false);
  // iOS reports the end of the widget's own snapping scroll as a momentum end; it must not snap again.
  const isOwnScroll = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest callbacks, so a pending timer reports to the current owner.
  const latest = useRef({ dataSource, onValueChange, itemHeight });
  useLayoutEffect(() => {
    latest.current = { dataSource, onValueChange, itemHeight };
  });

  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const scrollTo = (y: number, animated: boolean) => {
    scrollView.current?.scrollTo({ x: 0, y, animated });
  };

  const select = (index: number) => {
    selectedRef.current = index;
    setSelected(index);
  };

  const lastIndex = () => Math.max(latest.current.dataSource.length - 1, 0);

  // A value reported by the platform beyond either end (a bounce) stands for the end entry.
  const clampIndex = (index: number) => Math.min(Math.max(index, 0), lastIndex());

  const report = (index: number) => {
    if (index === selectedRef.current) return;
    select(index);
    latest.current.onValueChange?.(latest.current.dataSource[index], index);
  };

  const snap = (y: number) => {
    const height = latest.current.itemHeight;
    // the nearest entry, exactly half-way going to the later one
    const index = clampIndex(Math.round(y / height));
    const target = index * height;
    if (y !== target) {
      if (Platform.OS === 'ios') isOwnScroll.current = true;
      scrollTo(target, true);
    }
    report(index);
  };

  useImperativeHandle(ref, () => ({
    scrollToIndex(index: number) {
      const shown = clampIndex(index);
      select(shown);
      scrollTo(shown * latest.current.itemHeight, false);
    },
  }));

  useEffect(() => {
    if (initialIndex !== 0) {
      const y = initialIndex * latest.current.itemHeight;
      scrollTo(y, false);
      timer.current = setTimeout(() => {
        timer.current = null;
        try {
          scrollTo(y, false);
        } catch {
          // a second attempt only; the first one may already have placed the list
        }
      }, SETTLE_DELAY_MS);
    }
    return cancelTimer;
    // selectedIndex is read at mount only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleScrollBeginDrag = () => {
    isDragging.current = true;
    isOwnScroll.current = false;
    cancelTimer();
  };

  const handleScrollEndDrag = (event: ScrollEvent) => {
    isDragging.current = false;
    const y = event.nativeEvent.contentOffset.y;
    cancelTimer();
    // a fling goes on as a momentum scroll, which snaps when it ends
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!isMomentum.current && !isDragging.current) snap(y);
    }, SETTLE_DELAY_MS);
    onScrollEndDrag(event);
  };

  const handleMomentumScrollBegin = () => {
    isMomentum.current = true;
    cancelTimer();
  };

  const handleMomentumScrollEnd = (event: ScrollEvent) => {
    isMomentum.current = false;
    const ownScrollEnded = Platform.OS === 'ios' && isOwnScroll.current;
    if (!isDragging.current && !isMomentum.current && !ownScrollEnded)
      snap(event.nativeEvent.contentOffset.y);
    onMomentumScrollEnd(event);
  };

  // Screen readers move the wheel one entry at a time.
  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    const index = clampIndex(selectedRef.current + step);
    scrollTo(index * itemHeight, true);
    report(index);
  };

  const spacer = (wrapperHeight - itemHeight) / 2;
  return (
    <View
      style={[
        styles.wrapper,
        { height: wrapperHeight, width: wrapperWidth, backgroundColor: wrapperBackground },
      ]}
    >
      <ScrollView
        ref={scrollView}
        accessible
        accessibilityRole="adjustable"
        accessibilityValue={{ text: labelOf(dataSource[selected]) }}
        accessibilityActions={ACCESSIBILITY_ACTIONS}
        onAccessibilityAction={handleAccessibilityAction}
        showsVerticalScrollIndicator={false}
        hitSlop={TOUCH_SLOP}
        onScrollBeginDrag={handleScrollBeginDrag}
        onScrollEndDrag={handleScrollEndDrag}
        onMomentumScrollBegin={handleMomentumScrollBegin}
        onMomentumScrollEnd={handleMomentumScrollEnd}
      >
        <View style={{ height: spacer }} />
        {dataSource.map((value, index) => (
          <View key={`${index}-${String(value)}`} style={[styles.item, { height: itemHeight }]}>
            <Text style={[styles.itemText, { color: index === selected ? activeItemColor : itemColor }]}>
              {labelOf(value)}
            </Text>
          </View>
        ))}
        <View style={{ height: spacer }} />
      </ScrollView>
      <View
        pointerEvents="none"
        style={[
          styles.highlight,
          {
            top: spacer,
            height: itemHeight,
            width: highlightWidth,
            borderTopWidth: highlightBorderWidth,
            borderBottomWidth: highlightBorderWidth,
            borderColor: highlightColor,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // never wider than the room its owner gives it
  wrapper: { maxWidth: '100%', overflow: 'hidden' },
  item: { justifyContent: 'center', alignItems: 'center' },
  itemText: { fontFamily: Fonts.ROBOTO_REGULAR, fontSize: Size.TEXT_20 },
  highlight: { position: 'absolute' },
});
