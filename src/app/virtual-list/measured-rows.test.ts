/*
 * Checks the height tree and the scroll strategy by their numbers alone, with no layout. The tree
 * gets four known heights; the strategy is attached to a fake viewport that keeps its range and
 * scroll offset in plain variables. A test attaches, moves the offset, reports the scroll where it
 * needs one, and reads back the range the strategy stored.
 */
import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';

import { MeasuredRowsStrategy, RowHeights } from './measured-rows';

describe('RowHeights', () => {
  const heights = new RowHeights();
  heights.reset(4, 25);
  // Rows now start at 0, 10, 30 and 60 and the list ends at 100; the tests only read this shared
  // instance.
  [10, 20, 30, 40].forEach((height, index) => heights.set(index, height));

  it.each([
    [0, 0],
    [9.5, 0],
    [10, 1],
    [29.5, 1],
    [30, 2],
    [59.5, 2],
    [60, 3],
    [99.5, 3],
    // Past the end, the last row.
    [100, 3],
    [1000, 3],
  ])('finds the row at %d px: %d', (offset, index) => {
    // For 59.5 the search tries node 4 (100, too big), node 2 (30, leaving 29.5), then node 3 (30,
    // too big), so it stays at row 2.
    expect(heights.indexAt(offset)).toBe(index);
    expect(heights.offsetOf(index)).toBeLessThanOrEqual(Math.min(offset, heights.total));
  });

  it('keeps the offsets and the total in step with each height measured', () => {
    expect([0, 1, 2, 3, 4].map((index) => heights.offsetOf(index))).toEqual([0, 10, 30, 60, 100]);
    expect(heights.total).toBe(100);
    const empty = new RowHeights();
    empty.reset(0, 25);
    expect([empty.indexAt(0), empty.indexAt(50), empty.total]).toEqual([0, 0, 0]);
  });
});

/** A viewport of `size` px over `length` rows none of which has been measured, scrolled by the test. */
function viewport(length: number, size: number) {
  let rendered: ListRange = { start: 0, end: 0 };
  let scrolled = 0;
  // The content wrapper stays empty, so `measure` finds fewer rows than the rendered range holds
  // and gives up: rows keep the estimated height.
  const fake = {
    getDataLength: () => length,
    getViewportSize: () => size,
    measureScrollOffset: () => scrolled,
    getRenderedRange: () => rendered,
    setRenderedRange: (range: ListRange) => (rendered = range),
    setRenderedContentOffset: () => undefined,
    setTotalContentSize: () => undefined,
    scrollToOffset: (offset: number) => (scrolled = offset),
    checkViewportSize: () => undefined,
    elementRef: { nativeElement: document.createElement('div') },
    _contentWrapper: { nativeElement: document.createElement('div') },
  };
  return {
    viewport: fake as unknown as CdkVirtualScrollViewport,
    rendered: () => rendered,
    scrollTo: (offset: number) => (scrolled = offset),
  };
}

describe('MeasuredRowsStrategy', () => {
  // 100 rows of 50 px in a 500 px viewport: ten in view, and three rows' worth (150 px) kept either side.
  it.each([
    ['at the top, from the first row', 0, { start: 0, end: 14 }],
    ['in the middle, the rows in view and three either side', 1000, { start: 17, end: 34 }],
    ['in the middle, off a row boundary', 1020, { start: 17, end: 34 }],
    ['at the end, down to the last row', 4500, { start: 87, end: 100 }],
  ])('renders the rows %s', (_case, offset, range) => {
    const list = viewport(100, 500);
    const strategy = new MeasuredRowsStrategy(() => 50);
    strategy.attach(list.viewport);
    list.scrollTo(offset);
    // At offset 1000 the range runs from 1000 - 150 = 850, row 17, to 1000 + 500 + 150 = 1650, row
    // 33, whose exclusive end is 34.
    strategy.onContentScrolled();
    expect(list.rendered()).toEqual(range);
  });

  it('renders every row of a list shorter than its viewport', () => {
    const list = viewport(3, 500);
    new MeasuredRowsStrategy(() => 50).attach(list.viewport);
    expect(list.rendered()).toEqual({ start: 0, end: 3 });
  });
});
