import { Component, type OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ToastController } from '@ionic/angular/toast-controller';

import { ContactOptionsComponent } from '../../app/contact-options/contact-options';
import { Navigation } from '../../app/navigation/navigation';
import { LoadFailedComponent } from '../../app/page-frame/load-failed';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { type TickedMarks, UNTICKED, marksOf, tickedInSettings } from '../../providers/auth-service/contact-marks';
import { EXPIRED } from '../../providers/backend/expired';
import { type JsonObject, readNumberOrText, readObject } from '../../providers/backend/json';
import { SettingsProvider, type SettingsRecord } from '../../providers/settings/settings';

/** Shown over the home screen that follows a save, since nothing else there says it. */
export const SAVED_TOAST = 'Changes saved';

export const NOT_LOADED = 'Your details could not be loaded. Please check your connection and try again.';

export const NOT_SAVED_ALERT = {
  header: 'Changes Not Saved',
  subHeader: 'Your changes could not be saved. Please check your connection and try again.',
  button: 'OK',
};

/** The user's personal details, an optional new password and the contact preferences, saved back. */
@Component({
  selector: 'page-account',
  templateUrl: './account.html',
  styleUrl: './account.scss',
  imports: [
    PageFrameComponent,
    LoadFailedComponent,
    IonSpinner,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    ContactOptionsComponent,
  ],
})
export class AccountPage implements OnInit {
  private readonly settings = inject(SettingsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);

  protected readonly firstname = signal('');
  protected readonly lastname = signal('');
  protected readonly email = signal('');
  protected readonly telephone = signal('');
  protected readonly mobile = signal('');
  /** Empty until typed into; a password typed and then erased counts as never typed. */
  protected readonly password = signal('');
  protected readonly passwordRep = signal('');
  protected readonly ticked = signal<TickedMarks>(UNTICKED);
  /** Changes only when "Save Changes" is tapped, never while typing. */
  protected readonly matchPassword = signal(true);
  protected readonly saving = signal(false);
  /** The form can be saved only once it shows the settings (or their offline copy): blanks would wipe them. */
  protected readonly loaded = signal<'loading' | 'shown' | 'missing'>('loading');
  protected readonly notLoaded = NOT_LOADED;

  ngOnInit(): Promise<void> {
    return this.load();
  }

  protected async load(): Promise<void> {
    this.loaded.set('loading');
    const record = await this.settings.get();
    if (record === EXPIRED) return this.session.signOut('expired');
    if (!record) return this.loaded.set('missing');
    this.fill(record);
    this.loaded.set('shown');
  }

  protected async post(): Promise<void> {
    // One save at a time: a second tap while one is outstanding sends nothing.
    if (this.saving() || this.loaded() !== 'shown') return;
    const password = this.password();
    // With both fields empty this holds, and the save carries no password.
    this.matchPassword.set(password === this.passwordRep());
    if (!this.matchPassword()) return;

    this.saving.set(true);
    try {
      const result = await this.settings.post({
        firstname: this.firstname(),
        lastname: this.lastname(),
        email: this.email(),
        telephone: this.telephone(),
        mobile: this.mobile(),
        password: password || undefined,
        ...marksOf(this.ticked()),
      });
      if (result === EXPIRED) return await this.session.signOut('expired');
      if (result.saved) {
        await this.navigation.setRoot('HomePage');
        return await this.showSaved();
      }
      await this.showNotSaved(result.message);
    } finally {
      this.saving.set(false);
    }
  }

  private fill(record: SettingsRecord): void {
    const name = readObject(record['name']) ?? {};
    this.firstname.set(shownText(name, 'first'));
    this.lastname.set(shownText(name, 'last'));
    this.email.set(shownText(record, 'email'));
    this.telephone.set(shownText(record, 'telephone'));
    this.mobile.set(shownText(record, 'mobile'));
    this.ticked.set(tickedInSettings(record));
  }

  private async showSaved(): Promise<void> {
    const toast = await this.toasts.create({ message: SAVED_TOAST, duration: 3000, position: 'bottom' });
    await toast.present();
  }

  /** Everything typed stays, so the user can try again. A refusal says why; a failed request asks to retry. */
  private async showNotSaved(reason?: string): Promise<void> {
    const alert = await this.alerts.create({
      header: NOT_SAVED_ALERT.header,
      subHeader: reason ?? NOT_SAVED_ALERT.subHeader,
      buttons: [NOT_SAVED_ALERT.button],
    });
    await alert.present();
  }
}

/** A text as it is and a number as its digits (a telephone sent as 7700900123); anything else shows empty. */
function shownText(record: JsonObject, field: string): string {
  return String(readNumberOrText(record[field]) ?? '');
}
