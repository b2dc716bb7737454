import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { BrandLogoComponent } from '../../app/brand-logo/brand-logo';
import { ContactOptionsComponent } from '../../app/contact-options/contact-options';
import { guardDiscard } from '../../app/navigation/leave-guard';
import { Navigation } from '../../app/navigation/navigation';
import { loadData } from '../../app/page-frame/load';
import { LoadStateComponent } from '../../app/page-frame/load-state';
import { reachFirm } from '../../app/reach-firm/reach-firm';
import { SendCaptionComponent } from '../../app/sending/send-caption';
import { sender } from '../../app/sending/sender';
import { AppConfigProvider } from '../../providers/app-config/app-config';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { CONTACT_OPTIONS, type TickedMarks, UNTICKED, marksOf } from '../../providers/auth-service/contact-marks';
import { type RecordId, readNumberOrText } from '../../providers/backend/json';
import { fullName } from '../../providers/backend/person-name';
import { type Broker, BrokersProvider } from '../../providers/brokers/brokers';
import {
  ALL_PASSED,
  FIELD_LINES,
  type FormField,
  type RegisterEntries,
  check,
  failingFields,
  passed,
} from './register-checks';

/**
 * The subHeader is what the customer reads when the reply gives no reason of its own.
 */
const NOT_REGISTERED_ALERT = {
  header: 'Error',
  subHeader: 'Your account could not be created. Please check your connection and try again.',
  button: 'Dismiss',
};

/**
 * Shown in place of the broker list. Without a broker the form cannot become valid, so the
 * customer has to load the list again to go on.
 */
const NO_BROKERS = 'The list of brokers could not be loaded. Please check your connection and try again.';

/** A new customer's account with their chosen broker; afterwards they sign in on the sign-in screen. */
@Component({
  selector: 'page-register',
  templateUrl: './register.html',
  styleUrl: './register.scss',
  imports: [
    SendCaptionComponent,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    ContactOptionsComponent,
    IonButton,
    BrandLogoComponent,
    LoadStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegisterPage {
  private readonly auth = inject(AuthServiceProvider);
  private readonly brokersProvider = inject(BrokersProvider);
  private readonly navigation = inject(Navigation);

  protected readonly first_name = signal('');
  protected readonly last_name = signal('');
  protected readonly telephone = signal('');
  protected readonly password = signal('');
  protected readonly passwordMatch = signal('');
  protected readonly email = signal('');
  protected readonly emailMatch = signal('');
  protected readonly broker = signal<RecordId | ''>('');
  /** The firm's brokers, fresh or from the copy kept on this phone; an empty list leaves nobody to choose. */
  protected readonly brokers = loadData(() => this.brokersProvider.get());
  protected readonly noBrokers = NO_BROKERS;
  /** The list came, empty: asking again would bring the same, so the screen says how to reach the firm instead. */
  protected readonly noBrokerToChoose = `No broker can be chosen at the moment, so the account cannot be opened here yet. ${reachFirm(inject(AppConfigProvider))}`;
  protected readonly ticked = signal<TickedMarks>(UNTICKED);
  /** Change only when "Register An Account" is tapped, never while typing. */
  protected readonly checks = signal(ALL_PASSED);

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
  private readonly failing = computed(() => failingFields(this.entries()));
  protected readonly formValid = computed(() => this.failing().size === 0);
  /** Fields the customer has left, or all of them once the disabled button was tapped: a fresh form says nothing. */
  private readonly left = signal<ReadonlySet<FormField>>(new Set());
  private readonly tappedDisabled = signal(false);
  /** Why a field keeps "Register An Account" disabled, beside it; the line goes the moment the field is right. */
  protected readonly fieldLines = computed(() => {
    const lines: Partial<Record<FormField, string>> = {};
    for (const field of this.failing()) {
      if (this.tappedDisabled() || this.left().has(field)) lines[field] = FIELD_LINES[field];
    }
    return lines;
  });
  protected readonly guard = guardDiscard(
    () =>
      Object.values(this.entries()).some((entry) => entry !== '') ||
      CONTACT_OPTIONS.some(({ mark }) => this.ticked()[mark]),
  );
  /** Everything typed stays after a refusal, so the customer can correct it and try again. */
  protected readonly sending = sender(NOT_REGISTERED_ALERT, { guard: this.guard });

  protected brokerName(broker: Broker): string {
    // A broker may lack a name, hence the optional access.
    return fullName(broker.name?.first, broker.name?.last);
  }

  protected leave(field: FormField): void {
    if (!this.left().has(field)) this.left.set(new Set([...this.left(), field]));
  }

  /** A disabled button takes no tap; the tap lands beside it and asks every field to say what it lacks. */
  protected tapDisabled(): void {
    if (!this.formValid()) this.tappedDisabled.set(true);
  }

  protected chooseBroker(value: unknown): void {
    // The select's event value is untyped. What is neither a number nor a text becomes the empty
    // text, which counts as no choice and keeps the form invalid.
    this.broker.set(readNumberOrText(value) ?? '');
  }

  protected async register(): Promise<void> {
    if (this.sending.busy() || !this.formValid()) return;
    const entries = this.entries();
    const checks = check(entries);
    this.checks.set(checks);
    if (!passed(checks) || entries.broker === '') return;

    const registered = await this.sending.send(() =>
      this.auth.register({
        email: entries.email,
        telephone: entries.telephone,
        password: entries.password,
        forename: entries.first_name,
        surname: entries.last_name,
        broker: entries.broker,
        ...marksOf(this.ticked()),
      }),
    );
    if (registered) await this.navigation.setRoot('LoginPage', { registered: entries.email });
  }

  /** Back to the sign-in screen; what was typed here is not lost without a question. */
  protected async login(): Promise<void> {
    if (await this.navigation.mayLeave()) await this.navigation.setRoot('LoginPage');
  }
}
