import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { ContactOptionsComponent } from '../../app/contact-options/contact-options';
import { guardDiscard } from '../../app/navigation/leave-guard';
import { Navigation } from '../../app/navigation/navigation';
import { loadData } from '../../app/page-frame/load';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { sender } from '../../app/sending/sender';
import {
  CONTACT_OPTIONS,
  type TickedMarks,
  UNTICKED,
  marksOf,
  tickedInSettings,
} from '../../providers/auth-service/contact-marks';
import { type JsonObject, readAsText, readObject } from '../../providers/backend/json';
import { SettingsProvider, type SettingsRecord } from '../../providers/settings/settings';

const NOT_LOADED = 'Your details could not be loaded. Please check your connection and try again.';

const NOT_SAVED_ALERT = {
  header: 'Changes Not Saved',
  subHeader: 'Your changes could not be saved. Please check your connection and try again.',
  button: 'OK',
  // Shown over the home screen that follows a save, since nothing else there says it.
  sent: 'Changes saved',
};

/** The form as the settings record fills it. */
interface Details {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly telephone: string;
  readonly mobile: string;
  readonly ticked: TickedMarks;
}

/** The user's personal details, an optional new password and the contact preferences, saved back. */
@Component({
  selector: 'page-account',
  templateUrl: './account.html',
  styleUrl: './account.scss',
  imports: [
    SendCaptionComponent,
    PageFrameComponent,
    LoadStateComponent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ContactOptionsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountPage {
  private readonly settings = inject(SettingsProvider);
  private readonly navigation = inject(Navigation);

  /** The form is shown, and so can be saved, only with the settings (or their offline copy): blanks would wipe them. */
  protected readonly record = loadData(() => this.settings.get());
  protected readonly notLoaded = NOT_LOADED;
  private readonly opened = computed(() => detailsOf(this.record.value()));

  protected readonly firstname = linkedSignal(() => this.opened().firstname);
  protected readonly lastname = linkedSignal(() => this.opened().lastname);
  protected readonly email = linkedSignal(() => this.opened().email);
  protected readonly telephone = linkedSignal(() => this.opened().telephone);
  protected readonly mobile = linkedSignal(() => this.opened().mobile);
  protected readonly ticked = linkedSignal(() => this.opened().ticked);
  /** Empty until typed into; a password typed and then erased counts as never typed. */
  protected readonly password = signal('');
  protected readonly passwordRep = signal('');
  /** Changes only when "Save Changes" is tapped, never while typing. */
  protected readonly matchPassword = signal(true);

  protected readonly guard = guardDiscard(() => {
    const opened = this.opened();
    const texts: (keyof Details)[] = ['firstname', 'lastname', 'email', 'telephone', 'mobile'];
    return (
      texts.some((field) => this[field]() !== opened[field]) ||
      this.password() !== '' ||
      this.passwordRep() !== '' ||
      CONTACT_OPTIONS.some(({ mark }) => this.ticked()[mark] !== opened.ticked[mark])
    );
  });
  protected readonly sending = sender(NOT_SAVED_ALERT, { guard: this.guard });

  protected async post(): Promise<void> {
    if (this.record.state() !== 'shown' || this.sending.busy()) return;
    const password = this.password();
    // With both fields empty this holds, and the save carries no password.
    this.matchPassword.set(password === this.passwordRep());
    if (!this.matchPassword()) return;

    const saved = await this.sending.send(() =>
      this.settings.post({
        firstname: this.firstname(),
        lastname: this.lastname(),
        email: this.email(),
        telephone: this.telephone(),
        mobile: this.mobile(),
        password: password || undefined,
        ...marksOf(this.ticked()),
      }),
    );
    if (saved) await this.navigation.setRoot('HomePage');
  }

  /** A line break cannot be part of an address: the field wraps long text, it takes none. */
  protected typeEmail(value: string): void {
    this.email.set(value.replace(/[\r\n]+/g, ''));
  }
}

function detailsOf(record: SettingsRecord | undefined): Details {
  const fields = record ?? {};
  const name = readObject(fields['name']) ?? {};
  return {
    firstname: shownText(name, 'first'),
    lastname: shownText(name, 'last'),
    email: shownText(fields, 'email'),
    telephone: shownText(fields, 'telephone'),
    mobile: shownText(fields, 'mobile'),
    ticked: record ? tickedInSettings(record) : UNTICKED,
  };
}

/** A text as it is and a number as its digits; anything else shows empty. */
function shownText(record: JsonObject, field: string): string {
  return readAsText(record[field]) ?? '';
}
