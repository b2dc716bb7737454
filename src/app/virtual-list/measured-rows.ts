import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject } from 'rxjs';

/** Rendered before the list has a size of its own (its first moments, or a test without layout). */
const ROWS_BEFORE_LAYOUT = 30;

/**
 * Places rows of any height in a virtual list: each row is measured once it is rendered, and rows not yet seen
 * are taken to be as tall as those measured so far. A row that grows (longer text, larger text size) moves the
 * rows after it, never over them; nothing is cut.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  readonly scrolledIndexChange = new Subject<number>();
  private viewport?: CdkVirtualScrollViewport;
  /** Each row's height in pixels, NaN until it has been rendered. */
  private heights: number[] = [];
  /** Where each row starts, and after the last row where the list ends. */
  private starts = new Float64Array(1);
  private stale = true;
  private estimate: number;
  private resized?: ResizeObserver;

  constructor(estimate: number) {
    this.estimate = estimate;
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    if (typeof ResizeObserver !== 'undefined') {
      // A new width or text size changes every row: what is rendered is measured again at once.
      this.resized = new ResizeObserver(() => this.measure());
      this.resized.observe(viewport.elementRef.nativeElement);
    }
    this.onDataLengthChanged();
  }

  detach(): void {
    this.resized?.disconnect();
    this.viewport = undefined;
  }

  onContentScrolled(): void {
    this.place();
  }

  onDataLengthChanged(): void {
    const length = this.viewport?.getDataLength() ?? 0;
    // Rows are reused by position: a row's height is kept while the list keeps that position.
    this.heights = Array.from({ length }, (_, i) => this.heights[i] ?? Number.NaN);
    this.stale = true;
    this.place();
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is only ever set here.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.startOf(index), behavior);
  }

  /** Chooses the rows that fill the viewport and a screenful either side, and where they go. */
  private place(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = this.heights.length;
    const size = viewport.getViewportSize();
    const top = viewport.measureScrollOffset('top');
    let range: { start: number; end: number };
    if (size <= 0) {
      range = { start: 0, end: Math.min(length, ROWS_BEFORE_LAYOUT) };
    } else {
      const start = this.indexAt(top - size);
      range = { start, end: Math.min(length, this.indexAt(top + 2 * size) + 1) };
    }
    viewport.setTotalContentSize(this.startOf(length));
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.startOf(range.start));
    this.scrolledIndexChange.next(this.indexAt(top));
  }

  /** Takes the rendered rows' heights; a change above the first row in view keeps that row where it was. */
  private measure(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const { start } = viewport.getRenderedRange();
    const rows = viewport.elementRef.nativeElement.querySelector('.cdk-virtual-scroll-content-wrapper')?.children;
    if (!rows?.length) return;
    const top = viewport.measureScrollOffset('top');
    const firstInView = this.indexAt(top);
    const tops = [...rows].map((row) => row.getBoundingClientRect().top);
    const last = rows[rows.length - 1];
    const end = last ? (tops.at(-1) ?? 0) + outerHeight(last) : 0;
    let moved = 0;
    let changed = false;
    tops.forEach((rowTop, i) => {
      const height = (tops[i + 1] ?? end) - rowTop;
      const index = start + i;
      if (!(height > 0) || index >= this.heights.length) return;
      const before = this.heightOf(index);
      if (Math.abs(height - before) < 0.5) return;
      if (index < firstInView) moved += height - before;
      this.heights[index] = height;
      changed = true;
    });
    if (!changed) return;
    // Rows not yet seen are taken to be like the first screenfuls.
    if (this.isFirstMeasure) this.estimate = this.averageMeasured();
    this.stale = true;
    this.place();
    if (moved) viewport.scrollToOffset(top + moved);
  }

  private get isFirstMeasure(): boolean {
    return this.heights.filter((height) => !Number.isNaN(height)).length <= ROWS_BEFORE_LAYOUT;
  }

  private averageMeasured(): number {
    const measured = this.heights.filter((height) => !Number.isNaN(height));
    return measured.length ? measured.reduce((sum, height) => sum + height, 0) / measured.length : this.estimate;
  }

  private heightOf(index: number): number {
    const height = this.heights[index] ?? Number.NaN;
    return Number.isNaN(height) ? this.estimate : height;
  }

  private startOf(index: number): number {
    this.refresh();
    return this.starts[Math.max(0, Math.min(index, this.heights.length))] ?? 0;
  }

  /** The row at this offset from the top of the list (binary search over the row starts). */
  private indexAt(offset: number): number {
    this.refresh();
    const length = this.heights.length;
    let low = 0;
    let high = Math.max(0, length - 1);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((this.starts[middle] ?? 0) <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  private refresh(): void {
    if (!this.stale) return;
    const length = this.heights.length;
    const starts = new Float64Array(length + 1);
    for (let i = 0; i < length; i++) starts[i + 1] = (starts[i] ?? 0) + this.heightOf(i);
    this.starts = starts;
    this.stale = false;
  }
}

function outerHeight(element: Element): number {
  const style = getComputedStyle(element);
  return element.getBoundingClientRect().height + (parseFloat(style.marginBottom) || 0);
}
