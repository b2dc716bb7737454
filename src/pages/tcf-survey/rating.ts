import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonRange } from '@ionic/angular/ion-range';

import { type Rating, readRating } from '../../providers/feedback/survey';

/**
 * The rating slider from "Terrible" (-5) to "Excellent" (5) in whole steps, without a value bubble.
 * Until it is moved it is no rating: the knob rests hollow in the middle and the line says so.
 */
@Component({
  selector: 'app-rating',
  template: `
    <ion-range
      #range
      label="Rating"
      labelPlacement="stacked"
      [class.unrated]="!isRated()"
      [min]="-5"
      [max]="5"
      [step]="1"
      [snaps]="true"
      [ticks]="false"
      [pin]="false"
      [value]="position()"
      (ionKnobMoveEnd)="move($event.detail.value)"
      (ionChange)="move($event.detail.value)"
    ></ion-range>
    <!-- Under the bar rather than beside it, so the bar keeps the whole width at any text size. -->
    <p class="ends">
      <span>Terrible</span>
      @if (isRated()) {
        <!-- The slider's value text says the same to a screen reader. -->
        <span class="chosen" aria-hidden="true">{{ position() }}</span>
      }
      <span>Excellent</span>
    </p>
    @if (!isRated()) {
      <p class="unrated-note">Not rated yet: move the slider to rate.</p>
    }
  `,
  styleUrl: './rating.scss',
  imports: [IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingComponent {
  /** The rating given; the empty text or absent while the slider has been left alone. */
  readonly value = input<Rating | undefined>(undefined);
  readonly rated = output<Rating>();

  protected readonly isRated = computed(() => typeof this.value() === 'number');
  protected readonly position = computed(() => {
    const value = this.value();
    return typeof value === 'number' ? value : 0;
  });

  /** What a screen reader hears for the knob: no number while unrated, the end's word at either end. */
  private readonly valueText = computed(() => {
    const value = this.value();
    if (typeof value !== 'number') return 'Not rated yet';
    return value === 5 ? '5, Excellent' : value === -5 ? '-5, Terrible' : String(value);
  });
  private readonly range = viewChild.required('range', { read: ElementRef<HTMLIonRangeElement> });

  constructor() {
    // The slider's knob lives in the range's shadow root, which offers no value text of its own.
    afterRenderEffect(async () => {
      const text = this.valueText();
      const range = this.range().nativeElement;
      await range.componentOnReady?.();
      range.shadowRoot?.querySelector('[role="slider"]')?.setAttribute('aria-valuetext', text);
    });
  }

  protected move(value: unknown): void {
    const rating = readRating(value);
    if (typeof rating === 'number') this.rated.emit(rating);
  }
}
