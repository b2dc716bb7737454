import {
  type CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { DestroyRef, Directive, ElementRef, afterNextRender, forwardRef, inject, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Rows kept in the page above and below the screenful: at least the first, and the second once it is topped up. A
 * few rows are enough for a finger's scroll; every row more is laid out again at each keystroke and each jump.
 */
const MIN_BUFFER_ROWS = 1;
const MAX_BUFFER_ROWS = 3;
/** Rendered while the list has no size of its own (its first moments, a hidden screen, a test without layout). */
const ROWS_BEFORE_LAYOUT = 30;

/**
 * Heights of rows as a Fenwick tree, so that the offset of a row and the row at an offset take a few steps
 * whatever the list's length. Rows not yet seen count at the estimate.
 */
export class RowHeights {
  private capacity = new Float64Array(0);
  private treeCapacity = new Float64Array(1);
  private heights = new Float64Array(0);
  private tree = new Float64Array(1);
  total = 0;

  get length(): number {
    return this.heights.length;
  }

  reset(length: number, estimate: number): void {
    // A search changes the length at every keystroke: the arrays are reused while they are long enough.
    if (this.capacity.length < length) this.capacity = new Float64Array(length);
    if (this.treeCapacity.length < length + 1) this.treeCapacity = new Float64Array(length + 1);
    this.heights = this.capacity.subarray(0, length).fill(estimate);
    this.tree = this.treeCapacity.subarray(0, length + 1);
    this.tree[0] = 0;
    // A tree of equal heights: each node holds as many rows as its lowest bit.
    for (let i = 1; i <= length; i++) this.tree[i] = estimate * (i & -i);
    this.total = length * estimate;
  }

  /** Records a measured height; answers by how much it changed. */
  set(index: number, height: number): number {
    const change = height - (this.heights[index] ?? height);
    if (change === 0) return 0;
    this.heights[index] = height;
    for (let i = index + 1; i < this.tree.length; i += i & -i) this.tree[i] = (this.tree[i] ?? 0) + change;
    this.total += change;
    return change;
  }

  /** The distance from the list's top to the top of this row. */
  offsetOf(index: number): number {
    let sum = 0;
    for (let i = Math.min(index, this.length); i > 0; i -= i & -i) sum += this.tree[i] ?? 0;
    return sum;
  }

  /** The row at this distance from the list's top (the last row past its end). */
  indexAt(offset: number): number {
    let index = 0;
    let left = offset;
    for (let step = 1 << Math.floor(Math.log2(Math.max(1, this.length))); step > 0; step >>= 1) {
      const next = index + step;
      const size = this.tree[next];
      if (size !== undefined && next <= this.length && size <= left) {
        index = next;
        left -= size;
      }
    }
    return Math.min(index, Math.max(0, this.length - 1));
  }
}

/**
 * A virtual scroll strategy for rows whose heights follow their text: each row is laid out by the browser and
 * measured once it is in the page; rows never seen count at the average of those measured. A row that turns out
 * taller or shorter above the first one in view moves the scroll position with it, so what is in view stays put.
 */
export class MeasuredRowsStrategy implements VirtualScrollStrategy {
  private readonly index = new Subject<number>();
  readonly scrolledIndexChange = this.index.pipe(distinctUntilChanged());
  private viewport?: CdkVirtualScrollViewport;
  private readonly heights = new RowHeights();
  private average = 0;
  private maxHeight?: string;
  /**
   * The scroll position as last read at a scroll or after rows were laid out. A change of the data (a keystroke
   * in a search) works from it instead of reading the page, which would lay out the half-updated screen once more.
   */
  private scrolled = 0;
  /** The window's height, read when it changes: reading it lays out the page. */
  private windowHeight = 0;
  /** The viewport's height as last measured with no limit on it. */
  private freeSize = 0;
  /** The height the viewport takes once the page is laid out, after its limit changed. */
  private expectedSize?: number;

  /** `estimate` gives the usual row height in pixels, for the rows of a list before any has been measured. */
  constructor(private readonly estimate: () => number) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.onWindowResized();
    this.freeSize = viewport.getViewportSize();
    this.average = this.estimate();
    this.onDataLengthChanged();
  }

  detach(): void {
    this.index.complete();
    this.viewport = undefined;
  }

  onContentScrolled(): void {
    this.readScrollOffset();
    this.measure();
    this.updateRange();
  }

  onDataLengthChanged(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // The viewport's own size changes come this way too; they keep what was measured.
    const length = viewport.getDataLength();
    // Other rows are at each position now: all count at the average until they are measured.
    if (length !== this.heights.length) this.heights.reset(length, this.average);
    this.updateRange();
  }

  onContentRendered(): void {
    this.measure();
    this.updateRange();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always the one set from the measured heights.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.scrollTo(this.heights.offsetOf(index), behavior);
  }

  /** The rendered rows' block changed size: a row's text changed, or the phone's text size. */
  onContentResized(): void {
    if (this.measure()) this.updateRange();
  }

  onWindowResized(): void {
    this.windowHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  }

  /** The viewport changed size: the keyboard, a rotation, the screen settling in after its transition. */
  onViewportResized(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    this.expectedSize = undefined;
    viewport.checkViewportSize();
    if (!this.maxHeight) this.freeSize = viewport.getViewportSize();
  }

  /** Measures the rows in the page; answers whether any height changed. */
  private measure(): boolean {
    const viewport = this.viewport;
    if (!viewport) return false;
    const { start, end } = viewport.getRenderedRange();
    const rows = viewport._contentWrapper.nativeElement.children;
    // Until the rows of the new range are in the page, those there belong to another one.
    if (rows.length !== end - start || end > this.heights.length) return false;
    const scrolled = this.readScrollOffset();
    const firstInView = this.heights.indexAt(scrolled);
    let above = 0;
    let changed = false;
    let sum = 0;
    let seen = 0;
    for (let i = 0; i < rows.length; i++) {
      const height = rows[i]?.getBoundingClientRect().height ?? 0;
      // A row not laid out (a hidden screen) tells nothing.
      if (height <= 0) continue;
      sum += height;
      seen++;
      const change = this.heights.set(start + i, height);
      if (change !== 0) changed = true;
      if (start + i < firstInView) above += change;
    }
    if (seen) this.average = sum / seen;
    if (!changed) return false;
    viewport.setTotalContentSize(this.heights.total);
    this.fitHeight(viewport);
    if (above !== 0) this.scrollTo(scrolled + above);
    return true;
  }

  private readScrollOffset(): number {
    this.scrolled = this.viewport?.measureScrollOffset() ?? 0;
    return this.scrolled;
  }

  private scrollTo(offset: number, behavior: ScrollBehavior = 'auto'): void {
    this.viewport?.scrollToOffset(offset, behavior);
    this.scrolled = offset;
  }

  /** A list shorter than the window takes only its own height; a longer one the room it is given. */
  private fitHeight(viewport: CdkVirtualScrollViewport): boolean {
    const total = this.heights.total;
    const maxHeight = total < this.windowHeight ? `${Math.ceil(total)}px` : '';
    if (maxHeight === this.maxHeight) return false;
    this.maxHeight = maxHeight;
    const style = viewport.elementRef.nativeElement.style;
    // Also above a least height the screen's style gives it for a list that fills the room.
    style.maxHeight = style.minHeight = maxHeight;
    return true;
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const length = this.heights.length;
    const measured = viewport.getViewportSize();
    const total = this.heights.total;
    viewport.setTotalContentSize(total);
    // A list just given a height limit, or freed of one, takes its new height only when the page is laid out:
    // until its size is measured again, the range follows the height it is about to have, rather than a layout now.
    if (this.fitHeight(viewport) && (measured > 0 || this.freeSize > 0)) {
      const free = this.freeSize || this.windowHeight;
      this.expectedSize = this.maxHeight ? Math.min(total, free) : free;
    }
    const size = this.expectedSize ?? measured;
    // When the list has shrunk under the scroll position the browser brings it back to the end.
    const scrolled = (this.scrolled = Math.min(this.scrolled, Math.max(0, total - measured)));
    const minBuffer = MIN_BUFFER_ROWS * this.average;
    const maxBuffer = MAX_BUFFER_ROWS * this.average;
    const current = viewport.getRenderedRange();
    // The rows in the page stay while they reach at least the short buffer either side, and at most twice the
    // long one (more than a scroll leaves: they were put there for a taller list or none at all).
    const before = scrolled - this.heights.offsetOf(current.start);
    const after = this.heights.offsetOf(current.end) - scrolled - size;
    const covered =
      current.end <= length &&
      (current.start === 0 || before >= minBuffer) &&
      (current.end === length || after >= minBuffer) &&
      Math.max(before, after) <= 2 * maxBuffer;
    const range =
      size <= 0
        ? { start: 0, end: Math.min(length, ROWS_BEFORE_LAYOUT) }
        : covered && current.end > current.start
          ? current
          : {
              start: length ? this.heights.indexAt(Math.max(0, scrolled - maxBuffer)) : 0,
              end: length ? Math.min(length, this.heights.indexAt(scrolled + size + maxBuffer) + 1) : 0,
            };
    viewport.setRenderedRange(range);
    viewport.setRenderedContentOffset(this.heights.offsetOf(range.start));
    this.index.next(this.heights.indexAt(scrolled));
  }
}

/**
 * A virtual list whose rows grow with their text (no row is ever cut), on a `cdk-virtual-scroll-viewport`:
 *
 * ```html
 * <cdk-virtual-scroll-viewport measuredRows="3.5" aria-label="Clients">
 *   <button *cdkVirtualFor="let client of shown()" class="virtual-row">…</button>
 * </cdk-virtual-scroll-viewport>
 * ```
 *
 * `measuredRows` is the usual row height in root text sizes, until rows have been measured. Each row is one
 * element. The viewport takes the room it is given (a flex item) but never more than its rows; it follows its
 * own size (the keyboard, a rotation, the screen settling in) and the rows' sizes (the phone's text size).
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[measuredRows]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: MeasuredRows) => rows.strategy,
      deps: [forwardRef(() => MeasuredRows)],
    },
  ],
})
export class MeasuredRows {
  /** The usual row height in root text sizes, used until rows have been measured. */
  readonly measuredRows = input.required<number | string>();
  readonly strategy = new MeasuredRowsStrategy(() => (Number(this.measuredRows()) || 3) * rootFontSize());

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const wrapper = host.querySelector('.cdk-virtual-scroll-content-wrapper');
      let viewportResized = false;
      let contentResized = false;
      let frame = 0;
      // Handled in the next frame: what it changes (the list's height) would otherwise be observed again at once.
      const sizes = new ResizeObserver((entries) => {
        for (const entry of entries) {
          if (entry.target === host) viewportResized = true;
          else contentResized = true;
        }
        frame ||= requestAnimationFrame(() => {
          frame = 0;
          if (viewportResized) this.strategy.onViewportResized();
          if (contentResized) this.strategy.onContentResized();
          viewportResized = contentResized = false;
        });
      });
      sizes.observe(host);
      if (wrapper) sizes.observe(wrapper);
      const windowResized = (): void => this.strategy.onWindowResized();
      window.addEventListener('resize', windowResized, { passive: true });
      destroyRef.onDestroy(() => {
        window.removeEventListener('resize', windowResized);
        sizes.disconnect();
        cancelAnimationFrame(frame);
      });
    });
  }
}

function rootFontSize(): number {
  if (typeof document === 'undefined') return 16;
  return parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}
