import type { Type } from '@angular/core';

import { LoginPage } from '../../pages/login/login';
import type { Client } from '../../providers/clients/client';
import type { DocumentType } from '../../providers/documents/document';
import type { SurveySummary } from '../../providers/feedback/survey';
import type { Partner } from '../../providers/partners/partner';
import type { Product } from '../../providers/products/product';
import type { Referral } from '../../providers/referrals/referrals';
import type { SignOutReason } from '../session-guard/session-guard';

/** A screen that takes no navigation parameters: any parameter given is a compile error. */
type None = Readonly<Record<string, never>>;

/**
 * Each screen's navigation parameters, handed to its inputs of the same names; `push`, `setRoot` and `modal`
 * check them at compile time. A parameter the screen cannot do without is required here and `input.required`
 * in the screen.
 */
export interface ScreenParamsMap {
  /** `registered`: the e-mail address of the account just created, filled in for its first sign-in. */
  LoginPage: { readonly signedOutBecause?: SignOutReason; readonly registered?: string };
  RegisterPage: None;
  LockScreenPage: None;
  CompliancePage: None;
  ComplianceSignaturePage: None;
  ComplianceModalPage: None;
  MarketingOptionsPage: { readonly signature: string };
  HomePage: None;
  ContactPage: None;
  /**
   * With a client, only that client's products; with `reminderFor`, the product of a tapped reminder, whose
   * detail opens as soon as the list shows it.
   */
  DatesRemindersPage: { readonly client?: Client; readonly reminderFor?: string };
  /** `holders`: for a broker, who holds the product ("Sarah Thompson & James Patel"). */
  DateReminderPage: { readonly product: Product; readonly holders?: string };
  ClientsPage: None;
  ClientPage: { readonly client: Client };
  AccountPage: None;
  PropertyDocumentsPage: None;
  /** A customer's documents of one type, or a broker's of one client product. */
  DocumentsPage: { readonly type: DocumentType } | { readonly product: Product };
  FeedbackPage: None;
  /** An earlier survey to read; none for a new one. */
  TcfSurveyPage: { readonly survey?: SurveySummary };
  LegalServicesPage: None;
  LawyerPage: { readonly lawyer: Partner };
  ProtectionInformationPage: None;
  ReferralsPage: None;
  ReferralPage: { readonly referral: Referral };
  SurveyorsPage: None;
  SurveyorPage: { readonly surveyor: Partner };
  ValuationsPage: None;
  ValuationPage: { readonly product: Product };
  UpdatesPage: None;
}

/** Every screen of the app. */
export type ScreenName = keyof ScreenParamsMap;

/** The navigation parameters of one screen. */
export type ScreenParams<S extends ScreenName> = ScreenParamsMap[S];

/** The parameters argument: optional where the screen needs none, required where it does. */
export type ParamsArgument<S extends ScreenName> =
  Record<string, never> extends ScreenParams<S> ? [params?: ScreenParams<S>] : [params: ScreenParams<S>];

type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The screens built so far, each loaded when first shown so that it arrives in its own chunk. The sign-in screen
 * ships in the initial bundle and is taken from there, never fetched: every sign-out and expiry opens it, offline
 * too.
 */
export const SCREENS: Readonly<Partial<Record<ScreenName, ScreenLoader>>> = {
  LoginPage: () => Promise.resolve(LoginPage),
  LockScreenPage: () => import('../../pages/lock-screen/lock-screen').then((m) => m.LockScreenPage),
  HomePage: () => import('../../pages/home/home').then((m) => m.HomePage),
  CompliancePage: () => import('../../pages/compliance/compliance').then((m) => m.CompliancePage),
  ComplianceModalPage: () => import('../../pages/compliance-modal/compliance-modal').then((m) => m.ComplianceModalPage),
  ComplianceSignaturePage: () =>
    import('../../pages/compliance-signature/compliance-signature').then((m) => m.ComplianceSignaturePage),
  MarketingOptionsPage: () =>
    import('../../pages/marketing-options/marketing-options').then((m) => m.MarketingOptionsPage),
  AccountPage: () => import('../../pages/account/account').then((m) => m.AccountPage),
  UpdatesPage: () => import('../../pages/updates/updates').then((m) => m.UpdatesPage),
  DatesRemindersPage: () => import('../../pages/dates-reminders/dates-reminders').then((m) => m.DatesRemindersPage),
  DateReminderPage: () => import('../../pages/date-reminder/date-reminder').then((m) => m.DateReminderPage),
  ClientsPage: () => import('../../pages/clients/clients').then((m) => m.ClientsPage),
  ClientPage: () => import('../../pages/client/client').then((m) => m.ClientPage),
  PropertyDocumentsPage: () =>
    import('../../pages/property-documents/property-documents').then((m) => m.PropertyDocumentsPage),
  DocumentsPage: () => import('../../pages/documents/documents').then((m) => m.DocumentsPage),
  ValuationsPage: () => import('../../pages/valuations/valuations').then((m) => m.ValuationsPage),
  ValuationPage: () => import('../../pages/valuation/valuation').then((m) => m.ValuationPage),
  ReferralsPage: () => import('../../pages/referrals/referrals').then((m) => m.ReferralsPage),
  ReferralPage: () => import('../../pages/referral/referral').then((m) => m.ReferralPage),
  SurveyorsPage: () => import('../../pages/surveyors/surveyors').then((m) => m.SurveyorsPage),
  SurveyorPage: () => import('../../pages/surveyor/surveyor').then((m) => m.SurveyorPage),
  LegalServicesPage: () => import('../../pages/legal-services/legal-services').then((m) => m.LegalServicesPage),
  LawyerPage: () => import('../../pages/lawyer/lawyer').then((m) => m.LawyerPage),
  ProtectionInformationPage: () =>
    import('../../pages/protection-information/protection-information').then((m) => m.ProtectionInformationPage),
  RegisterPage: () => import('../../pages/register/register').then((m) => m.RegisterPage),
  FeedbackPage: () => import('../../pages/feedback/feedback').then((m) => m.FeedbackPage),
  TcfSurveyPage: () => import('../../pages/tcf-survey/tcf-survey').then((m) => m.TcfSurveyPage),
  ContactPage: () => import('../../pages/contact/contact').then((m) => m.ContactPage),
};
