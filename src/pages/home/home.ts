/*
 * One table describes the menu entries for both roles, and the page derives its visible rows from
 * that table and the role of the session's user. Choosing a row calls back into the page, which
 * pushes the matching screen. On initialisation the page also enables the side menu, starts the
 * session's checks and, for a customer who has no compliance screens ahead, hands over to the
 * reminder taps. The checks are not awaited, so the rows do not depend on their answers.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject } from '@angular/core';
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
import { SessionFlow } from '../../app/session/session-flow';
import type { Role } from '../../app/session/signed-in-user';

interface Entry {
  readonly heading: string;
  /** The subtitle for each view the entry is shown in; an entry without one is not shown there. */
  readonly subtitle: Readonly<Partial<Record<Role, string>>>;
  readonly icon: string;
  /**
   * Takes the page as an argument because the table is built once, when the module loads, before
   * any page exists.
   */
  readonly open: (page: HomePage) => Promise<void>;
}

/**
 * The order here is the order on screen, for both roles. Of the ten entries a customer gets nine,
 * all but Clients, and a broker gets four: Dates & Reminders, Clients, Referrals and Account
 * Information.
 */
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

/** The hub of the signed-in app: the version and account checks run each time a new one is made root. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [PageFrameComponent, IonList, IonItem, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly navigation = inject(Navigation);
  private readonly session = inject(SessionFlow);
  private readonly sideMenu = inject(SideMenu);
  private readonly reminderTaps = inject(ReminderTaps);

  protected readonly entries = computed(() => {
    // None once signed out, so a broker never sees a customer's.
    const view = this.session.user()?.role;
    if (!view) return [];
    // flatMap filters and converts in one pass: an empty array drops the entry, a one-element
    // array keeps it. For a broker, Valuation has no subtitle and disappears, while Referrals
    // becomes a row reading 'View list of referrals'.
    return ENTRIES.flatMap((entry) => {
      const subtitle = entry.subtitle[view];
      if (subtitle === undefined) return [];
      // The subtitle is already resolved for the role and open is bound to this page, so whoever
      // uses a row needs to know neither.
      return [{ heading: entry.heading, subtitle, icon: entry.icon, open: () => entry.open(this) }];
    });
  });

  constructor() {
    // Ionicons finds an icon by name only after it is registered. An entry with a new icon in
    // ENTRIES needs its import added here as well, for example calendarOutline for
    // 'calendar-outline'.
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
    // Started without waiting: the lines below run before the backend has replied, so they rely on
    // the stored user and not on the outcome of the checks.
    this.session.checkHome();
    // A customer on the way to the compliance screens sees the product after them, on the next home screen.
    const user = this.session.user();
    // With nobody signed in user is undefined and the condition fails. A broker is left out too.
    // The promise is deliberately not awaited, so initialisation does not wait for a reminder to
    // open.
    if (user?.role === 'customer' && !user.awaitingCompliance) void this.reminderTaps.customerHome();
  }

  /**
   * Like the methods below, this returns the promise of the push. Screens are named by string, so
   * the name has to match one that Navigation knows; the compiler may not catch a typing slip.
   */
  datesReminders(): Promise<void> {
    return this.navigation.push('DatesRemindersPage');
  }

  clients(): Promise<void> {
    return this.navigation.push('ClientsPage');
  }

  /**
   * Leads to the customer's property documents screen, not straight to a list of documents.
   */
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
}
