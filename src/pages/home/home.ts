import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import {
  briefcaseOutline,
  calendarOutline,
  cashOutline,
  chatbubblesOutline,
  documentTextOutline,
  lockClosedOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  syncOutline,
} from 'ionicons/icons';

import { Navigation } from '../../app/navigation/navigation';
import { SideMenu } from '../../app/navigation/side-menu';
import { ReminderTaps } from '../../app/reminders/reminder-taps';
import { PageFrameComponent } from '../../app/page-frame/page-frame';
import { SessionGuard } from '../../app/session-guard/session-guard';
import { Alerts } from '../../app/overlays/alerts';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service';
import { type JsonObject, readFlag } from '../../providers/backend/json';
import { NO_STATUS, STATUS_FAILED, SettingsProvider } from '../../providers/settings/settings';
import { type User, isAwaitingCompliance, isBroker } from '../../../shared/user';

type View = 'customer' | 'broker';

interface Entry {
  readonly heading: string;
  /** The subtitle for each view the entry is shown in; an entry without one is not shown there. */
  readonly subtitle: Readonly<Partial<Record<View, string>>>;
  readonly icon: string;
  readonly open: (page: HomePage) => Promise<void>;
}

const ENTRIES: readonly Entry[] = [
  {
    heading: 'Dates & Reminders',
    subtitle: { customer: 'See your product expiry dates', broker: 'View client product expiry dates' },
    icon: 'calendar-outline',
    open: (page) => page.datesReminders(),
  },
  {
    heading: 'Clients',
    subtitle: { broker: 'See your clients' },
    icon: 'person-outline',
    open: (page) => page.clients(),
  },
  {
    heading: 'My Documents',
    subtitle: { customer: 'View your documents for your properties' },
    icon: 'document-text-outline',
    open: (page) => page.documents(),
  },
  {
    heading: 'Valuation',
    subtitle: { customer: 'Real time valuation from Zoopla' },
    icon: 'cash-outline',
    open: (page) => page.valuation(),
  },
  {
    heading: 'Referrals',
    subtitle: { customer: "We'd be delighted to help someone you know", broker: 'View list of referrals' },
    icon: 'sync-outline',
    open: (page) => page.referrals(),
  },
  {
    heading: 'Surveyors',
    subtitle: { customer: 'Why survey and who we recommend' },
    icon: 'people-outline',
    open: (page) => page.surveyors(),
  },
  {
    heading: 'Legal Services',
    subtitle: { customer: 'Trusted legal advice' },
    icon: 'briefcase-outline',
    open: (page) => page.legalServices(),
  },
  {
    heading: 'Protection Information',
    subtitle: { customer: 'Protecting your mortgage with confidence' },
    icon: 'lock-closed-outline',
    open: (page) => page.protectionInformation(),
  },
  {
    heading: 'Feedback',
    subtitle: { customer: "Tell us how we're doing" },
    icon: 'chatbubbles-outline',
    open: (page) => page.feedback(),
  },
  {
    heading: 'Account Information',
    subtitle: { customer: 'Update personal account information', broker: 'Update personal account information' },
    icon: 'person-circle-outline',
    open: (page) => page.account(),
  },
];

export const UPDATE_REQUIRED = {
  header: 'Update required',
  subHeader: 'To continue using this app please upgrade to the latest version by downloading from your app store.',
  button: 'Okay',
};

/** The hub of the signed-in app: checks the version and the account each time a new one is made root. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly auth = inject(AuthServiceProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionGuard);
  private readonly sideMenu = inject(SideMenu);
  private readonly alerts = inject(Alerts);
  private readonly reminderTaps = inject(ReminderTaps);

  /** Which entries are shown; none until the session record has been read, so a broker never sees a customer's. */
  protected readonly view = signal<View | undefined>(undefined);

  protected readonly entries = computed(() => {
    const view = this.view();
    if (!view) return [];
    return ENTRIES.flatMap((entry) => {
      const subtitle = entry.subtitle[view];
      if (subtitle === undefined) return [];
      return [{ heading: entry.heading, subtitle, icon: entry.icon, open: () => entry.open(this) }];
    });
  });

  constructor() {
    addIcons({
      calendarOutline,
      personOutline,
      documentTextOutline,
      cashOutline,
      syncOutline,
      peopleOutline,
      briefcaseOutline,
      lockClosedOutline,
      chatbubblesOutline,
      personCircleOutline,
    });
  }

  /** Runs once per home screen: coming back to it from a pushed screen repeats nothing. */
  ngOnInit(): void {
    this.sideMenu.enable(true);
    void this.showView();
    // Each check acts on its own answer, in whichever order they come.
    void this.checkVersion();
    void this.checkBlockStatus();
  }

  datesReminders(): Promise<void> {
    return this.navigation.push('DatesRemindersPage');
  }

  clients(): Promise<void> {
    return this.navigation.push('ClientsPage');
  }

  documents(): Promise<void> {
    return this.navigation.push('PropertyDocumentsPage');
  }

  valuation(): Promise<void> {
    return this.navigation.push('ValuationsPage');
  }

  referrals(): Promise<void> {
    return this.navigation.push('ReferralsPage');
  }

  surveyors(): Promise<void> {
    return this.navigation.push('SurveyorsPage');
  }

  legalServices(): Promise<void> {
    return this.navigation.push('LegalServicesPage');
  }

  protectionInformation(): Promise<void> {
    return this.navigation.push('ProtectionInformationPage');
  }

  feedback(): Promise<void> {
    return this.navigation.push('FeedbackPage');
  }

  account(): Promise<void> {
    return this.navigation.push('AccountPage');
  }

  async checkBlockStatus(): Promise<void> {
    const status = await this.session.unlessExpired(this.settings.checkUserBlockStatus());
    if (status === undefined || status === NO_STATUS || status === STATUS_FAILED) return;
    // A blocked account is signed out without a word.
    if (isBlocked(status.active)) return this.session.signOut('blocked');
    return this.checkIfBroker();
  }

  async checkIfBroker(): Promise<void> {
    const user = await this.auth.getUserInfo();
    if (!user) return;
    this.view.set(viewOf(user));
    if (isAwaitingCompliance(user)) await this.navigation.setRoot('CompliancePage');
  }

  private async showView(): Promise<void> {
    const user = await this.auth.getUserInfo();
    // The block-status check may have set the view from a newer read already.
    if (this.view() === undefined) this.view.set(user ? viewOf(user) : 'customer');
    // A customer on the way to the compliance screens sees the product after them, on the next home screen.
    if (user && !isBroker(user) && !isAwaitingCompliance(user)) await this.reminderTaps.customerHome();
  }

  private async checkVersion(): Promise<void> {
    const answer = await this.session.unlessExpired(this.auth.checkVersion());
    if (answer === undefined) return;
    // A failed check carries none of the answer's fields, so it asks for nothing.
    const fields: JsonObject = answer;
    if (isOne(fields['latest']) || !isOne(fields['update'])) return;
    await this.alerts.show({
      header: UPDATE_REQUIRED.header,
      subHeader: UPDATE_REQUIRED.subHeader,
      buttons: [{ text: UPDATE_REQUIRED.button, handler: () => void this.session.signOut('update') }],
      // The only way on is to sign out.
      backdropDismiss: false,
    });
  }
}

function viewOf(user: User): View {
  return isBroker(user) ? 'broker' : 'customer';
}

function isOne(value: unknown): boolean {
  return readFlag(value) === true;
}

function isBlocked(active: unknown): boolean {
  return readFlag(active) === false;
}
