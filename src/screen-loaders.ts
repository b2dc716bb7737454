/*
 * Maps each screen name to a function that returns a promise of that screen's component class. The
 * start code and the test setup both provide this one table under the SCREEN_LOADERS token, so the
 * tests load screens through the same entries as the running app. Building the table loads no page
 * but the sign-in one; the other imports run only when their function is called.
 */
import type { ScreenLoaders } from './app/navigation/screens';
import { LoginPage } from './pages/login/login';

/**
 * Every screen, each loaded when first shown so that it arrives in its own chunk. The sign-in screen ships in the
 * initial bundle and is taken from there, never fetched: every sign-out and expiry opens it, offline too.
 */
export const SCREENS: ScreenLoaders = {
  // Wrapping the class in a resolved promise gives this entry the same shape as the import() ones,
  // so a caller can await either kind alike.
  LoginPage: () => Promise.resolve(LoginPage),
  // The import() yields the whole module, so then() picks out the class. A failed load rejects the
  // promise, and nothing here catches it, so the caller has to handle that.
  LockScreenPage: () => import('./pages/lock-screen/lock-screen').then((m) => m.LockScreenPage),
  HomePage: () => import('./pages/home/home').then((m) => m.HomePage),
  CompliancePage: () => import('./pages/compliance/compliance').then((m) => m.CompliancePage),
  ComplianceModalPage: () => import('./pages/compliance-modal/compliance-modal').then((m) => m.ComplianceModalPage),
  ComplianceSignaturePage: () =>
    import('./pages/compliance-signature/compliance-signature').then((m) => m.ComplianceSignaturePage),
  MarketingOptionsPage: () => import('./pages/marketing-options/marketing-options').then((m) => m.MarketingOptionsPage),
  AccountPage: () => import('./pages/account/account').then((m) => m.AccountPage),
  UpdatesPage: () => import('./pages/updates/updates').then((m) => m.UpdatesPage),
  DatesRemindersPage: () => import('./pages/dates-reminders/dates-reminders').then((m) => m.DatesRemindersPage),
  DateReminderPage: () => import('./pages/date-reminder/date-reminder').then((m) => m.DateReminderPage),
  ClientsPage: () => import('./pages/clients/clients').then((m) => m.ClientsPage),
  // Differs from the entry above by one letter in key, path and class: 'ClientPage' loads
  // pages/client/client and takes m.ClientPage. All three must change together.
  ClientPage: () => import('./pages/client/client').then((m) => m.ClientPage),
  PropertyDocumentsPage: () =>
    import('./pages/property-documents/property-documents').then((m) => m.PropertyDocumentsPage),
  DocumentsPage: () => import('./pages/documents/documents').then((m) => m.DocumentsPage),
  ValuationsPage: () => import('./pages/valuations/valuations').then((m) => m.ValuationsPage),
  ValuationPage: () => import('./pages/valuation/valuation').then((m) => m.ValuationPage),
  ReferralsPage: () => import('./pages/referrals/referrals').then((m) => m.ReferralsPage),
  ReferralPage: () => import('./pages/referral/referral').then((m) => m.ReferralPage),
  SurveyorsPage: () => import('./pages/surveyors/surveyors').then((m) => m.SurveyorsPage),
  SurveyorPage: () => import('./pages/surveyor/surveyor').then((m) => m.SurveyorPage),
  LegalServicesPage: () => import('./pages/legal-services/legal-services').then((m) => m.LegalServicesPage),
  LawyerPage: () => import('./pages/lawyer/lawyer').then((m) => m.LawyerPage),
  ProtectionInformationPage: () =>
    import('./pages/protection-information/protection-information').then((m) => m.ProtectionInformationPage),
  RegisterPage: () => import('./pages/register/register').then((m) => m.RegisterPage),
  FeedbackPage: () => import('./pages/feedback/feedback').then((m) => m.FeedbackPage),
  // Calling this again does not run the module twice: once loaded, import() resolves to the same
  // module and so the same class.
  TcfSurveyPage: () => import('./pages/tcf-survey/tcf-survey').then((m) => m.TcfSurveyPage),
  ContactPage: () => import('./pages/contact/contact').then((m) => m.ContactPage),
};
