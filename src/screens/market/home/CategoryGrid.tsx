/*
 * Draws the product categories as a three-column grid of pressable cells, each a picture above a
 * one-line name. Rows have no height until the grid's first layout: that measurement is split into
 * a height three rows fill and a leftover strip, and the row height derived from it reaches the
 * cells through renderItem. The same layout sets the timer that starts the fade passed in by the
 * caller. The caller also decides whether the list scrolls and what a press does.
 */
import { memo, useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PixelRatio,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  useWindowDimensions,
} from 'react-native';

import { AppText, Color, FadingImage, fontXSmall, lineRoom, WINDOW_WIDTH } from '../../../ui';

import type { CategoryRecord } from './categoryRecord';
import type { FadeIn } from './crawlTypes';
import {
  cellBorders,
  columnWidth,
  GRID_COLUMNS,
  pictureBoxSize,
  rowHeight,
  splitGridHeight,
} from './gridGeometry';

const categoryPlaceholder = require('../../../assets/images/placeholder/category_placeholder.png');

const roundToPixel = (size: number) => PixelRatio.roundToNearestPixel(size);
const COLUMN_WIDTH = columnWidth(WINDOW_WIDTH, roundToPixel);
/** Room the one-line name takes under the picture, at a system text size of `fontScale`. */
const labelHeight = (fontScale: number) => lineRoom(fontXSmall, fontScale) + 8;
/**
 * The name's room at text scale 1, the base that pictureBoxSize compares with the current room to
 * see whether the text has grown.
 */
const LABEL_HEIGHT = labelHeight(1);
const FADE_AFTER_LAYOUT_MS = 500;
const FADE_MS = 300;
const PICTURE_FADE_MS = 300;

type CategoryCellProps = {
  category: CategoryRecord;
  count: number;
  /**
   * Height of one row in layout units, not a row number; 0 until the grid has been measured.
   */
  row: number;
  onPress: (category: CategoryRecord) => void;
};

const CategoryCell = memo(function CategoryCell({
  category,
  count,
  row,
  onPress,
}: CategoryCellProps) {
  const { fontScale } = useWindowDimensions();
  // With a column 130 wide and a row 200 high the box is 130; it shrinks only once the grown name
  // leaves less than 130.
  const box = pictureBoxSize(COLUMN_WIDTH, row, LABEL_HEIGHT, labelHeight(fontScale));
  return (
    <Pressable
      onPress={() => onPress(category)}
      role="button"
      testID="category-cell"
      style={[
        styles.cell,
        { width: COLUMN_WIDTH, height: row },
        cellBorders(category.arrayIndex, count),
      ]}
    >
      <FadingImage
        source={category.image_path ? { uri: category.image_path } : categoryPlaceholder}
        placeholder={categoryPlaceholder}
        isImageURLAvailable={category.image_path !== null}
        duration={PICTURE_FADE_MS}
        resizeMode="contain"
        style={{ width: box, height: box }}
      />
      <AppText xsmall numOfLines={1} adjustsFontSizeToFit style={styles.name}>
        {category.name}
      </AppText>
    </Pressable>
  );
});

export type CategoryGridProps = {
  categories: CategoryRecord[];
  scrolls: boolean;
  fade: FadeIn;
  onCategoryPress: (category: CategoryRecord) => void;
  isMounted: () => boolean;
};

/**
 * Three columns, three rows per screenful. The first layout fixes the grid's height to a multiple
 * of 3 (the leftover is a strip under it) and starts the fade-in half a second later.
 */
export function CategoryGrid({
  categories,
  scrolls,
  fade,
  onCategoryPress,
  isMounted,
}: CategoryGridProps) {
  const [geometry, setGeometry] = useState({ gridHeight: 0, leftoverHeight: 0 });
  // Giving the view its trimmed height can lay it out again; without this flag that second layout
  // would set a second fade timer.
  const measured = useRef(false);
  const row = rowHeight(geometry.gridHeight);

  const onLayout = (event: LayoutChangeEvent) => {
    if (measured.current) return;
    measured.current = true;
    setGeometry(splitGridHeight(event.nativeEvent.layout.height, roundToPixel));
    // The timer is not cancelled on unmount, so isMounted is asked when it fires, not when it is
    // set.
    setTimeout(() => {
      if (isMounted()) fade.start(FADE_MS);
    }, FADE_AFTER_LAYOUT_MS);
  };

  // The count is a dependency because it decides which cells get the thick bottom edge: going from
  // 4 categories to 5 changes the cell at index 1 from 2 to 1.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<CategoryRecord>) => (
      <CategoryCell category={item} count={categories.length} row={row} onPress={onCategoryPress} />
    ),
    [categories.length, row, onCategoryPress],
  );

  // Until it is measured the view fills the area, so the first layout reports all the room there
  // is. With several columns FlatList lays out whole rows, so the index given to getItemLayout
  // counts rows: with rows of 200, index 2 starts at 400.
  return (
    <View style={styles.area}>
      <Animated.View
        ref={fade.ref}
        style={[
          geometry.gridHeight > 0 ? { height: geometry.gridHeight } : styles.fill,
          fade.style,
        ]}
        onLayout={onLayout}
        testID="category-grid"
      >
        <FlatList
          testID="category-list"
          data={categories}
          keyExtractor={(item) => `${String(item.id)}-${item.arrayIndex}`}
          renderItem={renderItem}
          numColumns={GRID_COLUMNS}
          scrollEnabled={scrolls}
          showsVerticalScrollIndicator={false}
          getItemLayout={(_data, index) => ({ length: row, offset: row * index, index })}
          extraData={row}
        />
      </Animated.View>
      {geometry.leftoverHeight > 0 ? (
        <View
          style={[styles.leftover, { height: geometry.leftoverHeight }]}
          testID="grid-leftover"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  fill: { flex: 1 },
  // The grid lines are drawn in the light orange: they carry no text.
  cell: {
    borderColor: Color.BUTTON_BACKGROUND_SECONDARY,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  name: { paddingHorizontal: 4 },
  leftover: { backgroundColor: Color.BUTTON_BACKGROUND_SECONDARY },
});
