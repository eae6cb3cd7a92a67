import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PagerViewOnPageScrollEvent } from 'react-native-pager-view';

import type { Bulletin } from '../../core/entities/Bulletin';
import { Colors } from '../../res/Colors';
import { Styles } from '../../res/Styles';
import { BulletinResumeFragment } from '../shared/BulletinResumeFragment';

export interface ResumeBatchCarouselPagesProps {
  /** One page each, in the order given. */
  bulletins: readonly Bulletin[];
}

export const ResumeBatchCarouselPagesTestIds = {
  PAGER: 'batch-pager',
  DOTS: 'batch-page-dots',
  dot: (index: number) => `batch-page-dot-${index}`,
} as const;

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View testID={ResumeBatchCarouselPagesTestIds.DOTS} style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_unused, index) => (
        <View
          key={index}
          testID={ResumeBatchCarouselPagesTestIds.dot(index)}
          accessibilityState={{ selected: index === current }}
          style={[styles.dot, { backgroundColor: index === current ? Colors._FE0000 : Colors._000000_A38 }]}
        />
      ))}
    </View>
  );
}

/** The summaries of a batch as swipeable pages, with page dots when there is more than one. */
export function ResumeBatchCarouselPages({ bulletins }: ResumeBatchCarouselPagesProps) {
  const [curPage, setCurPage] = useState(0);

  const onPageScroll = useCallback((event: PagerViewOnPageScrollEvent) => {
    const { position, offset } = event.nativeEvent;
    // the page that holds most of the view
    const page = Math.round(position + offset);
    setCurPage((current) => (page === current ? current : page));
  }, []);
  // a page change moves the dots only: the summaries are not read from the database again
  const pages = useMemo(
    () =>
      bulletins.map((bulletin) => (
        <View key={String(bulletin.id)} style={Styles.flex1} collapsable={false}>
          <BulletinResumeFragment bulletin={bulletin} />
        </View>
      )),
    [bulletins],
  );

  return (
    <View style={Styles.flex1}>
      <PagerView
        testID={ResumeBatchCarouselPagesTestIds.PAGER}
        style={Styles.flex1}
        initialPage={0}
        onPageScroll={onPageScroll}
      >
        {pages}
      </PagerView>
      {bulletins.length > 1 && (
        // a page may drop out (closed elsewhere): the last page is then the current one
        <PageDots count={bulletins.length} current={Math.min(curPage, bulletins.length - 1)} />
      )}
    </View>
  );
}

const DOT_SIZE = 8;

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 90,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, marginHorizontal: 4 },
});
