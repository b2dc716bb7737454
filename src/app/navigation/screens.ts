import { InjectionToken, type Type } from '@angular/core';

import type { Client } from '../../providers/clients/client';
import type { DocumentType } from '../../providers/documents/document';
import type { SurveySummary } from '../../providers/feedback/survey';
import type { Partner } from '../../providers/partners/partner';
import type { Product } from '../../providers/products/product';
import type { Referral } from '../../providers/referrals/referrals';
import type { SignOutReason } from '../session/sign-out-reason';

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

/** What each modal screen closes with: `openModal` answers it, `closeModal` is checked against it. */
export interface ModalResultMap {
  /** Whether the fingerprint unlocked the session. */
  LockScreenPage: boolean;
  /** Whether the statement was accepted. */
  ComplianceModalPage: boolean;
}

export type ModalName = keyof ModalResultMap;

/** Every screen of the app. */
export type ScreenName = keyof ScreenParamsMap;

/** The navigation parameters of one screen. */
export type ScreenParams<S extends ScreenName> = ScreenParamsMap[S];

/** The parameters argument: optional where the screen needs none, required where it does. */
export type ParamsArgument<S extends ScreenName> =
  Record<string, never> extends ScreenParams<S> ? [params?: ScreenParams<S>] : [params: ScreenParams<S>];

/**
 * How each screen's code is had: every screen has a loader, so nothing asks whether one is part of the build. The
 * table itself (`src/screen-loaders.ts`) sits above the screens it loads and is handed to the navigation at start.
 */
export type ScreenLoaders = { readonly [S in ScreenName]: () => Promise<Type<unknown>> };

export const SCREEN_LOADERS = new InjectionToken<ScreenLoaders>('ScreenLoaders');
