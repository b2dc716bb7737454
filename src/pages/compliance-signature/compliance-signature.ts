import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import type SignaturePad from 'signature_pad';

import { Navigation } from '../../app/navigation/navigation';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import {
  createSignaturePad,
  drawTypedSignature,
  isSigningStroke,
  loadSignatureFont,
  signatureImage,
} from './signature-canvas';

/**
 * The customer signs, by drawing on the pad or, without a pointer, by typing their name, which the pad shows in a
 * handwriting font; "Submit" hands the pad's image on either way.
 */
@Component({
  selector: 'page-compliance-signature',
  templateUrl: './compliance-signature.html',
  styleUrl: './compliance-signature.scss',
  imports: [PageFrameComponent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComplianceSignaturePage implements OnDestroy {
  private readonly navigation = inject(Navigation);
  private readonly document = inject(DOCUMENT);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('pad');
  private readonly typedField = viewChild<IonInput>('typedField');
  private pad?: SignaturePad;

  /** True from the end of the first stroke that runs far enough; "Clear" resets it. */
  protected readonly signed = signal(false);
  /** Whether the customer types their name rather than drawing. */
  protected readonly typing = signal(false);
  protected readonly typedName = signal('');
  protected readonly canSubmit = computed(() => (this.typing() ? this.typedName().trim() !== '' : this.signed()));
  protected readonly padLabel = computed(() =>
    this.typing()
      ? `Your signature: ${this.typedName().trim() || 'type your name below'}`
      : 'Signature pad: draw your signature here',
  );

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

  /** Empties the pad for a fresh start; "Submit" goes until the next real stroke or typed name. */
  protected clear(): void {
    this.pad?.clear();
    this.signed.set(false);
    this.typedName.set('');
  }

  /** Between drawing and typing; each starts on an empty pad, and the pad takes strokes only while drawing. */
  protected switchWay(): void {
    const typing = !this.typing();
    this.clear();
    this.typing.set(typing);
    if (typing) {
      this.pad?.off();
      void loadSignatureFont(this.document.fonts).then(() => this.drawName());
      // The field appears with the next render; the keyboard goes on into it.
      setTimeout(() => void this.typedField()?.setFocus());
    } else {
      this.pad?.on();
    }
  }

  protected typeName(name: string): void {
    this.typedName.set(name);
    this.drawName();
  }

  protected async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    if (this.typing()) {
      // The name goes out in the handwriting font, once it is there.
      await loadSignatureFont(this.document.fonts);
      this.drawName();
    }
    const signature = signatureImage(this.canvas().nativeElement);
    return this.navigation.push('MarketingOptionsPage', { signature });
  }

  private drawName(): void {
    if (this.pad && this.typing()) drawTypedSignature(this.pad, this.canvas().nativeElement, this.typedName());
  }
}
