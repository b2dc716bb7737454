import { Component, type OnDestroy, type OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { BrandLogoComponent } from '../../app/brand-logo/brand-logo';
import { ContactOptionsComponent } from '../../app/contact-options/contact-options';
import { Navigation } from '../../app/navigation/navigation';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { type TickedMarks, UNTICKED, marksOf } from '../../providers/auth-service/contact-marks';
import { type RecordId, readNumberOrText } from '../../providers/backend/json';
import { fullName } from '../../providers/backend/person-name';
import { type Broker, BrokersProvider } from '../../providers/brokers/brokers';
import { ALL_PASSED, type RegisterEntries, check, formValid, passed } from './register-checks';

export const REFUSED_ALERT = {
  header: 'Error',
  fallback: 'Your account could not be created. Please try again later.',
  button: 'Dismiss',
};

export const NOT_REGISTERED_ALERT = {
  header: 'Not Registered',
  subHeader: 'Could not reach the server. Please check your connection and try again.',
  button: 'OK',
};

/** A new customer's account with their chosen broker; afterwards they sign in on the sign-in screen. */
@Component({
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrl: './register.scss',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    ContactOptionsComponent,
    IonButton,
    BrandLogoComponent,
  ],
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly auth = inject(AuthServiceProvider);
  private readonly brokersProvider = inject(BrokersProvider);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertController);

  protected readonly first_name = signal('');
  protected readonly last_name = signal('');
  protected readonly telephone = signal('');
  protected readonly password = signal('');
  protected readonly passwordMatch = signal('');
  protected readonly email = signal('');
  protected readonly emailMatch = signal('');
  protected readonly broker = signal<RecordId | ''>('');
  protected readonly brokers = signal<readonly Broker[]>([]);
  /** Whether the broker list could not be had, neither fresh nor from the copy kept on this phone. */
  protected readonly noBrokers = signal(false);
  protected readonly ticked = signal<TickedMarks>(UNTICKED);
  /** Change only when "Register An Account" is tapped, never while typing. */
  protected readonly checks = signal(ALL_PASSED);
  protected readonly registering = signal(false);
  /** Set once "Sign In" has replaced the screen: a late answer then shows and opens nothing. */
  private left = false;

  private readonly entries = computed<RegisterEntries>(() => ({
    first_name: this.first_name(),
    last_name: this.last_name(),
    telephone: this.telephone(),
    password: this.password(),
    passwordMatch: this.passwordMatch(),
    email: this.email(),
    emailMatch: this.emailMatch(),
    broker: this.broker(),
  }));
  protected readonly formValid = computed(() => formValid(this.entries()));

  async ngOnInit(): Promise<void> {
    const brokers = await this.brokersProvider.get();
    this.brokers.set(brokers ?? []);
    this.noBrokers.set(!brokers?.length);
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  protected brokerName(broker: Broker): string {
    return fullName(broker.name?.first, broker.name?.last);
  }

  protected chooseBroker(value: unknown): void {
    this.broker.set(readNumberOrText(value) ?? '');
  }

  protected async register(): Promise<void> {
    // One registration at a time: a second tap while one is outstanding sends nothing.
    if (this.registering() || !this.formValid()) return;
    const entries = this.entries();
    const checks = check(entries);
    this.checks.set(checks);
    if (!passed(checks) || entries.broker === '') return;

    this.registering.set(true);
    try {
      const outcome = await this.auth.register({
        email: entries.email,
        telephone: entries.telephone,
        password: entries.password,
        forename: entries.first_name,
        surname: entries.last_name,
        broker: entries.broker,
        ...marksOf(this.ticked()),
      });
      if (this.left) return;
      if (outcome.saved) return await this.navigation.setRoot('LoginPage');
      // Turned down, with the backend's reason when it gave one; or the backend was not reached.
      const { header, subHeader, button } = outcome.answer
        ? { ...REFUSED_ALERT, subHeader: outcome.message ?? REFUSED_ALERT.fallback }
        : NOT_REGISTERED_ALERT;
      await this.alert(header, subHeader, button);
    } finally {
      this.registering.set(false);
    }
  }

  protected login(): Promise<void> {
    return this.navigation.setRoot('LoginPage');
  }

  /** Everything typed stays, so the customer can correct it and try again. */
  private async alert(header: string, subHeader: string, button: string): Promise<void> {
    const alert = await this.alerts.create({ header, subHeader, buttons: [button] });
    await alert.present();
  }
}
