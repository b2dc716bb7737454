import { Component, type ElementRef, type OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type SignaturePad from 'signature_pad';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { createSignaturePad, isSigningStroke, signatureImage } from './signature-canvas';

/** The customer draws a signature; "Submit" hands it on as an image. */
@Component({
  selector: 'page-compliance-signature',
  templateUrl: './compliance-signature.html',
  styleUrl: './compliance-signature.scss',
  imports: [PageFrameComponent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
})
export class ComplianceSignaturePage implements OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  private pad?: SignaturePad;

  /** True from the end of the first stroke that runs far enough; "Clear" resets it. */
  protected readonly signed = signal(false);

  /** Made once the page is laid out, as its size depends on the screen's; coming back keeps the drawing. */
  ionViewWillEnter(): void {
    if (this.pad) return;
    this.pad = createSignaturePad(this.canvas().nativeElement, window.devicePixelRatio);
    this.pad.addEventListener('endStroke', () => this.signatureComplete());
  }

  ngOnDestroy(): void {
    this.pad?.off();
  }

  protected signatureComplete(): void {
    const strokes = this.pad?.toData() ?? [];
    if (isSigningStroke(strokes[strokes.length - 1]?.points ?? [])) this.signed.set(true);
  }

  /** Empties the pad for a fresh start; "Submit" goes until the next real stroke. */
  protected clear(): void {
    this.pad?.clear();
    this.signed.set(false);
  }

  protected submit(): Promise<void> {
    const signature = signatureImage(this.canvas().nativeElement);
    return this.navigation.push('MarketingOptionsPage', { signature });
  }
}
