import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToggle } from '@ionic/angular/ion-toggle';

import { ContentPageComponent } from '../../app/content-page/content-page';
import { guardDiscard } from '../../app/navigation/leave-guard';
import { loadContentPage } from '../../app/page-frame/content-page-view';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { sender } from '../../app/sending/sender';
import { SessionFlow } from '../../app/session/session-flow';
import { readAsText } from '../../providers/backend/json';
import { fullName } from '../../providers/backend/person-name';
import { FeedbackProvider } from '../../providers/feedback/feedback';

export const NOT_SENT_ALERT = {
  header: 'Message Not Sent',
  subHeader: 'Your message could not be sent. Please check your connection and try again.',
  button: 'OK',
};

/** Above the form when the introduction could not be had; "Try Again" asks once more. */
export const NOT_LOADED = 'This page could not be loaded. Please check your connection and try again.';

/** The details as they were last taken from the session record or sent; typing differs from them. */
interface Details {
  readonly email: string;
  readonly telephone: string;
}

/** A message to the firm from any signed-in user, optionally copied to the managing director. */
@Component({
  selector: 'page-contact',
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
  imports: [
    SendCaptionComponent,
    PageFrameComponent,
    ContentPageComponent,
    LoadStateComponent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonTextarea,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage {
  private readonly session = inject(SessionFlow);
  private readonly feedback = inject(FeedbackProvider);

  protected readonly page = loadContentPage('contact', { title: 'Contact' });
  /** Who is signed in; the name is shown read-only, and sent as it was stored. */
  protected readonly fullname = computed(() => {
    const user = this.session.user();
    return user ? fullName(user.firstName, user.lastName) : '';
  });
  private readonly kept = linkedSignal<Details>(() => {
    const user = this.session.user();
    return { email: readAsText(user?.email) ?? '', telephone: readAsText(user?.telephone) ?? '' };
  });
  protected readonly email = linkedSignal(() => this.kept().email);
  protected readonly telephone = linkedSignal(() => this.kept().telephone);
  protected readonly toMD = signal(false);
  /** Absent until typed into, so an untouched message is left out of what is sent. */
  protected readonly message = signal<string | undefined>(undefined);
  protected readonly success = signal(false);
  protected readonly notLoaded = NOT_LOADED;
  /** A sent message leaves nothing to lose; the details kept after it are the new starting point. */
  protected readonly guard = guardDiscard(
    () =>
      !this.success() &&
      (this.email() !== this.kept().email ||
        this.telephone() !== this.kept().telephone ||
        this.toMD() ||
        !!this.message()),
  );
  protected readonly sending = sender(NOT_SENT_ALERT);

  /** Whatever happened, the next visit starts with an empty message and the switch off. */
  ionViewDidLeave(): void {
    this.success.set(false);
    this.message.set('');
    this.toMD.set(false);
  }

  /** Only "Submit" sends: the Enter key in a field does not. */
  protected async post(): Promise<void> {
    const details = { email: this.email(), telephone: this.telephone() };
    const sent = await this.sending.send(() =>
      this.feedback.contact({
        name: this.fullname(),
        email: details.email,
        phone: details.telephone,
        message: this.message(),
        toMD: this.toMD() ? 1 : 0,
      }),
    );
    if (!sent) return;
    this.kept.set(details);
    this.success.set(true);
  }
}
