import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Directive, TemplateRef, contentChild, inject, input } from '@angular/core';

import { MeasuredRows } from './measured-rows';

/** The template of one row: `<ng-template appRow let-row>…</ng-template>`; it renders exactly one element. */
@Directive({ selector: 'ng-template[appRow]' })
export class RowDirective {
  readonly template = inject<TemplateRef<{ $implicit: unknown }>>(TemplateRef);
}

/**
 * A list that puts only the rows in view (and a few either side) in the page, however long it is, and
 * lets each row be as tall as its text: rows are measured, never cut. It takes the height left on the screen
 * (at least 15 root text sizes), below whatever comes before it; that rule and the row's style are global
 * (`src/global.scss`), as the lists that use the rows' strategy directly share them.
 *
 * ```html
 * <app-virtual-list [items]="rows()" label="Products">
 *   <ng-template appRow let-row><button class="list-row" (click)="open(row)">{{ row.name }}</button></ng-template>
 * </app-virtual-list>
 * ```
 */
@Component({
  selector: 'app-virtual-list',
  template: `
    <!-- Rows scrolled out are kept for the rows scrolled in, which then only take new texts. -->
    <cdk-virtual-scroll-viewport class="virtual-list" measuredRows="3.5" [attr.aria-label]="label()">
      <ng-container *cdkVirtualFor="let item of items(); trackBy: byPosition; templateCacheSize: 20">
        <ng-container *ngTemplateOutlet="row().template; context: { $implicit: item }" />
      </ng-container>
    </cdk-virtual-scroll-viewport>
  `,
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, NgTemplateOutlet, MeasuredRows],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'virtual-list-host' },
})
export class VirtualListComponent<T> {
  readonly items = input.required<readonly T[]>();
  /** The list's accessible name. */
  readonly label = input.required<string>();
  protected readonly row = contentChild.required(RowDirective);

  /** Rows are reused in place as the list changes: only their texts change. */
  protected byPosition(index: number): number {
    return index;
  }
}
