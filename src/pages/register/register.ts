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
import { type Flag, type Mark, type TickedMarks, UNTICKED } from '../../providers/auth-service/contact-marks';
import type { JsonObject } from '../../providers/backend/json';
import { refusalMessage } from '../../providers/backend/send-outcome';
import { type Broker, BrokersProvider } from '../../providers/brokers/brokers';
import type { RecordId } from '../../providers/products/product';
import { ALL_PASSED, type RegisterEntries, check, formValid, passed } from './register-checks';

export const EMAIL_IN_USE = 'Email address already in use';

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
    return [broker.name?.first, broker.name?.last].filter((part) => part !== undefined).join(' ');
  }

  protected chooseBroker(value: unknown): void {
    this.broker.set(typeof value === 'string' || typeof value === 'number' ? value : '');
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
      const ticked = this.ticked();
      const flag = (mark: Mark): Flag => (ticked[mark] ? 1 : 0);
      const answer = await this.auth.register({
        email: entries.email,
        telephone: entries.telephone,
        password: entries.password,
        forename: entries.first_name,
        surname: entries.last_name,
        broker: entries.broker,
        phoneMark: flag('phoneMark'),
        emailMark: flag('emailMark'),
        pushMark: flag('pushMark'),
        smsMark: flag('smsMark'),
        postMark: flag('postMark'),
      });
      if (this.left) return;
      const { header, subHeader, button } = NOT_REGISTERED_ALERT;
      if (answer === undefined) return await this.alert(header, subHeader, button);
      const refusal = refusalOf(answer);
      if (refusal !== undefined) return await this.alert(REFUSED_ALERT.header, refusal, REFUSED_ALERT.button);
      await this.navigation.setRoot('LoginPage');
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

/** Why the backend turned the registration down, or undefined when it did not. */
function refusalOf(answer: JsonObject): string | undefined {
  if (answer['error'] === EMAIL_IN_USE) return EMAIL_IN_USE;
  if (answer['status'] !== 'error') return undefined;
  return refusalMessage(answer) ?? REFUSED_ALERT.fallback;
}
